/*
 * Drives the AppLovin MAX adapter against a fake SDK that records the loads and shows asked of it
 * and hands back the listeners the adapter installs, so a test fires ad events by hand. A listener
 * exists once the adapter has run a load for that format, which is why tests start with a load or
 * a show. The shows return at once and ask for readiness asynchronously, so their effects are
 * checked after `settle()`. Retry waits are stepped through with Jest's timers.
 */
import type { ReactElement } from 'react';

import { consoleLines } from '../../../test/kit/console';
import { FakeApplovin, maxAd, maxError, settle } from '../../../test/kit/fake_sdks';
import { setDebugLogForTests } from '../../log';
import type { MaxBannerViewProps } from '../../platform/ads/applovin/sdk';
import { ApplovinData } from '../data/ads_data';
import { SlotKey } from './ads';
import { ApplovinAD } from './applovinb';

/**
 * Each call gives a new adapter and fake, so retry counts, pending timers and recorded loads start
 * empty in every test. The ids are short because they reappear in the records: a rewarded load for
 * this data is logged as 'reward:rew'.
 */
function adapter() {
  const sdk = new FakeApplovin();
  const data = ApplovinData.fromJson({
    bannerId: 'ban',
    interId: 'int',
    rewardId: 'rew',
    sdk_key: 'key',
    openAdsIds: 'open',
  });
  return { ad: new ApplovinAD(data, sdk), sdk };
}

beforeEach(() => {
  // The adapters' debug lines are part of what they do.
  setDebugLogForTests(true);
});

describe('ApplovinAD', () => {
  // A null answer counts as not initialised, since `init` returns early on exactly `true`. An
  // undefined `sdkKey` in the last row means `initialize` was not called.
  it.each([
    [false, 'key', ['>> Applovin > init']],
    [null, 'key', ['>> Applovin > init']],
    [true, undefined, []],
  ])('when asked "initialised?" answers %s, initialises with %s', async (answer, sdkKey, lines) => {
    const { ad, sdk } = adapter();
    sdk.initialised = answer;
    await ad.init();
    expect(sdk.sdkKey).toBe(sdkKey);
    expect(consoleLines()).toEqual(lines);
  });

  it('retries failed loads after 2, 4, 8 … 64 s, for ever, and starts again at 2 s after a success', () => {
    const { ad, sdk } = adapter();
    // Nothing in `loadInterstitialAd` awaits, so the listener is already set when the call
    // returns.
    void ad.loadInterstitialAd();
    // Fails the current load, then moves the clock one second at a time until another load is
    // recorded, and returns the seconds that took. Without a scheduled retry the loop would not
    // end.
    const retryAfter = (): number => {
      const before = sdk.loads.length;
      sdk.interListener!.onAdLoadFailedCallback('int', maxError);
      let waited = 0;
      while (sdk.loads.length === before) {
        jest.advanceTimersByTime(1000);
        waited += 1;
      }
      return waited;
    };
    // The wait is 2 to the power of the attempt, with the attempt capped at 6: the sixth failure
    // gives 64 s, and so do the seventh and eighth.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(retryAfter)).toEqual([2, 4, 8, 16, 32, 64, 64, 64]);
    // A successful load sets the attempt count back to 0, so the next failure is attempt 1 again
    // and waits 2 s.
    sdk.interListener!.onAdLoadedCallback(maxAd);
    expect(retryAfter()).toBe(2);
    expect(consoleLines()).toContain(
      'Interstitial ad failed to load with code -5001 - retrying in 64s',
    );
    expect(consoleLines()).toContain('Interstitial ad loaded from TestNetwork');
  });

  it('lets loads asked by shows run beside a pending retry', async () => {
    const { ad, sdk } = adapter();
    void ad.loadRewardAd();
    sdk.rewardListener!.onAdLoadFailedCallback('rew', maxError);
    ad.showRewardAd(() => {});
    await settle();
    // The second load comes from the show, which requests one whatever the readiness answer was;
    // it leaves the 2 s timer running, and that timer adds the third.
    expect(sdk.loads).toEqual(['reward:rew', 'reward:rew']);
    jest.advanceTimersByTime(2000);
    expect(sdk.loads).toEqual(['reward:rew', 'reward:rew', 'reward:rew']);
    expect(consoleLines()).toContain('Rewarded ad failed to load with code -5001 - retrying in 2s');
  });

  it('keeps one retry pending when a load asked by a show fails beside it', async () => {
    const { ad, sdk } = adapter();
    void ad.loadInterstitialAd();
    sdk.interListener!.onAdLoadFailedCallback('int', maxError);
    ad.showInterstitialAd();
    await settle();
    sdk.interListener!.onAdLoadFailedCallback('int', maxError);
    expect(sdk.loads).toEqual(['inter:int', 'inter:int']);
    // The second failure's 4 s wait replaces the first one's 2 s: one retry, not two chains.
    jest.advanceTimersByTime(3999);
    expect(sdk.loads).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(sdk.loads).toHaveLength(3);
    // Ten times the longest wait passes without another load, because a retry is scheduled by a
    // failure event and none has fired since.
    jest.advanceTimersByTime(10 * 64_000);
    expect(sdk.loads).toHaveLength(3);
  });

  it.each([
    [true, ['inter:int']],
    [false, []],
    [null, []],
  ])(
    'showInterstitialAd with ready %s shows %j and always requests a new load',
    async (ready, shows) => {
      const { ad, sdk } = adapter();
      sdk.interReady = ready;
      ad.showInterstitialAd();
      await settle();
      expect(sdk.shows).toEqual(shows);
      expect(ad.isInterReady).toBe(ready === true);
      // The adapter had loaded nothing before, so this single load is the one the show itself
      // requests.
      expect(sdk.loads).toEqual(['inter:int']);
    },
  );

  it('reloads an interstitial once it is hidden', () => {
    const { ad, sdk } = adapter();
    void ad.loadInterstitialAd();
    sdk.interListener!.onAdHiddenCallback(maxAd);
    expect(sdk.loads).toEqual(['inter:int', 'inter:int']);
  });

  it('while no rewarded ad is ready shows nothing, drops the callback and loads one', async () => {
    const { ad, sdk } = adapter();
    const callback = jest.fn();
    ad.showRewardAd(callback);
    await settle();
    expect(sdk.shows).toEqual([]);
    expect(sdk.loads).toEqual(['reward:rew']);
    // The listener comes from the load the show made. The callback was not stored because nothing
    // was ready, so later events have nothing to run.
    sdk.rewardListener!.onAdHiddenCallback(maxAd);
    expect(callback).not.toHaveBeenCalled();
    expect(consoleLines()).toContain('>> Applovin > loading reward: false');
  });

  describe('rewarded ad shown', () => {
    // Brings a rewarded ad to the point where it is on screen. The returned `events` is the
    // listener installed by the reload that follows the show; it reads the callback from the
    // adapter, so it still pays the show that came before it.
    async function shown() {
      const { ad, sdk } = adapter();
      sdk.rewardReady = true;
      const callback = jest.fn();
      ad.showRewardAd(callback);
      await settle();
      expect(sdk.shows).toEqual(['reward:rew']);
      return { ad, sdk, callback, events: sdk.rewardListener! };
    }
    const reward = { label: 'coins', amount: 10 };

    it.each([
      ['before it is hidden', ['reward', 'hidden']],
      ['after it is hidden', ['hidden', 'reward']],
    ])('runs the callback once on the reward received %s', async (_case, order) => {
      const { callback, events } = await shown();
      for (const event of order) {
        if (event === 'reward') events.onAdReceivedRewardCallback(maxAd, reward);
        else events.onAdHiddenCallback(maxAd);
      }
      // The adapter clears the stored callback before running it, so a repeated reward event finds
      // none.
      events.onAdReceivedRewardCallback(maxAd, reward);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(consoleLines()).toContain('>> Applovin > loading reward: true');
    });

    it('grants nothing when closed early or when it fails to display', async () => {
      const { ad, sdk, callback, events } = await shown();
      events.onAdDisplayFailedCallback(maxAd, maxError);
      events.onAdHiddenCallback(maxAd);
      events.onAdHiddenCallback(maxAd);
      expect(callback).not.toHaveBeenCalled();
      // The prompt can be used again: the next show's reward pays its own callback.
      const next = jest.fn();
      ad.showRewardAd(next);
      await settle();
      // The listener is read again from the fake because the reload after each show installs a new
      // one.
      sdk.rewardListener!.onAdReceivedRewardCallback(maxAd, reward);
      expect(next).toHaveBeenCalledTimes(1);
      expect(callback).not.toHaveBeenCalled();
    });
  });

  it('loads the app-open unit with its console line, reloads it when hidden, and never shows it', async () => {
    const { ad, sdk } = adapter();
    await ad.loadAppOpenAd();
    sdk.appOpenListener!.onAdHiddenCallback(maxAd);
    sdk.appOpenListener!.onAdDisplayFailedCallback(maxAd, maxError);
    // One load at the start, then one for the hidden event and one for the failed display. Both
    // events ask the SDK directly instead of going through `loadAppOpenAd`, so the console line
    // below appears once.
    expect(sdk.loads).toEqual(['appopen:open', 'appopen:open', 'appopen:open']);
    expect(sdk.shows).toEqual([]);
    expect(consoleLines()).toEqual(['------> open']);
  });

  it('gives every build a new self-refreshing banner view for its unit', () => {
    const { ad, sdk } = adapter();
    const key = new SlotKey();
    const views = [
      ad.getBannerAdWidget(key),
      ad.getBannerAdWidget(key),
    ] as ReactElement<MaxBannerViewProps>[];
    expect(views.map((v) => v.type)).toEqual([sdk.BannerView, sdk.BannerView]);
    expect(views[0]!.props).toMatchObject({
      adUnitId: 'ban',
      adFormat: 'banner',
      autoRefresh: true,
    });
    // React keeps a mounted view while its type and key stay the same; a different key per build
    // makes it mount a new one.
    expect(views[0]!.key).not.toEqual(views[1]!.key);
    views[0]!.props.listener.onAdLoadedCallback(maxAd);
    views[0]!.props.listener.onAdLoadFailedCallback('ban', maxError);
    expect(consoleLines()).toEqual([
      'Banner widget ad loaded from TestNetwork',
      'Banner widget ad failed to load with error code -5001 and message: No fill',
    ]);
  });
});
