/*
 * Drives the AdMob adapter against a fake SDK that records what was asked of it and answers when a
 * test calls `fill`, `fail`, `dismiss`, `failShow` or `earn`. A test builds its own adapter,
 * starts a load or mounts a slot, fires those events by hand, then checks the SDK's request lists
 * and the console lines. Banners go through the real `CustomBanner`, because their request starts
 * when a view mounts, while the full-screen formats are called on the adapter directly. Unit
 * order, retry counts and the release of shown ads are all read from the order and length of the
 * recorded requests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { consoleLines } from '../../../test/kit/console';
import { FakeAdmob, settle } from '../../../test/kit/fake_sdks';
import { setDebugLogForTests } from '../../log';
import { settings } from '../../core/settings';
import { AdmobData } from '../data/ads_data';
import { AdmobAD } from './admob';
import { SlotKey } from './ads';
import { CustomBanner } from '../widgets/custom_banner';

/**
 * A new SDK and adapter per call keep unit indexes and failure counts at zero for each caller.
 * Only the app-open unit is filled in by default; a list left out of `ids` has no units, which the
 * empty-list tests rely on.
 */
function adapter(ids: { bannerIds?: string[]; interIds?: string[]; rewardIds?: string[] } = {}) {
  const sdk = new FakeAdmob();
  const ad = new AdmobAD(AdmobData.fromJson({ openAdsIds: 'open-1', ...ids }), sdk);
  return { ad, sdk };
}

beforeEach(() => {
  // The adapters' debug lines are part of what they do.
  setDebugLogForTests(true);
});

describe('AdmobAD', () => {
  it('starts the SDK, then sets the one test device of the build', async () => {
    const { ad, sdk } = adapter();
    await ad.init();
    expect(sdk.testDeviceIds).toEqual([settings.admobTestDeviceId]);
    expect(settings.admobTestDeviceId).toMatch(/^[0-9A-F]{32}$/);
  });

  // The index moves before it is read. From 0 with three units it goes 1, 2, 0, 1, hence u2 first
  // and u1 third; with a single unit it wraps back to 0 each time.
  it.each([
    [
      ['u1', 'u2', 'u3'],
      ['u2', 'u3', 'u1', 'u2'],
    ],
    [['only'], ['only', 'only', 'only']],
  ])('walks the units %j one load at a time', (bannerIds, expected) => {
    // The same list serves three formats, so the interleaved loads below would skip units if the
    // formats shared one index.
    const { ad, sdk } = adapter({ bannerIds, interIds: bannerIds, rewardIds: bannerIds });
    // Nothing is awaited here: each load picks its unit and reaches the SDK, or files its banner,
    // before its first suspension. Each round needs a new key, since a second banner under the
    // same key would replace the first.
    const slots = expected.map(() => {
      const key = new SlotKey();
      void ad.loadBannerAd(() => {}, key);
      void ad.loadInterstitialAd();
      void ad.loadRewardAd();
      return key;
    });
    expect(slots.map((key) => ad.bannerSlots.get(key)?.unitId)).toEqual(expected);
    expect(sdk.inters.map((l) => l.unitId)).toEqual(expected);
    expect(sdk.rewards.map((l) => l.unitId)).toEqual(expected);
  });

  describe('banners', () => {
    /** Slots as pages place them, under Strict Mode. */
    function renderSlots(ad: AdmobAD, keys: SlotKey[]) {
      // Each call mounts a separate tree and leaves earlier ones in place, so a test can add slots
      // over time. `key.id` as the React key lets a kept slot stay mounted through `rerender`,
      // while one left out is unmounted.
      const view = render(
        <StrictMode>
          {keys.map((key) => (
            <CustomBanner key={key.id} ads={ad} slotKey={key} />
          ))}
        </StrictMode>,
      );
      return {
        rerender: (kept: SlotKey[]) =>
          view.rerender(
            <StrictMode>
              {kept.map((key) => (
                <CustomBanner key={key.id} ads={ad} slotKey={key} />
              ))}
            </StrictMode>,
          ),
      };
    }
    const shown = (unit: string) => screen.queryByText('banner ' + unit);
    /** The styles of the views around an element, innermost first. */
    function styledAncestors(element: ReactTestInstance | null): object[] {
      const styles: object[] = [];
      for (let at = element?.parent; at; at = at.parent) {
        // Host elements have a string type. Composite components around them can carry the same
        // style prop, and counting those too would shift the positions the box checks use.
        if (typeof at.type === 'string' && at.props.style)
          styles.push(StyleSheet.flatten(at.props.style));
      }
      return styles;
    }
    // A banner that is waiting for its ad sits in a wrapper hidden from accessibility, so `shown`
    // misses it and this query has to include hidden elements.
    const mounted = (unit: string) =>
      screen.queryByText('banner ' + unit, { includeHiddenElements: true });

    it('requests nothing until the slot mounts its view', async () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1'] });
      await ad.loadBannerAd(() => {}, new SlotKey());
      expect(sdk.banners).toHaveLength(0);
    });

    it('mounts the view out of sight at once, then shows it in a 320 x 50 box at the top centre', async () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1'] });
      const key = new SlotKey();
      renderSlots(ad, [key]);
      // The empty async act lets pending effects and promises finish, so the slot's banner is
      // filed and its view mounted before the checks.
      await act(async () => {});
      expect(sdk.banners).toHaveLength(1);
      expect(mounted('b1')).toBeTruthy();
      expect(shown('b1')).toBeNull();

      // Loading changes the wrapper's style but not the banner's serial, which is the view's key.
      // The same view stays mounted, so no second request goes out.
      act(() => sdk.banners[0]!.fill());
      const boxes = styledAncestors(shown('b1'));
      expect(boxes[0]).toEqual({ width: 320, height: 50 });
      expect(boxes[1]).toMatchObject({ alignItems: 'center', justifyContent: 'flex-start' });
      // One request for the slot, also under Strict Mode.
      expect(sdk.banners).toHaveLength(1);
      expect(consoleLines()).toEqual([
        'Admob >> loadBannerAd > b1 ',
        'Admob >> banner ad loaded ' + key,
        'Admob >> banner is visible ' + key,
      ]);
    });

    it('keeps separate banners per slot and releases one when its slot goes', async () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1', 'b2'] });
      const [first, second] = [new SlotKey(), new SlotKey()];
      const slots = renderSlots(ad, [first, second]);
      await act(async () => {});
      act(() => sdk.banners.forEach((b) => b.fill()));
      // With two units the index goes 0 to 1 for the first slot and back to 0 for the second, so
      // the first holds b2 and the second b1.
      expect(sdk.banners.map((b) => b.unitId)).toEqual(['b2', 'b1']);

      slots.rerender([second]);
      await act(async () => {});
      expect(sdk.banners.map((b) => b.mounted)).toEqual([false, true]);
      expect(ad.getBannerAdWidget(first)).toBeNull();
      expect(shown('b1')).toBeTruthy();
      expect(consoleLines()).toContain('Admob >> Dispose Banner ' + first);
    });

    it('retries with a new view five times in a row, then waits for a success or a new slot', async () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1', 'b2'] });
      const key = new SlotKey();
      renderSlots(ad, [key]);
      await act(async () => {});
      // Failures 1 to 5 are within the limit of five and each files a new banner; the sixth brings
      // the count to 6 and stops. That makes six views, one first load and five retries. Each act
      // is awaited so that the replacement is mounted before the next index is read.
      for (let i = 0; i < 6; i++) await act(async () => sdk.banners[i]!.fail('No fill'));
      expect(sdk.banners.map((b) => b.unitId)).toEqual(['b2', 'b1', 'b2', 'b1', 'b2', 'b1']);
      // A failed banner's record is marked released, so its slot draws nothing even after the last
      // retry.
      expect(sdk.banners.every((b) => !b.mounted)).toBe(true);
      expect(consoleLines()).toContain('Admob >> Failed to load banner ad ' + key + ': No fill');

      // Another slot's failure adds to the same count: no retry.
      const other = new SlotKey();
      renderSlots(ad, [other]);
      await act(async () => {});
      // The count stood at 6 and becomes 7 here, still over the limit.
      act(() => sdk.banners[6]!.fail());
      expect(sdk.banners).toHaveLength(7);

      // A success resets the count.
      renderSlots(ad, [new SlotKey()]);
      await act(async () => {});
      act(() => sdk.banners[7]!.fill());
      renderSlots(ad, [new SlotKey()]);
      await act(async () => {});
      // After the reset this failure counts as 1, so a retry follows: nine views so far plus that
      // one make ten.
      act(() => sdk.banners[8]!.fail());
      expect(sdk.banners).toHaveLength(10);
    });

    it('does not load again for a slot that went while its view was failing', async () => {
      const { ad, sdk } = adapter({ bannerIds: ['b1'] });
      const key = new SlotKey();
      const slots = renderSlots(ad, [key]);
      await act(async () => {});
      // The view is kept from before the slot goes, so that its failure can arrive late. By then
      // the slot's record is deleted, the adapter finds no banner with that serial, and the event
      // is dropped before any retry.
      const view = sdk.banners[0]!;
      slots.rerender([]);
      await act(async () => {});
      act(() => view.fail());
      expect(sdk.banners).toHaveLength(1);
      expect(ad.bannerSlots.size).toBe(0);
    });

    it('with no banner units asks for nothing and leaves the slot empty', async () => {
      const { ad, sdk } = adapter();
      const key = new SlotKey();
      // The missing unit raises a RangeError inside the load, which is caught and logged there.
      // Interstitial and rewarded loads reject instead.
      await expect(ad.loadBannerAd(() => {}, key)).resolves.toBeUndefined();
      expect(sdk.banners).toHaveLength(0);
      expect(ad.getBannerAdWidget(key)).toBeNull();
      expect(consoleLines().join('\n')).toMatch(/RangeError|out of range/);
    });
  });

  describe('interstitials', () => {
    it('shows one loaded ad once; the next load waits for its dismissal or failed show', () => {
      const { ad, sdk } = adapter({ interIds: ['i1', 'i2'] });
      void ad.loadInterstitialAd();
      const loaded = sdk.inters[0]!.fill();
      ad.showInterstitialAd();
      // The first show gave up the adapter's reference to the ad, so this call finds none and
      // returns.
      ad.showInterstitialAd();
      expect(loaded.shows).toBe(1);
      expect(sdk.inters).toHaveLength(1);

      // Dismissal disposes of the ad and starts the next load within the same call, so the new
      // request can be checked without waiting.
      loaded.dismiss();
      expect(loaded.disposed).toBe(true);
      expect(sdk.inters.map((l) => l.unitId)).toEqual(['i2', 'i1']);

      const next = sdk.inters[1]!.fill();
      ad.showInterstitialAd();
      next.failShow('already shown');
      expect(next.disposed).toBe(true);
      expect(sdk.inters).toHaveLength(3);
      expect(consoleLines()).toEqual(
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
      // Each retry is requested inside the failure callback, so entry `i + 1` exists before the
      // loop reaches it.
      for (let i = 0; i < 6; i++) sdk.inters[i]!.fail('No fill');
      expect(sdk.inters).toHaveLength(6);
      // With no ad held this does nothing; unlike `showRewardAd`, it starts no load.
      ad.showInterstitialAd();
      expect(
        consoleLines().filter((l) => l === 'Admob >> Failed to load interstitial ad: No fill'),
      ).toHaveLength(6);
    });

    it('rejects a load at once when there is no unit', async () => {
      const { ad, sdk } = adapter();
      // The unit is looked up inside an async method, so the error arrives as a rejection, before
      // the SDK is called.
      await expect(ad.loadInterstitialAd()).rejects.toThrow(RangeError);
      await expect(ad.loadInterstitialAd()).rejects.toThrow(/interstitial/);
      expect(sdk.inters).toHaveLength(0);
    });
  });

  describe('rewarded ads', () => {
    it.each([
      ['before it is closed', ['earn', 'dismiss']],
      ['after it is closed', ['dismiss', 'earn']],
    ])('runs the callback once when the reward is earned %s', (_case, events) => {
      const { ad, sdk } = adapter({ rewardIds: ['r1'] });
      void ad.loadRewardAd();
      const loaded = sdk.rewards[0]!.fill();
      const callback = jest.fn();
      ad.showRewardAd(callback);
      expect(loaded.immersive).toBe(true);
      for (const event of events) {
        if (event === 'earn') {
          loaded.earn(10, 'coins');
          expect(callback).toHaveBeenCalledTimes(1);
        } else loaded.dismiss();
      }
      // The flag set by the first reward belongs to this one show, so a repeated report is
      // ignored.
      loaded.earn(10, 'coins');
      expect(callback).toHaveBeenCalledTimes(1);
      expect(loaded.disposed).toBe(true);
      expect(sdk.rewards).toHaveLength(2);
      expect(consoleLines()).toContain('Admob >> RewardedAd(r1) with reward (10, coins)');
    });

    it('grants nothing for an ad closed before its reward, and can show the next one', () => {
      const { ad, sdk } = adapter({ rewardIds: ['r1'] });
      void ad.loadRewardAd();
      const early = sdk.rewards[0]!.fill();
      const callback = jest.fn();
      ad.showRewardAd(callback);
      early.dismiss();
      expect(callback).not.toHaveBeenCalled();

      // Closing the early ad already requested this one. Its show has its own flag, so the reward
      // counts although the first ad granted nothing.
      const next = sdk.rewards[1]!.fill();
      ad.showRewardAd(callback);
      next.earn(10, 'coins');
      next.dismiss();
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('does not run the callback when the ad fails to show, and loads the next one', () => {
      const { ad, sdk } = adapter({ rewardIds: ['r1'] });
      void ad.loadRewardAd();
      const loaded = sdk.rewards[0]!.fill();
      const callback = jest.fn();
      ad.showRewardAd(callback);
      loaded.failShow('expired');
      expect(callback).not.toHaveBeenCalled();
      expect(sdk.rewards).toHaveLength(2);
    });

    it('before any load starts one, shows nothing and never runs that callback', () => {
      const { ad, sdk } = adapter({ rewardIds: ['r1'] });
      const callback = jest.fn();
      // With no ad held, the call only starts a load and does not keep the callback, so the ad
      // that arrives later has nothing to grant.
      ad.showRewardAd(callback);
      expect(sdk.rewards).toHaveLength(1);
      const loaded = sdk.rewards[0]!.fill();
      loaded.dismiss();
      expect(loaded.shows).toBe(0);
      expect(callback).not.toHaveBeenCalled();
    });

    it('after start-up an empty unit list only writes a debug line', async () => {
      const { ad } = adapter();
      expect(() => ad.showRewardAd(() => {})).not.toThrow();
      // The failed load is caught in a promise handler, which runs after `showRewardAd` has
      // returned, so the line is not there yet without this wait.
      await settle();
      expect(
        consoleLines().some((l) => l.startsWith('Admob >> ') && l.includes('out of range')),
      ).toBe(true);
    });
  });

  it('loads the app-open ad in portrait with its console lines, and never shows it', async () => {
    const { ad, sdk } = adapter();
    await ad.loadAppOpenAd();
    expect(sdk.appOpens.map((l) => [l.unitId, l.orientation])).toEqual([['open-1', 'portrait']]);
    const loaded = sdk.appOpens[0]!.fill();
    expect(loaded.shows).toBe(0);
    expect(consoleLines()).toEqual([
      '-----------> Start Loading AppOpenAd <-----------',
      'open-1',
      'AppOpenAd loaded -----------------',
    ]);
  });

  it('writes the app-open console lines in every build', async () => {
    const { ad, sdk } = adapter();
    // App-open lines go through `logConsole`, not `logDebug`, so switching debug lines off must
    // leave them in place.
    setDebugLogForTests(false);
    await ad.loadAppOpenAd();
    sdk.appOpens[0]!.fail('No fill');
    expect(consoleLines()).toEqual([
      '-----------> Start Loading AppOpenAd <-----------',
      'open-1',
      'AppOpenAd failed to load: LoadAdError(3, No fill)',
    ]);
  });
});
