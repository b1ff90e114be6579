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

import { errorText, logDebug } from '../../../core/log';
import type {
  IronSourceBannerSize,
  IronSourceBannerViewProps,
  IronSourceError,
  IronSourceInitOptions,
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

export function createIronSourceSdk(): IronSourceSdk {
  let listener: IronSourceListener | undefined;
  let userId: string | null = null;
  let initCalled = false;
  let started = false;
  let interstitial: LevelPlayInterstitialAd | undefined;
  let rewarded: LevelPlayRewardedAd | undefined;
  let interWanted = false;
  let interLoading = false;
  let rewardLoading = false;
  let rewardAvailable = false;
  let rewardRetry: ReturnType<typeof setTimeout> | undefined;
  const saidMissing = new Set<string>();

  /** A format the document names no ad-unit id for gets no ads: said once. */
  function missingUnit(format: string): void {
    if (saidMissing.has(format)) return;
    saidMissing.add(format);
    logDebug(`${PREFIX}no ${format} ad-unit id in the document: no ironSource ${format} ads`);
  }

  function setRewardAvailable(available: boolean): void {
    if (available === rewardAvailable) return;
    rewardAvailable = available;
    listener?.onRewardedVideoAvailabilityChanged(available);
  }

  function loadRewarded(): void {
    if (!started || rewarded === undefined || rewardLoading || rewardAvailable) return;
    rewardLoading = true;
    rewarded.loadAd().catch((error: unknown) => {
      rewardLoading = false;
      logDebug(PREFIX + 'rewarded load failed: ' + errorText(error));
      retryRewarded();
    });
  }

  function retryRewarded(): void {
    if (rewardRetry !== undefined) return;
    rewardRetry = setTimeout(() => {
      rewardRetry = undefined;
      loadRewarded();
    }, REWARDED_RETRY_MS);
  }

  function loadInterstitialNow(): Promise<void> {
    if (interstitial === undefined || interLoading) return Promise.resolve();
    interLoading = true;
    return interstitial.loadAd().catch((error: unknown) => {
      interLoading = false;
      throw error;
    });
  }

  function createAdObjects({ adUnitIds = {} }: IronSourceInitOptions): void {
    if (adUnitIds.interstitial) {
      interstitial = new LevelPlayInterstitialAd(adUnitIds.interstitial);
      interstitial.setListener({
        onAdLoaded: () => {
          interLoading = false;
          listener?.onInterstitialAdReady();
        },
        onAdLoadFailed: (error) => {
          interLoading = false;
          listener?.onInterstitialAdLoadFailed(ironSourceError(error));
        },
        onAdDisplayed: () => {
          listener?.onInterstitialAdOpened();
          listener?.onInterstitialAdShowSucceeded();
        },
        onAdDisplayFailed: (error) => listener?.onInterstitialAdShowFailed(ironSourceError(error)),
        onAdClicked: () => listener?.onInterstitialAdClicked(),
        onAdClosed: () => listener?.onInterstitialAdClosed(),
      });
    } else {
      missingUnit('interstitial');
    }
    if (adUnitIds.rewarded) {
      rewarded = new LevelPlayRewardedAd(adUnitIds.rewarded);
      rewarded.setListener({
        onAdLoaded: () => {
          rewardLoading = false;
          setRewardAvailable(true);
        },
        onAdLoadFailed: (error) => {
          rewardLoading = false;
          logDebug(PREFIX + 'rewarded load failed: ' + ironSourceError(error).toString());
          retryRewarded();
        },
        onAdDisplayed: () => {
          listener?.onRewardedVideoAdOpened();
          setRewardAvailable(false);
        },
        onAdDisplayFailed: (error) => {
          setRewardAvailable(false);
          listener?.onRewardedVideoAdShowFailed(ironSourceError(error));
          loadRewarded();
        },
        onAdClicked: () => listener?.onRewardedVideoAdClicked(),
        onAdRewarded: (reward, adInfo) =>
          listener?.onRewardedVideoAdRewarded({
            placementName: adInfo.placementName,
            rewardName: reward.name,
            rewardAmount: reward.amount,
          }),
        onAdClosed: () => {
          setRewardAvailable(false);
          listener?.onRewardedVideoAdClosed();
          loadRewarded();
        },
      });
    } else {
      missingUnit('rewarded');
    }
  }

  function onInitSuccess(): void {
    started = true;
    loadRewarded();
    if (interWanted) {
      interWanted = false;
      loadInterstitialNow().catch((error: unknown) => {
        logDebug(PREFIX + 'loadInterstitial failed: ' + errorText(error));
      });
    }
  }

  /** LevelPlay's own banner view; without an ad-unit id it stays empty. */
  function BannerView({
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
          else missingUnit('banner');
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
  }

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
      listener = options.listener;
      if (initCalled) return;
      initCalled = true;
      createAdObjects(options);
      await LevelPlay.init(new LevelPlayInitRequest(options.appKey, userId), {
        onInitSuccess,
        onInitFailed: (error) => {
          logDebug(`${PREFIX}init failed: ${error.errorCode} ${error.errorMessage}`);
        },
      });
    },
    async isRewardedVideoAvailable() {
      if (!rewarded?.adId) return false;
      const ready = await rewarded.isAdReady();
      // A loaded video can expire: one no longer ready is replaced.
      if (ready === false && rewardAvailable) {
        setRewardAvailable(false);
        loadRewarded();
      }
      return ready;
    },
    showRewardedVideo() {
      if (rewarded?.adId) return rewarded.showAd();
      later(() => listener?.onRewardedVideoAdShowFailed(ironSourceError(NOTHING_LOADED)));
      return Promise.resolve();
    },
    loadInterstitial() {
      if (started) return loadInterstitialNow();
      // Asked before LevelPlay is up: loaded once it is.
      interWanted = true;
      return Promise.resolve();
    },
    isInterstitialReady() {
      return interstitial?.adId ? interstitial.isAdReady() : Promise.resolve(false);
    },
    showInterstitial() {
      if (interstitial?.adId) return interstitial.showAd();
      later(() => listener?.onInterstitialAdShowFailed(ironSourceError(NOTHING_LOADED)));
      return Promise.resolve();
    },
    BannerView,
  };
}
