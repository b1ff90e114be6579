/*
 * Checks how MultiAds picks adapters, gathers network names, starts the SDKs and preloads ads, all
 * against fake SDKs. `build` makes a document from a few rotation lists and returns the MultiAds
 * with its fakes; a test then names the adapter a getter gave through `nameOf`, or compares the
 * calls and loads the fakes recorded. Reading a rotation getter takes a turn, so the number and
 * order of reads matter. The expected sequences begin at a list's first entry, so each test relies
 * on the process-wide counters being at their start.
 */
import { consoleLines } from '../../test/kit/console';
import { FakeConsent, fakeSdks } from '../../test/kit/fake_sdks';
import type { JsonObject } from '../core/json';
import { setDebugLogForTests } from '../log';
import { FormatError } from './data/read';
import { startConsent } from './consent';
import { MultiAds } from './multi_ads_factory';
import type { Ads } from './networks/ads';
import { NoAds } from './networks/no_ads';

/**
 * A key left out here is absent from the document too, which reads as a list of one empty name.
 */
type Lists = Partial<Record<'banners' | 'inters' | 'nativees' | 'rewards' | 'openads', string>>;

/**
 * `members` is spread last and replaces whole records without merging: `{ admob: {} }` drops every
 * AdMob id. The `unity` and `fan` lists are there because their readers require them.
 */
function documentText(settings: Lists, members: JsonObject = {}): string {
  return JSON.stringify({
    config: {},
    ads: {
      admob: {
        bannerIds: ['ab1', 'ab2'],
        interIds: ['ai1', 'ai2'],
        rewardIds: ['ar1'],
        openAdsIds: 'ao',
      },
      ironsource: { appkey: 'is-key' },
      applovin: { interId: 'li', rewardId: 'lr', sdk_key: 'lk', openAdsIds: 'lo' },
      unity: { bannerIds: [], interIds: [], rewardIds: [] },
      fan: { bannerIds: ['fb'], interIds: ['fi1', 'fi2'], nativeIds: ['fn'], rewardIds: ['fr'] },
      settings,
      ...members,
    },
  });
}

/**
 * One `journal` array is shared by the fakes, so the order of calls across different SDKs can be
 * compared.
 */
function build(settings: Lists, members?: JsonObject, journal?: string[]) {
  const sdks = fakeSdks(journal);
  return { ads: new MultiAds(documentText(settings, members), sdks), sdks };
}

/**
 * Adapters are told apart by identity. '-' stands for a turn without an ad, and '?' makes an
 * unknown adapter show up in the failed comparison.
 */
function nameOf(ads: MultiAds, adapter: Ads): string {
  if (adapter === ads.admobAD) return 'admob';
  if (adapter === ads.ironSourceAD) return 'ironsource';
  if (adapter === ads.applovinAD) return 'applovin';
  if (adapter === ads.fanAD) return 'fan';
  return adapter instanceof NoAds ? '-' : '?';
}

type Getter = 'bannerInstance' | 'interInstance' | 'nativeInstance' | 'rewardInstance';

beforeEach(() => {
  // The adapters' debug lines are part of what they do.
  setDebugLogForTests(true);
});

describe('MultiAds', () => {
  it.each<[string, Lists, Getter, string[]]>([
    [
      '"admob,fan" interstitials',
      { inters: 'admob,fan' },
      'interInstance',
      ['admob', 'fan', 'admob'],
    ],
    [
      '"admob,admob,fan" banners',
      { banners: 'admob,admob,fan' },
      'bannerInstance',
      ['admob', 'admob', 'fan', 'admob'],
    ],
    ['an absent "rewards"', { inters: 'admob' }, 'rewardInstance', ['-', '-', '-']],
    [
      'two commas in a row',
      { inters: 'admob,,fan' },
      'interInstance',
      ['admob', '-', 'fan', 'admob'],
    ],
    ['"unity" in a list', { nativees: 'unity,fan' }, 'nativeInstance', ['-', 'fan', '-']],
    [
      'names in another case or with a space',
      { rewards: 'Admob, fan,ironsource' },
      'rewardInstance',
      ['-', '-', 'ironsource'],
    ],
    [
      'every network',
      { banners: 'applovin,ironsource,fan,admob' },
      'bannerInstance',
      ['applovin', 'ironsource', 'fan', 'admob'],
    ],
  ])('rotates %s', (_case, settings, getter, expected) => {
    // The length of `expected` sets how many turns are taken, each by a single read of the getter.
    // "admob,fan" read three times visits entries 0, 1 and 0 again, which shows the wrap-around.
    const { ads } = build(settings);
    expect(expected.map(() => nameOf(ads, ads[getter]))).toEqual(expected);
  });

  it('rotates each format on its own counter', () => {
    const { ads } = build({ inters: 'admob,fan', rewards: 'admob,fan' });
    expect(
      [ads.interInstance, ads.interInstance, ads.rewardInstance].map((a) => nameOf(ads, a)),
    ).toEqual(['admob', 'fan', 'admob']);
  });

  it.each([
    ['admob', 'admob'],
    ['applovin', 'applovin'],
    ['fan', '-'],
    ['ironsource', '-'],
    ['', '-'],
  ])('serves the app-open ad for "openads" %p from %s', (openads, expected) => {
    // "fan" and "ironsource" are valid in a rotation, but only the names in `OPEN_AD_NETWORKS` get
    // an adapter here.
    const { ads } = build({ openads });
    expect(nameOf(ads, ads.openAdsInstance)).toBe(expected);
  });

  it('continues the counters of an earlier MultiAds', () => {
    const first = build({ inters: 'admob,fan,ironsource' }).ads;
    // Read only for its side effect: it moves the shared counter to entry 0, so the second
    // MultiAds goes on with entry 1, "fan".
    void first.interInstance;
    const second = build({ inters: 'admob,fan,ironsource' }).ads;
    expect(nameOf(second, second.interInstance)).toBe('fan');
  });

  it('collects every name once, in list order, and writes them to the debug log', () => {
    const { ads } = build({
      banners: 'admob,fan',
      inters: 'fan,unity',
      nativees: 'fan',
      rewards: ',admob',
      openads: 'applovin',
    });
    // The order is banners, inters, nativees, rewards, then openads. Names that select no network
    // are kept as well: "unity", and the "" before the comma in ",admob".
    expect([...ads.networks]).toEqual(['admob', 'fan', 'unity', '', 'applovin']);
    expect(consoleLines()).toEqual(['filled networks: admob, fan, unity, , applovin']);
  });

  it.each([
    ['not JSON', 'oops', SyntaxError],
    ['without "ads"', '{"config":{}}', FormatError],
  ])('fails to build from a document %s', (_case, text, error) => {
    // Both errors come from the constructor itself, so a bad document fails before `init` or
    // `loadAds` can be called.
    expect(() => new MultiAds(text, fakeSdks())).toThrow(error);
  });

  describe('init', () => {
    // Nothing in the way: the consent step answers at once that no consent is needed.
    beforeEach(() => void startConsent(new FakeConsent()));

    it('starts the named networks in a fixed order, each awaited', async () => {
      const journal: string[] = [];
      const { ads, sdks } = build(
        { banners: 'fan,unity', inters: 'applovin,ironsource', rewards: 'admob' },
        {},
        journal,
      );
      await ads.init();
      // The order does not follow the lists, which name fan first and admob last. Each network's
      // consent line precedes its own start, and one network's calls end before the next one's
      // begin; "unity" adds nothing.
      expect(journal).toEqual([
        'admob.consent not-required',
        'admob.initialize',
        'admob.updateRequestConfiguration',
        'ironsource.consent not-required',
        'ironsource.getAdvertiserId',
        'ironsource.validateIntegration',
        'ironsource.setUserId',
        'ironsource.init',
        'ironsource.isRewardedVideoAvailable',
        'applovin.consent not-required',
        'applovin.initialize',
        'fan.consent not-required',
        'fan.initialize',
      ]);
      expect(sdks.fan.initOptions).toEqual({
        testingId: undefined,
        iOSAdvertiserTrackingEnabled: false,
      });
    });

    // "unity" is a name in the list but selects no network, so it starts nothing and its turn
    // gives no ad.
    it('starts a network named only in "openads" and no other', async () => {
      const journal: string[] = [];
      const { ads } = build({ inters: 'unity', openads: 'applovin' }, {}, journal);
      await ads.init();
      expect(journal).toEqual(['applovin.consent not-required', 'applovin.initialize']);
      expect(nameOf(ads, ads.interInstance)).toBe('-');
    });

    it('stops at a failing step', async () => {
      const journal: string[] = [];
      // Fan and AppLovin come first in the list but start after ironSource, so the failure must
      // leave both untouched. AdMob starts earlier and is therefore not part of the check below.
      const { ads, sdks } = build({ inters: 'fan,applovin,ironsource,admob' }, {}, journal);
      // A missing advertising identifier no longer fails ironSource's start; a broken bridge does.
      jest.spyOn(sdks.ironsource, 'init').mockRejectedValue(new TypeError('bridge broken'));
      await expect(ads.init()).rejects.toThrow(TypeError);
      expect(journal.some((c) => c.startsWith('applovin.') || c.startsWith('fan.'))).toBe(false);
    });
  });

  describe('loadAds', () => {
    it('requests one load per rotation entry and the app-open ad, leaving the rotations where they began', async () => {
      const { ads, sdks } = build({
        inters: 'admob,fan,admob,',
        rewards: 'applovin,fan',
        openads: 'admob',
      });
      await ads.loadAds();
      // The four entries give admob, fan, admob and an empty turn that loads nothing. Each
      // adapter's first load takes the second id of its list, hence 'ai2' then 'ai1' for AdMob and
      // 'fi2' for fan; a list of one id, such as 'fr', repeats it.
      expect(sdks.admob.inters.map((l) => l.unitId)).toEqual(['ai2', 'ai1']);
      expect(sdks.fan.interLoads).toEqual(['fi2']);
      expect(sdks.applovin.loads).toEqual(['reward:lr']);
      expect(sdks.fan.rewardLoads).toEqual(['fr']);
      expect(sdks.admob.appOpens.map((l) => l.unitId)).toEqual(['ao']);
      // Four turns over four entries end on the last one, so the next read wraps to the first. The
      // two reward entries do the same.
      expect(nameOf(ads, ads.interInstance)).toBe('admob');
      expect(nameOf(ads, ads.rewardInstance)).toBe('applovin');
    });

    // AdMob's lists are optional, so `{}` is enough to empty them, while fan's must be written out
    // as `[]` to get past the document check and fail only at the load.
    it.each<[string, Lists, JsonObject]>([
      ['AdMob interstitial', { inters: 'admob' }, { admob: {} }],
      [
        'Audience Network rewarded',
        { inters: 'admob', rewards: 'fan' },
        { fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] } },
      ],
    ])('fails on an empty %s list before the later preloads', async (_case, settings, members) => {
      // The app-open ad is loaded after the rotations, so naming it here lets the empty `appOpens`
      // below prove that the failure stopped the rest.
      const { ads, sdks } = build({ ...settings, openads: 'admob' }, members);
      await expect(ads.loadAds()).rejects.toThrow(RangeError);
      expect(sdks.admob.appOpens).toEqual([]);
    });
  });
});
