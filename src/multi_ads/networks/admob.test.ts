/*
 * Drives the AdMob adapter over a fake SDK: a test asks for a load, fires the fill, failure,
 * reward or dismissal itself, and checks the requests that follow and the log lines. The fake
 * keeps requests per format in the order they were made, so sdk.inters[1] is the second
 * interstitial request. Requests and retries are made synchronously, so many checks follow without
 * waiting. The captured log is replaced before each test, since several tests compare it whole.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { setDebugLogForTests } from '../../log';
import { settings } from '../../settings';
import { AdmobData } from '../data/ads_data';
import { AdmobAD } from './admob';
import { SlotKey } from './ads';
import { captureLog, FakeAdmob, settle } from './fakes.fixture';

/**
 * A list left out of the ids means no units for that format, which the empty-list tests rely on.
 */
function adapter(ids: { bannerIds?: string[]; interIds?: string[]; rewardIds?: string[] } = {}) {
  const sdk = new FakeAdmob();
  const ad = new AdmobAD(AdmobData.fromJson({ openAdsIds: 'open-1', ...ids }), sdk);
  return { ad, sdk };
}

let log: string[];
beforeEach(() => {
  log = captureLog();
});

describe('AdmobAD', () => {
  it('starts the SDK, then sets the one test device of the build', async () => {
    const { ad, sdk } = adapter();
    await ad.init();
    expect(sdk.testDeviceIds).toEqual([settings.admobTestDeviceId]);
    expect(settings.admobTestDeviceId).toMatch(/^[0-9A-F]{32}$/);
  });

  // The unit position starts at 0 and moves before use, so three units begin with u2 and reach u1
  // third; with a single unit, (0 + 1) mod 1 stays 0. Mixing the three formats in one loop shows
  // that each keeps its own position.
  it.each([
    [
      ['u1', 'u2', 'u3'],
      ['u2', 'u3', 'u1', 'u2'],
    ],
    [['only'], ['only', 'only', 'only']],
  ])('walks the units %j one load at a time', (bannerIds, expected) => {
    const { ad, sdk } = adapter({ bannerIds, interIds: bannerIds, rewardIds: bannerIds });
    expected.forEach(() => {
      void ad.loadBannerAd(() => {}, new SlotKey());
      void ad.loadInterstitialAd();
      void ad.loadRewardAd();
    });
    expect(sdk.banners.map((b) => b.unitId)).toEqual(expected);
    expect(sdk.inters.map((l) => l.unitId)).toEqual(expected);
    expect(sdk.rewards.map((l) => l.unitId)).toEqual(expected);
  });

  describe('banners', () => {
    it('shows the empty view until loaded, then the banner in a 320 x 50 box at the top centre', async () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1'] });
      const key = new SlotKey();
      const rebuild = jest.fn();
      await ad.loadBannerAd(rebuild, key);
      // The load call resolves before the banner has arrived, so the slot is still empty here.
      expect(ad.getBannerAdWidget(key)).toBeNull();

      sdk.banners[0]!.fill();
      expect(rebuild).toHaveBeenCalledTimes(1);
      // The cast opens up the element's props: the outer box places the banner, the inner one
      // gives it its size.
      type Box = ReactElement<{ style: object; children: ReactElement<{ style: object }> }>;
      const slot = ad.getBannerAdWidget(key) as Box;
      expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
        alignItems: 'center',
        justifyContent: 'flex-start',
      });
      expect(StyleSheet.flatten(slot.props.children.props.style)).toEqual({
        width: 320,
        height: 50,
      });
      render(slot);
      expect(screen.getByText('banner b1')).toBeTruthy();
      expect(log).toEqual([
        'Admob >> loadBannerAd > b1 ',
        'Admob >> banner ad loaded ' + key,
        'Admob >> banner is visible ' + key,
      ]);
    });

    it('keeps separate banners per slot and releases one on dispose', async () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1', 'b2'] });
      const [first, second] = [new SlotKey(), new SlotKey()];
      void ad.loadBannerAd(() => {}, first);
      void ad.loadBannerAd(() => {}, second);
      sdk.banners.forEach((b) => b.fill());
      await ad.disposeBanner(first);
      // The second slot's banner stays alive, because releasing goes by slot key.
      expect(sdk.banners.map((b) => b.disposed)).toEqual([true, false]);
      expect(ad.getBannerAdWidget(first)).toBeNull();
      expect(ad.getBannerAdWidget(second)).not.toBeNull();
      expect(log).toContain('Admob >> Dispose Banner ' + first);
    });

    it('retries five times in a row, then waits for a success or a new slot', () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1', 'b2'] });
      const key = new SlotKey();
      void ad.loadBannerAd(() => {}, key);
      // One request plus five retries make six, and the sixth failure sets off nothing. The loop
      // needs each retry to be made within fail(), or banners[i] would not exist on the next pass.
      for (let i = 0; i < 6; i++) sdk.banners[i]!.fail('No fill');
      expect(sdk.banners).toHaveLength(6);
      expect(sdk.banners.every((b) => b.disposed)).toBe(true);
      expect(log).toContain('Admob >> Failed to load banner ad ' + key + ': No fill');

      // Another slot's failure adds to the same count: no retry.
      void ad.loadBannerAd(() => {}, new SlotKey());
      sdk.banners[6]!.fail();
      expect(sdk.banners).toHaveLength(7);

      // A fill clears the count, so the failure of the ninth request is retried at once and makes
      // the tenth.
      void ad.loadBannerAd(() => {}, new SlotKey());
      sdk.banners[7]!.fill();
      void ad.loadBannerAd(() => {}, new SlotKey());
      sdk.banners[8]!.fail();
      expect(sdk.banners).toHaveLength(10);
    });

    it('with no banner units asks for nothing and leaves the slot empty', async () => {
      const { ad, sdk } = adapter();
      const key = new SlotKey();
      // Unlike an interstitial load without units, which rejects, this one resolves and leaves the
      // range error in the log.
      await expect(ad.loadBannerAd(() => {}, key)).resolves.toBeUndefined();
      expect(sdk.banners).toHaveLength(0);
      expect(ad.getBannerAdWidget(key)).toBeNull();
      expect(log.join('\n')).toMatch(/RangeError|out of range/);
    });
  });

  describe('interstitials', () => {
    it('shows one loaded ad once; the next load waits for its dismissal or failed show', () => {
      const { ad, sdk } = adapter({ interIds: ['i1', 'i2'] });
      void ad.loadInterstitialAd();
      const loaded = sdk.inters[0]!.fill();
      ad.showInterstitialAd();
      // The second show finds nothing, since the first one used up the loaded ad, and it starts no
      // load of its own.
      ad.showInterstitialAd();
      expect(loaded.shows).toBe(1);
      expect(sdk.inters).toHaveLength(1);

      loaded.dismiss();
      expect(loaded.disposed).toBe(true);
      expect(sdk.inters.map((l) => l.unitId)).toEqual(['i2', 'i1']);

      const next = sdk.inters[1]!.fill();
      ad.showInterstitialAd();
      // A failed show ends the ad just as a dismissal does: it is disposed and the third request
      // follows.
      next.failShow('already shown');
      expect(next.disposed).toBe(true);
      expect(sdk.inters).toHaveLength(3);
      expect(log).toEqual(
        expect.arrayContaining([
          'Admob >> InterstitialAd(i2) loaded',
          'Admob >> InterstitialAd(i2) onAdDismissedFullScreenContent',
          'Admob >> InterstitialAd(i1) onAdFailedToShowFullScreenContent: LoadAdError(3, already shown)',
        ]),
      );
    });

    it('retries a failed load at once, at most five times', () => {
      const { ad, sdk } = adapter({ interIds: ['i1'] });
      void ad.loadInterstitialAd();
      for (let i = 0; i < 6; i++) sdk.inters[i]!.fail('No fill');
      expect(sdk.inters).toHaveLength(6);
      // With no ad loaded this call must pass quietly; it adds no failure line to the six counted
      // below.
      ad.showInterstitialAd();
      expect(
        log.filter((l) => l === 'Admob >> Failed to load interstitial ad: No fill'),
      ).toHaveLength(6);
    });

    it('rejects a load at once when there is no unit', async () => {
      const { ad, sdk } = adapter();
      await expect(ad.loadInterstitialAd()).rejects.toThrow(RangeError);
      await expect(ad.loadInterstitialAd()).rejects.toThrow(/interstitial/);
      expect(sdk.inters).toHaveLength(0);
    });
  });

  describe('rewarded ads', () => {
    // Closing early still runs the callback: the dismissal triggers it, while the reward event by
    // itself does not. A caller therefore cannot take the callback as proof that a reward was
    // earned.
    it.each([
      ['after the reward', true],
      ['closed before the reward', false],
    ])('runs the callback on dismissal %s', (_case, earned) => {
      const { ad, sdk } = adapter({ rewardIds: ['r1'] });
      void ad.loadRewardAd();
      const loaded = sdk.rewards[0]!.fill();
      const callback = jest.fn();
      ad.showRewardAd(callback);
      expect(loaded.immersive).toBe(true);
      if (earned) loaded.earn(10, 'coins');
      expect(callback).not.toHaveBeenCalled();
      loaded.dismiss();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(loaded.disposed).toBe(true);
      expect(sdk.rewards).toHaveLength(2);
      if (earned) expect(log).toContain('Admob >> RewardedAd(r1) with reward (10, coins)');
    });

    it('does not run the callback when the ad fails to show, and loads the next one', () => {
      const { ad, sdk } = adapter({ rewardIds: ['r1'] });
      void ad.loadRewardAd();
      const loaded = sdk.rewards[0]!.fill();
      const callback = jest.fn();
      ad.showRewardAd(callback);
      // The show ends without a dismissal, so the callback is dropped while the next load still
      // starts.
      loaded.failShow('expired');
      expect(callback).not.toHaveBeenCalled();
      expect(sdk.rewards).toHaveLength(2);
    });

    it('before any load starts one, shows nothing and never runs that callback', () => {
      const { ad, sdk } = adapter({ rewardIds: ['r1'] });
      const callback = jest.fn();
      // With nothing loaded, this call turns into a load request and drops the callback. The fill
      // that follows does not show the ad (shows stays 0), and even a dismissal event on it leaves
      // the callback alone.
      ad.showRewardAd(callback);
      expect(sdk.rewards).toHaveLength(1);
      const loaded = sdk.rewards[0]!.fill();
      loaded.dismiss();
      expect(loaded.shows).toBe(0);
      expect(callback).not.toHaveBeenCalled();
    });

    it('after start-up an empty unit list only writes a debug line', async () => {
      const { ad } = adapter();
      // showRewardAd is not awaited, so the rejection of the load it starts has to be caught
      // inside; settle gives it time to reach the log.
      expect(() => ad.showRewardAd(() => {})).not.toThrow();
      await settle();
      expect(log.some((l) => l.startsWith('Admob >> ') && l.includes('out of range'))).toBe(true);
    });
  });

  it('loads the app-open ad in portrait with its console lines, and never shows it', async () => {
    const { ad, sdk } = adapter();
    await ad.loadAppOpenAd();
    expect(sdk.appOpens.map((l) => [l.unitId, l.orientation])).toEqual([['open-1', 'portrait']]);
    const loaded = sdk.appOpens[0]!.fill();
    // A fill alone must not show the ad. The expected lines also lack the Admob prefix that the
    // other formats write.
    expect(loaded.shows).toBe(0);
    expect(log).toEqual([
      '-----------> Start Loading AppOpenAd <-----------',
      'open-1',
      'AppOpenAd loaded -----------------',
    ]);
  });

  it('writes the app-open console lines in every build', async () => {
    const { ad, sdk } = adapter();
    // Turns the debug lines off, so the three lines still expected below must not depend on that
    // switch.
    setDebugLogForTests(false);
    await ad.loadAppOpenAd();
    sdk.appOpens[0]!.fail('No fill');
    expect(log).toEqual([
      '-----------> Start Loading AppOpenAd <-----------',
      'open-1',
      'AppOpenAd failed to load: LoadAdError(3, No fill)',
    ]);
  });
});
