/**
 * ironSource on a device, over LevelPlay. LevelPlay loads ad objects by ad-unit id and leaves
 * reloading to the app; this binding keeps a rewarded video loaded itself, as the port promises,
 * and turns the objects' events into the port listener's.
 */
import { useImperativeHandle, useRef } from 'react';
import { getAdvertisingId } from 'expo-tracking-transparency';
import {
  LevelPlay,
  LevelPlayAdSize,
  LevelPlayBannerAdView,
  LevelPlayInitRequest,
  LevelPlayInterstitialAd,
  LevelPlayPrivacySettings,
  LevelPlayRewardedAd,
  type LevelPlayAdError,
  type LevelPlayBannerAdViewMethods,
} from 'unity-levelplay-mediation';

import { errorText, logDebug } from '../../../log';
import type {
  IronSourceBannerSize,
  IronSourceBannerViewProps,
  IronSourceError,
  IronSourceListener,
  IronSourceSdk,
} from './sdk';

/** How long to wait before loading another rewarded video after one failed to load. */
export const REWARDED_RETRY_MS = 30_000;

const PREFIX = 'ironSource >> ';

/** ironSource's code for a show with nothing loaded. */
const NOTHING_LOADED = { errorCode: 509, errorMessage: 'No ads to show', adUnitId: null };

function ironSourceError({ errorCode, errorMessage }: LevelPlayAdError): IronSourceError {
  return {
    errorCode,
    message: errorMessage,
    toString: () => `errorCode:${errorCode}, errorMessage:${errorMessage}`,
  };
}

/** The package's own size for a named one, so that LevelPlay sees the label it knows. */
function adSize({ name, width, height }: IronSourceBannerSize): LevelPlayAdSize {
  switch (name) {
    case 'BANNER':
      return LevelPlayAdSize.BANNER;
    case 'LARGE':
      return LevelPlayAdSize.LARGE;
    case 'MEDIUM_RECTANGLE':
      return LevelPlayAdSize.MEDIUM_RECTANGLE;
    default:
      return LevelPlayAdSize.createCustomSize(width, height);
  }
}

/** Reports later, as the SDK would, so that the caller's show has returned first. */
function later(report: () => void): void {
  void Promise.resolve().then(report);
}

/** What the binding's parts share: the app's listener, whether LevelPlay is up, what was said. */
interface Shared {
  listener: IronSourceListener | undefined;
  started: boolean;
  /** A format the document names no ad-unit id for gets no ads: said once. */
  missingUnit(format: string): void;
}

function sharedState(): Shared {
  const saidMissing = new Set<string>();
  return {
    listener: undefined,
    started: false,
    missingUnit(format) {
      if (saidMissing.has(format)) return;
      saidMissing.add(format);
      logDebug(`${PREFIX}no ${format} ad-unit id in the document: no ironSource ${format} ads`);
    },
  };
}

/** The interstitial: loaded when the app asks, or once LevelPlay is up if it asked before. */
function interstitialLoader(shared: Shared) {
  let ad: LevelPlayInterstitialAd | undefined;
  let wanted = false;
  let loading = false;

  function loadNow(): Promise<void> {
    if (ad === undefined || loading) return Promise.resolve();
    loading = true;
    return ad.loadAd().catch((error: unknown) => {
      loading = false;
      throw error;
    });
  }

  return {
    create(adUnitId: string | undefined): void {
      if (!adUnitId) {
        shared.missingUnit('interstitial');
        return;
      }
      ad = new LevelPlayInterstitialAd(adUnitId);
      ad.setListener({
        onAdLoaded: () => {
          loading = false;
          shared.listener?.onInterstitialAdReady();
        },
        onAdLoadFailed: (error) => {
          loading = false;
          shared.listener?.onInterstitialAdLoadFailed(ironSourceError(error));
        },
        onAdDisplayed: () => {
          shared.listener?.onInterstitialAdOpened();
          shared.listener?.onInterstitialAdShowSucceeded();
        },
        onAdDisplayFailed: (error) =>
          shared.listener?.onInterstitialAdShowFailed(ironSourceError(error)),
        onAdClicked: () => shared.listener?.onInterstitialAdClicked(),
        onAdClosed: () => shared.listener?.onInterstitialAdClosed(),
      });
    },
    started(): void {
      if (!wanted) return;
      wanted = false;
      loadNow().catch((error: unknown) => {
        logDebug(PREFIX + 'loadInterstitial failed: ' + errorText(error));
      });
    },
    load(): Promise<void> {
      if (shared.started) return loadNow();
      // Asked before LevelPlay is up: loaded once it is.
      wanted = true;
      return Promise.resolve();
    },
    isReady(): Promise<boolean> {
      return ad?.adId ? ad.isAdReady() : Promise.resolve(false);
    },
    show(): Promise<void> {
      if (ad?.adId) return ad.showAd();
      later(() => shared.listener?.onInterstitialAdShowFailed(ironSourceError(NOTHING_LOADED)));
      return Promise.resolve();
    },
  };
}

/** The rewarded video, kept loaded by the binding itself, as the port promises. */
function rewardedLoader(shared: Shared) {
  let ad: LevelPlayRewardedAd | undefined;
  let loading = false;
  let available = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  function setAvailable(now: boolean): void {
    if (now === available) return;
    available = now;
    shared.listener?.onRewardedVideoAvailabilityChanged(now);
  }

  function load(): void {
    if (!shared.started || ad === undefined || loading || available) return;
    loading = true;
    ad.loadAd().catch((error: unknown) => {
      loading = false;
      logDebug(PREFIX + 'rewarded load failed: ' + errorText(error));
      retryLater();
    });
  }

  function retryLater(): void {
    if (retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      load();
    }, REWARDED_RETRY_MS);
  }

  return {
    create(adUnitId: string | undefined): void {
      if (!adUnitId) {
        shared.missingUnit('rewarded');
        return;
      }
      ad = new LevelPlayRewardedAd(adUnitId);
      ad.setListener({
        onAdLoaded: () => {
          loading = false;
          setAvailable(true);
        },
        onAdLoadFailed: (error) => {
          loading = false;
          logDebug(PREFIX + 'rewarded load failed: ' + ironSourceError(error).toString());
          retryLater();
        },
        onAdDisplayed: () => {
          shared.listener?.onRewardedVideoAdOpened();
          setAvailable(false);
        },
        onAdDisplayFailed: (error) => {
          setAvailable(false);
          shared.listener?.onRewardedVideoAdShowFailed(ironSourceError(error));
          load();
        },
        onAdClicked: () => shared.listener?.onRewardedVideoAdClicked(),
        onAdRewarded: (reward, adInfo) =>
          shared.listener?.onRewardedVideoAdRewarded({
            placementName: adInfo.placementName,
            rewardName: reward.name,
            rewardAmount: reward.amount,
          }),
        onAdClosed: () => {
          setAvailable(false);
          shared.listener?.onRewardedVideoAdClosed();
          load();
        },
      });
    },
    load,
    async isAvailable(): Promise<boolean> {
      if (!ad?.adId) return false;
      const ready = await ad.isAdReady();
      // A loaded video can expire: one no longer ready is replaced.
      if (ready === false && available) {
        setAvailable(false);
        load();
      }
      return ready;
    },
    show(): Promise<void> {
      if (ad?.adId) return ad.showAd();
      later(() => shared.listener?.onRewardedVideoAdShowFailed(ironSourceError(NOTHING_LOADED)));
      return Promise.resolve();
    },
  };
}

/** LevelPlay's own banner view; without an ad-unit id it stays empty. */
function bannerView(shared: Shared) {
  return function BannerView({
    adUnitId,
    size,
    backgroundColor,
    listener: banner,
    ref,
  }: IronSourceBannerViewProps) {
    const view = useRef<LevelPlayBannerAdViewMethods>(null);
    useImperativeHandle(
      ref,
      () => ({
        loadAd: () => {
          if (adUnitId) view.current?.loadAd();
          else shared.missingUnit('banner');
        },
      }),
      [adUnitId],
    );
    if (!adUnitId) return null;
    // keepAlive has no counterpart: LevelPlay drops the banner with its native view.
    return (
      <LevelPlayBannerAdView
        ref={view}
        adUnitId={adUnitId}
        adSize={adSize(size)}
        placementName={null}
        style={{ width: size.width, height: size.height, backgroundColor }}
        listener={{
          onAdLoaded: () => banner.onBannerAdLoaded(),
          onAdLoadFailed: (error) => banner.onBannerAdLoadFailed(ironSourceError(error)),
        }}
      />
    );
  };
}

export function createIronSourceSdk(): IronSourceSdk {
  const shared = sharedState();
  const interstitial = interstitialLoader(shared);
  const rewarded = rewardedLoader(shared);
  let userId: string | null = null;
  let initCalled = false;

  return {
    // Told before init, so that the first requests carry it; LevelPlay takes later changes too.
    async setConsent(consent) {
      // Where no consent law applies LevelPlay is told nothing, as its guide asks.
      if (consent !== 'not-required') await LevelPlay.setConsent(consent === 'granted');
    },
    setDoNotSell(doNotSell) {
      return LevelPlayPrivacySettings.setCCPA(doNotSell);
    },
    getAdvertiserId() {
      try {
        return Promise.resolve(getAdvertisingId());
      } catch (error) {
        logDebug(PREFIX + 'no advertising identifier: ' + errorText(error));
        return Promise.resolve(null);
      }
    },
    validateIntegration() {
      return LevelPlay.validateIntegration();
    },
    /** LevelPlay takes the user identifier with its init request. */
    async setUserId(id) {
      if (initCalled) await LevelPlay.setDynamicUserId(id);
      else userId = id;
    },
    async init(options) {
      shared.listener = options.listener;
      if (initCalled) return;
      initCalled = true;
      const { adUnitIds = {} } = options;
      interstitial.create(adUnitIds.interstitial);
      rewarded.create(adUnitIds.rewarded);
      await LevelPlay.init(new LevelPlayInitRequest(options.appKey, userId), {
        onInitSuccess: () => {
          shared.started = true;
          rewarded.load();
          interstitial.started();
        },
        onInitFailed: (error) => {
          logDebug(`${PREFIX}init failed: ${error.errorCode} ${error.errorMessage}`);
        },
      });
    },
    isRewardedVideoAvailable: () => rewarded.isAvailable(),
    showRewardedVideo: () => rewarded.show(),
    loadInterstitial: () => interstitial.load(),
    isInterstitialReady: () => interstitial.isReady(),
    showInterstitial: () => interstitial.show(),
    BannerView: bannerView(shared),
  };
}
