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

/**
 * `loading` and a non-null `loaded` never hold together: load starts only when neither is set, and
 * its callback clears the first before setting the second.
 */
interface Unit {
  loading: boolean;
  loaded: MaxAd | null;
}

/**
 * Each call has its own listeners, units and initialized flag, so two SDKs made here share none of
 * these.
 */
export function createSimulatedApplovinSdk(): ApplovinSdk {
  // Read only by isInitialized; loads and shows do not depend on it.
  let initialized = false;
  // A format without a listener still loads and shows; its events are then only logged.
  const listeners: {
    inter?: MaxInterstitialListener;
    reward?: MaxRewardedListener;
    appopen?: MaxAppOpenListener;
  } = {};
  // One map per format, so the same unit id used in two formats keeps separate state.
  const units: Record<Format, Map<string, Unit>> = {
    inter: new Map(),
    reward: new Map(),
    appopen: new Map(),
  };

  // Creates the idle entry on first use, even for a readiness question. Callers get the shared
  // object itself and change it in place.
  const unitOf = (format: Format, adUnitId: string): Unit => {
    let unit = units[format].get(adUnitId);
    if (!unit) {
      unit = { loading: false, loaded: null };
      units[format].set(adUnitId, unit);
    }
    return unit;
  };

  // Only writes the log line; the listener is called separately, right after it.
  const event = (format: Format, name: string, adUnitId: string, ...details: string[]) =>
    adsimLog('applovin', 'event', format, name, adUnitId, ...details);

  // Starts at most one request per unit and reports its result through the listener. An ignored
  // load produces a log line but no event.
  function load(format: Format, adUnitId: string): void {
    const unit = unitOf(format, adUnitId);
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
    // Set before the request starts, so a second load in the meantime is ignored and one request
    // brings one result.
    unit.loading = true;
    simulateLoad('applovin', format, (filled) => {
      // Cleared before the listener runs, so a listener that retries from its failure callback
      // starts a new request instead of being ignored.
      unit.loading = false;
      if (filled) {
        const ad: MaxAd = { adUnitId, networkName: TEST_NETWORK_NAME };
        // Stored before the event goes out, so a listener may ask for readiness or show the ad
        // straight from its loaded callback.
        unit.loaded = ad;
        event(format, 'loaded', adUnitId);
        listeners[format]?.onAdLoadedCallback(ad);
      } else {
        event(format, 'load_failed', adUnitId, String(MAX_ERROR.noFill.code));
        listeners[format]?.onAdLoadFailedCallback(adUnitId, MAX_ERROR.noFill);
      }
    });
  }

  // The answer is fixed when the question is asked; a load finishing before the promise is awaited
  // does not change it.
  function ready(format: Format, adUnitId: string): Promise<boolean> {
    const answer = unitOf(format, adUnitId).loaded !== null;
    adsimLog('applovin', 'ready', format, adUnitId, answer);
    return Promise.resolve(answer);
  }

  // Returns nothing: success and failure are both told through events. A loaded ad goes to the
  // stage, which calls back as it is shown, rewarded and closed.
  function show(format: Format, adUnitId: string): void {
    adsimLog('applovin', 'show', format, adUnitId);
    const unit = unitOf(format, adUnitId);
    // Built on the spot when nothing is loaded, because the display-failed event must carry an ad.
    // Kept in a constant so later events still have it after the unit is emptied.
    const ad = unit.loaded ?? { adUnitId, networkName: TEST_NETWORK_NAME };
    const displayFailed = (error: MaxError) => {
      event(format, 'display_failed', adUnitId, String(error.code));
      listeners[format]?.onAdDisplayFailedCallback(ad, error);
    };
    if (!unit.loaded) {
      // Deferred so that the listener runs after show has returned, not inside the caller's own
      // call.
      setTimeout(() => displayFailed(MAX_ERROR.notReady), 0);
      return;
    }
    const presented = presentFullScreenAd(
      { network: 'applovin', format, unit: adUnitId },
      {
        shown: () => {
          event(format, 'displayed', adUnitId);
          listeners[format]?.onAdDisplayedCallback(ad);
        },
        // A refusal by the stage is reported as code -23, and the ad stays loaded for another try.
        showFailed: () => displayFailed(MAX_ERROR.alreadyShowing),
        reward:
          format === 'reward'
            ? () => {
                event(format, 'reward', adUnitId, String(TEST_REWARD.amount), TEST_REWARD.label);
                listeners.reward?.onAdReceivedRewardCallback(ad, TEST_REWARD);
              }
            : undefined,
        // Sent with or without a reward before it, so a missing reward event is what tells an
        // early close.
        closed: () => {
          event(format, 'hidden', adUnitId);
          listeners[format]?.onAdHiddenCallback(ad);
        },
      },
    );
    // A shown ad is used up; a failed show leaves it ready.
    if (presented) unit.loaded = null;
  }

  // Created once per SDK so the component keeps its identity; a new function on every render would
  // make React remount the banner.
  const BannerView: ComponentType<MaxBannerViewProps> = function ApplovinTestBanner({
    adUnitId,
    adFormat,
    autoRefresh,
    listener,
  }: MaxBannerViewProps) {
    // An undefined refreshMs stands for no refresh. Banner loads bypass the units above and report
    // to the listener in the props.
    return createElement(SelfLoadingBanner, {
      network: 'applovin',
      unit: adUnitId,
      ...BANNER_SIZES[adFormat],
      refreshMs: autoRefresh ? BANNER_REFRESH_MS : undefined,
      onLoaded: () => listener.onAdLoadedCallback({ adUnitId, networkName: TEST_NETWORK_NAME }),
      onFailed: () => listener.onAdLoadFailedCallback(adUnitId, MAX_ERROR.noFill),
    });
  };

  // The public methods bind a format to the shared load, ready and show functions.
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
      adsimLog('applovin', 'initialized', initialized);
      return Promise.resolve(initialized);
    },
    // Accepts whatever key it is given and is done at once.
    initialize(sdkKey) {
      adsimLog('applovin', 'init', sdkKey);
      initialized = true;
      return Promise.resolve();
    },
    // Replaces the previous listener; a load already under way reports to the new one.
    setInterstitialListener(listener) {
      listeners.inter = listener;
    },
    setRewardedAdListener(listener) {
      listeners.reward = listener;
    },
    setAppOpenAdListener(listener) {
      listeners.appopen = listener;
    },
    loadInterstitial: (adUnitId) => load('inter', adUnitId),
    isInterstitialReady: (adUnitId) => ready('inter', adUnitId),
    showInterstitial: (adUnitId) => show('inter', adUnitId),
    loadRewardedAd: (adUnitId) => load('reward', adUnitId),
    isRewardedAdReady: (adUnitId) => ready('reward', adUnitId),
    showRewardedAd: (adUnitId) => show('reward', adUnitId),
    loadAppOpenAd: (adUnitId) => load('appopen', adUnitId),
    BannerView,
  };
}
