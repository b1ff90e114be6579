/**
 * The document's JSON Schema, for editors, against the checker's errors, which are what the app's
 * start fails on: the sample passes, and on a table of broken documents the schema refuses
 * exactly those the app refuses, at the same paths, and accepts those it starts with.
 */
import Ajv2020 from 'ajv/dist/2020';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { checkDocumentText } from '../scripts/check_document/check';
import { AdsData } from '../src/multi_ads/data/ads_data';

const ROOT = join(__dirname, '..');
const SCHEMA_PATH = join(ROOT, 'schema', 'document.schema.json');
const SAMPLE_PATH = join(ROOT, 'public', 'sample', 'config.json');
const schema = JSON.parse(readFileSync(SCHEMA_PATH, 'utf8'));
const SAMPLE_TEXT = readFileSync(SAMPLE_PATH, 'utf8');

// Strict: a keyword the validator does not know is a mistake in the schema, not a comment. Union
// types ("a text or null") are how the readers' defaults are written. Members the app starts with
// in any form are described without a type, for editors' completion only.
const validate = new Ajv2020({
  allErrors: true,
  strict: true,
  strictTypes: false,
  allowUnionTypes: true,
}).compile(schema);

type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- edited freely below

function edited(change: (doc: Doc) => void): Doc {
  // A fresh parse gives a full copy, so edits in one case never reach another. What change returns
  // is ignored; it edits the copy in place.
  const doc = JSON.parse(SAMPLE_TEXT);
  change(doc);
  return doc;
}

/** The checker's `ads.admob.bannerIds` or `items.carts[2]` as a JSON pointer. */
function pointer(path: string): string {
  if (path === 'document') return '';
  // An index becomes a step like any other: items.carts[2] turns into items.carts.2 and then
  // /items/carts/2. The whole document, handled above, is the empty pointer.
  return (
    '/' +
    path
      .replace(/\[(\d+)\]/g, '.$1')
      .split('.')
      .join('/')
  );
}

/**
 * The validator keeps its errors on the function itself and replaces them at the next call, so
 * they are read right after the check.
 */
function schemaPaths(doc: unknown): string[] {
  if (validate(doc)) return [];
  return (validate.errors ?? []).map((error) => {
    // A missing member is reported at its parent, with its name in the params. Joining them gives
    // the checker's form of the path: without ads.unity, /ads and unity become /ads/unity.
    const missing = (error.params as { missingProperty?: string }).missingProperty;
    return missing === undefined ? error.instancePath : `${error.instancePath}/${missing}`;
  });
}

/**
 * The checker takes text, so the document is written out again. Warnings are dropped, because only
 * errors stop the app's start.
 */
function readerPaths(doc: unknown): string[] {
  return checkDocumentText(JSON.stringify(doc))
    .findings.filter((f) => f.level === 'error')
    .map((f) => pointer(f.path));
}

describe('the document schema', () => {
  it('is named by the sample, which it accepts', () => {
    const sample = JSON.parse(SAMPLE_TEXT);
    // The sample names its schema relative to its own folder, so the path is resolved from there
    // and not from the working directory.
    expect(resolve(dirname(SAMPLE_PATH), sample.$schema)).toBe(SCHEMA_PATH);
    expect(schemaPaths(sample)).toEqual([]);
  });

  it.each([42, null, { a: 1 }, 'https://elsewhere.example/schema.json'])(
    'is a member the readers ignore: "$schema" of %p',
    (value) => {
      const doc = edited((d) => {
        d.$schema = value;
      });
      expect(() => AdsData.fromJson(doc)).not.toThrow();
      expect(checkDocumentText(JSON.stringify(doc)).findings).toEqual([]);
      expect(schemaPaths(doc)).toEqual([]);
    },
  );

  // The empty array counts as a document and not as a row without arguments, since the table also
  // holds values that are not arrays. Both sides must report one error, at the root.
  it.each([[], 'text', 7])('agrees with the readers on a document of %p', (doc) => {
    expect(readerPaths(doc)).toEqual(['']);
    expect(schemaPaths(doc)).toEqual(['']);
  });

  // Each change is made to an intact copy of the sample, so the refusal comes from that change
  // alone. Some cases depend on the sample's own rotations naming AdMob.
  const refused: [string, (doc: Doc) => void][] = [
    ['no "ads"', (d) => delete d.ads],
    ['"ads" that is null', (d) => (d.ads = null)],
    ['no "ads.unity"', (d) => delete d.ads.unity],
    ['"ads.settings" that is an array', (d) => (d.ads.settings = [])],
    ['a banner list that is a text', (d) => (d.ads.admob.bannerIds = 'x')],
    ['an id that is a number', (d) => (d.ads.fan.rewardIds = ['a', 7])],
    ['"fan.nativeIds" that is null', (d) => (d.ads.fan.nativeIds = null)],
    ['no "unity.interIds"', (d) => delete d.ads.unity.interIds],
    ['an AppLovin unit that is a number', (d) => (d.ads.applovin.bannerId = 3)],
    ['an ironSource key that is an object', (d) => (d.ads.ironsource.appkey = {})],
    ['a rotation given as an array', (d) => (d.ads.settings.inters = ['admob'])],
    ['an app-open network that is a boolean', (d) => (d.ads.settings.openads = true)],
    ['AdMob interstitials without a unit', (d) => (d.ads.admob.interIds = [])],
    ['AdMob rewarded ads without a unit list', (d) => delete d.ads.admob.rewardIds],
    ['Audience Network interstitials without a placement', (d) => (d.ads.fan.interIds = [])],
    ['no "config"', (d) => delete d.config],
    ['no "alert_onesignale"', (d) => delete d.alert_onesignale],
    ['a "config" that is an array', (d) => (d.config = [])],
    ['an empty "admob", with AdMob in the preloaded rotations', (d) => (d.ads.admob = {})],
    ['an "alert_onesignale" that is a text', (d) => (d.alert_onesignale = 'x')],
  ];

  // What the app starts with, whatever the checker warns about.
  const accepted: [string, (doc: Doc) => void][] = [
    ['a coin setting that is a text', (d) => (d.config.nbrCoins = 'lots')],
    ['no "nbrRewarded"', (d) => delete d.config.nbrRewarded],
    ['"nbrRewarded" that is not numeric text', (d) => (d.config.nbrRewarded = 'three')],
    ['a policy that is a number', (d) => (d.config.policy = 5)],
    ['no "email"', (d) => delete d.config.email],
    ['a package that is null', (d) => (d.config.package = null)],
    ['a package that is no application id', (d) => (d.config.package = 'a/b')],
    ['no "items"', (d) => delete d.items],
    ['no "items.guns"', (d) => delete d.items.guns],
    ['a wallpaper list that is a text', (d) => (d.itemsWallpaper.skins = 'x')],
    ['a picture that is not a text', (d) => (d.items.carts[2] = { uri: 'x' })],
    [
      'null texts and lists where the readers allow them',
      (d) => {
        // Null is allowed member by member, not in general: fan.nativeIds set to null is among the
        // refused.
        d.ads.admob.bannerIds = null;
        d.ads.applovin.sdk_key = null;
        d.ads.settings.banners = null;
      },
    ],
    ['"settings" with only "banners"', (d) => (d.ads.settings = { banners: 'admob,applovin' })],
    [
      'rotations naming AdMob only in the wrong case',
      (d) => {
        // Network names are matched by exact case. "Admob" does not ask for AdMob, so an empty
        // interIds, refused under the sample's own rotation, is accepted here.
        d.ads.settings.inters = 'Admob,fan';
        d.ads.admob.interIds = [];
      },
    ],
    ['AdMob banners without a unit', (d) => (d.ads.admob.bannerIds = [])],
    ['"nbrRewarded" as numeric text', (d) => (d.config.nbrRewarded = ' 4 ')],
    ['"nbrCoins" as numeric text, out of range', (d) => (d.config.nbrCoins = '-5000000')],
    [
      'a package and developer page that are numbers',
      (d) => {
        d.config.package = 12;
        d.config.developer = 7;
      },
    ],
    [
      'an announcement of the wrong types',
      (d) => {
        // The announcement itself must be an object, and is refused when it is missing or a text,
        // but these members of the wrong type are accepted.
        d.alert_onesignale.show_alert = 'true';
        d.alert_onesignale.icon = 3;
      },
    ],
    ['an empty announcement', (d) => (d.alert_onesignale = {})],
    [
      'a short category and extra categories',
      (d) => {
        // splice(3) keeps the first three pictures. Guns differs from guns in case, so it counts
        // as an extra category, and its number is no error.
        d.items.guns.splice(3);
        d.items.Guns = 5;
      },
    ],
    [
      'members the readers do not know',
      (d) => {
        // Unknown members are accepted at the root and inside ads, so the schema must not forbid
        // additional properties there.
        d.extra = [1];
        d.ads.extra = 'x';
      },
    ],
    ['a coin setting of 1e400, which reads as Infinity', (d) => (d.config.nbrCoins = Infinity)],
    ['no "itemsWallpaper"', (d) => delete d.itemsWallpaper],
    ['"items" that is a text', (d) => (d.items = 'x')],
    ['a category that is an object', (d) => (d.items.skins = { a: 1 })],
    ['an empty "config"', (d) => (d.config = {})],
  ];

  // Both tables run through one test. The verdict stands second in a row so that the title's two
  // %s take the name and the verdict.
  it.each([
    ...refused.map(([name, change]) => [name, 'refused', change] as const),
    ...accepted.map(([name, change]) => [name, 'accepted', change] as const),
  ])('agrees with the app on %s: %s', (_name, verdict, change) => {
    const doc = edited(change);
    const readers = readerPaths(doc);
    const schemaSays = schemaPaths(doc);
    // Both sides are compared with the expected verdict and not just with each other, so a case
    // where both are wrong in the same way still fails.
    expect(readers.length > 0 ? 'refused' : 'accepted').toBe(verdict);
    expect(schemaSays.length > 0 ? 'refused' : 'accepted').toBe(verdict);
    // Every path the checker names is one the schema names too.
    for (const path of readers) expect(schemaSays).toContain(path);
  });
});
