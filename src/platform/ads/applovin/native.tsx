/**
 * AppLovin MAX on a device: the port over `react-native-applovin-max`. Full-screen ads are asked
 * for by unit; their events come back through the package's one listener per event and format.
 */
import {
  AdFormat,
  AdView,
  AppLovinMAX,
  Privacy,
  AppOpenAd,
  InterstitialAd,
  RewardedAd,
  type AdDisplayFailedInfo,
  type AdInfo,
  type AdLoadFailedInfo,
  type AdRewardInfo,
} from 'react-native-applovin-max';

import type {
  ApplovinSdk,
  MaxAd,
  MaxBannerViewProps,
  MaxError,
  MaxInterstitialListener,
  MaxReward,
} from './sdk';

/** The package's interstitial, rewarded and app-open modules share this shape. */
type FullScreenAds = typeof InterstitialAd;

function toMaxAd(info: AdInfo): MaxAd {
  return { adUnitId: info.adUnitId, networkName: info.networkName };
}

function toMaxError(info: AdLoadFailedInfo | AdDisplayFailedInfo): MaxError {
  return { code: info.code, message: info.message ?? '' };
}

/** MAX reports the amount as text; an unreadable one counts as nothing. */
function toMaxReward(info: AdRewardInfo): MaxReward {
  const amount = Number(info.rewardAmount);
  return { label: info.rewardLabel ?? '', amount: Number.isFinite(amount) ? amount : 0 };
}

/**
 * Replaces the format's subscriptions, so the earlier listener hears nothing more. Removing them
 * all first also drops an earlier revenue subscription when the new listener has none.
 */
function listen(ads: FullScreenAds, listener: MaxInterstitialListener): void {
  ads.removeAdLoadedEventListener();
  ads.removeAdLoadFailedEventListener();
  ads.removeAdClickedEventListener();
  ads.removeAdDisplayedEventListener();
  ads.removeAdFailedToDisplayEventListener();
  ads.removeAdHiddenEventListener();
  ads.removeAdRevenuePaidListener();
  ads.addAdLoadedEventListener((info) => listener.onAdLoadedCallback(toMaxAd(info)));
  ads.addAdLoadFailedEventListener((info) =>
    listener.onAdLoadFailedCallback(info.adUnitId, toMaxError(info)),
  );
  ads.addAdClickedEventListener((info) => listener.onAdClickedCallback(toMaxAd(info)));
  ads.addAdDisplayedEventListener((info) => listener.onAdDisplayedCallback(toMaxAd(info)));
  ads.addAdFailedToDisplayEventListener((info) =>
    listener.onAdDisplayFailedCallback(toMaxAd(info), toMaxError(info)),
  );
  ads.addAdHiddenEventListener((info) => listener.onAdHiddenCallback(toMaxAd(info)));
  const revenuePaid = listener.onAdRevenuePaidCallback?.bind(listener);
  if (revenuePaid) ads.addAdRevenuePaidListener((info) => revenuePaid(toMaxAd(info)));
}

const AD_FORMATS = { banner: AdFormat.BANNER, mrec: AdFormat.MREC } as const;

/** The package's view loads when mounted and, with auto-refresh, refreshes itself. */
function ApplovinBannerView({ adUnitId, adFormat, autoRefresh, listener }: MaxBannerViewProps) {
  return (
    <AdView
      adUnitId={adUnitId}
      adFormat={AD_FORMATS[adFormat]}
      autoRefresh={autoRefresh}
      onAdLoaded={(info) => listener.onAdLoadedCallback(toMaxAd(info))}
      onAdLoadFailed={(info) => listener.onAdLoadFailedCallback(info.adUnitId, toMaxError(info))}
      onAdClicked={(info) => listener.onAdClickedCallback(toMaxAd(info))}
      onAdExpanded={(info) => listener.onAdExpandedCallback(toMaxAd(info))}
      onAdCollapsed={(info) => listener.onAdCollapsedCallback(toMaxAd(info))}
    />
  );
}

export function createApplovinSdk(): ApplovinSdk {
  return {
    // Both flags go before initialize, so that the first requests carry them.
    async setConsent(consent) {
      // Where no consent law applies MAX is told nothing, as its guide asks.
      if (consent !== 'not-required') Privacy.setHasUserConsent(consent === 'granted');
    },
    async setDoNotSell(doNotSell) {
      Privacy.setDoNotSell(doNotSell);
    },
    isInitialized: () => AppLovinMAX.isInitialized(),
    async initialize(sdkKey) {
      await AppLovinMAX.initialize(sdkKey);
    },
    setInterstitialListener: (listener) => listen(InterstitialAd, listener),
    setRewardedAdListener(listener) {
      listen(RewardedAd, listener);
      RewardedAd.removeAdReceivedRewardEventListener();
      RewardedAd.addAdReceivedRewardEventListener((info) =>
        listener.onAdReceivedRewardCallback(toMaxAd(info), toMaxReward(info)),
      );
    },
    setAppOpenAdListener: (listener) => listen(AppOpenAd, listener),
    loadInterstitial: (adUnitId) => InterstitialAd.loadAd(adUnitId),
    isInterstitialReady: (adUnitId) => InterstitialAd.isAdReady(adUnitId),
    showInterstitial: (adUnitId) => InterstitialAd.showAd(adUnitId),
    loadRewardedAd: (adUnitId) => RewardedAd.loadAd(adUnitId),
    isRewardedAdReady: (adUnitId) => RewardedAd.isAdReady(adUnitId),
    showRewardedAd: (adUnitId) => RewardedAd.showAd(adUnitId),
    loadAppOpenAd: (adUnitId) => AppOpenAd.loadAd(adUnitId),
    BannerView: ApplovinBannerView,
  };
}
