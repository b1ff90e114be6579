/**
 * The four SDK ports with the ad inspector listening in: every call and event goes through to
 * the SDK and the adapter unchanged, and is noted in the journal on the way. Only builds with
 * the inspector on run over these.
 */
import { createElement, useEffect } from 'react';

import { errorText } from '../log';
import type {
  AdmobAdError,
  AdmobAppOpenAd,
  AdmobBannerViewProps,
  AdmobFullScreenContentCallback,
  AdmobInterstitialAd,
  AdmobLoadCallback,
  AdmobRewardedAd,
  AdmobSdk,
} from '../platform/ads/admob/sdk';
import type {
  ApplovinSdk,
  MaxAdViewListener,
  MaxBannerViewProps,
  MaxInterstitialListener,
  MaxRewardedListener,
} from '../platform/ads/applovin/sdk';
import type {
  FanBannerViewProps,
  FanListener,
  FanNativeAdViewProps,
  FanResultValue,
  FanSdk,
} from '../platform/ads/fan/sdk';
import type {
  IronSourceBannerViewProps,
  IronSourceInitOptions,
  IronSourceListener,
  IronSourceSdk,
} from '../platform/ads/ironsource/sdk';
import type { AdSdks, InspectedFormat, InspectedNetwork } from '../platform/ads/types';
import {
  CLOSED,
  failedRequest,
  LOADING,
  noteNetworkEvent,
  READY,
  requestNoter,
  SHOWING,
  noteStart,
  type RequestState,
} from './journal';

/**
 * The listener with some events noted first. Everything else reaches the listener itself, with
 * itself as `this`: an adapter may be its own listener, with its methods on its class.
 */
function listening<Listener extends object>(
  listener: Listener,
  noted: Partial<Listener>,
): Listener {
  // The noted handlers call the original listener themselves, so the proxy must return them in its
  // place and not call both. Wrapping can be repeated: a proxy may itself be the target of
  // another, as the MAX rewarded listener is.
  return new Proxy(listener, {
    get(target, name) {
      // An own-property check, because a plain lookup would also find names every object inherits,
      // such as `toString`, and hide the listener's own.
      if (Object.hasOwn(noted, name)) return noted[name as keyof Listener];
      // Reading with the target as receiver makes a getter run against the real listener and not
      // against the proxy.
      const value: unknown = Reflect.get(target, name, target);
      // Methods are bound because the SDK calls them on the proxy, which would otherwise become
      // their `this`. Each read gives a new bound function, so two reads of the same method are
      // not identical.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The privacy calls of a port, passed on and noted. */
function privacy(
  network: InspectedNetwork,
  sdk: Pick<AdmobSdk, 'setConsent' | 'setDoNotSell'>,
): Pick<AdmobSdk, 'setConsent' | 'setDoNotSell'> {
  // Both calls are noted before they are passed on, so the event stands even if the SDK throws.
  // They belong to no format: they appear among the last events but not in the per-format log, and
  // they change no request state.
  return {
    setConsent: (consent) => {
      noteNetworkEvent(network, 'told consent ' + consent);
      return sdk.setConsent(consent);
    },
    setDoNotSell: (doNotSell) => {
      noteNetworkEvent(network, 'told do-not-sell ' + (doNotSell ? 'on' : 'off'));
      return sdk.setDoNotSell(doNotSell);
    },
  };
}

/** Notes the start of a network's SDK around the call that starts it. */
async function watchStart<T>(network: InspectedNetwork, start: () => Promise<T>): Promise<T> {
  // Noted before the call, so a start that never settles stays visible as starting.
  noteStart(network, { kind: 'starting' }, 'starting');
  try {
    // The await has to stay inside the try: returning the promise directly would let a rejection
    // pass the catch, and the start would stay at starting. A `start` that throws at once is
    // caught here too.
    const result = await start();
    noteStart(network, { kind: 'started' }, 'started');
    return result;
  } catch (error) {
    noteStart(
      network,
      { kind: 'failed', error: errorText(error) },
      'start failed: ' + errorText(error),
    );
    // Rethrown so that the caller sees the same failure as it would without the inspector.
    throw error;
  }
}

/** Notes the request of a view once per mounted view, as the view requests its ad when mounted. */
function useMountNote(note: () => void): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mounted view
  useEffect(note, []);
}

export function observeAdmob(sdk: AdmobSdk): AdmobSdk {
  // Binds source and network, so each note below gives only a format, a text and perhaps a state.
  // Without a state the event is recorded and the request keeps the state it had.
  const note = requestNoter('app', 'admob');

  function fullScreenCallback<Ad>(
    format: InspectedFormat,
    callback: AdmobFullScreenContentCallback<Ad>,
  ): AdmobFullScreenContentCallback<Ad> {
    // All four handlers are present even when the adapter set none of them, so the journal hears
    // every event, and the optional calls skip the ones the adapter left out.
    return {
      onAdShowedFullScreenContent: (ad) => {
        // The move from ready to showing happens here, on the SDK's word, and not when `show` is
        // called.
        note(format, 'showed', SHOWING);
        callback.onAdShowedFullScreenContent?.(ad);
      },
      onAdImpression: (ad) => {
        note(format, 'impression');
        callback.onAdImpression?.(ad);
      },
      onAdDismissedFullScreenContent: (ad) => {
        // Noted before the adapter hears of it, because the adapter may load the next ad inside
        // its handler. In the other order, closed would overwrite that new loading state.
        note(format, 'dismissed', CLOSED);
        callback.onAdDismissedFullScreenContent?.(ad);
      },
      onAdFailedToShowFullScreenContent: (ad, error) => {
        note(format, 'failed to show: ' + error.message, failedRequest(error.message));
        callback.onAdFailedToShowFullScreenContent?.(ad, error);
      },
    };
  }

  /** The same ad with its callbacks noted; the ad's own methods do the work. */
  function watchAd<Ad extends AdmobInterstitialAd | AdmobRewardedAd | AdmobAppOpenAd>(
    format: InspectedFormat,
    ad: Ad,
  ): Ad {
    // The real ad becomes the prototype, so members not redefined below are still found. An
    // inherited method would run with `watched` as its `this`, which fails for private fields, so
    // the ones below are forwarded to `ad` explicitly.
    const watched = Object.create(ad) as Ad;
    // Properties are defined and not assigned, since assigning to a name that the prototype has as
    // a getter without a setter throws in strict mode.
    Object.defineProperties(watched, {
      unitId: { get: () => ad.unitId },
      toString: { value: () => ad.toString() },
      dispose: { value: () => ad.dispose() },
      setFullScreenContentCallback: {
        // Wraps whatever callback the adapter sets, at the moment it sets it. The cast is needed
        // because `ad` is one of several ad types, each with its own callback type.
        value: (callback: AdmobFullScreenContentCallback<Ad>) =>
          ad.setFullScreenContentCallback(fullScreenCallback(format, callback) as never),
      },
    });
    // Tells at run time whether `show` takes a reward callback. The `in` operator also searches
    // the prototype chain, so a method defined on the ad's class counts.
    if ('setImmersiveMode' in ad) {
      Object.defineProperties(watched, {
        setImmersiveMode: { value: (on: boolean) => ad.setImmersiveMode(on) },
        show: {
          value: (onReward: Parameters<AdmobRewardedAd['show']>[0]) => {
            // No state is given: the request stays ready until the SDK reports that the ad showed
            // or failed to show.
            note(format, 'show ' + ad.unitId);
            return ad.show((shown, reward) => {
              // An amount of 1 and a type of coins give `earned reward 1 coins`. The state is left
              // alone, because a reward neither opens nor closes the ad.
              note(format, `earned reward ${reward.amount} ${reward.type}`);
              onReward(shown, reward);
            });
          },
        },
      });
    } else {
      Object.defineProperty(watched, 'show', {
        value: () => {
          note(format, 'show ' + ad.unitId);
          return ad.show();
        },
      });
    }
    return watched;
  }

  function loadCallback<Ad extends AdmobInterstitialAd | AdmobRewardedAd | AdmobAppOpenAd>(
    format: InspectedFormat,
    unitId: string,
    callback: AdmobLoadCallback<Ad>,
  ): AdmobLoadCallback<Ad> {
    // Making the callback is what notes the request, so it must be made once per load and not kept
    // for reuse. It is built as an argument of the SDK's load call and therefore runs first, which
    // keeps `load` ahead of any result, even an immediate one.
    note(format, 'load ' + unitId, LOADING);
    return {
      onAdLoaded: (ad) => {
        note(format, 'loaded ' + unitId, READY);
        // The adapter gets the watched ad. With the raw one, its later show, reward and dismissal
        // would never reach the journal.
        callback.onAdLoaded(watchAd(format, ad));
      },
      onAdFailedToLoad: (error: AdmobAdError) => {
        note(format, 'failed to load: ' + error.message, failedRequest(error.message));
        callback.onAdFailedToLoad(error);
      },
    };
  }

  // The component is created once per observed port. Observing again during a render would give
  // React a new component type, and it would remount the view and request another ad.
  function BannerView(props: AdmobBannerViewProps) {
    useMountNote(() => note('banner', 'load ' + props.unitId, LOADING));
    return createElement(sdk.BannerView, {
      ...props,
      // These handlers come after the spread so that they replace the ones in `props`, which they
      // then call themselves.
      onAdLoaded: () => {
        note('banner', 'loaded ' + props.unitId, READY);
        props.onAdLoaded();
      },
      onAdFailedToLoad: (error: AdmobAdError) => {
        note('banner', 'failed to load: ' + error.message, failedRequest(error.message));
        props.onAdFailedToLoad(error);
      },
    });
  }

  return {
    ...privacy('admob', sdk),
    // The SDK method is called on `sdk` inside an arrow function, so it keeps its `this`, and
    // `watchStart` can note starting before the call is made.
    initialize: () => watchStart('admob', () => sdk.initialize()),
    updateRequestConfiguration: (configuration) => sdk.updateRequestConfiguration(configuration),
    BannerView,
    // The options are copied with only the callback replaced, so the caller's object is left as it
    // was.
    loadInterstitial: (options) =>
      sdk.loadInterstitial({
        ...options,
        callback: loadCallback('inter', options.unitId, options.callback),
      }),
    loadRewarded: (options) =>
      sdk.loadRewarded({
        ...options,
        callback: loadCallback('reward', options.unitId, options.callback),
      }),
    loadAppOpen: (options) =>
      sdk.loadAppOpen({
        ...options,
        callback: loadCallback('appopen', options.unitId, options.callback),
      }),
  };
}

export function observeApplovin(sdk: ApplovinSdk): ApplovinSdk {
  const note = requestNoter('app', 'applovin');

  function fullScreenListener<Listener extends MaxInterstitialListener>(
    format: InspectedFormat,
    listener: Listener,
  ): Listener {
    // Typed by the interstitial events that all three full-screen formats share. Further events of
    // a wider listener pass through the proxy, which is why the result can be cast back to
    // `Listener`.
    return listening<MaxInterstitialListener>(listener, {
      onAdLoadedCallback: (ad) => {
        // MAX fills a request from one of several networks, so the text also names the one that
        // did.
        note(format, `loaded ${ad.adUnitId} from ${ad.networkName}`, READY);
        listener.onAdLoadedCallback(ad);
      },
      onAdLoadFailedCallback: (adUnitId, error) => {
        note(format, `failed to load ${adUnitId}: ${error.message}`, failedRequest(error.message));
        listener.onAdLoadFailedCallback(adUnitId, error);
      },
      onAdDisplayedCallback: (ad) => {
        note(format, 'displayed ' + ad.adUnitId, SHOWING);
        listener.onAdDisplayedCallback(ad);
      },
      onAdDisplayFailedCallback: (ad, error) => {
        note(format, 'failed to display: ' + error.message, failedRequest(error.message));
        listener.onAdDisplayFailedCallback(ad, error);
      },
      onAdHiddenCallback: (ad) => {
        note(format, 'hidden ' + ad.adUnitId, CLOSED);
        listener.onAdHiddenCallback(ad);
      },
    }) as Listener;
  }

  function BannerView(props: MaxBannerViewProps) {
    useMountNote(() => note('banner', 'load ' + props.adUnitId, LOADING));
    // Built anew on each render, so it forwards to the listener of the current props. Only the
    // load results are noted; the proxy hands on the view's other events.
    const listener = listening<MaxAdViewListener>(props.listener, {
      onAdLoadedCallback: (ad) => {
        note('banner', 'loaded ' + ad.adUnitId, READY);
        props.listener.onAdLoadedCallback(ad);
      },
      onAdLoadFailedCallback: (adUnitId, error) => {
        note('banner', 'failed to load: ' + error.message, failedRequest(error.message));
        props.listener.onAdLoadFailedCallback(adUnitId, error);
      },
    });
    return createElement(sdk.BannerView, { ...props, listener });
  }

  return {
    ...privacy('applovin', sdk),
    isInitialized: () => sdk.isInitialized(),
    initialize: (sdkKey) => watchStart('applovin', () => sdk.initialize(sdkKey)),
    setInterstitialListener: (listener) =>
      sdk.setInterstitialListener(fullScreenListener('inter', listener)),
    // Two layers: the inner proxy notes the shared full-screen events and the outer one adds the
    // reward. Anything the outer layer doesn't know is read from the inner one, so both kinds are
    // noted once.
    setRewardedAdListener: (listener: MaxRewardedListener) =>
      sdk.setRewardedAdListener(
        listening(fullScreenListener('reward', listener), {
          onAdReceivedRewardCallback: (ad, reward) => {
            note('reward', `received reward ${reward.amount} ${reward.label}`);
            listener.onAdReceivedRewardCallback(ad, reward);
          },
        }),
      ),
    setAppOpenAdListener: (listener) =>
      sdk.setAppOpenAdListener(fullScreenListener('appopen', listener)),
    loadInterstitial: (adUnitId) => {
      // Noted first, so a result the SDK reports during the call lands after it and is not
      // overwritten by loading.
      note('inter', 'load ' + adUnitId, LOADING);
      sdk.loadInterstitial(adUnitId);
    },
    // Answered by the SDK, never from the journal: the adapter's decision to show must not depend
    // on the record.
    isInterstitialReady: (adUnitId) => sdk.isInterstitialReady(adUnitId),
    showInterstitial: (adUnitId) => {
      // Leaves the state as it is; `onAdDisplayedCallback` moves it to showing and a display
      // failure moves it to failed.
      note('inter', 'show ' + adUnitId);
      sdk.showInterstitial(adUnitId);
    },
    loadRewardedAd: (adUnitId) => {
      note('reward', 'load ' + adUnitId, LOADING);
      sdk.loadRewardedAd(adUnitId);
    },
    isRewardedAdReady: (adUnitId) => sdk.isRewardedAdReady(adUnitId),
    showRewardedAd: (adUnitId) => {
      note('reward', 'show ' + adUnitId);
      sdk.showRewardedAd(adUnitId);
    },
    loadAppOpenAd: (adUnitId) => {
      note('appopen', 'load ' + adUnitId, LOADING);
      sdk.loadAppOpenAd(adUnitId);
    },
    BannerView,
  };
}

export function observeIronSource(sdk: IronSourceSdk): IronSourceSdk {
  const note = requestNoter('app', 'ironsource');

  // One listener serves both formats here, so the format comes from the event's name and not from
  // a parameter.
  function watchListener(listener: IronSourceListener): IronSourceListener {
    return listening(listener, {
      onInterstitialAdReady: () => {
        note('inter', 'ready', READY);
        listener.onInterstitialAdReady();
      },
      onInterstitialAdLoadFailed: (error) => {
        note('inter', 'failed to load: ' + error.message, failedRequest(error.message));
        listener.onInterstitialAdLoadFailed(error);
      },
      onInterstitialAdOpened: () => {
        note('inter', 'opened', SHOWING);
        listener.onInterstitialAdOpened();
      },
      onInterstitialAdClosed: () => {
        note('inter', 'closed', CLOSED);
        listener.onInterstitialAdClosed();
      },
      onInterstitialAdShowFailed: (error) => {
        note('inter', 'failed to show: ' + error.message, failedRequest(error.message));
        listener.onInterstitialAdShowFailed(error);
      },
      onRewardedVideoAdOpened: () => {
        note('reward', 'opened', SHOWING);
        listener.onRewardedVideoAdOpened();
      },
      onRewardedVideoAdClosed: () => {
        note('reward', 'closed', CLOSED);
        listener.onRewardedVideoAdClosed();
      },
      onRewardedVideoAvailabilityChanged: (available) => {
        // There is no rewarded load call on this port to note, so false stands for loading and
        // true for ready. The text keeps the raw value, such as `available true`.
        note('reward', 'available ' + available, available ? READY : LOADING);
        listener.onRewardedVideoAvailabilityChanged(available);
      },
      onRewardedVideoAdRewarded: (placement) => {
        // Given no state, so a reward that arrives after the close does not disturb the closed
        // state.
        note('reward', `rewarded ${placement.rewardAmount} ${placement.rewardName}`);
        listener.onRewardedVideoAdRewarded(placement);
      },
      onRewardedVideoAdShowFailed: (error) => {
        note('reward', 'failed to show: ' + error.message, failedRequest(error.message));
        listener.onRewardedVideoAdShowFailed(error);
      },
    });
  }

  function BannerView(props: IronSourceBannerViewProps) {
    // The unit id is optional here; the fallback keeps the word `undefined` out of the text.
    useMountNote(() => note('banner', 'view mounted ' + (props.adUnitId ?? ''), LOADING));
    return createElement(sdk.BannerView, {
      ...props,
      listener: {
        // A plain object and not a proxy, so just these two events are forwarded. An event added
        // to the banner listener has to be added here as well to reach the adapter.
        onBannerAdLoaded: () => {
          note('banner', 'loaded', READY);
          props.listener.onBannerAdLoaded();
        },
        onBannerAdLoadFailed: (error) => {
          note('banner', 'failed to load: ' + error.message, failedRequest(error.message));
          props.listener.onBannerAdLoadFailed(error);
        },
      },
    });
  }

  return {
    ...privacy('ironsource', sdk),
    getAdvertiserId: () => sdk.getAdvertiserId(),
    validateIntegration: () => sdk.validateIntegration(),
    setUserId: (userId) => sdk.setUserId(userId),
    // The listener travels with the start options, so it is wrapped here, before the SDK sees it.
    // Events fired while the SDK is still starting are noted too.
    init: (options: IronSourceInitOptions) =>
      watchStart('ironsource', () =>
        sdk.init({ ...options, listener: watchListener(options.listener) }),
      ),
    isRewardedVideoAvailable: () => sdk.isRewardedVideoAvailable(),
    showRewardedVideo: () => {
      // No state here either: the opened or show-failed event decides what became of it.
      note('reward', 'show');
      return sdk.showRewardedVideo();
    },
    loadInterstitial: () => {
      note('inter', 'load', LOADING);
      return sdk.loadInterstitial();
    },
    isInterstitialReady: () => sdk.isInterstitialReady(),
    showInterstitial: () => {
      note('inter', 'show');
      return sdk.showInterstitial();
    },
    BannerView,
  };
}

function fanText(result: string, value: FanResultValue): string {
  // The message may be missing or not a string, so it is added only when it is non-empty text:
  // `ERROR` with `No fill` gives `ERROR: No fill`, while a result without a message stays
  // `LOADED`.
  const message = value.error_message;
  return typeof message === 'string' && message !== '' ? `${result}: ${message}` : result;
}

/** Audience Network reports every outcome through one result name per event. */
export function fanRequestState(result: string, value: FanResultValue): RequestState | undefined {
  // Undefined means that the result changes no state, though `watch` still records its text. A new
  // result name is therefore visible in the events before it is given a case here.
  switch (result) {
    case 'LOADED':
      return READY;
    case 'ERROR':
      // A failed state must carry an error, so a missing message becomes `error`.
      return failedRequest(value.error_message ?? 'error');
    case 'DISPLAYED':
      return SHOWING;
    // Both names end a showing, so they share one state.
    case 'DISMISSED':
    case 'VIDEO_CLOSED':
      return CLOSED;
    default:
      return undefined;
  }
}

export function observeFan(sdk: FanSdk): FanSdk {
  const note = requestNoter('app', 'fan');

  function watch<Result extends string>(
    format: InspectedFormat,
    listener: FanListener<Result>,
  ): FanListener<Result> {
    return (result, value) => {
      // Must come before the listener. On an ERROR the adapter may load again inside it, noting
      // loading; noting the failure afterwards would leave the journal at failed while a request
      // is running.
      note(format, fanText(result, value), fanRequestState(result, value));
      listener(result, value);
    };
  }

  function BannerView(props: FanBannerViewProps) {
    useMountNote(() => note('banner', 'load ' + props.placementId, LOADING));
    return createElement(sdk.BannerView, { ...props, listener: watch('banner', props.listener) });
  }

  function NativeAdView(props: FanNativeAdViewProps) {
    useMountNote(() => note('native', 'load ' + props.placementId, LOADING));
    return createElement(sdk.NativeAdView, {
      ...props,
      listener: watch('native', props.listener),
    });
  }

  return {
    ...privacy('fan', sdk),
    initialize: (options) => watchStart('fan', () => sdk.initialize(options)),
    // Results arrive through the listener given with each load, so every load gets its own watched
    // listener, tied to the format and not to the placement.
    loadInterstitialAd: (placementId, listener) => {
      note('inter', 'load ' + placementId, LOADING);
      return sdk.loadInterstitialAd(placementId, watch('inter', listener));
    },
    showInterstitialAd: (delay) => {
      // Showing takes no listener; its DISPLAYED and closing results come through the one passed
      // at load, which is why that one has to be watched.
      note('inter', 'show');
      return sdk.showInterstitialAd(delay);
    },
    loadRewardedVideoAd: (placementId, listener) => {
      note('reward', 'load ' + placementId, LOADING);
      return sdk.loadRewardedVideoAd(placementId, watch('reward', listener));
    },
    showRewardedVideoAd: (delay) => {
      note('reward', 'show');
      return sdk.showRewardedVideoAd(delay);
    },
    BannerView,
    NativeAdView,
  };
}

/** All four ports observed. */
export function observeSdks(sdks: AdSdks): AdSdks {
  // Wrap each port once: observing an already observed port would note every call and event twice.
  return {
    admob: observeAdmob(sdks.admob),
    applovin: observeApplovin(sdks.applovin),
    ironsource: observeIronSource(sdks.ironsource),
    fan: observeFan(sdks.fan),
  };
}
