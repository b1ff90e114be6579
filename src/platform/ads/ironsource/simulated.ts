/**
 * ironSource test ads. They need no ad-unit ids (any given are not used): they work on
 * ironSource's default placements, keep a rewarded video loaded by themselves from
 * initialisation on (reporting availability changes), and report every event to the one
 * listener given at initialisation.
 */
import { createElement, useImperativeHandle, type ComponentType } from 'react';

import {
  adsimLog,
  LoadingFrame,
  presentFullScreenAd,
  simulateLoad,
  TestBanner,
  useViewLoad,
} from '../stage';
import type {
  IronSourceBannerViewProps,
  IronSourceError,
  IronSourceListener,
  IronSourcePlacement,
  IronSourceSdk,
} from './sdk';

/**
 * The keys double as the format names passed to the stage and to the event log, so renaming one
 * changes both.
 */
export const PLACEMENTS = {
  inter: 'DefaultInterstitial',
  reward: 'DefaultRewardedVideo',
  banner: 'DefaultBanner',
} as const;

export const TEST_PLACEMENT: IronSourcePlacement = {
  placementName: PLACEMENTS.reward,
  rewardName: 'Virtual Item',
  rewardAmount: 1,
};

/** ironSource's own error codes for the cases the simulation produces. */
export const IRONSOURCE_ERROR = {
  noFill: { errorCode: 509, message: 'No ads to show' },
  alreadyShowing: { errorCode: 1036, message: 'Show called while another ad is showing' },
} as const;

/** How long ironSource waits before trying again to load a rewarded video that did not fill. */
export const REWARDED_RETRY_MS = 30_000;

/**
 * Gives the error its own toString, since a plain object would print as "[object Object]". The
 * no-fill case reads "errorCode:509, errorMessage:No ads to show".
 */
function ironSourceError({
  errorCode,
  message,
}: {
  errorCode: number;
  message: string;
}): IronSourceError {
  return { errorCode, message, toString: () => `errorCode:${errorCode}, errorMessage:${message}` };
}

/**
 * Random hex in the shape of a version 4 UUID: the third group starts with 4 and the fourth with
 * 8, 9, a or b. The groups hold 8, 4, 4, 4 and 12 digits.
 */
function advertisingId(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`;
}

/**
 * Each call builds an SDK with its own flags and listener, held in this closure. Methods resolve
 * as soon as the request is taken; how a load or show turned out reaches the app through the
 * listener.
 */
export function createSimulatedIronSourceSdk(): IronSourceSdk {
  // Drawn once, so repeated questions to the same SDK get the same id.
  const adId = advertisingId();
  // Unset until init, hence the optional calls below: an event before that is logged but reaches
  // nobody.
  let listener: IronSourceListener | undefined;
  let started = false;
  let rewardAvailable = false;
  let rewardLoading = false;
  let interLoading = false;
  let interReady = false;

  const event = (format: keyof typeof PLACEMENTS, name: string, ...details: (string | boolean)[]) =>
    adsimLog('ironsource', 'event', format, name, PLACEMENTS[format], ...details);

  // Reports changes only; setting the value it already has is silent. The flag moves before the
  // listener is called, so a listener that asks for availability from inside the callback gets the
  // new value.
  function setRewardAvailable(available: boolean): void {
    if (available === rewardAvailable) return;
    rewardAvailable = available;
    event('reward', 'availability', available);
    listener?.onRewardedVideoAvailabilityChanged(available);
  }

  /** The SDK's own rewarded loading: no call of the app starts it. */
  function loadRewarded(): void {
    // At most one rewarded load runs at a time, and none starts while a video is waiting to be
    // shown.
    if (rewardLoading || rewardAvailable) return;
    rewardLoading = true;
    adsimLog('ironsource', 'load', 'reward', PLACEMENTS.reward);
    simulateLoad('ironsource', 'reward', (filled) => {
      // Must be cleared on failure too, or the retry would stop at the guard above and rewarded
      // videos would never load again.
      rewardLoading = false;
      if (filled) setRewardAvailable(true);
      else {
        event('reward', 'load_failed', String(IRONSOURCE_ERROR.noFill.errorCode));
        // A failure is logged but not passed to the listener. Each failed attempt books the next
        // one, so retries go on until a load fills.
        setTimeout(loadRewarded, REWARDED_RETRY_MS);
      }
    });
  }

  /** Like the package's banner view: it loads only when its mounted view is told to. */
  const BannerView: ComponentType<IronSourceBannerViewProps> = function IronSourceTestBanner({
    size,
    backgroundColor,
    listener: banner,
    ref,
  }: IronSourceBannerViewProps) {
    // With onMount off, mounting requests nothing; the load starts when the parent calls loadAd
    // through the ref.
    const load = useViewLoad(
      'ironsource',
      'banner',
      PLACEMENTS.banner,
      {
        onLoaded: () => banner.onBannerAdLoaded(),
        onFailed: () => banner.onBannerAdLoadFailed(ironSourceError(IRONSOURCE_ERROR.noFill)),
      },
      { onMount: false },
    );
    // The handle is rebuilt only when the load function changes, so a parent's ref is not reset on
    // every render.
    useImperativeHandle(ref, () => ({ loadAd: load.load }), [load.load]);
    return createElement(
      LoadingFrame,
      { state: load.state, width: size.width, height: size.height, color: backgroundColor },
      createElement(TestBanner, {
        network: 'ironsource',
        unit: load.unit,
        width: size.width,
        height: size.height,
      }),
    );
  };

  return {
    // Consent is only logged here; it does not change which simulated ads load.
    setConsent(consent) {
      adsimLog('ironsource', 'consent', consent);
      return Promise.resolve();
    },
    setDoNotSell(doNotSell) {
      adsimLog('ironsource', 'do-not-sell', doNotSell ? 'on' : 'off');
      return Promise.resolve();
    },
    getAdvertiserId() {
      adsimLog('ironsource', 'advertiserId');
      return Promise.resolve(adId);
    },
    validateIntegration() {
      adsimLog('ironsource', 'validateIntegration');
      return Promise.resolve();
    },
    // Takes no parameter, and the log line leaves the user id out.
    setUserId() {
      adsimLog('ironsource', 'setUserId');
      return Promise.resolve();
    },
    init(options) {
      adsimLog('ironsource', 'init', options.appKey);
      // Stored before loading starts, so the first availability change has a listener. A repeated
      // init replaces the listener but does not start a second loading cycle.
      listener = options.listener;
      if (!started) {
        started = true;
        loadRewarded();
      }
      return Promise.resolve();
    },
    isRewardedVideoAvailable() {
      adsimLog('ironsource', 'ready', 'reward', PLACEMENTS.reward, rewardAvailable);
      return Promise.resolve(rewardAvailable);
    },
    showRewardedVideo() {
      adsimLog('ironsource', 'show', 'reward', PLACEMENTS.reward);
      const showFailed = (error: IronSourceError) => {
        event('reward', 'show_failed', String(error.errorCode));
        listener?.onRewardedVideoAdShowFailed(error);
      };
      if (!rewardAvailable) {
        // Deferred by a timer so the listener is called after this method has returned, not from
        // inside it.
        setTimeout(() => showFailed(ironSourceError(IRONSOURCE_ERROR.noFill)), 0);
        return Promise.resolve();
      }
      presentFullScreenAd(
        { network: 'ironsource', format: 'reward', unit: PLACEMENTS.reward },
        {
          shown: () => {
            event('reward', 'opened');
            listener?.onRewardedVideoAdOpened();
            // Availability drops only once the ad is on screen. A show refused with 1036 never
            // gets here, so the loaded video stays available for another try.
            setRewardAvailable(false);
            event('reward', 'started');
            listener?.onRewardedVideoAdStarted?.();
          },
          showFailed: () => showFailed(ironSourceError(IRONSOURCE_ERROR.alreadyShowing)),
          // Ended and rewarded are reported together, so a video closed before the stage grants
          // the reward reports neither.
          reward: () => {
            event('reward', 'ended');
            listener?.onRewardedVideoAdEnded?.();
            event('reward', 'rewarded');
            listener?.onRewardedVideoAdRewarded(TEST_PLACEMENT);
          },
          closed: () => {
            event('reward', 'closed');
            listener?.onRewardedVideoAdClosed();
            // Gets past the guard because the shown step has already cleared the availability
            // flag.
            loadRewarded();
          },
        },
      );
      return Promise.resolve();
    },
    loadInterstitial() {
      adsimLog(
        'ironsource',
        'load',
        'inter',
        PLACEMENTS.inter,
        interLoading ? 'ignored:loading' : undefined,
      );
      // A request made during a load is logged as ignored and gets no callback of its own; the
      // running load's single answer serves both.
      if (interLoading) return Promise.resolve();
      interLoading = true;
      simulateLoad('ironsource', 'inter', (filled) => {
        interLoading = false;
        // Assigned on failure as well, so a failed reload also clears the readiness left by an
        // earlier load. Unlike rewarded videos, a failure here is not retried.
        interReady = filled;
        if (filled) {
          event('inter', 'ready');
          listener?.onInterstitialAdReady();
        } else {
          event('inter', 'load_failed', String(IRONSOURCE_ERROR.noFill.errorCode));
          listener?.onInterstitialAdLoadFailed(ironSourceError(IRONSOURCE_ERROR.noFill));
        }
      });
      return Promise.resolve();
    },
    isInterstitialReady() {
      adsimLog('ironsource', 'ready', 'inter', PLACEMENTS.inter, interReady);
      return Promise.resolve(interReady);
    },
    showInterstitial() {
      adsimLog('ironsource', 'show', 'inter', PLACEMENTS.inter);
      const showFailed = (error: IronSourceError) => {
        event('inter', 'show_failed', String(error.errorCode));
        listener?.onInterstitialAdShowFailed(error);
      };
      if (!interReady) {
        setTimeout(() => showFailed(ironSourceError(IRONSOURCE_ERROR.noFill)), 0);
        return Promise.resolve();
      }
      const presented = presentFullScreenAd(
        { network: 'ironsource', format: 'inter', unit: PLACEMENTS.inter },
        {
          shown: () => {
            event('inter', 'opened');
            listener?.onInterstitialAdOpened();
            event('inter', 'show_succeeded');
            listener?.onInterstitialAdShowSucceeded();
          },
          showFailed: () => showFailed(ironSourceError(IRONSOURCE_ERROR.alreadyShowing)),
          // No new load starts on closing; the app has to call loadInterstitial again.
          closed: () => {
            event('inter', 'closed');
            listener?.onInterstitialAdClosed();
          },
        },
      );
      // Readiness is used up only if the stage accepted the ad, so a refused show keeps the
      // interstitial loaded. It is cleared within this call, so asking right after a show answers
      // false.
      if (presented) interReady = false;
      return Promise.resolve();
    },
    BannerView,
  };
}
