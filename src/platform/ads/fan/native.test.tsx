/*
 * Checks the Audience Network binding from both sides: through `FanAD` and the banner widget, as
 * the app drives it, and directly on the object `createFanSdk` returns. The native module is
 * replaced by one shared fake, `net`, whose mock functions record what the binding asks for and
 * whose `emit` sends back the module's events. A typical test loads, emits a result, then reads
 * the recorded placements, the console lines or the rendered tree. Because the fake is shared by
 * the whole file, it is reset before each test, and tests that wait for a delay or an animation
 * move Jest's fake clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeAudienceNetwork } from '../../../../test/kit/audience_network';
import { FanData } from '../../../multi_ads/data/ads_data';
import { SlotKey } from '../../../multi_ads/networks/ads';
import { consoleLines } from '../../../../test/kit/console';
import { settle } from '../../../../test/kit/fake_sdks';
import { setDebugLogForTests } from '../../../log';
import { FanAD } from '../../../multi_ads/networks/fan';
import { CustomBanner } from '../../../multi_ads/widgets/custom_banner';
import { createFanSdk } from './native';
import type { FanResultValue } from './sdk';

/**
 * React gives a native view's element this string as its type, so `nativeView` can find the
 * module's view in the rendered tree by comparing names.
 */
const BANNER_VIEW = 'ViewManagerAdapter_AudienceNetwork_AudienceNetworkBannerView';
const NATIVE_VIEW = 'ViewManagerAdapter_AudienceNetwork_AudienceNetworkNativeAdView';

/**
 * Created at module level because the retry table below reads `net.loadInterstitial` and
 * `net.loadRewardedVideo` while the tests are being defined, before `beforeEach` has run. For the
 * same reason `reset` has to keep these mock functions and only clear them: with new ones the
 * table would hold mocks that nobody calls.
 */
const net = fakeAudienceNetwork();

type Ids = { bannerIds: string[]; interIds: string[]; nativeIds: string[]; rewardIds: string[] };

/**
 * Builds `FanAD` over the real binding, with an empty id list for each format a test does not
 * name. Each call also makes a new SDK object, which subscribes its own listeners to the module's
 * events.
 */
function adapter(ids: Partial<Ids>): FanAD {
  const data = FanData.fromJson({
    bannerIds: [],
    interIds: [],
    nativeIds: [],
    rewardIds: [],
    ...ids,
  });
  return new FanAD(data, createFanSdk());
}

/**
 * Gives the placement ids in the order they were requested since the last reset, so an expected
 * list checks the number of loads as well as their order.
 */
function placements(load: jest.Mock<Promise<void>, [string]>): string[] {
  return load.mock.calls.map(([placementId]) => placementId);
}

/** The one mounted native view of a kind; the tests run on Android, where React names it so. */
function nativeView(name: string): ReactTestInstance {
  // The search is by exact type, and the length check makes a view that is missing or mounted
  // twice fail here rather than at a later assertion.
  const views = screen.UNSAFE_root.findAll((node) => node.type === name);
  expect(views).toHaveLength(1);
  return views[0]!;
}

/**
 * Fires the view's `onResult` in the wrapped form of a native event. The binding's own handlers
 * take `result` and `value` directly, so this also exercises the unwrapping between the module's
 * view and the binding.
 */
function result(view: ReactTestInstance, nativeEvent: { result: string; value: FanResultValue }) {
  fireEvent(view, 'result', { nativeEvent });
}

beforeEach(() => {
  net.reset();
  // The console assertions below compare debug lines, which need the debug log turned on.
  setDebugLogForTests(true);
});

describe('the Audience Network binding under FanAD', () => {
  // Each row holds the consent, the do-not-sell answer (undefined when it is never told) and the
  // options expected at the end. A single refusal is enough: 'granted' with an opt-out still gives
  // `['LDU']`.
  it.each<[string, 'granted' | 'denied' | 'not-required', boolean | undefined, string[]]>([
    ['consent given', 'granted', undefined, []],
    ['consent refused', 'denied', undefined, ['LDU']],
    ['an opt-out of sale', 'not-required', true, ['LDU']],
    ['consent given, then an opt-out of sale', 'granted', true, ['LDU']],
    ['sale allowed', 'not-required', false, []],
  ])(
    'limits data use from the answer before the SDK starts: %s',
    async (_case, consent, doNotSell, options) => {
      const sdk = createFanSdk();
      await sdk.setConsent(consent);
      if (doNotSell !== undefined) await sdk.setDoNotSell(doNotSell);
      await sdk.initialize({ iOSAdvertiserTrackingEnabled: true });
      // The binding sends the options again after each answer, so only the last call reflects
      // both. In the 'granted' plus opt-out row the first call carries `[]` and the second
      // `['LDU']`.
      expect(net.setDataProcessingOptions.mock.lastCall).toEqual([options, 0, 0]);
      expect(net.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);
      // Compares Jest's global call counter: even the last change of options must come before the
      // first `initialize`, or the SDK would start without the user's answer.
      expect(net.setDataProcessingOptions.mock.invocationCallOrder.at(-1)).toBeLessThan(
        net.initialize.mock.invocationCallOrder[0]!,
      );
    },
  );

  it('shows a loaded interstitial and loads the next placement once it is dismissed as invalidated', async () => {
    const ad = adapter({ interIds: ['A', 'B'] });
    await ad.loadInterstitialAd();
    // With two ids the first load asks for the second one, and the next load wraps round to the
    // first. The other two-id tests here rely on the same order.
    expect(placements(net.loadInterstitial)).toEqual(['B']);

    net.emit('onInterstitial', { result: 'LOADED', value: { placement_id: 'B' } });
    ad.showInterstitialAd();
    // The binding awaits its delay before calling the module, so even an immediate show reaches
    // `net` only after pending promises have run.
    await settle();
    expect(net.showInterstitial).toHaveBeenCalledTimes(1);

    net.emit('onInterstitial', { result: 'DISPLAYED', value: { placement_id: 'B' } });
    net.emit('onInterstitial', {
      result: 'DISMISSED',
      value: { placement_id: 'B', invalidated: true },
    });
    expect(placements(net.loadInterstitial)).toEqual(['B', 'A']);
    expect(consoleLines()).toContain(
      '>> FAN > Interstitial Ad: DISMISSED --> {"placement_id":"B","invalidated":true}',
    );
  });

  // Both formats must react alike to an ERROR event: the failed load of 'B' is followed by exactly
  // one load of 'A', with no further call from the test.
  it.each([
    [
      'interstitial',
      (ad: FanAD) => ad.loadInterstitialAd(),
      net.loadInterstitial,
      'onInterstitial',
    ],
    ['rewarded', (ad: FanAD) => ad.loadRewardAd(), net.loadRewardedVideo, 'onRewarded'],
  ] as const)(
    'retries a failed %s load with the next placement',
    async (_format, load, nativeLoad, event) => {
      const ad = adapter({ interIds: ['A', 'B'], rewardIds: ['A', 'B'] });
      await load(ad);
      net.emit(event, {
        result: 'ERROR',
        value: { placement_id: 'B', error_code: 1001, error_message: 'No fill' },
      });
      expect(placements(nativeLoad)).toEqual(['B', 'A']);
    },
  );

  // The reward hangs on VIDEO_COMPLETE alone: with it the callback runs once, and with only an
  // impression and a close it does not run at all. Either way the next video is fetched.
  it.each([
    ['completed', 1, ['LOGGING_IMPRESSION', 'VIDEO_COMPLETE', 'VIDEO_CLOSED']],
    ['closed before the end', 0, ['LOGGING_IMPRESSION', 'VIDEO_CLOSED']],
  ] as const)(
    'gives a video %s %i rewards, then fetches the next one',
    async (_case, rewards, results) => {
      const ad = adapter({ rewardIds: ['R1', 'R2'] });
      await ad.loadRewardAd();
      net.emit('onRewarded', { result: 'LOADED', value: { placement_id: 'R2' } });
      const callback = jest.fn();
      ad.showRewardAd(callback);
      await settle();
      expect(net.showRewardedVideo).toHaveBeenCalledTimes(1);

      for (const result of results) {
        // `invalidated` comes with each result of the run, yet the list below allows a single new
        // load, so fetching once per event would fail the test.
        net.emit('onRewarded', { result, value: { placement_id: 'R2', invalidated: true } });
      }
      expect(callback).toHaveBeenCalledTimes(rewards);
      expect(placements(net.loadRewardedVideo)).toEqual(['R2', 'R1']);
    },
  );

  it("puts the module's banner view for the next placement in a banner slot", () => {
    const ad = adapter({ bannerIds: ['b1', 'b2'] });
    const slot = new SlotKey();
    render(<CustomBanner key={slot.id} ads={ad} slotKey={slot} />);

    const banner = nativeView(BANNER_VIEW);
    // The slot is 50 high, and of the SDK's heights 250, 90 and 50 only the last fits, so
    // `bannerHeight` is 50 while the style keeps the slot's full 320 by 50.
    expect(banner.props).toMatchObject({
      placementId: 'b2',
      bannerHeight: 50,
      keepAlive: false,
      style: { width: 320, height: 50 },
    });
    result(banner, { result: 'ERROR', value: { placement_id: 'b2', error_code: 1001 } });
    // The text is compared exactly, and the banner line has two spaces after the arrow where the
    // native line has one.
    expect(consoleLines()).toEqual([
      '>> FAN > Banner Ad: ERROR -->  {"placement_id":"b2","error_code":1001}',
    ]);
  });

  it("renders the module's native-ad view for the next placement at the template's full height", () => {
    const ad = adapter({ nativeIds: ['n1', 'n2'] });
    render(ad.getNativeAdWidget() as ReactElement);

    const native = nativeView(NATIVE_VIEW);
    expect(native.props).toMatchObject({ placementId: 'n2', keepAlive: false });
    // The root of the tree is the binding's animated wrapper, not the module's view. It stands at
    // 300 before any result has arrived, and the requested width 'fill' has become '100%'.
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: '100%', height: 300 } } });
    result(native, { result: 'LOADED', value: { placement_id: 'n2' } });
    expect(consoleLines()).toEqual(['>> FAN > Native Ad: LOADED --> {"placement_id":"n2"}']);
  });
});

describe('createFanSdk', () => {
  // Both interstitial loads share one listener slot, so the second call replaces 'first' before
  // any event comes. The rewarded listener sits in a slot of its own and is left alone by them.
  it('hands each format its events, to the listener of the latest load only', async () => {
    const sdk = createFanSdk();
    const seen: string[] = [];
    const listener = (name: string) => (result: string) => seen.push(`${name} ${result}`);
    await sdk.loadInterstitialAd('A', listener('first'));
    await sdk.loadInterstitialAd('B', listener('second'));
    await sdk.loadRewardedVideoAd('R', listener('reward'));
    net.emit('onInterstitial', { result: 'LOADED', value: { placement_id: 'B' } });
    net.emit('onRewarded', { result: 'VIDEO_COMPLETE', value: { placement_id: 'R' } });
    expect(seen).toEqual(['second LOADED', 'reward VIDEO_COMPLETE']);
  });

  it('keeps a native view collapsed while loading when asked, and opens it once loaded', () => {
    const { NativeAdView } = createFanSdk();
    const listener = jest.fn();
    render(
      <NativeAdView
        placementId="N"
        adType="NATIVE_AD_VERTICAL"
        width={280}
        height={300}
        backgroundColor="#000000"
        titleColor="#FFFFFF"
        descriptionColor="#FFFFFF"
        buttonColor="#FFFFFF"
        buttonTitleColor="#000000"
        buttonBorderColor="#000000"
        isMediaCover={false}
        keepAlive
        keepExpandedWhileLoading={false}
        expandAnimationDuration={400}
        bannerAdHeight={50}
        listener={listener}
      />,
    );
    // Only the wrapper is collapsed to 0; the module's view inside keeps its height of 300 and is
    // clipped, so it can load before it is seen.
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 280, height: 0 } } });
    result(nativeView(NATIVE_VIEW), { result: 'LOADED', value: { placement_id: 'N' } });
    // The animation runs on JavaScript timers, so moving the clock by its whole 400 ms brings the
    // wrapper to its final height. It updates a mounted component, hence `act`.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 280, height: 300 } } });
    expect(listener).toHaveBeenCalledWith('LOADED', { placement_id: 'N' });
  });

  it('shows after the delay it is given, answering what the module answers', async () => {
    const sdk = createFanSdk();
    net.showRewardedVideo.mockResolvedValueOnce(false);
    const shown = sdk.showRewardedVideoAd(500);
    act(() => jest.advanceTimersByTime(499));
    // Lets pending promises run before the negative check; otherwise a show that came too early
    // could still be waiting in the queue and go unnoticed.
    await settle();
    expect(net.showRewardedVideo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The module's `false` must come through unchanged, so that a caller can tell that nothing was
    // shown.
    await expect(shown).resolves.toBe(false);
  });

  it('registers the test device and sets the tracking flag before the SDK starts', async () => {
    const sdk = createFanSdk();
    await sdk.initialize({ testingId: 'HASH', iOSAdvertiserTrackingEnabled: true });
    expect(net.addTestDevice).toHaveBeenCalledWith('HASH');
    expect(net.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);
    const [flagSet] = net.setAdvertiserTrackingEnabled.mock.invocationCallOrder;
    const [started] = net.initialize.mock.invocationCallOrder;
    expect(flagSet).toBeLessThan(started!);

    // A failed start has to reach the caller as a rejection, not be swallowed by the binding. The
    // mock rejects once only.
    net.initialize.mockRejectedValueOnce(new Error('init failed'));
    await expect(sdk.initialize({ iOSAdvertiserTrackingEnabled: false })).rejects.toThrow(
      'init failed',
    );
  });
});
