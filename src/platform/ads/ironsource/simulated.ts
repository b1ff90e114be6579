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
 * The keys are also the format names handed to the stage, so one key gives both the format and its
 * placement.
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
 * Adds the text form that the error type asks for; a plain object would print as "[object
 * Object]". Code 509 reads "errorCode:509, errorMessage:No ads to show".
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
 * Builds a random identifier in the form of a version 4 UUID: the third group starts with 4, the
 * fourth with 8, 9, a or b, and the groups have 8, 4, 4, 4 and 12 digits.
 */
function advertisingId(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`;
}

/**
 * Writes the log line only. The caller tells the listener itself, right after, so the log shows an
 * event before the app reacts to it.
 */
function event(format: keyof typeof PLACEMENTS, name: string, ...details: (string | boolean)[]) {
  adsimLog('ironsource', 'event', format, name, PLACEMENTS[format], ...details);
}

/** What the SDK's parts share: the one listener given at initialisation, whether init has run. */
interface Shared {
  /**
   * Undefined until init, which is why each report goes through an optional call.
   */
  listener: IronSourceListener | undefined;
  /**
   * Lets only the first init start the rewarded loading. A later init during a retry wait would
   * otherwise begin a second chain of loads and retries.
   */
  started: boolean;
}

function sharedState(): Shared {
  return { listener: undefined, started: false };
}

/** The interstitial: loaded when the app asks, one load at a time; a shown one is used up. */
function interstitialLoader(shared: Shared) {
  let loading = false;
  let ready = false;

  function showFailed(error: IronSourceError): void {
    event('inter', 'show_failed', String(error.errorCode));
    shared.listener?.onInterstitialAdShowFailed(error);
  }

  return {
    // The promise only says that the request was taken; the outcome comes through the listener. A
    // call during a running load is logged as ignored and gets no report of its own.
    load(): Promise<void> {
      adsimLog(
        'ironsource',
        'load',
        'inter',
        PLACEMENTS.inter,
        loading ? 'ignored:loading' : undefined,
      );
      if (loading) return Promise.resolve();
      loading = true;
      simulateLoad('ironsource', 'inter', (filled) => {
        // Cleared before the listener is told, so that the app can ask for the next load from
        // inside its callback.
        loading = false;
        ready = filled;
        if (filled) {
          event('inter', 'ready');
          shared.listener?.onInterstitialAdReady();
        } else {
          event('inter', 'load_failed', String(IRONSOURCE_ERROR.noFill.errorCode));
          shared.listener?.onInterstitialAdLoadFailed(ironSourceError(IRONSOURCE_ERROR.noFill));
        }
      });
      return Promise.resolve();
    },
    isReady(): Promise<boolean> {
      adsimLog('ironsource', 'ready', 'inter', PLACEMENTS.inter, ready);
      return Promise.resolve(ready);
    },
    show(): Promise<void> {
      adsimLog('ironsource', 'show', 'inter', PLACEMENTS.inter);
      if (!ready) {
        // Put off to a timer so that show has returned before the app hears of the failure.
        setTimeout(() => showFailed(ironSourceError(IRONSOURCE_ERROR.noFill)), 0);
        return Promise.resolve();
      }
      const presented = presentFullScreenAd(
        { network: 'ironsource', format: 'inter', unit: PLACEMENTS.inter },
        {
          shown: () => {
            event('inter', 'opened');
            shared.listener?.onInterstitialAdOpened();
            event('inter', 'show_succeeded');
            shared.listener?.onInterstitialAdShowSucceeded();
          },
          showFailed: () => showFailed(ironSourceError(IRONSOURCE_ERROR.alreadyShowing)),
          // Nothing is loaded here: the next interstitial waits for the app to ask.
          closed: () => {
            event('inter', 'closed');
            shared.listener?.onInterstitialAdClosed();
          },
        },
      );
      // Another ad on screen leaves this one ready.
      if (presented) ready = false;
      return Promise.resolve();
    },
  };
}

/** The rewarded video, kept loaded by the SDK itself: no call of the app loads one. */
function rewardedLoader(shared: Shared) {
  let loading = false;
  let available = false;

  // Reports changes only. A first load that fails leaves the value at false and so says nothing.
  function setAvailable(now: boolean): void {
    if (now === available) return;
    available = now;
    event('reward', 'availability', now);
    shared.listener?.onRewardedVideoAvailabilityChanged(now);
  }

  // Does nothing while a video is loading or already loaded, so init, a closed ad and the retry
  // timer can all call it without checking first.
  function load(): void {
    if (loading || available) return;
    loading = true;
    adsimLog('ironsource', 'load', 'reward', PLACEMENTS.reward);
    simulateLoad('ironsource', 'reward', (filled) => {
      loading = false;
      if (filled) setAvailable(true);
      else {
        event('reward', 'load_failed', String(IRONSOURCE_ERROR.noFill.errorCode));
        // Tries again for as long as loads fail. With a load of 300 ms, a first failure at 300 ms
        // puts the next attempt at 30,300 ms.
        setTimeout(load, REWARDED_RETRY_MS);
      }
    });
  }

  function showFailed(error: IronSourceError): void {
    event('reward', 'show_failed', String(error.errorCode));
    shared.listener?.onRewardedVideoAdShowFailed(error);
  }

  return {
    load,
    isAvailable(): Promise<boolean> {
      adsimLog('ironsource', 'ready', 'reward', PLACEMENTS.reward, available);
      return Promise.resolve(available);
    },
    show(): Promise<void> {
      adsimLog('ironsource', 'show', 'reward', PLACEMENTS.reward);
      if (!available) {
        setTimeout(() => showFailed(ironSourceError(IRONSOURCE_ERROR.noFill)), 0);
        return Promise.resolve();
      }
      // The result is not needed here, as availability ends in the shown callback. A show refused
      // because of another ad leaves this video available.
      presentFullScreenAd(
        { network: 'ironsource', format: 'reward', unit: PLACEMENTS.reward },
        {
          shown: () => {
            event('reward', 'opened');
            shared.listener?.onRewardedVideoAdOpened();
            // Must come before the ad closes: load returns at once while a video still counts as
            // available, and no new one would be fetched.
            setAvailable(false);
            event('reward', 'started');
            shared.listener?.onRewardedVideoAdStarted?.();
          },
          showFailed: () => showFailed(ironSourceError(IRONSOURCE_ERROR.alreadyShowing)),
          // Reached only when the ad was watched long enough. An ad closed early reports neither
          // its end nor a reward, just the closing.
          reward: () => {
            event('reward', 'ended');
            shared.listener?.onRewardedVideoAdEnded?.();
            event('reward', 'rewarded');
            shared.listener?.onRewardedVideoAdRewarded(TEST_PLACEMENT);
          },
          closed: () => {
            event('reward', 'closed');
            shared.listener?.onRewardedVideoAdClosed();
            // Starts the replacement after the app has heard of the closing, so the next
            // availability event comes after it.
            load();
          },
        },
      );
      return Promise.resolve();
    },
  };
}

/** Like the package's banner view: it loads only when its mounted view is told to. */
function bannerView(): ComponentType<IronSourceBannerViewProps> {
  // Reads only the width and height of the size; its name, the ad-unit id and keepAlive play no
  // part here.
  return function IronSourceTestBanner({
    size,
    backgroundColor,
    listener: banner,
    ref,
  }: IronSourceBannerViewProps) {
    // With onMount false the hook waits for its load function to be called instead of loading when
    // the view appears.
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
    // Hands that load function to the app through the ref, and renews the handle whenever the
    // function changes.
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
}

export function createSimulatedIronSourceSdk(): IronSourceSdk {
  // Made once for each SDK, so repeated questions get the same identifier, while another SDK has
  // its own.
  const adId = advertisingId();
  const shared = sharedState();
  const interstitial = interstitialLoader(shared);
  const rewarded = rewardedLoader(shared);

  return {
    // Only logged: the choice does not change which test ads load.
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
    // The identifier is neither kept nor written to the log.
    setUserId() {
      adsimLog('ironsource', 'setUserId');
      return Promise.resolve();
    },
    // The listener is set before the first load so that its availability report has somewhere to
    // go. A repeated init replaces the listener and starts nothing new.
    init(options) {
      adsimLog('ironsource', 'init', options.appKey);
      shared.listener = options.listener;
      if (!shared.started) {
        shared.started = true;
        rewarded.load();
      }
      return Promise.resolve();
    },
    isRewardedVideoAvailable: () => rewarded.isAvailable(),
    showRewardedVideo: () => rewarded.show(),
    loadInterstitial: () => interstitial.load(),
    isInterstitialReady: () => interstitial.isReady(),
    showInterstitial: () => interstitial.show(),
    BannerView: bannerView(),
  };
}
