#!/usr/bin/env node
// Builds broken configuration documents from the sample one, for the browser test that serves
// each of them in place of the real document (e2e/hostile.e2e.ts).
//
//   node scripts/make_corpus.mjs [out-dir]     (default: test-results/corpus)
//
// writes one body file per document and index.json describing them. Plain Node, built-ins only;
// the output is the same on every run.

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE_PATH = path.join(ROOT, 'public', 'sample', 'config.json');

/**
 * @typedef {'landing' | 'retry' | 'either'} Outcome
 * @typedef {'Carts' | 'Skins' | 'Guns' | 'My Skins'} Tile
 * @typedef {object} HostileDocument
 * @property {string} id unique, usable as a file name
 * @property {string} kind the family it belongs to (member, truncated, charset, ...)
 * @property {string | Uint8Array} body
 * @property {string | undefined} contentType the content-type header; undefined sends none
 * @property {number} [status] HTTP status, 200 when absent
 * @property {Outcome} [expect] where the app must end up; 'either' when unspecified
 * @property {Tile} [visit] the home tile whose page reads what this document broke
 * @property {'policy' | 'lien'} [tap] the link control to tap on the way
 */

const JSON_TYPE = 'application/json';
const JSON_UTF8 = 'application/json; charset=utf-8';

/** @param {unknown} value */
function typeOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** One value per JSON type, each standing in for a member of another type. */
const WRONG_VALUES = {
  boolean: true,
  number: 7,
  text: 'qv',
  array: [1, 'qv', null],
  object: { qv: [1] },
};

/** The value of the same type that holds nothing. */
const EMPTY_VALUES = { text: '', array: [], object: {} };

/** @param {unknown} value */
function clone(value) {
  return structuredClone(value);
}

/**
 * The document with the member at `keys` replaced by `value`, or removed when `value` is
 * undefined.
 * @param {Record<string, unknown>} sample
 * @param {string[]} keys
 * @param {unknown} value
 */
function withMember(sample, keys, value) {
  const doc = clone(sample);
  /** @type {Record<string, unknown>} */
  let holder = doc;
  for (const key of keys.slice(0, -1))
    holder = /** @type {Record<string, unknown>} */ (holder[key]);
  const last = keys[keys.length - 1];
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return doc;
}

/** Every member of the sample this corpus breaks: top level, ads.*, ads.*.*, and one level into the rest. */
function membersOf(sample) {
  /** @type {string[][]} */
  const paths = [];
  for (const [top, value] of Object.entries(sample)) {
    paths.push([top]);
    if (typeOf(value) !== 'object') continue;
    for (const [key, inner] of Object.entries(value)) {
      paths.push([top, key]);
      if (top === 'ads' && typeOf(inner) === 'object') {
        for (const leaf of Object.keys(inner)) paths.push([top, key, leaf]);
      }
    }
  }
  return paths;
}

// The ad reader's rules: which id lists must be there, which may be left out.
const REQUIRED_ID_LISTS = new Set([
  'unity.bannerIds',
  'unity.interIds',
  'unity.rewardIds',
  'fan.bannerIds',
  'fan.interIds',
  'fan.nativeIds',
  'fan.rewardIds',
]);
// The sample's rotations name these networks for the formats that are preloaded at start, where
// an empty list fails the start; an empty "admob" empties two of them.
const PRELOADED_LISTS = new Set([
  'admob.interIds',
  'admob.rewardIds',
  'fan.interIds',
  'fan.rewardIds',
]);
const AD_MEMBERS_NEEDING_KEYS = new Set(['unity', 'fan', 'admob']);

/**
 * Where the app must end up when the member at `keys` is changed by `variant`
 * ('missing', 'null', 'empty' or a JSON type name for a wrong type).
 * @param {string[]} keys
 * @param {string} variant
 * @returns {Outcome}
 */
function outcomeFor(keys, variant) {
  const [top, member, leaf] = keys;
  // For editors only: the readers ignore it, whatever it holds.
  if (top === '$schema') return 'landing';
  // Stored as they come and only read by the pages.
  if (top === 'items' || top === 'itemsWallpaper') return 'landing';
  if (top === 'config' || top === 'alert_onesignale') {
    if (keys.length > 1) return 'landing';
    return variant === 'empty' ? 'landing' : 'retry';
  }
  if (top === 'ads') {
    if (keys.length === 1) return 'retry';
    if (keys.length === 2) {
      if (variant !== 'empty') return 'retry';
      return AD_MEMBERS_NEEDING_KEYS.has(member) ? 'retry' : 'landing';
    }
    const name = `${member}.${leaf}`;
    if (variant === 'empty' || variant === 'missing' || variant === 'null') {
      if (PRELOADED_LISTS.has(name)) return 'retry';
      if (variant === 'empty') return 'landing';
      return REQUIRED_ID_LISTS.has(name) ? 'retry' : 'landing';
    }
    return 'retry';
  }
  return 'either';
}

/** @param {string[]} keys */
function tileFor(keys) {
  const [top, member] = keys;
  if (top === 'itemsWallpaper' || (top === 'config' && member === 'nbrRewarded')) {
    return 'My Skins';
  }
  if (top === 'items' && member === 'skins') return 'Skins';
  if (top === 'items' && member === 'guns') return 'Guns';
  return 'Carts';
}

/** @param {Record<string, unknown>} sample */
function memberDocuments(sample) {
  /** @type {HostileDocument[]} */
  const out = [];
  for (const keys of membersOf(sample)) {
    let current = /** @type {unknown} */ (sample);
    for (const key of keys) current = /** @type {Record<string, unknown>} */ (current)[key];
    const own = typeOf(current);
    const name = keys.join('.');
    /** @type {[string, unknown][]} */
    const variants = [
      ['missing', undefined],
      ['null', null],
    ];
    for (const [type, value] of Object.entries(WRONG_VALUES)) {
      if (type !== own) variants.push([type, value]);
    }
    if (own in EMPTY_VALUES) variants.push(['empty', EMPTY_VALUES[/** @type {'text'} */ (own)]]);
    for (const [variant, value] of variants) {
      out.push({
        id: `member-${name}-${variant}`,
        kind: 'member',
        body: JSON.stringify(withMember(sample, keys, value)),
        contentType: JSON_TYPE,
        expect: outcomeFor(keys, variant),
        visit: tileFor(keys),
      });
    }
  }
  return out;
}

/** Lists whose elements are read one by one: one element made a number, one made null. */
function elementDocuments(sample) {
  /** @type {HostileDocument[]} */
  const out = [];
  const lists = [
    ['ads', 'admob', 'bannerIds'],
    ['ads', 'fan', 'nativeIds'],
    ['ads', 'unity', 'rewardIds'],
    ['items', 'carts'],
    ['itemsWallpaper', 'guns'],
  ];
  for (const keys of lists) {
    let list = /** @type {unknown} */ (sample);
    for (const key of keys) list = /** @type {Record<string, unknown>} */ (list)[key];
    for (const [variant, value] of [
      ['number', 42],
      ['null', null],
      ['object', { uri: '/sample/items/carts/1.png' }],
    ]) {
      const broken = [.../** @type {unknown[]} */ (list)];
      broken[0] = value;
      out.push({
        id: `element-${keys.join('.')}-${variant}`,
        kind: 'element',
        body: JSON.stringify(withMember(sample, keys, broken)),
        contentType: JSON_TYPE,
        expect: keys[0] === 'ads' ? 'retry' : 'landing',
        visit: tileFor(keys),
      });
    }
  }
  return out;
}

/** @param {string} text */
function truncatedDocuments(text) {
  const whole = Buffer.from(text.trimEnd(), 'utf8');
  const points = new Map([
    ['1-byte', 1],
    ['2-bytes', 2],
    ['10pct', Math.floor(whole.length * 0.1)],
    ['25pct', Math.floor(whole.length * 0.25)],
    ['50pct', Math.floor(whole.length * 0.5)],
    ['75pct', Math.floor(whole.length * 0.75)],
    ['90pct', Math.floor(whole.length * 0.9)],
    ['last-brace', whole.length - 1],
    ['inside-a-text', whole.indexOf('"text"') + 10],
    ['after-a-colon', whole.indexOf('"nbrCoins"') + 11],
    ['inside-an-escape', -1],
  ]);
  /** @type {HostileDocument[]} */
  const out = [];
  for (const [name, at] of points) {
    let body = whole.subarray(0, at);
    if (at < 0) {
      // Cut after the backslash of an escape: the reader sees a dangling "\".
      const escaped = Buffer.from(text.trimEnd().replace('New skins', 'New\\u00e9 skins'), 'utf8');
      body = escaped.subarray(0, escaped.indexOf('\\u00e9') + 1);
    }
    out.push({
      id: `truncated-${name}`,
      kind: 'truncated',
      body: Buffer.from(body),
      contentType: JSON_TYPE,
      expect: 'retry',
    });
  }
  // In the middle of a character of two, three and four bytes.
  const wide = Buffer.from(
    text.trimEnd().replace('New skins every week!', 'Neue Skins é 新しい 🎮 every week!'),
    'utf8',
  );
  for (const [name, char] of [
    ['two-byte', 'é'],
    ['three-byte', '新'],
    ['four-byte', '🎮'],
  ]) {
    const at = wide.indexOf(Buffer.from(char, 'utf8')) + 1;
    out.push({
      id: `truncated-inside-a-${name}-character`,
      kind: 'truncated',
      body: Buffer.from(wide.subarray(0, at)),
      contentType: JSON_UTF8,
      expect: 'retry',
    });
  }
  return out;
}

/** @param {string} text */
function notJsonDocuments(text) {
  const compact = JSON.stringify(JSON.parse(text));
  /** @type {[string, string | Uint8Array, string | undefined][]} */
  const bodies = [
    [
      'html-error-page',
      '<!DOCTYPE html><html><body><h1>Quota exceeded</h1></body></html>',
      'text/html',
    ],
    ['unquoted-keys', compact.replace(/"(\w+)":/g, '$1:'), JSON_TYPE],
    ['single-quotes', compact.replace(/"/g, "'"), JSON_TYPE],
    ['trailing-comma', compact.replace(/}$/, ',}'), JSON_TYPE],
    ['line-comment', '// sample\n' + text, JSON_TYPE],
    ['block-comment', text.replace('{', '{ /* sample */'), JSON_TYPE],
    ['nan-member', compact.replace('"nbrCoins":3', '"nbrCoins":NaN'), JSON_TYPE],
    ['infinity-member', compact.replace('"nbrCoins":3', '"nbrCoins":Infinity'), JSON_TYPE],
    ['hex-number', compact.replace('"nbrCoins":3', '"nbrCoins":0x3'), JSON_TYPE],
    ['leading-zero', compact.replace('"nbrCoins":3', '"nbrCoins":03'), JSON_TYPE],
    ['undefined-literal', 'undefined', JSON_TYPE],
    ['two-documents', compact + compact, JSON_TYPE],
    ['jsonp-wrapper', 'callback(' + compact + ');', 'application/javascript'],
    ['leading-nul', '\u0000' + compact, JSON_TYPE],
    ['raw-control-character', compact.replace('New skins', 'New\u0007skins'), JSON_TYPE],
    ['bad-escape', compact.replace('New skins', 'New\\x41skins'), JSON_TYPE],
    ['whitespace-only', ' \n\t\r\n  ', JSON_TYPE],
    ['xml', '<?xml version="1.0"?><config><ads/></config>', 'application/xml'],
    ['png-bytes', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'image/png'],
    ['gzip-without-encoding', gzipLike(compact), JSON_TYPE],
  ];
  /** @type {HostileDocument[]} */
  const out = bodies.map(([name, body, contentType]) => ({
    id: `not-json-${name}`,
    kind: 'not-json',
    body,
    contentType,
    expect: 'retry',
  }));
  for (const [name, body] of [
    ['null', 'null'],
    ['true', 'true'],
    ['number', '42'],
    ['text', JSON.stringify(compact)],
    ['empty-list', '[]'],
    ['list-of-the-document', '[' + compact + ']'],
  ]) {
    out.push({
      id: `top-level-${name}`,
      kind: 'top-level',
      body,
      contentType: JSON_TYPE,
      expect: 'retry',
    });
  }
  return out;
}

/** Bytes that start like a gzip stream, as a misconfigured server would send them. */
function gzipLike(text) {
  return Buffer.concat([Buffer.from([0x1f, 0x8b, 0x08, 0x00]), Buffer.from(text.slice(0, 64))]);
}

function emptyDocuments() {
  return [
    { id: 'empty-body', kind: 'empty', body: '', contentType: JSON_TYPE, expect: 'retry' },
    { id: 'empty-body-no-type', kind: 'empty', body: '', contentType: undefined, expect: 'retry' },
  ];
}

/** Statuses other than 200: never read, never logged. */
function statusDocuments(text) {
  return [
    [404, 'not found'],
    [500, '{"error":"internal"}'],
    [503, ''],
    [204, ''],
    [201, text],
    [403, '<html>Forbidden</html>'],
    [429, text],
  ].map(([status, body]) => ({
    id: `status-${status}`,
    kind: 'status',
    body: /** @type {string} */ (body),
    contentType: JSON_TYPE,
    status: /** @type {number} */ (status),
    expect: /** @type {Outcome} */ ('retry'),
  }));
}

/** @param {Record<string, unknown>} sample */
function hugeDocuments(sample) {
  const pad = 'x'.repeat(100);
  const extra = clone(sample);
  for (let i = 0; i < 50_000; i++) extra[`pad${String(i).padStart(5, '0')}`] = pad;
  const longList = Array.from(
    { length: 100_000 },
    (_, i) => `/sample/items/carts/${(i % 10) + 1}.png`,
  );
  const longIds = Array.from({ length: 100_000 }, (_, i) => `IMG_16_9_APP_INSTALL#qv_banner_${i}`);
  const text = JSON.stringify(sample, null, 2);
  /** @type {[string, unknown | string, Tile?][]} */
  const docs = [
    ['extra-members-5mb', extra],
    ['items-list-100000', withMember(sample, ['items', 'carts'], longList), 'Carts'],
    [
      'wallpaper-list-100000',
      withMember(sample, ['itemsWallpaper', 'carts'], longList),
      'My Skins',
    ],
    ['fan-banner-ids-100000', withMember(sample, ['ads', 'fan', 'bannerIds'], longIds)],
    [
      'policy-text-5mb',
      withMember(sample, ['config', 'policy'], 'https://example.com/' + 'a'.repeat(5_000_000)),
    ],
    [
      'banner-rotation-100000',
      withMember(sample, ['ads', 'settings', 'banners'], 'admob,'.repeat(100_000) + 'fan'),
    ],
    [
      'announcement-text-1mb',
      withMember(sample, ['alert_onesignale', 'text'], 'New! '.repeat(200_000)),
    ],
    ['whitespace-5mb', ' '.repeat(5_000_000) + text + '\n'.repeat(1000)],
  ];
  return docs.map(([name, doc, visit]) => ({
    id: `huge-${name}`,
    kind: 'huge',
    body: typeof doc === 'string' ? doc : JSON.stringify(doc),
    contentType: JSON_TYPE,
    expect: /** @type {Outcome} */ ('landing'),
    visit: visit ?? 'Carts',
  }));
}

/** `depth` levels of arrays (or objects) as JSON text, built as text so no reader recurses. */
function nested(depth, kind) {
  return kind === 'array'
    ? '['.repeat(depth) + '"qv"' + ']'.repeat(depth)
    : '{"a":'.repeat(depth) + '"qv"' + '}'.repeat(depth);
}

/** @param {Record<string, unknown>} sample */
function deepDocuments(sample) {
  const marker = '"__deep__"';
  /**
   * @param {string[]} keys
   * @param {string} inner JSON text put in place of the member
   */
  const splice = (keys, inner) =>
    JSON.stringify(withMember(sample, keys, '__deep__')).replace(marker, inner);
  /** @type {[string, string[], string, Outcome, Tile?][]} */
  const docs = [
    ['items-carts-arrays-10000', ['items', 'carts'], nested(10_000, 'array'), 'landing', 'Carts'],
    [
      'items-carts-element-arrays-10000',
      ['items', 'carts'],
      `["/sample/items/carts/1.png",${nested(10_000, 'array')}]`,
      'landing',
      'Carts',
    ],
    ['extra-member-objects-10000', ['deep'], nested(10_000, 'object'), 'landing'],
    ['config-extra-arrays-10000', ['config', 'deep'], nested(10_000, 'array'), 'landing'],
    ['admob-extra-objects-10000', ['ads', 'admob', 'deep'], nested(10_000, 'object'), 'landing'],
    ['fan-ids-arrays-10000', ['ads', 'fan', 'bannerIds'], nested(10_000, 'array'), 'retry'],
    [
      'settings-inters-objects-10000',
      ['ads', 'settings', 'inters'],
      nested(10_000, 'object'),
      'retry',
    ],
    [
      'announcement-text-arrays-10000',
      ['alert_onesignale', 'text'],
      nested(10_000, 'array'),
      'landing',
    ],
    [
      'wallpapers-objects-10000',
      ['itemsWallpaper'],
      nested(10_000, 'object'),
      'landing',
      'My Skins',
    ],
    // Past what a recursive reader survives; the app may refuse it, but must not break.
    ['items-arrays-100000', ['items', 'carts'], nested(100_000, 'array'), 'either', 'Carts'],
    ['extra-member-objects-100000', ['deep'], nested(100_000, 'object'), 'either'],
  ];
  return docs.map(([name, keys, inner, expect, visit]) => ({
    id: `deep-${name}`,
    kind: 'deep',
    body: splice(keys, inner),
    contentType: JSON_TYPE,
    expect,
    visit: visit ?? 'Carts',
  }));
}

/** @param {Record<string, unknown>} sample */
function charsetDocuments(sample) {
  const wide = withMember(
    withMember(sample, ['alert_onesignale', 'text'], 'Nouveautés — 新しいスキン 🎮 ¡Olé!'),
    ['alert_onesignale', 'confirmButtonText'],
    'Voir ça ✓',
  );
  const latin = withMember(
    withMember(sample, ['alert_onesignale', 'text'], 'Nouveautés ¡Olé! à bientôt'),
    ['alert_onesignale', 'confirmButtonText'],
    'Voir ça',
  );
  const utf8 = Buffer.from(JSON.stringify(wide), 'utf8');
  const latin1 = Buffer.from(JSON.stringify(latin), 'latin1');
  const utf16 = Buffer.concat([
    Buffer.from([0xff, 0xfe]),
    Buffer.from(JSON.stringify(wide), 'utf16le'),
  ]);
  const bom = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8]);
  const invalid = Buffer.from(JSON.stringify(latin), 'utf8');
  // A lone continuation byte and a cut-short sequence inside a text.
  const broken = Buffer.from(
    invalid.toString('latin1').replace('bient', 'bi\u0080en\u00c3t'),
    'latin1',
  );

  /** @type {[string, Uint8Array, string | undefined, Outcome][]} */
  const cases = [];
  const charsets = [
    ['no-charset', JSON_TYPE],
    ['utf-8', JSON_UTF8],
    ['UTF-8-quoted', 'application/json; charset="UTF-8"'],
    ['iso-8859-1', 'application/json; charset=iso-8859-1'],
    ['unknown', 'application/json; charset=x-qv-unknown'],
    ['windows-1252', 'text/plain; charset=windows-1252'],
  ];
  for (const [name, type] of charsets) {
    cases.push([`utf8-body-${name}`, utf8, type, 'landing']);
    cases.push([`latin1-body-${name}`, latin1, type, 'landing']);
    cases.push([`invalid-utf8-body-${name}`, broken, type, 'landing']);
  }
  cases.push(['utf8-body-no-content-type', utf8, undefined, 'landing']);
  cases.push(['utf8-body-text-html', utf8, 'text/html', 'landing']);
  cases.push(['utf8-body-labelled-utf-16', utf8, 'application/json; charset=utf-16', 'either']);
  cases.push(['utf16-body-utf-16', utf16, 'application/json; charset=utf-16', 'landing']);
  cases.push(['utf16-body-no-charset', utf16, JSON_TYPE, 'retry']);
  cases.push(['utf16-body-iso-8859-1', utf16, 'application/json; charset=iso-8859-1', 'retry']);
  // A byte-order mark is dropped by a UTF-8 reading and is junk before the JSON in any other.
  cases.push(['bom-utf8-body-utf-8', bom, JSON_UTF8, 'landing']);
  cases.push(['bom-utf8-body-no-charset', bom, JSON_TYPE, 'either']);
  cases.push(['bom-utf8-body-iso-8859-1', bom, 'application/json; charset=iso-8859-1', 'retry']);
  cases.push([
    'escaped-lone-surrogates',
    Buffer.from(JSON.stringify(latin).replace('Nouveaut', 'Nouve\\ud800au\\udfffX'), 'utf8'),
    JSON_UTF8,
    'landing',
  ]);
  return cases.map(([name, body, contentType, expect]) => ({
    id: `charset-${name}`,
    kind: 'charset',
    body,
    contentType,
    expect,
  }));
}

const UNSAFE_LINKS = [
  ['javascript', 'javascript:alert(document.domain)'],
  ['javascript-mixed-case', 'JaVaScRiPt:alert(1)'],
  ['javascript-leading-space', '  javascript:alert(1)'],
  ['javascript-with-tab', 'java\tscript:alert(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['file', 'file:///etc/passwd'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
  ['vbscript', 'vbscript:msgbox(1)'],
];

/** @param {Record<string, unknown>} sample */
function linkDocuments(sample) {
  /** @type {HostileDocument[]} */
  const out = [];
  for (const [member, keys, tap] of [
    ['policy', ['config', 'policy'], 'policy'],
    ['developer', ['config', 'developer'], undefined],
    ['lien', ['alert_onesignale', 'lien'], 'lien'],
  ]) {
    for (const [name, url] of UNSAFE_LINKS) {
      out.push({
        id: `link-${member}-${name}`,
        kind: 'link',
        body: JSON.stringify(withMember(sample, /** @type {string[]} */ (keys), url)),
        contentType: JSON_TYPE,
        expect: 'landing',
        tap: /** @type {'policy' | 'lien' | undefined} */ (tap),
      });
    }
  }
  return out;
}

const BAD_PICTURES = [
  ['404', (i) => `/sample/items/missing/${i}.png`],
  ['not-a-picture', () => '/sample/config.json'],
  ['scheme-only', () => 'http://'],
  ['not-a-url', (i) => `not a url ${i}`],
  ['broken-ipv6', () => 'https://[::1'],
  ['javascript', () => 'javascript:alert(1)'],
  ['broken-data', () => 'data:image/png;base64,AAAA'],
  ['empty', () => ''],
  ['unresolvable-host', (i) => `https://pictures.invalid/${i}.png`],
  ['file', () => 'file:///etc/passwd'],
];

/** @param {Record<string, unknown>} sample */
function pictureDocuments(sample) {
  /** @type {HostileDocument[]} */
  const out = [];
  for (const [name, make] of BAD_PICTURES) {
    const list = Array.from({ length: 10 }, (_, i) => make(i + 1));
    out.push({
      id: `picture-items-${name}`,
      kind: 'picture',
      body: JSON.stringify(withMember(sample, ['items', 'carts'], list)),
      contentType: JSON_TYPE,
      expect: 'landing',
      visit: 'Carts',
    });
    const alert = withMember(
      withMember(sample, ['alert_onesignale', 'img_backround'], make(1)),
      ['alert_onesignale', 'icon'],
      make(2),
    );
    out.push({
      id: `picture-announcement-${name}`,
      kind: 'picture',
      body: JSON.stringify(alert),
      contentType: JSON_TYPE,
      expect: 'landing',
    });
  }
  const mixed = BAD_PICTURES.map(([, make], i) => make(i + 1));
  out.push({
    id: 'picture-items-all-kinds',
    kind: 'picture',
    body: JSON.stringify(withMember(sample, ['items', 'skins'], mixed)),
    contentType: JSON_TYPE,
    expect: 'landing',
    visit: 'Skins',
  });
  return out;
}

/** The same JSON with every character of every text (keys included) written as a \\u escape. */
function escapeAllTexts(text) {
  return text.replace(/"((?:[^"\\]|\\.)*)"/g, (_, inner) => {
    const decoded = JSON.parse(`"${inner}"`);
    let out = '';
    for (let k = 0; k < decoded.length; k++) {
      out += '\\u' + decoded.charCodeAt(k).toString(16).padStart(4, '0');
    }
    return `"${out}"`;
  });
}

/** Valid JSON that readers often get wrong. */
function quirkDocuments(sample, text) {
  const compact = JSON.stringify(sample);
  /** @param {string} literal JSON number text for "nbrCoins" */
  const coins = (literal) => compact.replace('"nbrCoins":3', `"nbrCoins":${literal}`);
  /** @type {[string, string, Outcome, Tile?][]} */
  const docs = [
    ['duplicate-config-last-good', '{"config":1,' + compact.slice(1), 'landing'],
    ['duplicate-config-last-null', compact.slice(0, -1) + ',"config":null}', 'retry'],
    ['duplicate-ads-last-broken', compact.slice(0, -1) + ',"ads":{"admob":{}}}', 'retry'],
    [
      'proto-member',
      compact.slice(0, -1) + ',"__proto__":{"polluted":true,"config":null}}',
      'landing',
    ],
    [
      'proto-in-config',
      JSON.stringify(sample).replace(
        '"config":{',
        '"config":{"__proto__":{"nbrCoins":99},"constructor":{"prototype":{"polluted":1}},',
      ),
      'landing',
    ],
    [
      'proto-in-ads',
      JSON.stringify(sample).replace('"ads":{', '"ads":{"__proto__":{"admob":null},"toString":1,'),
      'landing',
    ],
    ['coins-1e400', coins('1e400'), 'landing'],
    ['coins-negative', coins('-5'), 'landing'],
    ['coins-fraction', coins('2.5'), 'landing'],
    ['coins-beyond-safe-integer', coins('9007199254740993'), 'landing'],
    ['coins-minus-zero', coins('-0'), 'landing'],
    [
      'rewarded-zero',
      JSON.stringify(withMember(sample, ['config', 'nbrRewarded'], 0)),
      'landing',
      'My Skins',
    ],
    [
      'rewarded-huge',
      JSON.stringify(withMember(sample, ['config', 'nbrRewarded'], 1e308)),
      'landing',
      'My Skins',
    ],
    [
      'items-empty-keys',
      JSON.stringify(withMember(sample, ['items'], { '': [], carts: [] })),
      'landing',
    ],
    [
      'unknown-networks',
      JSON.stringify(
        withMember(sample, ['ads', 'settings'], {
          banners: 'unity, admob,,ADMOB',
          inters: ',',
          nativees: 'admob',
          rewards: '',
          openads: 'fan',
        }),
      ),
      'landing',
    ],
    ['escaped-everything', escapeAllTexts(text), 'landing'],
    [
      'announcement-text-500-characters',
      JSON.stringify(withMember(sample, ['alert_onesignale', 'text'], 'New skins! '.repeat(45))),
      'landing',
    ],
    ['long-keys', compact.slice(0, -1) + `,"${'k'.repeat(100_000)}":1}`, 'landing'],
  ];
  return docs.map(([name, body, expect, visit]) => ({
    id: `quirk-${name}`,
    kind: 'quirk',
    body,
    contentType: JSON_TYPE,
    expect,
    visit: visit ?? 'Carts',
  }));
}

/**
 * Every hostile document, in a fixed order.
 * @param {string} [sampleText] the sample document's text; read from public/sample when absent
 * @returns {HostileDocument[]}
 */
export function makeCorpus(sampleText = fs.readFileSync(SAMPLE_PATH, 'utf8')) {
  const sample = JSON.parse(sampleText);
  const corpus = [
    ...memberDocuments(sample),
    ...elementDocuments(sample),
    ...truncatedDocuments(sampleText),
    ...notJsonDocuments(sampleText),
    ...emptyDocuments(),
    ...statusDocuments(sampleText),
    ...hugeDocuments(sample),
    ...deepDocuments(sample),
    ...charsetDocuments(sample),
    ...linkDocuments(sample),
    ...pictureDocuments(sample),
    ...quirkDocuments(sample, sampleText),
  ];
  const seen = new Set();
  for (const doc of corpus) {
    if (seen.has(doc.id)) throw new Error(`two documents named ${doc.id}`);
    seen.add(doc.id);
    doc.expect ??= 'either';
  }
  return corpus;
}

/** @param {HostileDocument[]} corpus */
export function countByKind(corpus) {
  /** @type {Record<string, number>} */
  const counts = {};
  for (const doc of corpus) counts[doc.kind] = (counts[doc.kind] ?? 0) + 1;
  return counts;
}

/** @param {string} dir */
export function writeCorpus(dir) {
  const corpus = makeCorpus();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const index = corpus.map(({ body, ...rest }) => {
    const file = `${rest.id}.body`;
    fs.writeFileSync(path.join(dir, file), body);
    return { ...rest, file };
  });
  fs.writeFileSync(path.join(dir, 'index.json'), JSON.stringify(index, null, 2) + '\n');
  return corpus;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? path.join(ROOT, 'test-results', 'corpus'));
  const corpus = writeCorpus(dir);
  console.log(`${corpus.length} documents in ${dir}`);
  console.log(JSON.stringify(countByKind(corpus)));
}
