/**
 * AppLovin MAX test ads. Like MAX, the SDK holds the loaded full-screen ads per unit and answers
 * readiness by unit; events go to the one listener registered for the format at the time they
 * happen. Banner views load when mounted and refresh themselves.
 */
import { createElement, type ComponentType } from 'react';

import { adsimLog, presentFullScreenAd, SelfLoadingBanner, simulateLoad } from '../stage';
import type {
  ApplovinSdk,
  MaxAd,
  MaxAppOpenListener,
  MaxBannerViewProps,
  MaxError,
  MaxInterstitialListener,
  MaxReward,
  MaxRewardedListener,
} from './sdk';

/** The mediated network that fills every test ad. */
export const TEST_NETWORK_NAME = 'AppLovin Test';

/** MAX's own error codes for the cases the simulation produces. */
export const MAX_ERROR = {
  noFill: { code: 204, message: 'No fill' },
  alreadyShowing: {
    code: -23,
    message: 'Attempting to show ad when another fullscreen ad is already showing',
  },
  notReady: { code: -24, message: 'Attempting to show ad that is not ready' },
} as const satisfies Record<string, MaxError>;

/**
 * Logged and handed to the listener unchanged when a rewarded ad pays out.
 */
export const TEST_REWARD: MaxReward = { label: 'coins', amount: 10 };

/** Banner views refresh on their own, as MAX's do by default. */
export const BANNER_REFRESH_MS = 30_000;

/**
 * Spread into the banner's props by ad format, so a new MaxAdFormat needs an entry here.
 */
const BANNER_SIZES = {
  banner: { width: 320, height: 50 },
  mrec: { width: 300, height: 250 },
} as const;

/**
 * Keys both the listeners and the units, and is also the name given to the stage, so a setting
 * such as `fail:applovin.inter` refers to these words.
 */
type Format = 'inter' | 'reward' | 'appopen';

function event(format: Format, name: string, adUnitId: string, ...details: string[]) {
  adsimLog('applovin', 'event', format, name, adUnitId, ...details);
}

/** What the SDK's parts share: whether it was initialised, the listener registered per format. */
interface Shared {
  initialized: boolean;
  listeners: {
    inter?: MaxInterstitialListener;
    reward?: MaxRewardedListener;
    appopen?: MaxAppOpenListener;
  };
}

function sharedState(): Shared {
  return { initialized: false, listeners: {} };
}

/**
 * `loading` and a non-null `loaded` never hold together: load starts only when neither is set, and
 * its callback clears the first before setting the second.
 */
interface Unit {
  loading: boolean;
  loaded: MaxAd | null;
}

/**
 * One full-screen format: the loaded ad held per unit, and events to the format's listener of the
 * moment, not the one registered at load.
 */
function fullScreenLoader(shared: Shared, format: Format) {
  const units = new Map<string, Unit>();

  function unitOf(adUnitId: string): Unit {
    let unit = units.get(adUnitId);
    if (!unit) {
      unit = { loading: false, loaded: null };
      units.set(adUnitId, unit);
    }
    return unit;
  }

  return {
    load(adUnitId: string): void {
      const unit = unitOf(adUnitId);
      // MAX ignores a load for a unit that is already loading or holds a ready ad.
      if (unit.loading || unit.loaded) {
        adsimLog(
          'applovin',
          'load',
          format,
          adUnitId,
          unit.loading ? 'ignored:loading' : 'ignored:ready',
        );
        return;
      }
      adsimLog('applovin', 'load', format, adUnitId);
      unit.loading = true;
      simulateLoad('applovin', format, (filled) => {
        unit.loading = false;
        if (filled) {
          const ad: MaxAd = { adUnitId, networkName: TEST_NETWORK_NAME };
          unit.loaded = ad;
          event(format, 'loaded', adUnitId);
          shared.listeners[format]?.onAdLoadedCallback(ad);
        } else {
          event(format, 'load_failed', adUnitId, String(MAX_ERROR.noFill.code));
          shared.listeners[format]?.onAdLoadFailedCallback(adUnitId, MAX_ERROR.noFill);
        }
      });
    },
    isReady(adUnitId: string): Promise<boolean> {
      const answer = unitOf(adUnitId).loaded !== null;
      adsimLog('applovin', 'ready', format, adUnitId, answer);
      return Promise.resolve(answer);
    },
    show(adUnitId: string): void {
      adsimLog('applovin', 'show', format, adUnitId);
      const unit = unitOf(adUnitId);
      const ad = unit.loaded ?? { adUnitId, networkName: TEST_NETWORK_NAME };
      const displayFailed = (error: MaxError) => {
        event(format, 'display_failed', adUnitId, String(error.code));
        shared.listeners[format]?.onAdDisplayFailedCallback(ad, error);
      };
      if (!unit.loaded) {
        setTimeout(() => displayFailed(MAX_ERROR.notReady), 0);
        return;
      }
      const presented = presentFullScreenAd(
        { network: 'applovin', format, unit: adUnitId },
        {
          shown: () => {
            event(format, 'displayed', adUnitId);
            shared.listeners[format]?.onAdDisplayedCallback(ad);
          },
          showFailed: () => displayFailed(MAX_ERROR.alreadyShowing),
          reward:
            format === 'reward'
              ? () => {
                  event(format, 'reward', adUnitId, String(TEST_REWARD.amount), TEST_REWARD.label);
                  shared.listeners.reward?.onAdReceivedRewardCallback(ad, TEST_REWARD);
                }
              : undefined,
          closed: () => {
            event(format, 'hidden', adUnitId);
            shared.listeners[format]?.onAdHiddenCallback(ad);
          },
        },
      );
      // A shown ad is used up; a failed show leaves it ready.
      if (presented) unit.loaded = null;
    },
  };
}

/** Like MAX's banner view: it loads when mounted and, with auto-refresh on, refreshes itself. */
function bannerView(): ComponentType<MaxBannerViewProps> {
  return function ApplovinTestBanner({
    adUnitId,
    adFormat,
    autoRefresh,
    listener,
  }: MaxBannerViewProps) {
    return createElement(SelfLoadingBanner, {
      network: 'applovin',
      unit: adUnitId,
      ...BANNER_SIZES[adFormat],
      refreshMs: autoRefresh ? BANNER_REFRESH_MS : undefined,
      onLoaded: () => listener.onAdLoadedCallback({ adUnitId, networkName: TEST_NETWORK_NAME }),
      onFailed: () => listener.onAdLoadFailedCallback(adUnitId, MAX_ERROR.noFill),
    });
  };
}

export function createSimulatedApplovinSdk(): ApplovinSdk {
  const shared = sharedState();
  const interstitial = fullScreenLoader(shared, 'inter');
  const rewarded = fullScreenLoader(shared, 'reward');
  const appOpen = fullScreenLoader(shared, 'appopen');

  return {
    setConsent(consent) {
      adsimLog('applovin', 'consent', consent);
      return Promise.resolve();
    },
    setDoNotSell(doNotSell) {
      adsimLog('applovin', 'do-not-sell', doNotSell ? 'on' : 'off');
      return Promise.resolve();
    },
    isInitialized() {
      adsimLog('applovin', 'initialized', shared.initialized);
      return Promise.resolve(shared.initialized);
    },
    initialize(sdkKey) {
      adsimLog('applovin', 'init', sdkKey);
      shared.initialized = true;
      return Promise.resolve();
    },
    setInterstitialListener(listener) {
      shared.listeners.inter = listener;
    },
    setRewardedAdListener(listener) {
      shared.listeners.reward = listener;
    },
    setAppOpenAdListener(listener) {
      shared.listeners.appopen = listener;
    },
    loadInterstitial: (adUnitId) => interstitial.load(adUnitId),
    isInterstitialReady: (adUnitId) => interstitial.isReady(adUnitId),
    showInterstitial: (adUnitId) => interstitial.show(adUnitId),
    loadRewardedAd: (adUnitId) => rewarded.load(adUnitId),
    isRewardedAdReady: (adUnitId) => rewarded.isReady(adUnitId),
    showRewardedAd: (adUnitId) => rewarded.show(adUnitId),
    loadAppOpenAd: (adUnitId) => appOpen.load(adUnitId),
    BannerView: bannerView(),
  };
}
