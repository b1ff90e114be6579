/* The adapter over the device binding, over LevelPlay's own JavaScript and its faked module. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAdvertisingId } from 'expo-tracking-transparency';
import { DeviceEventEmitter, UIManager } from 'react-native';

import { fakeNativeModule } from '../../../../test/kit/native_modules';
import type { JsonObject } from '../../../core/json';
import { consoleLines } from '../../../../test/kit/console';
import { setDebugLogForTests } from '../../../log';
import { IronSourceData } from '../../../multi_ads/data/ads_data';
import { SlotKey } from '../../../multi_ads/networks/ads';
import { IronSourceAD } from '../../../multi_ads/networks/iron_source';
import { CustomBanner } from '../../../multi_ads/widgets/custom_banner';
import { createIronSourceSdk, REWARDED_RETRY_MS } from './native';

// Babel's Jest plugin lifts this call above the imports, so the binding already gets the fake
// `getAdvertisingId` when it is loaded.
jest.mock('expo-tracking-transparency', () => ({ getAdvertisingId: jest.fn() }));

const native = fakeNativeModule('LevelPlayMediation');
const advertisingId = jest.mocked(getAdvertisingId);
/**
 * `jest.mocked` changes only the type. The function must already be a mock for its calls to be
 * read in the banner case.
 */
const dispatchCommand = jest.mocked(UIManager.dispatchViewManagerCommand);

const WITH_UNITS: JsonObject = {
  appkey: 'app-key',
  interAdUnitId: 'inter-unit',
  rewardAdUnitId: 'reward-unit',
  bannerAdUnitId: 'banner-unit',
};

/**
 * The placement name matters beyond filling the type: the adapter's reward line is expected to end
 * with it.
 */
const adInfo = (adId: string) => ({
  adId,
  adUnitId: 'unit',
  placementName: 'DefaultRewardedVideo',
  adSize: null,
});
/**
 * Serves as both a load error and a show error; its code and message reappear in the expected
 * show-failure line.
 */
const noFill = { errorCode: 509, errorMessage: 'No fill', adUnitId: 'unit' };

/** What the native module reports, keyed by the ad object's id as LevelPlay's module does. */
function emit(event: string, adId: string, payload: object = {}): void {
  // `payload` is spread last, so it adds to the common fields and could also replace them. `adId`
  // decides which ad object hears the event.
  DeviceEventEmitter.emit(event, { adId, adInfo: adInfo(adId), ...payload });
}

async function settle(): Promise<void> {
  // Lets up to 20 rounds of promise callbacks run without touching the clock, so a pending retry
  // timer is not set off. A longer chain of awaits would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const callsOf = (method: string) => native[method]!.mock.calls;

/** LevelPlay's native banner views on screen. */
function bannerViews(): ReactTestInstance[] {
  // Matching the host component's name counts each native view once and leaves out the React
  // components wrapped around it.
  return screen.UNSAFE_root.findAll((node) => {
    const type: unknown = node.type;
    return type === 'LevelPlayBannerAdView';
  });
}

// The package keeps its ad objects by id in one map for the whole file: every id is new.
let serial = 0;
beforeEach(() => {
  // Clears recorded calls but keeps implementations. A value such as the null advertising
  // identifier would carry over, which is why the defaults are set again below, and why each test
  // that depends on readiness sets it itself.
  jest.clearAllMocks();
  setDebugLogForTests(true);
  advertisingId.mockReturnValue('ad-id-1');
  // The counter rises when an object is created, not once per test, and both formats share it, so
  // ids stay unique across the file.
  native.createRewardedAd!.mockImplementation(async () => `reward-${++serial}`);
  native.createInterstitialAd!.mockImplementation(async () => `inter-${++serial}`);
});

/** The adapter initialised over the binding; LevelPlay has not yet said it is up. */
async function initialised(record: JsonObject = WITH_UNITS) {
  // The SDK is returned beside the adapter so that a test can ask it for readiness directly while
  // driving the ads through the adapter.
  const sdk = createIronSourceSdk();
  const ad = new IronSourceAD(IronSourceData.fromJson(record), sdk);
  await ad.init();
  return { ad, sdk };
}

async function started(record: JsonObject = WITH_UNITS) {
  const adapter = await initialised(record);
  // Creating and loading the rewarded ad follow this event through promises; `settle` lets them
  // finish, so callers start with one load already requested.
  DeviceEventEmitter.emit('ON_INIT_SUCCESS', { isAdQualityEnabled: false });
  await settle();
  return adapter;
}

/** The id LevelPlay gave the rewarded object, and how often it was told to load. */
function rewardedLoads(): { id: string; loads: number } {
  // Counts every load call since the last clearing, whichever object it was for. With no load yet,
  // `id` is undefined at run time despite its type, so use it only after one.
  const loads = callsOf('loadRewardedAd').map(([id]) => String(id));
  return { id: loads[0]!, loads: loads.length };
}

describe('ironSource over LevelPlay', () => {
  it.each<[string, string | null, string | undefined]>([
    ['an advertising identifier as the user identifier', 'ad-id-1', 'ad-id-1'],
    ['no user identifier when the phone has no advertising identifier', null, undefined],
  ])('starts with %s, and loads a rewarded video once up', async (_case, id, userId) => {
    advertisingId.mockReturnValue(id);
    await initialised();
    await settle();
    // Promises have settled by now, so a rewarded ad created too early, before LevelPlay reports
    // that it is up, would show here.
    expect(callsOf('createRewardedAd')).toEqual([]);
    DeviceEventEmitter.emit('ON_INIT_SUCCESS', { isAdQualityEnabled: false });
    await settle();
    expect(callsOf('validateIntegration')).toHaveLength(1);
    // The missing identifier has to arrive as undefined: null from the platform would not match.
    expect(callsOf('init')).toEqual([['app-key', userId]]);
    expect(callsOf('createRewardedAd')).toEqual([['reward-unit', -1]]);
    expect(rewardedLoads().loads).toBe(1);
    // Compared with a boolean so that one line checks both rows: the message must appear for null
    // and must be absent for 'ad-id-1'.
    expect(consoleLines().some((line) => line.includes('no advertising identifier'))).toBe(
      id === null,
    );
  });

  it('never asks LevelPlay to validate its integration in a release build', async () => {
    setDebugLogForTests(false);
    await started();
    expect(callsOf('validateIntegration')).toEqual([]);
    expect(callsOf('init')).toEqual([['app-key', 'ad-id-1']]);
  });

  // The last two columns are the complete call lists expected on the native module: `[[true]]` is
  // one call with true, `[]` is no call. An undefined opt-out means `setDoNotSell` is not called.
  it.each<
    [string, 'granted' | 'denied' | 'not-required', boolean | undefined, unknown[][], unknown[][]]
  >([
    ['consent given', 'granted', undefined, [[true]], []],
    ['consent refused', 'denied', undefined, [[false]], []],
    ['no consent law, an opt-out of sale', 'not-required', true, [], [[true]]],
    ['no consent law, sale allowed', 'not-required', false, [], [[false]]],
  ])(
    'tells LevelPlay the answer before init: %s',
    async (_case, consent, doNotSell, consents, ccpa) => {
      const sdk = createIronSourceSdk();
      // 'not-required' is passed on here like the other answers, and the binding turns it into no
      // native call at all.
      await sdk.setConsent(consent);
      if (doNotSell !== undefined) await sdk.setDoNotSell(doNotSell);
      const ad = new IronSourceAD(IronSourceData.fromJson(WITH_UNITS), sdk);
      await ad.init();
      expect(callsOf('setConsent')).toEqual(consents);
      expect(callsOf('setCCPA')).toEqual(ccpa);
      expect(callsOf('init')).toHaveLength(1);
    },
  );

  const unavailable = 'onRewardedVideoAvailabilityChanged : false';
  // Each row gives the events after the show, how often the reward callback must run, and the
  // lines logged after the first "true" one.
  it.each<[string, [string, object?][], number, string[]]>([
    [
      'rewarded, then closed',
      [
        ['ON_REWARDED_AD_DISPLAYED'],
        ['ON_REWARDED_AD_REWARDED', { reward: { name: 'coins', amount: 1 } }],
        ['ON_REWARDED_AD_CLOSED'],
      ],
      1,
      [unavailable, 'onRewardedVideoAdRewarded: DefaultRewardedVideo'],
    ],
    [
      'closed before its reward',
      [['ON_REWARDED_AD_DISPLAYED'], ['ON_REWARDED_AD_CLOSED']],
      0,
      [unavailable],
    ],
    [
      'its show failed',
      [['ON_REWARDED_AD_DISPLAY_FAILED', { error: noFill }]],
      0,
      [unavailable, 'onRewardedVideoAdShowFailed : errorCode:509, errorMessage:No fill'],
    ],
  ])(
    'shows a loaded rewarded video (%s) and loads the next',
    async (_case, events, paid, lines) => {
      const { ad, sdk } = await started();
      const { id } = rewardedLoads();
      // Being loaded is not enough: the binding also asks the native object whether it is ready,
      // so this must be set before availability is asked.
      native.isRewardedAdReady!.mockResolvedValue(true);
      emit('ON_REWARDED_AD_LOADED', id);
      expect(await sdk.isRewardedVideoAvailable()).toBe(true);
      expect(callsOf('isRewardedAdReady')).toEqual([[id]]);

      const callback = jest.fn();
      ad.showRewardAd(callback);
      await settle();
      expect(callsOf('showRewardedAd')).toEqual([[id, '']]);
      // Events without a payload pass undefined, which `emit` replaces with an empty object.
      for (const [event, payload] of events) emit(event, id, payload);
      await settle();
      expect(callback).toHaveBeenCalledTimes(paid);
      // One load came from the start and one from the close or the failed show. The id is
      // unchanged, so the same ad object is loaded again rather than a new one created.
      expect(rewardedLoads()).toEqual({ id, loads: 2 });
      expect(consoleLines()).toEqual(['onRewardedVideoAvailabilityChanged : true', ...lines]);
    },
  );

  it('loads a rewarded video again a while after one failed to load', async () => {
    await started();
    emit('ON_REWARDED_AD_LOAD_FAILED', rewardedLoads().id, { error: noFill });
    await settle();
    // Still one load: a failure is not answered at once, which would repeat requests without pause
    // while there is no fill.
    expect(rewardedLoads().loads).toBe(1);
    act(() => jest.advanceTimersByTime(REWARDED_RETRY_MS));
    // The timer has fired, but the load may still be waiting behind promises.
    await settle();
    expect(rewardedLoads().loads).toBe(2);
  });

  it('replaces a loaded rewarded video that is no longer ready', async () => {
    const { sdk } = await started();
    emit('ON_REWARDED_AD_LOADED', rewardedLoads().id);
    // The ad was reported as loaded, yet the native object now says no. The availability question
    // itself then starts the second load, as no close or failure event comes to do so.
    native.isRewardedAdReady!.mockResolvedValue(false);
    expect(await sdk.isRewardedVideoAvailable()).toBe(false);
    await settle();
    expect(rewardedLoads().loads).toBe(2);
  });

  it.each([
    ['closed', 'ON_INTERSTITIAL_AD_CLOSED', {}],
    ['failed to show', 'ON_INTERSTITIAL_AD_DISPLAY_FAILED', { error: noFill }],
  ])('loads the next interstitial once the shown one %s', async (_case, event, payload) => {
    const { ad } = await started();
    // The test requests the interstitial itself, whereas the rewarded video was already loaded by
    // `started`.
    await ad.loadInterstitialAd();
    await settle();
    expect(callsOf('createInterstitialAd')).toEqual([['inter-unit', -1]]);
    const [[id]] = callsOf('loadInterstitialAd') as [[string]];
    emit('ON_INTERSTITIAL_AD_LOADED', id);
    native.isInterstitialAdReady!.mockResolvedValue(true);
    ad.showInterstitialAd();
    await settle();
    expect(callsOf('showInterstitialAd')).toEqual([[id, '']]);
    emit(event, id, payload);
    await settle();
    // Two loads of one id: the first was requested above, the second follows the close or the
    // failed show.
    expect(callsOf('loadInterstitialAd')).toEqual([[id], [id]]);
  });

  it('mounts the LARGE banner of the banner ad unit, tells it once to load, and reports it', async () => {
    const { ad } = await started();
    render(<CustomBanner ads={ad} slotKey={new SlotKey()} />);
    // An empty async `act` lets the effects and promises started by mounting finish, including the
    // load command.
    await act(async () => {});
    const [view] = bannerViews();
    expect(view!.props.creationParams).toEqual({
      adUnitId: 'banner-unit',
      adSize: { width: 320, height: 90, adLabel: 'LARGE', isAdaptive: false },
      placementName: '',
    });
    // Comparing the whole list of command names also catches a second 'loadAd' for the same view.
    expect(dispatchCommand.mock.calls.map(([, command]) => command)).toEqual(['loadAd']);
    fireEvent(view!, 'adLoadedEvent', { nativeEvent: { adInfo: adInfo('banner') } });
    expect(ad.isBannerLoaded).toBe(true);
    // A failure after a success must take the flag back, so that `isBannerLoaded` follows the
    // latest report and not the first.
    fireEvent(view!, 'adLoadFailedEvent', { nativeEvent: { error: noFill } });
    expect(ad.isBannerLoaded).toBe(false);
  });

  it('loads nothing and answers not ready for the formats without an ad-unit id, saying why', async () => {
    // Only the app key is given, so LevelPlay still starts, but no format has a unit to load.
    const { ad, sdk } = await started({ appkey: 'app-key' });
    await ad.loadInterstitialAd();
    ad.showRewardAd(jest.fn());
    ad.showInterstitialAd();
    render(<CustomBanner ads={ad} slotKey={new SlotKey()} />);
    await act(async () => {});
    await settle();
    expect(await sdk.isRewardedVideoAvailable()).toBe(false);
    expect(await sdk.isInterstitialReady()).toBe(false);
    for (const method of [
      'createInterstitialAd',
      'createRewardedAd',
      'isRewardedAdReady',
      'showRewardedAd',
      'showInterstitialAd',
    ]) {
      // Readiness and shows are answered without reaching the native module, as no ad object
      // exists to ask.
      expect(callsOf(method)).toEqual([]);
    }
    expect(bannerViews()).toEqual([]);
    expect(dispatchCommand).not.toHaveBeenCalled();
    // The rewarded video was asked for twice, by the show and by the availability question, yet
    // its reason is logged once.
    expect(consoleLines()).toEqual([
      'ironSource >> no interstitial ad-unit id in the document: no ironSource interstitial ads',
      'ironSource >> no rewarded ad-unit id in the document: no ironSource rewarded ads',
      'ironSource >> no banner ad-unit id in the document: no ironSource banner ads',
    ]);
  });
});
