/* The adapter over the real package's JavaScript, with MAX's native side played by the test. */
import { act, render, screen } from '@testing-library/react-native';

import {
  emitNativeEvent,
  fakeNativeModule,
  resetFakeNativeModules,
} from '../../../../test/kit/native_modules';
import { ApplovinData } from '../../../multi_ads/data/ads_data';
import { SlotKey } from '../../../multi_ads/networks/ads';
import { ApplovinAD } from '../../../multi_ads/networks/applovinb';
import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import { settle } from '../../../../test/kit/fake_sdks';
import { CustomBanner } from '../../../multi_ads/widgets/custom_banner';
import type { MaxRewardedListener } from './sdk';
import { createApplovinSdk } from './native';

/**
 * The native methods on this object are Jest mocks, so tests read their recorded calls and choose
 * their answers. The binding under test reaches the same object through the package.
 */
const max = fakeNativeModule('AppLovinMAX');

/** What MAX sends with an ad's events. */
function adInfo(adUnitId: string) {
  // The binding passes on only `adUnitId` and `networkName`; the other fields complete the event.
  // That is why one fixed `INTER` format can serve rewarded and app-open events too.
  return {
    adUnitId,
    adFormat: 'INTER',
    networkName: 'Mintegral',
    networkPlacement: 'p1',
    revenue: 0.01,
    revenuePrecision: 'exact',
    latencyMillis: 120,
    size: { width: 0, height: 0 },
  };
}

/**
 * `message` may be null, which the binding must turn into an empty string.
 */
function failure(adUnitId: string, code: number, message: string | null) {
  return { adUnitId, code, message, mediatedNetworkErrorCode: -1, mediatedNetworkErrorMessage: '' };
}

/**
 * Every unit has its own short id, so a call made with the wrong format's unit shows up in the
 * expectations.
 */
function adapter() {
  const data = ApplovinData.fromJson({
    bannerId: 'ban',
    interId: 'int',
    nativeId: 'nat',
    rewardId: 'rew',
    sdk_key: 'document-key',
    openAdsIds: 'open',
  });
  return new ApplovinAD(data, createApplovinSdk());
}

/** The ad unit of every call of a native method. */
function units(method: string): unknown[] {
  // Keeps call order and repeats, so `['int', 'int']` means that the interstitial unit was asked
  // for twice.
  return max[method]!.mock.calls.map((call: unknown[]) => call[0]);
}

beforeEach(() => {
  resetFakeNativeModules();
  setDebugLogForTests(true);
});
afterEach(() => {
  // A failed load leaves a retry timer behind; dropping it keeps it from firing in a later test.
  jest.clearAllTimers();
});

describe('AppLovin MAX binding', () => {
  // The columns after the name are the consent, the sale choice, and the calls expected on
  // `setHasUserConsent` and `setDoNotSell`. An empty list means that MAX must not be told
  // anything, which differs from being told `false`.
  it.each<
    [string, 'granted' | 'denied' | 'not-required', boolean | undefined, unknown[][], unknown[][]]
  >([
    ['consent given', 'granted', undefined, [[true]], []],
    ['consent refused', 'denied', undefined, [[false]], []],
    ['no consent law, an opt-out of sale', 'not-required', true, [], [[true]]],
    ['no consent law, sale allowed', 'not-required', false, [], [[false]]],
  ])(
    'tells MAX the answer before it starts: %s',
    async (_case, consent, doNotSell, consents, sale) => {
      const sdk = createApplovinSdk();
      await sdk.setConsent(consent);
      if (doNotSell !== undefined) await sdk.setDoNotSell(doNotSell);
      // `init` has to find MAX not yet started, or it would not call `initialize` and there would
      // be no order to check.
      max.isInitialized!.mockResolvedValue(false);
      await new ApplovinAD(ApplovinData.fromJson({ sdk_key: 'k' }), sdk).init();
      expect(max.setHasUserConsent!.mock.calls).toEqual(consents);
      expect(max.setDoNotSell!.mock.calls).toEqual(sale);
      // Jest numbers calls across all mocks, starting at 1, so the numbers of different methods
      // can be compared. A method that was not called counts as 0: it never raises the maximum,
      // and a missing `initialize` makes the check fail.
      const order = (method: string) => max[method]!.mock.invocationCallOrder[0] ?? 0;
      expect(Math.max(order('setHasUserConsent'), order('setDoNotSell'))).toBeLessThan(
        order('initialize'),
      );
    },
  );

  it("initialises MAX once, with the document's key", async () => {
    const ad = adapter();
    // The first `init` is told that MAX is not running and the later one that it is, so a second
    // start would be a real mistake.
    max.isInitialized!.mockResolvedValueOnce(false).mockResolvedValue(true);
    await ad.init();
    await ad.init();
    expect(max.initialize).toHaveBeenCalledTimes(1);
    // The binding passes just the key; the string before it is added by the package.
    expect(max.initialize).toHaveBeenCalledWith(expect.any(String), 'document-key');
  });

  it('shows a loaded interstitial once MAX says it is ready, and loads the next when it is hidden', async () => {
    const ad = adapter();
    // Not awaited: the event is emitted right after the call, so the listeners must already be in
    // place when it returns.
    void ad.loadInterstitialAd();
    emitNativeEvent('ON_INTERSTITIAL_LOADED_EVENT', adInfo('int'));
    expect(consoleLines()).toEqual(['Interstitial ad loaded from Mintegral']);

    // Showing depends on this asynchronous answer, so the test lets pending promises settle before
    // it looks for the show call.
    max.isInterstitialReady!.mockResolvedValue(true);
    ad.showInterstitialAd();
    await settle();
    expect(max.isInterstitialReady).toHaveBeenCalledWith('int');
    expect(units('showInterstitial')).toEqual(['int']);
    emitNativeEvent('ON_INTERSTITIAL_DISPLAYED_EVENT', adInfo('int'));
    // The show asks for the next ad at once; the hidden event asks again.
    expect(units('loadInterstitial')).toEqual(['int', 'int']);
    emitNativeEvent('ON_INTERSTITIAL_HIDDEN_EVENT', adInfo('int'));
    expect(units('loadInterstitial')).toEqual(['int', 'int', 'int']);
  });

  it('retries a failed interstitial load after the back-off, with the code MAX gave', () => {
    const ad = adapter();
    void ad.loadInterstitialAd();
    emitNativeEvent('ON_INTERSTITIAL_LOAD_FAILED_EVENT', failure('int', 204, 'No fill'));
    expect(consoleLines()).toEqual([
      'Interstitial ad failed to load with code 204 - retrying in 2s',
    ]);
    // The announced 2 s is checked at its edge: still one load after 1999 ms, a second at 2000.
    jest.advanceTimersByTime(1999);
    expect(units('loadInterstitial')).toEqual(['int']);
    jest.advanceTimersByTime(1);
    expect(units('loadInterstitial')).toEqual(['int', 'int']);
  });

  // Two loads set the listeners twice. If the first set were still active, the loaded line would
  // be printed twice and the hidden event would ask for two ads, giving four loads instead of
  // three.
  it('hears one event once after the listeners were replaced by a reload', () => {
    const ad = adapter();
    void ad.loadInterstitialAd();
    void ad.loadInterstitialAd();
    emitNativeEvent('ON_INTERSTITIAL_LOADED_EVENT', adInfo('int'));
    emitNativeEvent('ON_INTERSTITIAL_HIDDEN_EVENT', adInfo('int'));
    expect(consoleLines()).toEqual(['Interstitial ad loaded from Mintegral']);
    expect(units('loadInterstitial')).toEqual(['int', 'int', 'int']);
  });

  it('loads the app-open ad again after a failed display and after it is hidden', () => {
    const ad = adapter();
    void ad.loadAppOpenAd();
    // A failed display carries the ad's details and the error in one payload, so the two builders
    // are merged.
    emitNativeEvent('ON_APPOPEN_AD_FAILED_TO_DISPLAY_EVENT', {
      ...adInfo('open'),
      ...failure('open', -23, 'Another ad is showing'),
    });
    emitNativeEvent('ON_APPOPEN_AD_HIDDEN_EVENT', adInfo('open'));
    // One load from the call, one after the failed display and one after the hidden event.
    expect(units('loadAppOpenAd')).toEqual(['open', 'open', 'open']);
    expect(max.showAppOpenAd).not.toHaveBeenCalled();
  });

  // Reward and hidden events are tried in both orders, and either must pay exactly once. Hidden
  // without a reward pays nothing, and neither does a failed display.
  it.each([
    ['rewarded, then hidden', ['REWARD', 'HIDDEN'], 1],
    ['hidden, then rewarded', ['HIDDEN', 'REWARD'], 1],
    ['closed early', ['HIDDEN'], 0],
    ['failed to display', ['FAILED_TO_DISPLAY', 'HIDDEN'], 0],
  ])('a shown rewarded ad %s runs the callback %i time(s)', async (_case, events, paid) => {
    const ad = adapter();
    void ad.loadRewardAd();
    max.isRewardedAdReady!.mockResolvedValue(true);
    const callback = jest.fn();
    ad.showRewardAd(callback);
    await settle();
    expect(units('showRewardedAd')).toEqual(['rew']);
    const payloads: Record<string, object> = {
      REWARD: { ...adInfo('rew'), rewardLabel: 'coins', rewardAmount: '10' },
      HIDDEN: adInfo('rew'),
      FAILED_TO_DISPLAY: { ...adInfo('rew'), ...failure('rew', -24, null) },
    };
    for (const event of events) {
      // Completes the native event name: `REWARD` becomes `ON_REWARDED_AD_RECEIVED_REWARD_EVENT`,
      // while `HIDDEN` fits in as it is.
      const name = event === 'REWARD' ? 'RECEIVED_REWARD' : event;
      emitNativeEvent(`ON_REWARDED_AD_${name}_EVENT`, payloads[event]!);
    }
    expect(callback).toHaveBeenCalledTimes(paid);
  });

  it("gives the port MAX's ad, error and reward details", () => {
    const events: string[] = [];
    // Writes one line per callback, so a single comparison at the end checks the values, the order
    // and that nothing arrived twice.
    const listener: MaxRewardedListener = {
      onAdLoadedCallback: (ad) => events.push(`loaded ${ad.adUnitId} ${ad.networkName}`),
      onAdLoadFailedCallback: (unit, e) =>
        events.push(`load_failed ${unit} ${e.code} ${e.message}`),
      onAdClickedCallback: (ad) => events.push(`clicked ${ad.networkName}`),
      onAdDisplayedCallback: (ad) => events.push(`displayed ${ad.networkName}`),
      // The quotes make an empty message visible; the null sent below must come out as `""`.
      onAdDisplayFailedCallback: (ad, e) =>
        events.push(`display_failed ${ad.networkName} ${e.code} "${e.message}"`),
      onAdHiddenCallback: (ad) => events.push(`hidden ${ad.networkName}`),
      onAdRevenuePaidCallback: (ad) => events.push(`revenue ${ad.networkName}`),
      onAdReceivedRewardCallback: (ad, r) =>
        events.push(`reward ${ad.networkName} ${r.label} ${r.amount}`),
    };
    // Goes straight to the binding without `ApplovinAD`, so what is checked is the translation of
    // events alone.
    createApplovinSdk().setRewardedAdListener(listener);
    emitNativeEvent('ON_REWARDED_AD_LOADED_EVENT', adInfo('rew'));
    emitNativeEvent('ON_REWARDED_AD_LOAD_FAILED_EVENT', failure('rew', 204, 'No fill'));
    emitNativeEvent('ON_REWARDED_AD_CLICKED_EVENT', adInfo('rew'));
    emitNativeEvent('ON_REWARDED_AD_DISPLAYED_EVENT', adInfo('rew'));
    emitNativeEvent('ON_REWARDED_AD_FAILED_TO_DISPLAY_EVENT', {
      ...adInfo('rew'),
      ...failure('rew', -24, null),
    });
    emitNativeEvent('ON_REWARDED_AD_HIDDEN_EVENT', adInfo('rew'));
    // Unlike the other names used here, this one has no `_EVENT` ending.
    emitNativeEvent('ON_REWARDED_AD_REVENUE_PAID', adInfo('rew'));
    // The amount is sent as text and converted to a number; 2.5 shows that the fraction is kept.
    emitNativeEvent('ON_REWARDED_AD_RECEIVED_REWARD_EVENT', {
      ...adInfo('rew'),
      rewardLabel: 'coins',
      rewardAmount: '2.5',
    });
    expect(events).toEqual([
      'loaded rew Mintegral',
      'load_failed rew 204 No fill',
      'clicked Mintegral',
      'displayed Mintegral',
      'display_failed Mintegral -24 ""',
      'hidden Mintegral',
      'revenue Mintegral',
      'reward Mintegral coins 2.5',
    ]);
  });

  it("fills a banner slot with MAX's self-refreshing banner view for the banner unit", async () => {
    max.isInitialized!.mockResolvedValue(true);
    // The package's view gets this answer and the height from the native side while it works out
    // the banner's size.
    max.isTablet!.mockResolvedValue(false);
    max.getAdaptiveBannerHeightForWidth!.mockResolvedValue(50);
    render(<CustomBanner ads={adapter()} slotKey={new SlotKey()} />);
    // Lets those answers arrive and applies the renders they cause before the tree is searched.
    await act(settle);
    // The package's native banner view, by the name it is registered under.
    const isMaxAdView = (type: unknown) => type === 'AppLovinMAXAdView';
    // Splitting off the first match and expecting no others proves that the slot holds exactly one
    // native banner.
    const [view, ...others] = screen.UNSAFE_root.findAll((node) => isMaxAdView(node.type));
    expect(others).toEqual([]);
    expect(view!.props).toMatchObject({
      adUnitId: 'ban',
      adFormat: 'BANNER',
      autoRefresh: true,
      loadOnMount: true,
    });
    // The native view reports through its event props.
    act(() => {
      // React Native wraps event data in `nativeEvent`, and the package unwraps it before calling
      // the binding's handlers. The format is overridden because `adInfo` says `INTER`.
      view!.props.onAdLoadedEvent({ nativeEvent: { ...adInfo('ban'), adFormat: 'BANNER' } });
      view!.props.onAdLoadFailedEvent({ nativeEvent: failure('ban', -1009, 'No network') });
    });
    expect(consoleLines()).toEqual([
      'Banner widget ad loaded from Mintegral',
      'Banner widget ad failed to load with error code -1009 and message: No network',
    ]);
  });
});
