/*
 * Checks the predicted ad turns of the fixed road against small ad set-ups built in memory. Each
 * test writes one or two rotations, runs roadTurns from a fresh start and compares the units, or
 * the reasons for having none, in road order. Two counters interact in the expected lists: the
 * rotation picks the network, and each network steps through its own units separately.
 */
import { AdsData } from './data/ads_data';
import { roadTurns, type Turn } from './turns';

/** An ad set-up with these rotations and two AdMob units per format. */
function adsWith(settings: Record<string, string>, applovin: Record<string, string> = {}) {
  // Rotations default to '' and the given settings are spread last, so a format the test does not
  // name gets turns without an ad.
  return AdsData.fromJson({
    ads: {
      admob: { bannerIds: ['b0', 'b1'], interIds: ['i0', 'i1'], rewardIds: ['r0'], nativeIds: [] },
      ironsource: { interAdUnitId: 'is-i', bannerAdUnitId: 'is-b', rewardAdUnitId: 'is-r' },
      applovin: { interId: 'max-i', bannerId: 'max-b', rewardId: 'max-r', ...applovin },
      unity: { bannerIds: [], interIds: [], rewardIds: [] },
      fan: { bannerIds: [], interIds: [], rewardIds: [], nativeIds: ['n0', 'n1', 'n2'] },
      settings: { banners: '', inters: '', nativees: '', rewards: '', openads: '', ...settings },
    },
  });
}

/**
 * A turn without a unit contributes its reason instead, so it keeps its place in the list rather
 * than vanishing.
 */
const of = (turns: Turn[], format: Turn['format']) =>
  turns.filter((turn) => turn.format === format).map((turn) => turn.unit ?? turn.none);

describe('the ad turns of the road', () => {
  it('walks each rotation in list order, one turn per read, from a fresh start', () => {
    // The first banner turn falls to admob, the first entry, yet takes b1: unit positions start at
    // 0 and step before use. AdMob's next turn is the fourth, where position 1 wraps to 0 and
    // gives b0.
    const turns = roadTurns(adsWith({ banners: 'admob,applovin,ironsource', nativees: 'fan' }));
    // Eight banner reads over three entries; AdMob steps its units on each of its own loads.
    expect(of(turns, 'banner')).toEqual([
      'b1',
      'max-b',
      'is-b',
      'b0',
      'max-b',
      'is-b',
      'b1',
      'max-b',
    ]);
    // Three native reads over three units go 0 to 1, 1 to 2, then back to 0.
    expect(of(turns, 'native')).toEqual(['n1', 'n2', 'n0']);
  });

  it('starts the interstitials after the preload’s full cycle and shows what was loaded', () => {
    // Preloading reads both entries once, so the road begins at admob again. Its show takes the
    // loaded i1 and requests i0, which the third turn shows while requesting i1 for the fifth.
    const turns = roadTurns(adsWith({ inters: 'admob,applovin' }));
    // The preload loaded i1 for AdMob; each show loads the next unit for the following turn.
    expect(of(turns, 'inter')).toEqual(['i1', 'max-i', 'i0', 'max-i', 'i1']);
    expect(turns.filter((t) => t.format === 'inter').map((t) => t.step)).toEqual([
      '"Skins": the grid',
      'an item: its scratch card',
      'back: the grid',
      'back: home',
      '"My Skins"',
    ]);
  });

  it.each([
    ['a network the set-up does not name', { rewards: 'unity' }, {}, 'no network: no ad'],
    ['an empty rotation', { rewards: '' }, {}, 'no network: no ad'],
    ['a letter-case slip', { rewards: 'AdMob' }, {}, 'no network: no ad'],
    [
      'a network with an empty unit',
      { rewards: 'applovin' },
      { rewardId: '' },
      'applovin.rewardId is empty',
    ],
  ])('a turn without an ad: %s', (_, settings, applovin, why) => {
    // The road reads the reward rotation once, at the "Watch" step, so the first match is the only
    // one.
    const [reward] = roadTurns(adsWith(settings, applovin)).filter((t) => t.format === 'reward');
    expect(reward).toMatchObject({ unit: null, none: why });
  });

  it('a native turn of a network without native ads requests nothing', () => {
    const natives = roadTurns(adsWith({ nativees: 'admob' })).filter((t) => t.format === 'native');
    // The network is still named here, unlike a turn whose entry matches no network, where it is
    // null. Three rows, because only the first three steps of the road read a native ad.
    expect(natives.map((t) => [t.network, t.unit])).toEqual([
      ['admob', null],
      ['admob', null],
      ['admob', null],
    ]);
  });
});
