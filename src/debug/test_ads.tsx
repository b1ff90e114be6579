/**
 * The inspector's test ads: a chosen network and format, loaded and shown beside the app's
 * rotation. They run on SDK instances of their own (or, on a device, on calls whose outcome goes
 * only to the caller), so the adapters' rotation, unit and retry state never sees them. They are
 * told nothing of the user's privacy choices: on the web they are simulated, and on a device
 * AdMob reads the consent SDK's stored answer itself.
 */
import { createElement, useRef, type ReactNode } from 'react';

import { useLifetime } from '../core/lifetime';
import { errorText } from '../log';
import type {
  AdmobAppOpenAd,
  AdmobFullScreenContentCallback,
  AdmobInterstitialAd,
  AdmobRewardedAd,
  AdmobSdk,
} from '../platform/ads/admob/sdk';
import type { ApplovinSdk, MaxInterstitialListener } from '../platform/ads/applovin/sdk';
import type { FanListener, FanSdk } from '../platform/ads/fan/sdk';
import type {
  IronSourceBannerViewHandle,
  IronSourceBannerViewProps,
  IronSourceListener,
  IronSourceSdk,
} from '../platform/ads/ironsource/sdk';
import type { InspectedFormat, InspectedNetwork, TestAdSource } from '../platform/ads/types';
import {
  CLOSED,
  failedRequest,
  LOADING,
  READY,
  requestNoter,
  SHOWING,
  noteRequest,
} from './journal';
import { fanRequestState } from './observe';

/**
 * `reason` exists only on a refusal, so callers must check `ok` before reading it.
 */
export type TestAdSupport = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/**
 * These formats go through `view`; the full-screen ones go through `load` and then `show`.
 */
export const VIEW_FORMATS: readonly InspectedFormat[] = ['banner', 'native'];

export interface TestAds {
  support(network: InspectedNetwork, format: InspectedFormat): TestAdSupport;
  /** Full-screen formats: requests one ad; its outcome lands in the journal. */
  load(network: InspectedNetwork, format: InspectedFormat): void;
  /** Full-screen formats: shows the loaded ad, if any. */
  show(network: InspectedNetwork, format: InspectedFormat): void;
  /** Banner and native: a new view, which requests its ad when mounted. */
  view(network: InspectedNetwork, format: InspectedFormat): ReactNode;
}

/** Runs a start once; later callers wait for the same one. */
function once(start: () => Promise<unknown>): () => Promise<void> {
  // Holds the promise itself rather than a done flag, so a second caller arriving while the start
  // is still running waits for it instead of starting again. A rejected start is kept as well, and
  // later callers receive the same rejection.
  let started: Promise<void> | undefined;
  return () => {
    started ??= start().then(() => undefined);
    return started;
  };
}

/**
 * One network's side of the test ads. `createTestAds` looks up the unit and checks that the
 * network is present before calling in here, so the implementations do neither. Failures are left
 * to reject or throw; the caller turns them into journal notes.
 */
interface NetworkTestAds {
  load(format: InspectedFormat, unit: string): Promise<void>;
  show(format: InspectedFormat, unit: string): Promise<void>;
  view(format: InspectedFormat, unit: string, key: number): ReactNode;
}

function admobTestAds(sdk: AdmobSdk): NetworkTestAds {
  const note = requestNoter('test', 'admob');
  const start = once(() => sdk.initialize());
  // Holds at most one loaded ad per format: a newer load replaces the older ad, and `show` takes
  // it out.
  const loaded: Partial<
    Record<InspectedFormat, AdmobInterstitialAd | AdmobRewardedAd | AdmobAppOpenAd>
  > = {};

  // The callbacks do not say which format they belong to, so each ad gets an object bound to its
  // own. The type parameter only fits the object to the ad class it is set on.
  function contentCallback<Ad>(format: InspectedFormat): AdmobFullScreenContentCallback<Ad> {
    return {
      onAdShowedFullScreenContent: () => note(format, 'showed', SHOWING),
      onAdDismissedFullScreenContent: () => note(format, 'dismissed', CLOSED),
      onAdFailedToShowFullScreenContent: (_ad, error) =>
        note(format, 'failed to show: ' + error.message, failedRequest(error.message)),
    };
  }

  return {
    async load(format, unitId) {
      await start();
      const callback = {
        onAdLoaded: (ad: AdmobInterstitialAd | AdmobRewardedAd | AdmobAppOpenAd) => {
          // Stored before READY is noted, so a `show` that follows the note finds the ad.
          loaded[format] = ad;
          note(format, 'loaded ' + unitId, READY);
        },
        onAdFailedToLoad: (error: { message: string }) =>
          note(format, 'failed to load: ' + error.message, failedRequest(error.message)),
      };
      // Noted before the SDK is called, because the callback may report an outcome before the load
      // call itself resolves; noting LOADING afterwards would overwrite READY or the failure.
      note(format, 'load ' + unitId, LOADING);
      if (format === 'inter') await sdk.loadInterstitial({ unitId, request: {}, callback });
      else if (format === 'reward') await sdk.loadRewarded({ unitId, request: {}, callback });
      else await sdk.loadAppOpen({ unitId, request: {}, orientation: 'portrait', callback });
    },
    async show(format) {
      const ad = loaded[format];
      if (!ad) return note(format, 'nothing loaded to show');
      // Taken out before showing, so an ad is shown at most once: a second press without a new
      // load notes "nothing loaded to show", even if the first show failed.
      delete loaded[format];
      // Tells the rewarded ad from the other two by a method only its type has. The distinction
      // matters because its `show` takes a reward callback, while the others take no argument.
      if ('setImmersiveMode' in ad) {
        ad.setFullScreenContentCallback(contentCallback<AdmobRewardedAd>(format));
        await ad.show((_ad, reward) =>
          note(format, `earned reward ${reward.amount} ${reward.type}`),
        );
      } else {
        // Interstitial and app-open ads share their shape.
        (ad as AdmobInterstitialAd).setFullScreenContentCallback(
          contentCallback<AdmobInterstitialAd>(format),
        );
        await ad.show();
      }
    },
    // Full-screen formats never come here and the format is ignored: what is built is a banner,
    // journalled as one. LOADING is noted when the element is created, ahead of the callbacks that
    // mounting it brings.
    view(_format, unitId, key) {
      note('banner', 'load ' + unitId, LOADING);
      return createElement(sdk.BannerView, {
        key,
        unitId,
        size: { width: 320, height: 50 },
        request: {},
        onAdLoaded: () => note('banner', 'loaded ' + unitId, READY),
        onAdFailedToLoad: (error) =>
          note('banner', 'failed to load: ' + error.message, failedRequest(error.message)),
      });
    },
  };
}

function applovinTestAds(sdk: ApplovinSdk): NetworkTestAds {
  const note = requestNoter('test', 'applovin');
  // One listener per format, since the SDK registers them separately and the events carry a unit
  // but no format.
  const listener = (format: InspectedFormat): MaxInterstitialListener => ({
    onAdLoadedCallback: (ad) => note(format, 'loaded ' + ad.adUnitId, READY),
    onAdLoadFailedCallback: (unit, error) =>
      note(format, `failed to load ${unit}: ${error.message}`, failedRequest(error.message)),
    onAdClickedCallback: () => note(format, 'clicked'),
    onAdDisplayedCallback: () => note(format, 'displayed', SHOWING),
    onAdDisplayFailedCallback: (_ad, error) =>
      note(format, 'failed to display: ' + error.message, failedRequest(error.message)),
    onAdHiddenCallback: () => note(format, 'hidden', CLOSED),
  });
  // The listeners are set inside the shared start, after initializing. As `load` awaits it, no
  // request goes out before its listener is in place, and repeated loads do not register them
  // again.
  const start = once(async () => {
    await sdk.initialize('inspector');
    sdk.setInterstitialListener(listener('inter'));
    sdk.setRewardedAdListener({
      ...listener('reward'),
      onAdReceivedRewardCallback: (_ad, reward) =>
        note('reward', `received reward ${reward.amount} ${reward.label}`),
    });
    sdk.setAppOpenAdListener(listener('appopen'));
  });

  return {
    async load(format, unit) {
      await start();
      note(format, 'load ' + unit, LOADING);
      if (format === 'inter') sdk.loadInterstitial(unit);
      else if (format === 'reward') sdk.loadRewardedAd(unit);
      else sdk.loadAppOpenAd(unit);
    },
    async show(format, unit) {
      await start();
      // The SDK holds the loaded ads here, so readiness is asked of it per unit rather than kept
      // in a local table as for AdMob.
      if (format === 'inter') {
        if (await sdk.isInterstitialReady(unit)) sdk.showInterstitial(unit);
        else note(format, 'nothing loaded to show');
      } else if (format === 'reward') {
        if (await sdk.isRewardedAdReady(unit)) sdk.showRewardedAd(unit);
        else note(format, 'nothing loaded to show');
      } else {
        note(format, 'app-open test ads show on their own once loaded');
      }
    },
    view(_format, adUnitId, key) {
      note('banner', 'load ' + adUnitId, LOADING);
      return createElement(sdk.BannerView, {
        key,
        adUnitId,
        adFormat: 'banner',
        autoRefresh: false,
        listener: {
          onAdLoadedCallback: () => note('banner', 'loaded ' + adUnitId, READY),
          onAdLoadFailedCallback: (_unit, error) =>
            note('banner', 'failed to load: ' + error.message, failedRequest(error.message)),
          onAdClickedCallback: () => note('banner', 'clicked'),
          onAdExpandedCallback: () => undefined,
          onAdCollapsedCallback: () => undefined,
        },
      });
    },
  };
}

/** ironSource's banner loads only when told, once mounted. */
function IronSourceTestBanner({
  View: BannerView,
  ...props
}: Omit<IronSourceBannerViewProps, 'ref'> & { View: IronSourceSdk['BannerView'] }) {
  // Empty until the banner has mounted, which is why the load goes through this small component
  // instead of being called where the element is created. Without a handle the optional call
  // requests nothing.
  const view = useRef<IronSourceBannerViewHandle>(null);
  useLifetime(() => {
    view.current?.loadAd();
  });
  return <BannerView ref={view} {...props} />;
}

function ironSourceTestAds(sdk: IronSourceSdk): NetworkTestAds {
  const note = requestNoter('test', 'ironsource');
  // A single listener serves both full-screen formats, so each callback names its format itself.
  const listener: IronSourceListener = {
    onInterstitialAdReady: () => note('inter', 'ready', READY),
    onInterstitialAdLoadFailed: (error) =>
      note('inter', 'failed to load: ' + error.message, failedRequest(error.message)),
    onInterstitialAdOpened: () => note('inter', 'opened', SHOWING),
    onInterstitialAdClosed: () => note('inter', 'closed', CLOSED),
    // Left silent because the opened callback already notes SHOWING.
    onInterstitialAdShowSucceeded: () => undefined,
    onInterstitialAdShowFailed: (error) =>
      note('inter', 'failed to show: ' + error.message, failedRequest(error.message)),
    onInterstitialAdClicked: () => undefined,
    onRewardedVideoAdOpened: () => note('reward', 'opened', SHOWING),
    onRewardedVideoAdClosed: () => note('reward', 'closed', CLOSED),
    // Losing availability is noted as LOADING rather than as a failure, because the SDK fetches
    // the next video by itself: `true` gives READY, `false` gives LOADING.
    onRewardedVideoAvailabilityChanged: (available) =>
      note('reward', 'available ' + available, available ? READY : LOADING),
    onRewardedVideoAdRewarded: (placement) =>
      note('reward', `rewarded ${placement.rewardAmount} ${placement.rewardName}`),
    onRewardedVideoAdShowFailed: (error) =>
      note('reward', 'failed to show: ' + error.message, failedRequest(error.message)),
    onRewardedVideoAdClicked: () => undefined,
  };
  const start = once(() => sdk.init({ appKey: 'inspector', listener }));

  return {
    // Unlike the other networks, LOADING is noted before the start. Rewarded availability can be
    // reported while the SDK is still starting, and a later LOADING would hide that READY.
    async load(format) {
      note(format, 'load', LOADING);
      // After the start, rewarded availability is asked for directly: a video that became ready
      // earlier may bring no new change event, and the LOADING just noted would then stay.
      await start();
      // Rewarded videos load by themselves from the start on; availability reports them.
      if (format === 'inter') await sdk.loadInterstitial();
      else if (await sdk.isRewardedVideoAvailable()) note('reward', 'available true', READY);
    },
    async show(format) {
      await start();
      if (format === 'inter') await sdk.showInterstitial();
      else await sdk.showRewardedVideo();
    },
    view(_format, adUnitId, key) {
      note('banner', 'load', LOADING);
      // Wrapped in `IronSourceTestBanner`, since the SDK's own view would mount without requesting
      // an ad.
      return createElement(IronSourceTestBanner, {
        key,
        View: sdk.BannerView,
        adUnitId,
        size: { width: 320, height: 50, name: 'BANNER' },
        backgroundColor: '#FFFFFF',
        keepAlive: false,
        listener: {
          onBannerAdLoaded: () => note('banner', 'loaded', READY),
          onBannerAdLoadFailed: (error) =>
            note('banner', 'failed to load: ' + error.message, failedRequest(error.message)),
        },
      });
    },
  };
}

function fanTestAds(sdk: FanSdk): NetworkTestAds {
  const note = requestNoter('test', 'fan');
  const start = once(() => sdk.initialize({ iOSAdvertiserTrackingEnabled: false }));
  // Passes the SDK's result name on as the journal text and lets `fanRequestState` work out the
  // state from the result and its value. The type parameter lets one function serve formats with
  // different result names.
  const listener =
    <Result extends string>(format: InspectedFormat): FanListener<Result> =>
    (result, value) =>
      note(format, result, fanRequestState(result, value));

  return {
    async load(format, placementId) {
      await start();
      note(format, 'load ' + placementId, LOADING);
      if (format === 'inter') await sdk.loadInterstitialAd(placementId, listener('inter'));
      else await sdk.loadRewardedVideoAd(placementId, listener('reward'));
    },
    // No listener is passed when showing, so what happens to the shown ad can reach the journal
    // only through the listener given to `load`.
    async show(format) {
      await start();
      if (format === 'inter') await sdk.showInterstitialAd(0);
      else await sdk.showRewardedVideoAd(0);
    },
    // Here the format counts: banner and native are different SDK views, and each is journalled
    // under its own name.
    view(format, placementId, key) {
      note(format, 'load ' + placementId, LOADING);
      if (format === 'banner') {
        return createElement(sdk.BannerView, {
          key,
          placementId,
          size: { width: 320, height: 50 },
          keepAlive: false,
          listener: listener('banner'),
        });
      }
      return createElement(sdk.NativeAdView, {
        key,
        placementId,
        adType: 'NATIVE_AD_VERTICAL',
        width: 'fill',
        height: 300,
        backgroundColor: '#FFFFFF',
        titleColor: '#000000',
        descriptionColor: '#333333',
        buttonColor: '#1565C0',
        buttonTitleColor: '#FFFFFF',
        buttonBorderColor: '#1565C0',
        isMediaCover: false,
        keepAlive: false,
        keepExpandedWhileLoading: true,
        expandAnimationDuration: 0,
        bannerAdHeight: 50,
        listener: listener('native'),
      });
    },
  };
}

/**
 * Lives outside `createTestAds` so that keys do not repeat when the test ads are created again. A
 * fresh key makes React mount a new view instead of updating the old one, and mounting is what
 * requests an ad.
 */
let nextViewKey = 1;

export function createTestAds(source: TestAdSource): TestAds {
  const { sdks, units } = source;
  // A network whose SDK is absent stays undefined in this table, which `support`, `run` and `view`
  // each check.
  const networks: Partial<Record<InspectedNetwork, NetworkTestAds>> = {
    admob: sdks.admob && admobTestAds(sdks.admob),
    applovin: sdks.applovin && applovinTestAds(sdks.applovin),
    ironsource: sdks.ironsource && ironSourceTestAds(sdks.ironsource),
    fan: sdks.fan && fanTestAds(sdks.fan),
  };

  // A missing network is reported before a missing unit, so the reason names the first obstacle.
  // With the SDK present but no unit under `units.fan.appopen`, for example, the answer is that
  // the network serves no such format.
  const support = (network: InspectedNetwork, format: InspectedFormat): TestAdSupport => {
    if (!networks[network]) return { ok: false, reason: source.unavailable };
    // Compared with undefined rather than tested for truth, so an empty unit text still counts as
    // a served format. `run` and `view` use the same test and must stay in step with it.
    if (units[network]?.[format] === undefined) {
      return { ok: false, reason: 'this network serves no such format' };
    }
    return { ok: true };
  };

  /** Runs one test step; a failing SDK call is noted, never thrown at the inspector. */
  const run = (
    network: InspectedNetwork,
    format: InspectedFormat,
    step: (ads: NetworkTestAds, unit: string) => Promise<void>,
  ) => {
    // An unsupported pair returns without a note, so callers should ask `support` first if they
    // want a reason.
    const ads = networks[network];
    const unit = units[network]?.[format];
    if (!ads || unit === undefined) return;
    // Not awaited: `load` and `show` return at once and the outcome appears in the journal. The
    // steps are async methods, so an SDK call that throws directly also arrives here as a
    // rejection.
    step(ads, unit).catch((error: unknown) =>
      noteRequest('test', network, format, 'failed: ' + errorText(error), failedRequest(error)),
    );
  };

  return {
    support,
    load: (network, format) => run(network, format, (ads, unit) => ads.load(format, unit)),
    show: (network, format) => run(network, format, (ads, unit) => ads.show(format, unit)),
    // Builds its element synchronously, so failures are caught here rather than through `run`. The
    // catch covers creating the element; errors while React renders it later are outside its
    // reach. Each call uses up a key, so calling this on every render would remount the ad each
    // time.
    view(network, format) {
      const ads = networks[network];
      const unit = units[network]?.[format];
      if (!ads || unit === undefined) return null;
      try {
        return ads.view(format, unit, nextViewKey++);
      } catch (error) {
        noteRequest('test', network, format, 'failed: ' + errorText(error), failedRequest(error));
        return null;
      }
    },
  };
}
