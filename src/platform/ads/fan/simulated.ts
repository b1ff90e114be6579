/**
 * Meta Audience Network test ads. The SDK keeps one loaded interstitial and one loaded rewarded
 * video, and reports to the listener given with the latest load of each; a shown ad is
 * invalidated when it is dismissed. Banner and native views load by themselves when mounted.
 */
import { createElement, type ComponentType } from 'react';

import {
  adsimLog,
  presentFullScreenAd,
  SelfLoadingBanner,
  SelfLoadingNative,
  simulateLoad,
  type FullScreenEvents,
} from '../stage';
import type {
  FanBannerViewProps,
  FanInterstitialResult,
  FanListener,
  FanNativeAdViewProps,
  FanResultValue,
  FanRewardedResult,
  FanSdk,
} from './sdk';

/** Audience Network's own error codes for the cases the simulation produces. */
export const FAN_ERROR = {
  noFill: { code: 1001, message: 'No fill' },
} as const;

/**
 * Puts a network error into the value shape that the listeners receive. With `FAN_ERROR.noFill`
 * and placement `p1` it gives `placement_id: 'p1'`, `error_code: 1001` and `error_message: 'No
 * fill'`.
 */
function errorValue(
  placementId: string,
  { code, message }: { code: number; message: string },
): FanResultValue {
  return { placement_id: placementId, error_code: code, error_message: message };
}

type Format = 'inter' | 'reward';

/**
 * The state of one format's single ad. `loaded` is true from a filled load until a successful show
 * or the next load. `placementId` stays undefined until the first load, which `show` has to check.
 */
interface Slot<Result extends string> {
  listener?: FanListener<Result>;
  placementId?: string;
  loaded: boolean;
  cancel: () => void;
}

/** What interstitials and rewarded videos share: one ad per format, its latest listener. */
function fullScreen<Result extends string>(
  format: Format,
  events: (
    report: (result: Result, value?: FanResultValue) => void,
    placementId: string,
  ) => Omit<FullScreenEvents, 'showFailed'>,
) {
  // `cancel` starts as a function that does nothing, so the first load can call it without a
  // check.
  const slot: Slot<Result> = { loaded: false, cancel: () => {} };

  // The placement is fixed when the reporter is made, but the listener is read from the slot when
  // the event fires. If a new load begins while an ad is up, that ad's closing event therefore
  // goes to the new listener with the old placement id.
  const report =
    (placementId: string) =>
    (result: Result, value: FanResultValue = { placement_id: placementId }) => {
      adsimLog('fan', 'event', format, result.toLowerCase(), placementId);
      slot.listener?.(result, value);
    };

  return {
    load(placementId: string, listener: FanListener<Result>): Promise<boolean> {
      adsimLog('fan', 'load', format, placementId);
      // A new load replaces the ad the SDK held and the listener it reported to.
      slot.cancel();
      slot.listener = listener;
      slot.placementId = placementId;
      slot.loaded = false;
      // The flag is set before the listener is told, so the slot is already up to date if the
      // listener reacts to `LOADED` by calling `show`. The returned cancel function is kept for
      // the next load.
      slot.cancel = simulateLoad('fan', format, (filled) => {
        slot.loaded = filled;
        if (filled) report(placementId)('LOADED' as Result);
        else report(placementId)('ERROR' as Result, errorValue(placementId, FAN_ERROR.noFill));
      });
      // True only says that the request was taken. A load without fill does not reject; it arrives
      // later as `ERROR` at the listener.
      return Promise.resolve(true);
    },
    /** Resolves false, reporting nothing, when no ad is loaded or another ad is up, as the SDK does. */
    show(delay: number): Promise<boolean> {
      adsimLog('fan', 'show', format, slot.placementId, `delay=${delay}`);
      return new Promise((resolve) => {
        // The slot is read when the delay has passed, not when `show` is called. After
        // `show(500)`, a new load at 200 ms clears `loaded`, so the show succeeds only if that
        // load has filled by 500 ms.
        setTimeout(() => {
          const placementId = slot.placementId;
          const shown =
            slot.loaded &&
            placementId !== undefined &&
            presentFullScreenAd(
              { network: 'fan', format, unit: placementId },
              { ...events(report(placementId), placementId), showFailed: () => {} },
            );
          // The flag is cleared only when the ad was really presented. An ad refused because
          // another one is up stays loaded and can be shown later, while a shown ad needs a new
          // load.
          if (shown) slot.loaded = false;
          else adsimLog('fan', 'event', format, 'show_failed', placementId);
          resolve(shown);
        }, delay);
      });
    },
  };
}

export function createSimulatedFanSdk(): FanSdk {
  // `send` fills in a value holding just the placement id. The closing event passes its own value
  // to add `invalidated`, which replaces that default entirely, so it has to repeat the placement
  // id.
  const interstitial = fullScreen<FanInterstitialResult>('inter', (send, placementId) => ({
    shown: () => {
      send('DISPLAYED');
      send('LOGGING_IMPRESSION');
    },
    closed: () => send('DISMISSED', { placement_id: placementId, invalidated: true }),
  }));

  const rewarded = fullScreen<FanRewardedResult>('reward', (send, placementId) => ({
    shown: () => send('LOGGING_IMPRESSION'),
    reward: () => send('VIDEO_COMPLETE'),
    closed: () => send('VIDEO_CLOSED', { placement_id: placementId, invalidated: true }),
  }));

  const BannerView: ComponentType<FanBannerViewProps> = function FanTestBanner({
    placementId,
    size,
    listener,
  }: FanBannerViewProps) {
    return createElement(SelfLoadingBanner, {
      network: 'fan',
      unit: placementId,
      width: size.width,
      height: size.height,
      // A view reports to the listener in its own props and not through a slot, so several banners
      // can be mounted without taking each other's events. `LOADED` goes out before the
      // impression.
      onLoaded: () => {
        listener('LOADED', { placement_id: placementId });
        listener('LOGGING_IMPRESSION', { placement_id: placementId });
      },
      onFailed: () => listener('ERROR', errorValue(placementId, FAN_ERROR.noFill)),
    });
  };

  const NativeAdView: ComponentType<FanNativeAdViewProps> = function FanTestNative(
    props: FanNativeAdViewProps,
  ) {
    const { placementId, listener } = props;
    return createElement(SelfLoadingNative, {
      network: 'fan',
      unit: placementId,
      width: props.width === 'fill' ? '100%' : props.width,
      height: props.height,
      holdWhileLoading: props.keepExpandedWhileLoading,
      colors: {
        background: props.backgroundColor,
        title: props.titleColor,
        description: props.descriptionColor,
        button: props.buttonColor,
        buttonTitle: props.buttonTitleColor,
        buttonBorder: props.buttonBorderColor,
      },
      onLoaded: () => {
        listener('LOADED', { placement_id: placementId });
        listener('MEDIA_DOWNLOADED', { placement_id: placementId });
        listener('LOGGING_IMPRESSION', { placement_id: placementId });
      },
      onFailed: () => listener('ERROR', errorValue(placementId, FAN_ERROR.noFill)),
    });
  };

  // The two slots live in this call's closure, so a second simulated SDK, such as the inspector's,
  // neither replaces the app's ads nor its listeners. The privacy and start calls are logged and
  // resolve at once, without influencing later loads.
  return {
    setConsent(consent) {
      adsimLog('fan', 'consent', consent);
      return Promise.resolve();
    },
    setDoNotSell(doNotSell) {
      adsimLog('fan', 'do-not-sell', doNotSell ? 'on' : 'off');
      return Promise.resolve();
    },
    initialize(options) {
      adsimLog('fan', 'init', `tracking=${options.iOSAdvertiserTrackingEnabled}`);
      return Promise.resolve();
    },
    loadInterstitialAd: (placementId, listener) => interstitial.load(placementId, listener),
    showInterstitialAd: (delay) => interstitial.show(delay),
    loadRewardedVideoAd: (placementId, listener) => rewarded.load(placementId, listener),
    showRewardedVideoAd: (delay) => rewarded.show(delay),
    BannerView,
    NativeAdView,
  };
}
