/*
 * Drives the FAN adapter against a fake SDK that records loads and shows, while `sdk.inter` and
 * `sdk.reward` fire events by name. Full-screen ads go through load, LOADED, show and a closing
 * event, and the tests check what each step permits next. Placement ids come from lists and are
 * used in rotation starting from the second entry, so the expected orders below begin with 'B',
 * 'R2', 'b2' or 'n2'. The last group covers lists with no entry to pick.
 */
import type { ReactElement } from 'react';

import { consoleLines } from '../../../test/kit/console';
import { FakeFan } from '../../../test/kit/fake_sdks';
import { setDebugLogForTests } from '../../log';
import type { FanBannerViewProps, FanNativeAdViewProps } from '../../platform/ads/fan/sdk';
import { FanData } from '../data/ads_data';
import { SlotKey } from './ads';
import { FanAD } from './fan';

type Ids = { bannerIds: string[]; interIds: string[]; nativeIds: string[]; rewardIds: string[] };

/**
 * Lists a test does not name stay empty, and an empty list is a case of its own: loads reject and
 * views come back empty.
 */
function adapter(ids: Partial<Ids> = {}) {
  const sdk = new FakeFan();
  const data = FanData.fromJson({
    bannerIds: [],
    interIds: [],
    nativeIds: [],
    rewardIds: [],
    ...ids,
  });
  return { ad: new FanAD(data, sdk), sdk };
}

beforeEach(() => {
  // The adapters' debug lines are part of what they do.
  setDebugLogForTests(true);
});

describe('FanAD', () => {
  describe('interstitials', () => {
    it('preloads B of A, B and loads A after B was shown and dismissed as invalidated', async () => {
      const { ad, sdk } = adapter({ interIds: ['A', 'B'] });
      await ad.loadInterstitialAd();
      // The position moves on before an id is taken, so the first load of [A, B] uses B and the
      // next wraps round to A.
      expect(sdk.interLoads).toEqual(['B']);
      sdk.inter('LOADED', { placement_id: 'B' });
      ad.showInterstitialAd();
      expect(sdk.shows).toEqual(['inter:0']);
      sdk.inter('DISMISSED', { placement_id: 'B', invalidated: true });
      expect(sdk.interLoads).toEqual(['B', 'A']);
      // The dismissal with `invalidated: true` ended the loaded state, and A has been requested
      // but has not reported LOADED, so this show does nothing.
      ad.showInterstitialAd();
      expect(sdk.shows).toHaveLength(1);
      expect(consoleLines()).toContain(
        '>> FAN > Interstitial Ad: DISMISSED --> {"placement_id":"B","invalidated":true}',
      );
    });

    // A missing flag is treated like `false`: the ad stays usable, so the second show needs no new
    // load.
    it.each([
      ['without "invalidated"', {}],
      ['with "invalidated" false', { invalidated: false }],
    ])('stays loaded after a dismissal %s and shows again on request', (_case, value) => {
      const { ad, sdk } = adapter({ interIds: ['A'] });
      void ad.loadInterstitialAd();
      sdk.inter('LOADED');
      ad.showInterstitialAd();
      sdk.inter('DISMISSED', value);
      ad.showInterstitialAd();
      expect(sdk.shows).toEqual(['inter:0', 'inter:0']);
      expect(sdk.interLoads).toHaveLength(1);
    });

    it('shows nothing before anything loaded', () => {
      const { ad, sdk } = adapter({ interIds: ['A'] });
      ad.showInterstitialAd();
      expect(sdk.shows).toEqual([]);
    });
  });

  // Each row supplies how to load, where the requested ids are recorded and how to fail, so one
  // body checks both formats against the same limit.
  it.each([
    [
      'interstitial',
      (ad: FanAD) => ad.loadInterstitialAd(),
      (sdk: FakeFan) => sdk.interLoads,
      (sdk: FakeFan) => sdk.inter('ERROR', { error_code: 1001 }),
    ],
    [
      'rewarded',
      (ad: FanAD) => ad.loadRewardAd(),
      (sdk: FakeFan) => sdk.rewardLoads,
      (sdk: FakeFan) => sdk.reward('ERROR', { error_code: 1001 }),
    ],
  ])(
    'retries %s errors five times in a row with the next placement, then stops',
    (_case, load, loads, fail) => {
      const { ad, sdk } = adapter({ interIds: ['A', 'B', 'C'], rewardIds: ['A', 'B', 'C'] });
      void load(ad);
      for (let i = 0; i < 7; i++) fail(sdk);
      // The first load takes B and five errors bring C, A, B, C, A, which makes six loads; the
      // sixth and seventh errors request nothing.
      expect(loads(sdk)).toEqual(['B', 'C', 'A', 'B', 'C', 'A']);
    },
  );

  it('starts the retry count again after a load', () => {
    const { ad, sdk } = adapter({ interIds: ['A'] });
    void ad.loadInterstitialAd();
    for (let i = 0; i < 5; i++) sdk.inter('ERROR');
    sdk.inter('LOADED');
    for (let i = 0; i < 6; i++) sdk.inter('ERROR');
    // One load plus five retries makes 6. LOADED clears the count, so the next six errors bring
    // five more retries and the last is ignored: 6 + 5 = 11.
    expect(sdk.interLoads).toHaveLength(11);
  });

  describe('rewarded videos', () => {
    it('runs the callback only when a video completes', () => {
      const { ad, sdk } = adapter({ rewardIds: ['R'] });
      void ad.loadRewardAd();
      sdk.reward('LOADED');
      const callback = jest.fn();
      ad.showRewardAd(callback);
      expect(sdk.shows).toEqual(['reward:0']);
      // An impression is an event of the shown ad too, but it must not pay the reward.
      sdk.reward('LOGGING_IMPRESSION');
      expect(callback).not.toHaveBeenCalled();
      sdk.reward('VIDEO_COMPLETE');
      expect(callback).toHaveBeenCalledTimes(1);
      expect(consoleLines()).toContain('>> FAN > Rewarded Ad: VIDEO_COMPLETE --> {}');
    });

    // This differs from `ApplovinAD`, which drops the callback when no ad is ready.
    it('keeps the callback of a show with nothing loaded, for a video that completes later', () => {
      const { ad, sdk } = adapter({ rewardIds: ['R'] });
      const callback = jest.fn();
      ad.showRewardAd(callback);
      expect(sdk.shows).toEqual([]);
      void ad.loadRewardAd();
      sdk.reward('VIDEO_COMPLETE');
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('fetches the next video once the shown one is closed', () => {
      const { ad, sdk } = adapter({ rewardIds: ['R1', 'R2'] });
      void ad.loadRewardAd();
      sdk.reward('LOADED');
      ad.showRewardAd(() => {});
      sdk.reward('VIDEO_CLOSED');
      // The flag falls as soon as the video closes, although the next load has already been
      // requested: R2 was first, so the rotation wraps to R1.
      expect(ad.isRewardLoaded).toBe(false);
      expect(sdk.rewardLoads).toEqual(['R2', 'R1']);
    });
  });

  it('gives every build a new banner view and a new native view for the next placement', () => {
    const { ad, sdk } = adapter({ bannerIds: ['b1', 'b2'], nativeIds: ['n1', 'n2', 'n3'] });
    const key = new SlotKey();
    const banners = [1, 2, 3].map(
      () => ad.getBannerAdWidget(key) as ReactElement<FanBannerViewProps>,
    );
    const natives = [1, 2].map(() => ad.getNativeAdWidget() as ReactElement<FanNativeAdViewProps>);
    // Three banner builds over two ids go b2, b1 and back to b2; two native builds over three ids
    // reach n2 and n3 without wrapping.
    expect(banners.map((b) => b.props.placementId)).toEqual(['b2', 'b1', 'b2']);
    expect(natives.map((n) => n.props.placementId)).toEqual(['n2', 'n3']);
    // Three banners and two natives need five distinct keys, so no two builds share one, even
    // across the two kinds of view.
    expect(new Set([...banners, ...natives].map((v) => v.key)).size).toBe(5);
    expect(banners[0]!.type).toBe(sdk.BannerView);
    expect(banners[0]!.props).toMatchObject({ size: { width: 320, height: 50 }, keepAlive: false });
    expect(natives[0]!.type).toBe(sdk.NativeAdView);
    expect(natives[0]!.props).toMatchObject({
      adType: 'NATIVE_AD_VERTICAL',
      width: 'fill',
      height: 300,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDuration: 1000,
      bannerAdHeight: 50,
    });
    expect(natives[0]!.props.labelColor).toBeUndefined();
    // The listeners are called directly, as the views would call them. The expected lines are
    // exact, including the two spaces after the banner's arrow.
    banners[0]!.props.listener('ERROR', { error_code: 1001 });
    natives[0]!.props.listener('LOADED', {});
    expect(consoleLines()).toEqual([
      '>> FAN > Banner Ad: ERROR -->  {"error_code":1001}',
      '>> FAN > Native Ad: LOADED --> {}',
    ]);
  });

  describe('an empty placement list', () => {
    it.each([
      ['interstitial', (ad: FanAD) => ad.loadInterstitialAd()],
      ['rewarded', (ad: FanAD) => ad.loadRewardAd()],
    ])('fails a %s load at once, before anything is requested', async (format, load) => {
      const { ad, sdk } = adapter();
      // The failure arrives as a rejected promise, not as an exception thrown by the call itself.
      // Every `expect` makes its own load, so a repeated attempt is seen to fail too, with a
      // message that names the format.
      await expect(load(ad)).rejects.toThrow(RangeError);
      await expect(load(ad)).rejects.toThrow(format);
      expect([...sdk.interLoads, ...sdk.rewardLoads]).toEqual([]);
    });

    // These methods return what the slot shows during a build, so an empty list yields null and a
    // log line where the loads above reject.
    it('gives the empty view for banner and native builds, with a debug line', () => {
      const { ad } = adapter();
      expect(ad.getBannerAdWidget(new SlotKey())).toBeNull();
      expect(ad.getNativeAdWidget()).toBeNull();
      // One line for the banner build and one for the native build.
      expect(consoleLines()).toHaveLength(2);
      expect(
        consoleLines().every((l) => l.startsWith('>> FAN > ') && l.includes('out of range')),
      ).toBe(true);
    });
  });
});
