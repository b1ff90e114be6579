/*
 * Drives the ad adapters over fake and simulated SDKs wrapped by the observers, then compares what
 * the journal recorded with what the adapters did. In the adapter tests a fake fires an SDK event,
 * the observer notes it and passes it on, and the adapter's reaction comes back as further journal
 * entries. The later tests run the whole rotation over simulated SDKs and check that a test ad
 * leaves both the app's turns and its journal entries alone. The journal and the network positions
 * are shared state outside the adapters, so snapshots are taken before a test ad is loaded.
 */
import { act } from '@testing-library/react-native';

import {
  FakeAdmob,
  FakeApplovin,
  FakeFan,
  FakeIronSource,
  maxAd,
  maxError,
  settle,
} from '../../test/kit/fake_sdks';
import { setDebugLogForTests } from '../log';
import type { InspectedFormat, InspectedNetwork } from '../platform/ads/types';
import { adJournal, requestKey } from './journal';
import {
  observeAdmob,
  observeApplovin,
  observeFan,
  observeIronSource,
  observeSdks,
} from './observe';
import { createTestAds } from './test_ads';
import { createSimulatedSdks, SIMULATED_TEST_UNITS } from '../platform/ads/simulated';
import { closeStagedAd, stagedAd } from '../platform/ads/stage';
import { AdmobData, ApplovinData, FanData, IronSourceData } from '../multi_ads/data/ads_data';
import { _networkIndex } from '../multi_ads/globals/networkIndex';
import { MultiAds } from '../multi_ads/multi_ads_factory';
import { AdmobAD } from '../multi_ads/networks/admob';
import { ApplovinAD } from '../multi_ads/networks/applovinb';
import { FanAD } from '../multi_ads/networks/fan';
import { IronSourceAD } from '../multi_ads/networks/iron_source';

/**
 * Looks up the key the observers write, such as `app:admob.reward`. The result is undefined until
 * the app's own layer has made a request of that format.
 */
function appState(network: InspectedNetwork, format: InspectedFormat) {
  return adJournal.get().requests[requestKey('app', network, format)];
}

/**
 * Oldest first, from both the app and test ads, and limited to the last EVENTS_KEPT events of all
 * networks together.
 */
function eventTexts(network: InspectedNetwork): string[] {
  return adJournal
    .get()
    .events.filter((event) => event.network === network)
    .map((event) => event.text);
}

beforeEach(() => {
  setDebugLogForTests(true);
});

describe('the adapters over observed SDKs', () => {
  // Their retries would land in the next test's journal.
  afterEach(() => jest.clearAllTimers());

  it('AdMob: a failed load, a fill, a show that pays once and a dismissal, each noted', async () => {
    const sdk = new FakeAdmob();
    const ad = new AdmobAD(
      AdmobData.fromJson({ openAdsIds: 'o', rewardIds: ['r1', 'r2'] }),
      observeAdmob(sdk),
    );
    await ad.loadRewardAd();
    expect(appState('admob', 'reward')).toEqual({ kind: 'loading' });
    // With two reward ids the first request goes to r2, so `rewards[0]` is r2 and the retry in
    // `rewards[1]` is r1.
    sdk.rewards[0]!.fail('No fill');
    await settle();
    // The adapter tries the next unit at once.
    const rewarded = sdk.rewards[1]!.fill();
    // The failed state of r2 is already gone: the retry set the same key to loading, and the fill
    // then made it ready. One key holds only the latest request of a format.
    expect(appState('admob', 'reward')).toEqual({ kind: 'ready' });

    const paid = jest.fn();
    ad.showRewardAd(paid);
    await settle();
    rewarded.earn(1, 'coins');
    rewarded.dismiss();
    expect(paid).toHaveBeenCalledTimes(1);
    // The dismissal noted closed, but the adapter loaded the next ad straight away, which put the
    // key back to loading.
    expect(appState('admob', 'reward')).toEqual({ kind: 'loading' });
    // The texts pin the order as well as the content: each SDK event must be noted before the
    // adapter reacts to it, or `load r1` would stand ahead of the failure that caused it.
    expect(eventTexts('admob')).toEqual([
      'load r2',
      'failed to load: No fill',
      'load r1',
      'loaded r1',
      'show r1',
      'earned reward 1 coins',
      'dismissed',
      // The adapter loads the next one once the shown one is gone.
      'load r2',
    ]);
  });

  it('AppLovin MAX: the listener the adapter set still hears every event', async () => {
    const sdk = new FakeApplovin();
    const ad = new ApplovinAD(
      ApplovinData.fromJson({ interId: 'li', rewardId: 'lr', sdk_key: 'k', openAdsIds: 'lo' }),
      observeApplovin(sdk),
    );
    await ad.loadInterstitialAd();
    // `interListener` is the observer's proxy, so calling it notes the event and then reaches the
    // adapter. The event text also carries the unit id, while the state keeps the bare message.
    sdk.interListener!.onAdLoadFailedCallback('li', maxError);
    expect(appState('applovin', 'inter')).toEqual({ kind: 'failed', error: 'No fill' });
    sdk.interListener!.onAdLoadedCallback({ ...maxAd, adUnitId: 'li' });
    expect(appState('applovin', 'inter')).toEqual({ kind: 'ready' });
    // The observer passes readiness questions through to the SDK and never answers them from the
    // journal, so the ready state above does not stand in for this flag.
    sdk.interReady = true;
    ad.showInterstitialAd();
    await settle();
    // Shows that the call reached the fake itself and was not merely noted.
    expect(sdk.shows).toEqual(['inter:li']);
  });

  it('ironSource: the start and the listener given at initialisation', async () => {
    const sdk = new FakeIronSource();
    const ad = new IronSourceAD(IronSourceData.fromJson({ appkey: 'key' }), observeIronSource(sdk));
    await ad.init();
    expect(adJournal.get().starts.ironsource).toEqual({ kind: 'started' });
    // Rewarded video has no load call on this port, so availability alone moves the state: true
    // gives ready, false would give loading.
    sdk.initOptions!.listener.onRewardedVideoAvailabilityChanged(true);
    expect(appState('ironsource', 'reward')).toEqual({ kind: 'ready' });
    const paid = jest.fn();
    sdk.rewardAvailable = true;
    ad.showRewardAd(paid);
    await settle();
    // Sent through the proxy, which notes the reward and then calls the adapter, whose single
    // payout is checked next.
    sdk.initOptions!.listener.onRewardedVideoAdRewarded({
      placementName: 'p',
      rewardName: 'coins',
      rewardAmount: 1,
    });
    expect(paid).toHaveBeenCalledTimes(1);
    // The adapter is its own listener: events the journal leaves alone reach its class methods.
    const listener = sdk.initOptions!.listener;
    expect(() => {
      listener.onInterstitialAdShowSucceeded();
      listener.onInterstitialAdClicked();
      listener.onRewardedVideoAdClicked();
    }).not.toThrow();
  });

  it('Audience Network: results of the latest load, and a start that fails', async () => {
    const sdk = new FakeFan();
    const ad = new FanAD(
      FanData.fromJson({ bannerIds: [], interIds: ['fi'], nativeIds: [], rewardIds: [] }),
      observeFan(sdk),
    );
    await ad.loadInterstitialAd();
    // The ERROR result becomes the text `ERROR: No fill`, and the adapter's retry follows it as a
    // second `load fi`.
    sdk.inter('ERROR', { error_code: 1001, error_message: 'No fill' });
    // The adapter tries again at once.
    expect(eventTexts('fan')).toEqual(['load fi', 'ERROR: No fill', 'load fi']);

    // A second observer over the same fake calls `initialize` directly, so the rejection is seen
    // here without an adapter handling it first.
    const observed = observeFan(sdk);
    sdk.failInit = new Error('no network');
    // Both halves matter: the caller still gets the original rejection, and the journal keeps the
    // same message as the failed start.
    await expect(observed.initialize({ iOSAdvertiserTrackingEnabled: false })).rejects.toThrow(
      'no network',
    );
    expect(adJournal.get().starts.fan).toEqual({ kind: 'failed', error: 'no network' });
  });
});

/**
 * Each settings list gives the order of turns for one format, so `applovin,admob,fan` makes
 * applovin the first interstitial turn and admob the second. The key `nativees` is spelled as the
 * document format has it.
 */
const DOCUMENT = JSON.stringify({
  ads: {
    admob: { bannerIds: ['ab'], interIds: ['ai'], rewardIds: ['ar'], openAdsIds: 'ao' },
    ironsource: { appkey: 'is' },
    applovin: { interId: 'li', rewardId: 'lr', sdk_key: 'lk', openAdsIds: 'lo' },
    unity: { bannerIds: [], interIds: [], rewardIds: [] },
    fan: { bannerIds: ['fb'], interIds: ['fi'], nativeIds: ['fn'], rewardIds: ['fr'] },
    settings: {
      banners: 'admob,fan',
      inters: 'applovin,admob,fan',
      nativees: 'fan',
      rewards: 'admob,ironsource',
      openads: 'admob',
    },
  },
});

/**
 * Needs fake timers. The async form lets promises settle between timers, and `act` applies the
 * React updates they cause before the test goes on.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('test ads', () => {
  it.each<[InspectedNetwork, InspectedFormat]>([
    ['applovin', 'inter'],
    ['admob', 'reward'],
    ['fan', 'inter'],
    ['ironsource', 'inter'],
  ])(
    '%s %s loads and shows beside the rotation, which stays where it was',
    async (network, format) => {
      const ads = new MultiAds(DOCUMENT, observeSdks(createSimulatedSdks()));
      await ads.init();
      await ads.loadAds();
      await advance(1000);
      const turns = ads.upcomingTurns();
      // Copied, so that positions changed later in place could not change the snapshot along with
      // them.
      const positions = { ..._networkIndex() };
      const appRequests = Object.entries(adJournal.get().requests).filter(([key]) =>
        key.startsWith('app:'),
      );

      // These SDKs are a separate set and are not observed. Passing them through `observeSdks`
      // would record the test ad under `app:` keys and break the comparison at the end.
      const testAds = createTestAds({
        sdks: createSimulatedSdks(),
        units: SIMULATED_TEST_UNITS,
        unavailable: '',
      });
      testAds.load(network, format);
      await advance(1000);
      // A function, because every journal update builds a new requests object and a value read
      // once would stay at its first state.
      const testState = () => adJournal.get().requests[requestKey('test', network, format)];
      expect(testState()).toEqual({ kind: 'ready' });
      testAds.show(network, format);
      await advance(100);
      expect(testState()).toEqual({ kind: 'showing' });
      // Closing is a step of its own, and the timers are then advanced so that the closed event
      // can reach the journal.
      await act(async () => closeStagedAd());
      await advance(100);
      expect(stagedAd()).toBeNull();
      expect(testState()).toEqual({ kind: 'closed' });

      expect(ads.upcomingTurns()).toEqual(turns);
      expect({ ..._networkIndex() }).toEqual(positions);
      // The adapters heard nothing of it.
      expect(
        Object.entries(adJournal.get().requests).filter(([key]) => key.startsWith('app:')),
      ).toEqual(appRequests);
    },
  );

  it('names what this build cannot test, and formats a network does not serve', () => {
    const testAds = createTestAds({
      sdks: { admob: new FakeAdmob() },
      units: { admob: { inter: 'ca-app-pub-3940256099942544/1033173712' } },
      unavailable: 'no published test units',
    });
    expect(testAds.support('admob', 'inter')).toEqual({ ok: true });
    expect(testAds.support('applovin', 'inter')).toEqual({
      ok: false,
      reason: 'no published test units',
    });
    // There is no native unit for admob here either, yet the answer names the format, so that
    // reason comes before a missing unit.
    expect(testAds.support('admob', 'native')).toEqual({
      ok: false,
      reason: 'this network serves no such format',
    });
  });
});

describe('upcomingTurns', () => {
  it('tells the next turn of every rotation without taking it', () => {
    const ads = new MultiAds(DOCUMENT, observeSdks(createSimulatedSdks()));
    expect(ads.upcomingTurns()).toEqual({
      banner: 'admob',
      inter: 'applovin',
      native: 'fan',
      reward: 'admob',
      appopen: 'admob',
    });
    // Reading the getter takes the turn, and `void` drops the instance. The rotation moves from
    // applovin to admob.
    void ads.interInstance;
    expect(ads.upcomingTurns().inter).toBe('admob');
    // Asked twice on purpose: a peek that took the turn would answer fan here.
    expect(ads.upcomingTurns().inter).toBe('admob');
  });
});
