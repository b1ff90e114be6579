/*
 * Tests the document checker by breaking the bundled sample in one way per case and comparing the
 * paths of its findings, split into errors and warnings. The sample itself must give no findings,
 * so whatever a case reports comes from its own edit. The last block runs the same kind of edit
 * through the real `MultiAds` start-up on fake SDKs and requires that the checker reports an error
 * exactly when that start throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeSdks } from '../../test/kit/fake_sdks';
import { resetNetworkIndexForTests } from '../../src/multi_ads/globals/networkIndex';
import { MultiAds } from '../../src/multi_ads/multi_ads_factory';
import { checkDocumentText, type Level } from './check';

type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- edited freely below

const SAMPLE_TEXT = readFileSync(
  join(__dirname, '..', '..', 'public', 'sample', 'config.json'),
  'utf8',
);

/**
 * Parses the text anew on each call, so a case can change its document freely without touching the
 * next one's.
 */
function sample(): Doc {
  return JSON.parse(SAMPLE_TEXT);
}

/**
 * Turns the edited document back into text, which is what the checker takes. A deleted member is
 * absent from that text, while one set to null stays there as null; the cases use both.
 */
function edited(change: (doc: Doc) => void): string {
  const doc = sample();
  change(doc);
  return JSON.stringify(doc);
}

/**
 * Keeps the checker's order and its repeats: three warnings about one rotation give the same path
 * three times, as the `admob,,unity, fan` case expects.
 */
function found(text: string, level: Level): string[] {
  return checkDocumentText(text)
    .findings.filter((f) => f.level === level)
    .map((f) => f.path);
}

describe('the document checker', () => {
  it('finds nothing in the bundled sample, and collects every picture for --fetch', () => {
    const check = checkDocumentText(SAMPLE_TEXT);
    expect(check.findings).toEqual([]);
    // 30 items, 72 wallpapers and the announcement's two pictures.
    expect(check.pictures).toHaveLength(104);
    expect(check.counts).toEqual({ items: 30, wallpapers: 72, networks: 4 });
  });

  // Both the array and the null are valid JSON, so these rows cover a failed parse as well as a
  // parsed value of the wrong shape. All of them are reported against the document as a whole.
  it.each<[string, string, string[]]>([
    ['text that is not JSON', '{"ads": ', ['document']],
    ['a document that is an array', '[]', ['document']],
    ['a JSON null', 'null', ['document']],
  ])('refuses %s', (_name, text, paths) => {
    expect(found(text, 'error')).toEqual(paths);
  });

  // The paths must match exactly, so an edit that sets off one error too many fails its row as
  // well. List positions in a path count from zero: in `['a', 7]` the number is reported as
  // `rewardIds[1]`. What the edit functions return is ignored; only the changed document matters.
  it.each<[string, (doc: Doc) => void, string[]]>([
    ['no "ads"', (d) => delete d.ads, ['ads']],
    ['no "ads.unity", though nothing uses it', (d) => delete d.ads.unity, ['ads.unity']],
    ['a banner list that is a text', (d) => (d.ads.admob.bannerIds = 'x'), ['ads.admob.bannerIds']],
    ['an id that is a number', (d) => (d.ads.fan.rewardIds = ['a', 7]), ['ads.fan.rewardIds[1]']],
    ['no "fan.nativeIds"', (d) => delete d.ads.fan.nativeIds, ['ads.fan.nativeIds']],
    [
      'a rotation given as an array',
      (d) => (d.ads.settings.inters = ['admob']),
      ['ads.settings.inters'],
    ],
    [
      'two broken ad members, named in one run',
      (d) => {
        // Two faults in different networks, so a checker that stopped at its first error would
        // miss the second path.
        d.ads.admob.interIds = {};
        d.ads.applovin.sdk_key = 5;
      },
      ['ads.admob.interIds', 'ads.applovin.sdk_key'],
    ],
    [
      'interstitials that name AdMob with no AdMob interstitial unit',
      (d) => (d.ads.admob.interIds = []),
      ['ads.admob.interIds'],
    ],
    [
      'rewarded ads that name Audience Network with no placement',
      (d) => (d.ads.fan.rewardIds = []),
      ['ads.fan.rewardIds'],
    ],
    ['no "config"', (d) => delete d.config, ['config']],
    [
      'an "alert_onesignale" that is a text',
      (d) => (d.alert_onesignale = 'hi'),
      ['alert_onesignale'],
    ],
    [
      'a coin setting that is not a number',
      (d) => (d.config.nbrCoins = 'lots'),
      ['config.nbrCoins'],
    ],
    ['no "nbrRewarded"', (d) => delete d.config.nbrRewarded, ['config.nbrRewarded']],
    ['a policy address that is a number', (d) => (d.config.policy = 5), ['config.policy']],
    ['no "package"', (d) => (d.config.package = null), ['config.package']],
    [
      'a package that is no application id',
      (d) => (d.config.package = 'com.x&y=1'),
      ['config.package'],
    ],
    ['no "items"', (d) => delete d.items, ['items']],
    [
      'a category that is not a list',
      (d) => (d.itemsWallpaper.guns = 'x'),
      ['itemsWallpaper.guns'],
    ],
    ['a picture that is not a text', (d) => (d.items.carts[2] = { uri: 'x' }), ['items.carts[2]']],
  ])('names where %s breaks the document', (_name, change, paths) => {
    // Only errors are compared here; a warning that the same edit also causes would not fail the
    // row.
    expect(found(edited(change), 'error')).toEqual(paths);
  });

  // These edits leave a document that can still be used. The line between the levels is fine:
  // `nbrCoins` as the text "2000000" is a warning, whereas "lots" in the table above is an error.
  // `splice(6)` cuts from index 6 on, leaving six pictures, and `splice(20)` leaves twenty. For a
  // repeated picture the warning names the place that was overwritten, not the one it was copied
  // from.
  it.each<[string, (doc: Doc) => void, string[]]>([
    ['a misspelt network', (d) => (d.ads.settings.banners = 'Admob,fan'), ['ads.settings.banners']],
    [
      'empty entries and "unity"',
      (d) => (d.ads.settings.rewards = 'admob,,unity, fan'),
      ['ads.settings.rewards', 'ads.settings.rewards', 'ads.settings.rewards'],
    ],
    ['a missing rotation', (d) => delete d.ads.settings.nativees, ['ads.settings.nativees']],
    [
      'an app-open network that serves none',
      (d) => (d.ads.settings.openads = 'fan'),
      ['ads.settings.openads'],
    ],
    [
      'a native rotation naming AdMob',
      (d) => (d.ads.settings.nativees = 'fan,admob'),
      ['ads.settings.nativees'],
    ],
    [
      'banners that name AdMob with no AdMob banner unit',
      (d) => (d.ads.admob.bannerIds = []),
      ['ads.admob.bannerIds'],
    ],
    [
      'an empty ironSource unit',
      (d) => (d.ads.ironsource.rewardAdUnitId = ''),
      ['ads.ironsource.rewardAdUnitId'],
    ],
    ['a fraction of wins', (d) => (d.config.nbrRewarded = 2.5), ['config.nbrRewarded']],
    [
      'more coins than the wheel holds',
      (d) => (d.config.nbrCoins = '2000000'),
      ['config.nbrCoins'],
    ],
    [
      'a policy address too long to open',
      (d) => (d.config.policy = 'https://example.com/' + 'a'.repeat(9000)),
      ['config.policy'],
    ],
    ['a short category', (d) => d.items.guns.splice(6), ['items.guns']],
    [
      'a wallpaper list shorter than the collection',
      (d) => d.itemsWallpaper.skins.splice(20),
      ['itemsWallpaper.skins'],
    ],
    [
      'a picture the record would cut in two',
      (d) => (d.items.skins[1] = 'a|b.png'),
      ['items.skins[1]'],
    ],
    ['an empty picture address', (d) => (d.items.carts[0] = ''), ['items.carts[0]']],
    [
      'the same picture in two categories',
      (d) => (d.items.carts[4] = d.items.guns[0]),
      ['items.carts[4]'],
    ],
    [
      'a repeated wallpaper',
      (d) => (d.itemsWallpaper.guns[3] = d.itemsWallpaper.guns[1]),
      ['itemsWallpaper.guns[3]'],
    ],
    ['a category that is never read', (d) => (d.items.Skins = []), ['items.Skins']],
    [
      'a policy the app refuses to open',
      (d) => (d.config.policy = 'javascript:alert(1)'),
      ['config.policy'],
    ],
    [
      'a developer page without a scheme',
      (d) => (d.config.developer = 'play.google.com/x'),
      ['config.developer'],
    ],
    [
      'an announcement link the app refuses',
      (d) => (d.alert_onesignale.lien = 'file:///etc/passwd'),
      ['alert_onesignale.lien'],
    ],
    [
      'an announcement switched on with the text "true"',
      (d) => (d.alert_onesignale.show_alert = 'true'),
      ['alert_onesignale.show_alert'],
    ],
    [
      'an announcement without its message',
      (d) => delete d.alert_onesignale.text,
      ['alert_onesignale.text'],
    ],
    [
      'a confirm button without a link',
      (d) => (d.alert_onesignale.lien = 3),
      ['alert_onesignale.lien'],
    ],
  ])('warns about %s, with no error', (_name, change, paths) => {
    const text = edited(change);
    // Checked first, so a finding that moves from warning to error shows up as such and not just
    // as a missing warning.
    expect(found(text, 'error')).toEqual([]);
    expect(found(text, 'warning')).toEqual(paths);
  });

  // The icon is removed as well, to show that the members of a switched-off announcement are not
  // held against the document.
  it('says nothing of an announcement that is switched off', () => {
    const text = edited((d) => {
      d.alert_onesignale.show_alert = false;
      delete d.alert_onesignale.icon;
    });
    expect(checkDocumentText(text).findings).toEqual([]);
  });

  // The message counts entries from one, unlike the paths: in `Admob,,fan` the empty entry has
  // index 1 and is called entry 2. The valid `fan` adds no finding, and the two messages come in
  // the rotation's order.
  it('points at a misspelt network and an empty entry in its message', () => {
    const { findings } = checkDocumentText(edited((d) => (d.ads.settings.inters = 'Admob,,fan')));
    expect(findings.map((f) => f.message)).toEqual([
      expect.stringContaining('"Admob" names no known network (did you mean "admob"?'),
      expect.stringContaining('entry 2 is empty'),
    ]);
  });
});

describe('the checker agrees with the start-up it predicts', () => {
  // The network index lives in a module, which the rows of this file share, so it is reset before
  // each of them.
  beforeEach(() => resetNetworkIndexForTests());

  // Every network named in the preloaded rotations, each with its units for the format emptied.
  it.each<[string, (doc: Doc) => void]>([
    ['admob interstitials', (d) => (d.ads.admob.interIds = [])],
    ['admob rewarded', (d) => delete d.ads.admob.rewardIds],
    ['fan interstitials', (d) => (d.ads.fan.interIds = [])],
    ['fan rewarded', (d) => (d.ads.fan.rewardIds = [])],
    ['applovin interstitials', (d) => (d.ads.applovin.interId = '')],
    ['applovin rewarded', (d) => delete d.ads.applovin.rewardId],
    ['ironsource interstitials', (d) => (d.ads.ironsource.interAdUnitId = '')],
    ['ironsource rewarded', (d) => (d.ads.ironsource.rewardAdUnitId = '')],
    ['admob banners', (d) => (d.ads.admob.bannerIds = [])],
    ['fan natives', (d) => (d.ads.fan.nativeIds = [])],
  ])('without %s units: an error exactly when the start fails', async (_name, change) => {
    // The checker and the start-up get the very same text, so a disagreement cannot come from the
    // input.
    const text = edited(change);
    const ads = new MultiAds(text, fakeSdks());
    let startFails = false;
    try {
      // Either step may throw, and both count as a failed start; which one it was, and with what
      // error, plays no part.
      await ads.init();
      await ads.loadAds();
    } catch {
      startFails = true;
    }
    // Compares in both directions. With `admob.interIds` emptied the checker reports an error, so
    // the start must fail; with `admob.bannerIds` emptied it only warns, so the start must
    // succeed. A change to what start-up demands of a format therefore needs the matching change
    // in the checker's levels.
    expect(found(text, 'error').length > 0).toBe(startFails);
  });
});
