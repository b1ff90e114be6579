/**
 * Scripted stand-ins for the four ad SDKs, handed to the adapters through their constructors: they
 * record every request and let a test play the events.
 */
import { createElement, useImperativeHandle, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type {
  ConsentChoices,
  ConsentInfo,
  ConsentSdk,
  ConsentStatus,
  TrackingAnswer,
} from '../../src/platform/ads/consent/sdk';
import { useLifetime } from '../../src/core/lifetime';
import type {
  AdmobAdError,
  AdmobAppOpenAd,
  AdmobBannerViewProps,
  AdmobFullScreenContentCallback,
  AdmobInterstitialAd,
  AdmobLoadCallback,
  AdmobRewardItem,
  AdmobRewardedAd,
  AdmobSdk,
} from '../../src/platform/ads/admob/sdk';
import type {
  ApplovinSdk,
  MaxAppOpenListener,
  MaxBannerViewProps,
  MaxInterstitialListener,
  MaxRewardedListener,
} from '../../src/platform/ads/applovin/sdk';
import type {
  FanBannerViewProps,
  FanInterstitialResult,
  FanListener,
  FanNativeAdViewProps,
  FanResultValue,
  FanRewardedResult,
  FanSdk,
} from '../../src/platform/ads/fan/sdk';
import type {
  IronSourceBannerViewProps,
  IronSourceInitOptions,
  IronSourceSdk,
} from '../../src/platform/ads/ironsource/sdk';

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so five turns carry a chain of about five promise
  // steps. No timer is advanced, which keeps this usable under a fake clock; work waiting on a
  // timeout is still pending afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Only the message varies, the code stays 3. The same shape serves failed loads and failed shows:
 * 'No fill' prints as "LoadAdError(3, No fill)".
 */
export function admobError(message: string): AdmobAdError {
  return { code: 3, message, toString: () => `LoadAdError(3, ${message})` };
}

// ---------- AdMob ----------

/** What the three kinds of loaded full-screen ad share: their callbacks, shows and release. */
abstract class FakeFullScreenAd<Self> {
  /**
   * Starts as an empty object rather than undefined, so `dismiss` and `failShow` do nothing while
   * no callback is set.
   */
  callbacks: AdmobFullScreenContentCallback<Self> = {};
  shows = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    private readonly kind: string,
  ) {}

  /** The ad as its own kind, for the callbacks. */
  protected abstract get self(): Self;

  /**
   * The whole object is replaced, not merged: handlers from an earlier call are gone unless the
   * new object has them too.
   */
  setFullScreenContentCallback(callback: AdmobFullScreenContentCallback<Self>): void {
    this.callbacks = callback;
  }
  /**
   * Only counts the call and resolves at once. No event follows by itself; the test plays the end
   * of the show with `dismiss` or `failShow`.
   */
  show(): Promise<void> {
    this.shows += 1;
    return Promise.resolve();
  }
  /**
   * The flag is for assertions only. A disposed ad still counts shows and still plays events.
   */
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
  toString(): string {
    return `${this.kind}(${this.unitId})`;
  }

  /**
   * Hands the callback `self`, so the handler receives the very ad object it was registered on,
   * typed as its own kind.
   */
  dismiss(): void {
    this.callbacks.onAdDismissedFullScreenContent?.(this.self);
  }
  /**
   * The promise from `show` has already resolved by then, so this failure reaches the adapter
   * through the callback alone.
   */
  failShow(message: string): void {
    this.callbacks.onAdFailedToShowFullScreenContent?.(this.self, admobError(message));
  }
}

/**
 * Adds just the kind name and the typed `self`; recording and event playing are inherited. For
 * unit "u1" it prints as "InterstitialAd(u1)".
 */
export class FakeInterstitialAd
  extends FakeFullScreenAd<AdmobInterstitialAd>
  implements AdmobInterstitialAd
{
  constructor(unitId: string) {
    super(unitId, 'InterstitialAd');
  }
  protected override get self(): AdmobInterstitialAd {
    return this;
  }
}

export class FakeAppOpenAd extends FakeFullScreenAd<AdmobAppOpenAd> implements AdmobAppOpenAd {
  constructor(unitId: string) {
    super(unitId, 'AppOpenAd');
  }
  protected override get self(): AdmobAppOpenAd {
    return this;
  }
}

/**
 * Unlike the other kinds, a rewarded ad takes a second callback at show time, and the test plays
 * earning and closing as two separate events, in whichever order it needs.
 */
export class FakeRewardedAd extends FakeFullScreenAd<AdmobRewardedAd> implements AdmobRewardedAd {
  immersive = false;
  /**
   * Undefined until `show` is given a handler, so `earn` before that has no effect.
   */
  earnedHandler: ((ad: AdmobRewardedAd, reward: AdmobRewardItem) => void) | undefined;

  constructor(unitId: string) {
    super(unitId, 'RewardedAd');
  }
  protected override get self(): AdmobRewardedAd {
    return this;
  }
  setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
    return Promise.resolve();
  }
  override show(
    onUserEarnedReward?: (ad: AdmobRewardedAd, reward: AdmobRewardItem) => void,
  ): Promise<void> {
    // Stored on every show, even when no handler is passed: a later show without one drops the
    // handler of an earlier show.
    this.earnedHandler = onUserEarnedReward;
    return super.show();
  }
  /**
   * Neither dismisses the ad nor clears the handler, so two calls report two rewards.
   */
  earn(amount: number, type: string): void {
    this.earnedHandler?.(this, { amount, type });
  }
}

/** One load request: the test plays its outcome. */
export interface FullScreenLoad<Ad> {
  unitId: string;
  /** Plays a successful load and hands back the ad. */
  fill(): Ad;
  /**
   * Nothing closes a request once it is answered: a test may play several outcomes, and each
   * `fill` makes a new ad and calls the callback again.
   */
  fail(message?: string): void;
}

/** One mounted banner view of the fake AdMob package: it asked for its ad when it was mounted. */
export class FakeBanner {
  /**
   * Turns false on unmount while the entry stays in the list, so a test can tell a removed banner
   * from one that was never requested.
   */
  mounted = true;

  /**
   * These are the props of the view's first render; `fill` and `fail` call those handlers even if
   * a later render passed new ones.
   */
  constructor(private readonly props: AdmobBannerViewProps) {}

  get unitId(): string {
    return this.props.unitId;
  }
  get size(): { width: number; height: number } {
    return this.props.size;
  }
  fill(): void {
    this.props.onAdLoaded();
  }
  fail(message = 'No fill'): void {
    this.props.onAdFailedToLoad(admobError(message));
  }
}

/** A banner view that records itself once mounted, as one banner request. */
function fakeAdmobBannerView(banners: FakeBanner[]): ComponentType<AdmobBannerViewProps> {
  // The component closes over one fake's list, so two `FakeAdmob` objects have distinct view types
  // and never mix their banners.
  return function FakeAdmobBannerView(props: AdmobBannerViewProps) {
    // The state initialiser keeps one record per mounted view across re-renders; building it in
    // the render body would give each render its own.
    const [banner] = useState(() => new FakeBanner(props));
    useLifetime(() => {
      // Recording sits in the lifetime callback rather than in the render body, because rendering
      // alone is not a request.
      banners.push(banner);
      return () => {
        banner.mounted = false;
      };
    });
    // The text follows the current props, so a test can find the banner on screen by its unit id,
    // for example "banner u1".
    return createElement(Text, null, `banner ${props.unitId}`);
  };
}

/**
 * Loads are collected in one list per format and stay unanswered until the test calls `fill` or
 * `fail` on an entry. The promises returned by the methods resolve at once and say nothing about
 * the outcome.
 */
export class FakeAdmob implements AdmobSdk {
  /**
   * Must stay declared above `BannerView`: field initialisers run in order, and the view captures
   * this array when it is created. To empty it, change it in place.
   */
  readonly banners: FakeBanner[] = [];
  readonly inters: FullScreenLoad<FakeInterstitialAd>[] = [];
  readonly rewards: FullScreenLoad<FakeRewardedAd>[] = [];
  readonly appOpens: (FullScreenLoad<FakeAppOpenAd> & { orientation: string })[] = [];
  /**
   * Undefined means no configuration was sent, which differs from an empty list that was sent.
   */
  testDeviceIds: readonly string[] | undefined;

  /**
   * Without an argument the fake writes to a private array; passing one shared array puts the
   * calls of several SDKs in a single order.
   */
  constructor(private readonly journal: string[] = []) {}

  /** What the network was told, in order, e.g. "consent denied", "do-not-sell on". */
  readonly privacy: string[] = [];
  setConsent(consent: ConsentStatus): Promise<void> {
    // Written twice: a denied consent reads "consent denied" here and "admob.consent denied" in
    // the journal, where the prefix tells the networks apart.
    this.privacy.push('consent ' + consent);
    this.journal.push('admob.consent ' + consent);
    return Promise.resolve();
  }
  setDoNotSell(doNotSell: boolean): Promise<void> {
    this.privacy.push('do-not-sell ' + (doNotSell ? 'on' : 'off'));
    this.journal.push('admob.do-not-sell ' + (doNotSell ? 'on' : 'off'));
    return Promise.resolve();
  }
  initialize(): Promise<void> {
    this.journal.push('admob.initialize');
    return Promise.resolve();
  }
  updateRequestConfiguration(configuration: { testDeviceIds: readonly string[] }): Promise<void> {
    // The journal notes only that the call happened; the ids themselves are kept in
    // `testDeviceIds`.
    this.journal.push('admob.updateRequestConfiguration');
    this.testDeviceIds = configuration.testDeviceIds;
    return Promise.resolve();
  }
  /** Every banner view mounted so far, in order; each one is one banner request. */
  readonly BannerView = fakeAdmobBannerView(this.banners);

  loadInterstitial(options: {
    unitId: string;
    callback: AdmobLoadCallback<AdmobInterstitialAd>;
  }): Promise<void> {
    // The ad is not created yet: the maker runs when the test calls `fill`, so a request that
    // fails leaves no ad behind.
    this.inters.push(fullScreenLoad(options, () => new FakeInterstitialAd(options.unitId)));
    return Promise.resolve();
  }
  loadRewarded(options: {
    unitId: string;
    callback: AdmobLoadCallback<AdmobRewardedAd>;
  }): Promise<void> {
    this.rewards.push(fullScreenLoad(options, () => new FakeRewardedAd(options.unitId)));
    return Promise.resolve();
  }
  loadAppOpen(options: {
    unitId: string;
    orientation: string;
    callback: AdmobLoadCallback<AdmobAppOpenAd>;
  }): Promise<void> {
    const load = fullScreenLoad(options, () => new FakeAppOpenAd(options.unitId));
    // Spreading is fine because `fill` and `fail` are closures that do not use `this`; the copy
    // plays the same callback as the original.
    this.appOpens.push({ ...load, orientation: options.orientation });
    return Promise.resolve();
  }
}

/**
 * Two type parameters let the callback receive the SDK's contract type while the test gets the
 * fake back, with its `dismiss`, `failShow` or `earn`.
 */
function fullScreenLoad<Ad, Fake extends Ad>(
  { unitId, callback }: { unitId: string; callback: AdmobLoadCallback<Ad> },
  make: () => Fake,
): FullScreenLoad<Fake> {
  return {
    unitId,
    fill() {
      const ad = make();
      // The callback runs synchronously before the ad is returned, so whatever the adapter sets on
      // the ad directly in it is in place when the test gets the ad.
      callback.onAdLoaded(ad);
      return ad;
    },
    fail(message = 'No fill') {
      callback.onAdFailedToLoad(admobError(message));
    },
  };
}

// ---------- AppLovin MAX ----------

export class FakeApplovin implements ApplovinSdk {
  /**
   * Null and undefined are allowed so a test can script an unclear answer; `initialize` overwrites
   * the value with true.
   */
  initialised: boolean | null | undefined = false;
  sdkKey: string | undefined;
  /**
   * One slot per format: setting a listener again replaces the previous one. The test plays events
   * by calling the stored listener's own methods.
   */
  interListener: MaxInterstitialListener | undefined;
  rewardListener: MaxRewardedListener | undefined;
  appOpenListener: MaxAppOpenListener | undefined;
  /** Every load request in order, as "inter:unit", "reward:unit" or "appopen:unit". */
  readonly loads: string[] = [];
  readonly shows: string[] = [];
  /**
   * Set by the test alone. Neither loading nor showing changes it, so an ad counts as ready only
   * after the test says so.
   */
  interReady: boolean | null | undefined = false;
  rewardReady: boolean | null | undefined = false;
  /**
   * Renders nothing and records nothing, so banner requests leave no trace in `loads`.
   */
  readonly BannerView: ComponentType<MaxBannerViewProps> = () => null;

  constructor(private readonly journal: string[] = []) {}

  /** What the network was told, in order, e.g. "consent denied", "do-not-sell on". */
  readonly privacy: string[] = [];
  setConsent(consent: ConsentStatus): Promise<void> {
    this.privacy.push('consent ' + consent);
    this.journal.push('applovin.consent ' + consent);
    return Promise.resolve();
  }
  setDoNotSell(doNotSell: boolean): Promise<void> {
    this.privacy.push('do-not-sell ' + (doNotSell ? 'on' : 'off'));
    this.journal.push('applovin.do-not-sell ' + (doNotSell ? 'on' : 'off'));
    return Promise.resolve();
  }
  isInitialized(): Promise<boolean | null | undefined> {
    return Promise.resolve(this.initialised);
  }
  initialize(sdkKey: string): Promise<void> {
    this.journal.push('applovin.initialize');
    this.sdkKey = sdkKey;
    // From here `isInitialized` answers true, which lets a test follow a second start-up that
    // finds the SDK already running.
    this.initialised = true;
    return Promise.resolve();
  }
  setInterstitialListener(listener: MaxInterstitialListener): void {
    this.interListener = listener;
  }
  setRewardedAdListener(listener: MaxRewardedListener): void {
    this.rewardListener = listener;
  }
  setAppOpenAdListener(listener: MaxAppOpenListener): void {
    this.appOpenListener = listener;
  }
  /**
   * Only notes the request, for example "inter:u1"; the listener stays silent until the test calls
   * it.
   */
  loadInterstitial(adUnitId: string): void {
    this.loads.push('inter:' + adUnitId);
  }
  isInterstitialReady(): Promise<boolean | null | undefined> {
    return Promise.resolve(this.interReady);
  }
  showInterstitial(adUnitId: string): void {
    this.shows.push('inter:' + adUnitId);
  }
  loadRewardedAd(adUnitId: string): void {
    this.loads.push('reward:' + adUnitId);
  }
  isRewardedAdReady(): Promise<boolean | null | undefined> {
    return Promise.resolve(this.rewardReady);
  }
  showRewardedAd(adUnitId: string): void {
    this.shows.push('reward:' + adUnitId);
  }
  loadAppOpenAd(adUnitId: string): void {
    this.loads.push('appopen:' + adUnitId);
  }
}

export const maxAd = { adUnitId: 'unit', networkName: 'TestNetwork' };
export const maxError = { code: -5001, message: 'No fill' };

// ---------- ironSource ----------

export class FakeIronSourceBanner {
  mounted = true;
  /**
   * Starts at 0 because mounting requests nothing here; only `loadAd` through the ref counts as a
   * request.
   */
  loads = 0;

  constructor(readonly props: IronSourceBannerViewProps) {}

  fill(): void {
    this.props.listener.onBannerAdLoaded();
  }
  fail(): void {
    // Calls the listener from the first render's props with a fixed error, so a test cannot vary
    // the message.
    this.props.listener.onBannerAdLoadFailed({
      errorCode: 509,
      message: 'No fill',
      toString: () => 'errorCode:509',
    });
  }
}

/** A banner view that records itself once mounted, and each time it is told to load. */
function fakeIronSourceBannerView(
  banners: FakeIronSourceBanner[],
): ComponentType<IronSourceBannerViewProps> {
  return function FakeIronSourceBannerView(props: IronSourceBannerViewProps) {
    const [banner] = useState(() => new FakeIronSourceBanner(props));
    useLifetime(() => {
      banners.push(banner);
      return () => {
        banner.mounted = false;
      };
    });
    // The ref exposes `loadAd` alone. With the stable `banner` as the dependency, re-renders keep
    // the same handle, and `void` keeps the new count from leaking out as a return value.
    useImperativeHandle(props.ref, () => ({ loadAd: () => void (banner.loads += 1) }), [banner]);
    return createElement(Text, null, 'ironSource banner');
  };
}

/**
 * SDK calls go through `record` into `calls` and the journal, while privacy calls go into
 * `privacy` and the journal, so assertions on `calls` are not disturbed by consent.
 */
export class FakeIronSource implements IronSourceSdk {
  /**
   * Typed unknown so a test can supply null or a value of the wrong type.
   */
  advertiserId: unknown = 'ad-id-1';
  initOptions: IronSourceInitOptions | undefined;
  userId: string | undefined;
  /** What the readiness questions answer; a broken bridge can answer anything. */
  interReady: unknown = false;
  rewardAvailable: unknown = false;
  readonly calls: string[] = [];
  /** Every banner view mounted so far; a view requests an ad only when told to load. */
  readonly banners: FakeIronSourceBanner[] = [];
  /**
   * Has to follow `banners`, whose array it captures while the fields are being initialised.
   */
  readonly BannerView = fakeIronSourceBannerView(this.banners);

  constructor(private readonly journal: string[] = []) {}

  /**
   * `init` becomes "init" in `calls` and "ironsource.init" in the journal. Each method records
   * before it answers, so both lists follow call order.
   */
  private record(call: string): void {
    this.calls.push(call);
    this.journal.push('ironsource.' + call);
  }
  /** What the network was told, in order, e.g. "consent denied", "do-not-sell on". */
  readonly privacy: string[] = [];
  setConsent(consent: ConsentStatus): Promise<void> {
    this.privacy.push('consent ' + consent);
    this.journal.push('ironsource.consent ' + consent);
    return Promise.resolve();
  }
  setDoNotSell(doNotSell: boolean): Promise<void> {
    this.privacy.push('do-not-sell ' + (doNotSell ? 'on' : 'off'));
    this.journal.push('ironsource.do-not-sell ' + (doNotSell ? 'on' : 'off'));
    return Promise.resolve();
  }

  getAdvertiserId(): Promise<string | null> {
    this.record('getAdvertiserId');
    // The cast changes only the type; the adapter receives exactly what the test stored.
    return Promise.resolve(this.advertiserId as string | null);
  }
  validateIntegration(): Promise<void> {
    this.record('validateIntegration');
    return Promise.resolve();
  }
  setUserId(userId: string): Promise<void> {
    this.record('setUserId');
    this.userId = userId;
    return Promise.resolve();
  }
  init(options: IronSourceInitOptions): Promise<void> {
    this.record('init');
    this.initOptions = options;
    return Promise.resolve();
  }
  isRewardedVideoAvailable(): Promise<boolean> {
    this.record('isRewardedVideoAvailable');
    // Answers from the field as it stands now, so a test can change it between two questions.
    return Promise.resolve(this.rewardAvailable as boolean);
  }
  showRewardedVideo(): Promise<void> {
    this.record('showRewardedVideo');
    return Promise.resolve();
  }
  loadInterstitial(): Promise<void> {
    this.record('loadInterstitial');
    return Promise.resolve();
  }
  isInterstitialReady(): Promise<boolean> {
    this.record('isInterstitialReady');
    return Promise.resolve(this.interReady as boolean);
  }
  showInterstitial(): Promise<void> {
    this.record('showInterstitial');
    return Promise.resolve();
  }
}

// ---------- Audience Network ----------

export class FakeFan implements FanSdk {
  initOptions: { testingId?: string; iOSAdvertiserTrackingEnabled: boolean } | undefined;
  readonly interLoads: string[] = [];
  readonly rewardLoads: string[] = [];
  /**
   * Replaced by each interstitial load, so `inter` reaches the listener of the latest request
   * only.
   */
  interListener: FanListener<FanInterstitialResult> | undefined;
  rewardListener: FanListener<FanRewardedResult> | undefined;
  readonly shows: string[] = [];
  readonly BannerView: ComponentType<FanBannerViewProps> = () => null;
  readonly NativeAdView: ComponentType<FanNativeAdViewProps> = () => null;
  /**
   * When set, `initialize` rejects with this very error, after the call and its options have been
   * recorded.
   */
  failInit: Error | undefined;

  constructor(private readonly journal: string[] = []) {}

  /** What the network was told, in order, e.g. "consent denied", "do-not-sell on". */
  readonly privacy: string[] = [];
  setConsent(consent: ConsentStatus): Promise<void> {
    this.privacy.push('consent ' + consent);
    this.journal.push('fan.consent ' + consent);
    return Promise.resolve();
  }
  setDoNotSell(doNotSell: boolean): Promise<void> {
    this.privacy.push('do-not-sell ' + (doNotSell ? 'on' : 'off'));
    this.journal.push('fan.do-not-sell ' + (doNotSell ? 'on' : 'off'));
    return Promise.resolve();
  }
  initialize(options: {
    testingId?: string;
    iOSAdvertiserTrackingEnabled: boolean;
  }): Promise<void> {
    this.journal.push('fan.initialize');
    this.initOptions = options;
    return this.failInit ? Promise.reject(this.failInit) : Promise.resolve();
  }
  loadInterstitialAd(placementId: string, listener: FanListener<FanInterstitialResult>) {
    this.interLoads.push(placementId);
    this.interListener = listener;
    // True means only that the request was accepted; the result comes later through `inter`.
    return Promise.resolve(true);
  }
  showInterstitialAd(delay: number): Promise<boolean> {
    // The delay is recorded, not waited for: a show with delay 0 reads "inter:0".
    this.shows.push(`inter:${delay}`);
    return Promise.resolve(true);
  }
  loadRewardedVideoAd(placementId: string, listener: FanListener<FanRewardedResult>) {
    this.rewardLoads.push(placementId);
    this.rewardListener = listener;
    return Promise.resolve(true);
  }
  showRewardedVideoAd(delay: number): Promise<boolean> {
    this.shows.push(`reward:${delay}`);
    return Promise.resolve(true);
  }
  /**
   * Plays one SDK result. Before any load there is no listener and the call does nothing; results
   * without details may omit `value`.
   */
  inter(result: FanInterstitialResult, value: FanResultValue = {}): void {
    this.interListener?.(result, value);
  }
  reward(result: FanRewardedResult, value: FanResultValue = {}): void {
    this.rewardListener?.(result, value);
  }
}

/** One fake of each SDK sharing a journal of the start-up calls. */
export function fakeSdks(journal: string[] = []) {
  // All four get the same array, so the journal shows order across networks, while each fake keeps
  // its own `privacy`. The journal is not returned: a test that wants to read it passes its own
  // array in.
  return {
    admob: new FakeAdmob(journal),
    applovin: new FakeApplovin(journal),
    ironsource: new FakeIronSource(journal),
    fan: new FakeFan(journal),
  };
}

// ---------- Consent ----------

/**
 * A scripted consent SDK: what it answers is set by the test; a required form stays up until
 * the test answers it with `answer`, as a user would.
 */
export class FakeConsent implements ConsentSdk {
  /**
   * By default no form is needed, so start-up runs through without the test answering anything.
   */
  info: ConsentInfo = { status: 'not-required', privacyOptionsRequired: false };
  choices: ConsentChoices = { consent: 'not-required', doNotSell: undefined };
  tracking: TrackingAnswer = 'not-asked';
  /** The information request rejects with this, or never answers at all. */
  infoFailure: Error | 'never' | undefined;
  readonly calls: string[] = [];
  /**
   * Resolves the promise of the form that is up, and doubles as the sign that one is. It holds one
   * form at a time.
   */
  private pending: (() => void) | undefined;

  constructor(private readonly journal: string[] = []) {}

  private record(call: string): void {
    this.calls.push(call);
    this.journal.push('consent.' + call);
  }
  /** A form is up, waiting for `answer`. */
  get formShown(): boolean {
    return this.pending !== undefined;
  }
  requestInfoUpdate(): Promise<ConsentInfo> {
    // Recorded ahead of the failure branches, so a rejected or unanswered request still shows in
    // `calls`.
    this.record('requestInfoUpdate');
    // This promise never settles, which lets a test check how the caller copes with silence, such
    // as by a timeout.
    if (this.infoFailure === 'never') return new Promise(() => undefined);
    if (this.infoFailure) return Promise.reject(this.infoFailure);
    return Promise.resolve(this.info);
  }
  private form(): Promise<ConsentInfo> {
    return new Promise((resolve) => {
      this.pending = () => {
        // Cleared before resolving, so `formShown` is already false when the waiting code
        // continues.
        this.pending = undefined;
        // Reads `info` at answer time, not when the form opened, so the caller receives the status
        // that `answer` has just set.
        resolve(this.info);
      };
    });
  }
  showFormIfRequired(): Promise<ConsentInfo> {
    this.record('showFormIfRequired');
    // With 'required' the promise waits for `answer`; with 'not-required' or 'obtained' it
    // resolves at once and `formShown` stays false.
    return this.info.status === 'required' ? this.form() : Promise.resolve(this.info);
  }
  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.record('showPrivacyOptionsForm');
    // Opens a form whatever the status is, since the user asks for this one; it too waits for
    // `answer`.
    return this.form();
  }
  /** The user's answer to the form that is up. */
  answer(choices: ConsentChoices): void {
    // Choices and status must be updated before the form is released below, because the release
    // hands out `info` and the caller may then read the choices.
    this.choices = choices;
    // 'required' becomes 'obtained', and other statuses stay. A new object is made, so an `info`
    // handed out earlier keeps its old status.
    if (this.info.status === 'required') this.info = { ...this.info, status: 'obtained' };
    // With no form up, the new choices are still stored and nothing is resolved.
    this.pending?.();
  }
  readChoices(): Promise<ConsentChoices> {
    this.record('readChoices');
    return Promise.resolve(this.choices);
  }
  requestTracking(): Promise<TrackingAnswer> {
    this.record('requestTracking');
    return Promise.resolve(this.tracking);
  }
}
