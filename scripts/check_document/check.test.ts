/*
 * Runs the document checker over a bundled configuration that gives no findings, then over copies
 * of it with one thing spoilt, so a finding in a spoilt copy comes from the edit. A case's edit
 * goes through `edited` to JSON text, and the checker's answer is compared as paths by `found` or
 * as whole messages. Lists are compared with their order and repeats, which pins the order of the
 * checks as well as their results. The later cases feed broken JSON text and wide encodings, where
 * the outcome rests on the characters or bytes rather than on any member.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkDocumentBody, checkDocumentText, type Level } from './check';

/**
 * Turning type checking off lets a case delete a required member or put a number where a list
 * belongs.
 */
type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- edited freely below

const SAMPLE_TEXT = readFileSync(
  join(__dirname, '..', '..', 'public', 'sample', 'config.json'),
  'utf8',
);

/**
 * Parses anew on each call, so a case may change its copy in place without spoiling the next one;
 * only the immutable text is shared.
 */
function sample(): Doc {
  return JSON.parse(SAMPLE_TEXT);
}

/**
 * The result of `change` is ignored, which is why the tables can use bare assignments, `delete`
 * and `splice` as one-line edits. What the checker sees is the text after JSON.stringify, so an
 * edit can only leave what JSON can express.
 */
function edited(change: (doc: Doc) => void): string {
  const doc = sample();
  change(doc);
  return JSON.stringify(doc);
}

/** `text` in a wide encoding, by hand: Node's TextEncoder writes UTF-8 only. */
function encode(encoding: 'utf-16le' | 'utf-16be' | 'utf-32le', text: string): Uint8Array {
  const width = encoding === 'utf-32le' ? 4 : 2;
  // The array starts as zeros, and UTF-32 relies on it: only the low two of each four bytes are
  // written. That holds for characters of one UTF-16 unit, such as the ASCII text given to it
  // here.
  const bytes = new Uint8Array(text.length * width);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // "{" is 0x7b, so it becomes 00 7b in big-endian UTF-16, 7b 00 in little-endian and 7b 00 00
    // 00 in UTF-32.
    if (encoding === 'utf-16be') bytes.set([code >> 8, code & 0xff], i * 2);
    else bytes.set([code & 0xff, code >> 8], i * width);
  }
  return bytes;
}

/**
 * Keeps the report's order and any repeated path, so three warnings on one setting come back as
 * three equal strings.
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
    // Networks are counted once however many rotations name them, and the app-open setting adds
    // nothing to the count.
    expect(check.counts).toEqual({ items: 30, wallpapers: 72, networks: 4 });
  });

  // Without an object at the top there are no members to look at, so the check stops with a single
  // finding on `document`.
  it.each<[string, string, string[]]>([
    ['text that is not JSON', '{"ads": ', ['document']],
    ['a document that is an array', '[]', ['document']],
    ['a JSON null', 'null', ['document']],
  ])('refuses %s', (_name, text, paths) => {
    expect(found(text, 'error')).toEqual(paths);
  });

  // These edits make the app's start fail. An empty unit list belongs here only for a rotation
  // that is preloaded; the same gap in the banners is a warning in the next table.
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
        // The two faults sit in different ad members on purpose: each member is read in its own
        // try block and reports only the first failure its reader throws.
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
  ])('names where %s breaks the document', (_name, change, paths) => {
    // Compares errors alone, so a warning that the same edit also causes would not fail the case.
    expect(found(edited(change), 'error')).toEqual(paths);
  });

  // Paths stand in the order the checks run: rotations, app-open ad, config, announcement,
  // catalogue. In 'admob,,unity, fan' entries 2, 3 and 4 each warn, the last for its leading
  // space; the entry number makes the messages differ, so they are not merged as duplicates. A
  // repeated picture is reported at its later place, and guns are read before carts, hence
  // `items.carts[4]`.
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
    [
      'a coin setting that is not a number',
      (d) => (d.config.nbrCoins = 'lots'),
      ['config.nbrCoins'],
    ],
    ['no coin setting', (d) => delete d.config.nbrCoins, ['config.nbrCoins']],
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
    ['a category that is null', (d) => (d.items.guns = null), ['items.guns']],
    ['a picture that is not a text', (d) => (d.items.carts[2] = { uri: 'x' }), ['items.carts[2]']],
    [
      'a category key in full-width letters',
      (d) => {
        // Full-width letters fold to "skins" when compared by looks, but the lists are looked up
        // by the exact key. The unknown key is reported first because the keys are walked before
        // the lists are read.
        d.items['ｓｋｉｎｓ'] = d.items.skins;
        delete d.items.skins;
      },
      ['items["ｓｋｉｎｓ"]', 'items.skins'],
    ],
    [
      'an id that is only spaces',
      (d) => (d.ads.admob.interIds = ['   ']),
      ['ads.admob.interIds[0]'],
    ],
    [
      'an AppLovin unit with a space after it',
      (d) => (d.ads.applovin.rewardId = 'qv-reward-1 '),
      ['ads.applovin.rewardId'],
    ],
    [
      'an app-open network without its unit',
      (d) => (d.ads.admob.openAdsIds = ''),
      ['ads.admob.openAdsIds'],
    ],
    [
      'an AppLovin app-open unit of spaces',
      (d) => {
        // Both edits are needed: an app-open unit is examined only for the network this setting
        // names.
        d.ads.settings.openads = 'applovin';
        d.ads.applovin.openAdsIds = ' ';
      },
      ['ads.applovin.openAdsIds'],
    ],
    [
      'an item and a wallpaper over plain http',
      (d) => {
        d.items.guns[2] = 'http://example.com/gun.png';
        // The capitals show that the scheme is matched without regard to case.
        d.itemsWallpaper.carts[0] = 'HTTP://example.com/cart.png';
      },
      ['items.guns[2]', 'itemsWallpaper.carts[0]'],
    ],
    [
      'an announcement picture over plain http',
      (d) => (d.alert_onesignale.icon = 'http://example.com/icon.png'),
      ['alert_onesignale.icon'],
    ],
  ])('warns about %s, with no error', (_name, change, paths) => {
    const text = edited(change);
    expect(found(text, 'error')).toEqual([]);
    // The whole list must match, so an edit that sets off a second warning has to name that one
    // too.
    expect(found(text, 'warning')).toEqual(paths);
  });

  it('says nothing of an announcement that is switched off', () => {
    // With the announcement off, the check returns before its pictures and link, so the deleted
    // icon goes unreported.
    const text = edited((d) => {
      d.alert_onesignale.show_alert = false;
      delete d.alert_onesignale.icon;
    });
    expect(checkDocumentText(text).findings).toEqual([]);
  });

  it('says nothing of ids the rotations never use, however they are written', () => {
    // Ids are judged only when a rotation or the app-open setting selects them. An empty `openads`
    // ends that check at once, leaving the blank AdMob unit unread.
    const text = edited((d) => {
      d.ads.settings.openads = '';
      d.ads.admob.openAdsIds = ' ';
      d.ads.unity.interIds = ['   '];
      d.ads.applovin.nativeId = '';
    });
    expect(checkDocumentText(text).findings).toEqual([]);
  });

  // Entries are counted from 1, so the gap in 'admob,,fan' is entry 2. In the last row the input
  // holds the real Cyrillic letter, while the expected words hold its escape spelt out, backslash
  // included.
  it.each<[string, string, string, string]>([
    ['a misspelt network', 'Admob,fan', 'ads.settings.inters', 'it looks like "admob"'],
    ['an empty entry', 'admob,,fan', 'ads.settings.inters', 'entry 2 is empty'],
    [
      'a network with a Cyrillic letter',
      'admob,f\u0430n',
      'ads.settings.inters',
      'it looks like "fan", but names are exact: it is "f\\u0430n"',
    ],
  ])('points at %s in its message', (_name, inters, path, words) => {
    const { findings } = checkDocumentText(edited((d) => (d.ads.settings.inters = inters)));
    // The message is matched in part, but the list must hold exactly one finding, so the valid
    // entries beside the bad one stay silent.
    expect(findings).toEqual([{ level: 'warning', path, message: expect.stringContaining(words) }]);
  });

  it('names a category key that only looks right by the letters it is made of', () => {
    const { findings } = checkDocumentText(
      edited((d) => {
        // The path shows this letter as it is, while the message spells it as an escape, since on
        // screen the key cannot be told from "guns".
        d.items['gun\u0455'] = d.items.guns;
        delete d.items.guns;
      }),
    );
    expect(findings.map((f) => `${f.path}: ${f.message}`)).toEqual([
      'items["gun\u0455"]: is never read: the categories are "skins", "guns" and "carts" ' +
        '(it looks like "guns", but keys are exact: it is "gun\\u0455")',
      'items.guns: is missing: the Guns grid and its prize wheel show nothing',
    ]);
  });

  it('says what the app makes of a coin setting it cannot read', () => {
    // The number is swapped in the text because JSON.stringify would write Infinity as null. The
    // pattern needs the sample's exact spelling and spacing; without a match the text stays
    // unchanged and the expected warning is absent.
    const text = SAMPLE_TEXT.replace(/"nbrCoins": 3/, '"nbrCoins": 1e400');
    expect(checkDocumentText(text).findings).toEqual([
      {
        level: 'warning',
        path: 'config.nbrCoins',
        message: 'is a number too large to read: the prize wheel starts with no coins',
      },
    ]);
  });
});

describe('a document that is not JSON', () => {
  const message = (text: string) => checkDocumentText(text).findings.map((f) => f.message);

  // Lines and columns count from 1, and CR LF ends one line, not two. In the first row four
  // spaces, the key, the colon, a space, "[" and "a" fill columns 1 to 20, so column 21 is the
  // comma itself, not the bracket after it. A cut-off text is placed one past its end: 18
  // characters give column 19. In the long line, 11 characters and 20 entries of 9 come before
  // "oops", hence column 192.
  it.each<[string, string, string]>([
    [
      'a trailing comma in a list',
      '{\n  "ads": {\n    "interIds": ["a",]\n  }\n}',
      'not JSON: line 3, column 21: a comma before "]": JSON allows no trailing comma; ' +
        'the text there: "interIds": ["a",]',
    ],
    [
      'a comma where a value belongs, in lines ended by CR LF',
      '{\r\n"interIds": [,\r\n"a"]}',
      'not JSON: line 2, column 14: expected a value but found ","; the text there: "interIds": [,',
    ],
    ['nothing at all', '', 'not JSON: line 1, column 1: the text is empty'],
    [
      'a cut-off document',
      '{"ads": {"admob": ',
      'not JSON: line 1, column 19: the text ends before the document does; the text there: ' +
        '{"ads": {"admob": ',
    ],
    [
      'a raw line break in a text',
      '{"text": "two\nlines"}',
      'not JSON: line 1, column 14: a text holds the raw control character "\\n": write it as ' +
        'an escape; the text there: {"text": "two',
    ],
    [
      'terminal escapes before the document',
      '\u001b]0;owned\u0007\u001b[2J{}',
      'not JSON: line 1, column 1: expected a value but found "\\u001b"; the text there: ' +
        '\\u001b]0;owned\\u0007\\u001b[2J{}',
    ],
    [
      'a long line, cut around the fault',
      `{"items": [${'"p.png", '.repeat(20)}oops]}`,
      'not JSON: line 1, column 192: expected a value but found "oops"; the text there: ' +
        '…g", "p.png", "p.png", "p.png", "p.png", oops]}',
    ],
  ])('gives line, column and the text there for %s', (_name, text, expected) => {
    expect(message(text)).toEqual([expected]);
  });

  // The last two rows carry no byte-order mark, so the encoding has to be told from the pattern of
  // zero bytes.
  it.each<[string, Uint8Array, string]>([
    [
      'UTF-16 with a byte-order mark',
      encode('utf-16le', '\ufeff{"ads": {}}'),
      'UTF-16 (little-endian)',
    ],
    ['UTF-16 without one', encode('utf-16be', '{"ads": {}}'), 'UTF-16 (big-endian)'],
    ['UTF-32', encode('utf-32le', '{"ads": {}}'), 'UTF-32 (little-endian)'],
  ])('names a document saved as %s, and asks for UTF-8', (_name, bytes, encoding) => {
    // A null content type names no charset, so the bytes are decoded as UTF-8 and misread. The
    // encoding is then named in place of a syntax fault, which would only describe the garbled
    // text.
    const [finding] = checkDocumentBody(bytes, null).findings;
    expect(finding).toEqual({
      level: 'error',
      path: 'document',
      message: expect.stringContaining(`the document is ${encoding} text`),
    });
    // Anchored at the end because the UTF-32 message has an extra remark in the middle, yet must
    // close with the same advice.
    expect(finding.message).toMatch(/save it as UTF-8$/);
  });

  it('reads UTF-16 as the app does when the server names it', () => {
    // The charset below gives no byte order, so the mark is put in front. The same kind of bytes
    // with no content type is an error in the cases above.
    const bytes = encode('utf-16le', '\ufeff' + SAMPLE_TEXT);
    expect(checkDocumentBody(bytes, 'application/json; charset=utf-16').findings).toEqual([]);
  });
});
