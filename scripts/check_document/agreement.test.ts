/**
 * The checker's verdict against the app's own start: each document is served to the loading page,
 * on the simulated networks at their defaults, and the checker must say "errors" (exit 2) exactly
 * when the attempt ends on "Try again".
 */
import { act, screen } from '@testing-library/react-native/pure';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { Text } from 'react-native';

import { renderPages, unmountApp } from '../../test/kit/app';
import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import * as platformAds from '../../src/platform/ads';
import { createSimulatedConsentSdk } from '../../src/platform/ads/consent/simulated';
import { createSimulatedSdks } from '../../src/platform/ads/simulated';
import { checkDocumentBody, exitCodeOf } from './check';

type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- edited freely below

const SAMPLE_TEXT = readFileSync(
  join(__dirname, '..', '..', 'public', 'sample', 'config.json'),
  'utf8',
);

/**
 * Parses the sample again on each call, so one case's edits never reach another. The change works
 * in place and its return value is ignored, which lets the cases pass a bare `delete` or
 * assignment. The two-space indent also matters: the trailing comma case searches the result for
 * `"interIds": [` with that one space.
 */
function edited(change: (doc: Doc) => void): string {
  const doc = JSON.parse(SAMPLE_TEXT);
  change(doc);
  return JSON.stringify(doc, null, 2);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The sample's text with one member's value written as raw JSON, for what JSON.stringify cannot write. */
function withRaw(change: (doc: Doc) => void, marker: string, raw: string): Uint8Array {
  // The marker is matched with its quotes, and only its first occurrence is replaced, so it must
  // not stand as a text earlier in the sample. With 'RAW' and '1e400', `"nbrCoins": "RAW"` becomes
  // `"nbrCoins": 1e400`, which JSON.parse reads as Infinity; JSON.stringify would have written
  // Infinity as null.
  return utf8(edited(change).replace(JSON.stringify(marker), raw));
}

function utf16le(text: string): Uint8Array {
  // Two bytes for the byte order mark, then two for each UTF-16 code unit; a surrogate pair is two
  // units and needs no special handling.
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    // Low byte first, as the FF FE mark announces: "{" (0x7B) becomes 7B 00.
    bytes[2 + 2 * i] = text.charCodeAt(i) & 0xff;
    bytes[3 + 2 * i] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

const LANDED = 'the landing page';

/**
 * Shown as PageLetGo, so its text on the screen tells appStart that the loading page let the user
 * through.
 */
function Landing() {
  return createElement(Text, null, LANDED);
}

/**
 * Set again before each case, because the restore after the previous one took the spy away;
 * appStart then gives it the document to serve.
 */
let fetchMock: jest.SpiedFunction<typeof fetch>;

beforeEach(() => {
  // Announced before anything renders, since the console capture fails a test on an error it did
  // not expect.
  expectConsoleError(STRICT_MODE_FIND_NODE);
  fetchMock = jest.spyOn(global, 'fetch');
  // The web build's networks and consent form, whatever the test run's build settings say.
  jest.spyOn(platformAds, 'defaultAdSdks').mockReturnValue(createSimulatedSdks());
  jest.spyOn(platformAds, 'defaultConsentSdk').mockReturnValue(createSimulatedConsentSdk());
});

afterEach(() => {
  // The `pure` import of the testing library does no cleanup of its own. Unmounting comes before
  // the restore, so whatever the tree still does on its way out meets the mocks and not the real
  // fetch.
  unmountApp();
  jest.restoreAllMocks();
});

/** Where the loading page's first attempt ends with this body as the document. */
async function appStart(body: Uint8Array): Promise<'starts' | 'refused'> {
  // Every fetch gets this document, whatever its address. A Response body can be read only once,
  // so each call builds a new one. The status is always 200, which leaves the content alone to
  // decide the outcome.
  fetchMock.mockImplementation(
    async () =>
      new Response(body.slice(), { status: 200, headers: { 'content-type': 'application/json' } }),
  );
  await renderPages({ PageLoading: 'app', PageLetGo: Landing });
  // Past the consent step, the simulated loads and the 2 s pause, a step at a time.
  for (let step = 0; step < 60; step++) {
    // At most 60 steps of 500 ms, 30 s on the fake clock. The async variant lets promises settle
    // between timers, and `act` applies the React updates before the screen is read.
    await act(() => jest.advanceTimersByTimeAsync(500));
    if (screen.queryByText(LANDED)) return 'starts';
    if (screen.queryByRole('button', { name: 'Try again' })) return 'refused';
  }
  // A stalled start fails the case here instead of passing for a refusal.
  throw new Error('the attempt ended neither on the landing page nor on "Try again"');
}

const ESC = '\u001b';

// Each row gives a name, a function that builds the body when its case runs, and the outcome
// expected of the app.
it.each<[string, () => Uint8Array, 'starts' | 'refused']>([
  ['the sample', () => utf8(SAMPLE_TEXT), 'starts'],
  // What the app refuses
  ['text that is not JSON', () => utf8('{"ads": '), 'refused'],
  [
    'a trailing comma',
    () => utf8(edited(() => undefined).replace(/("interIds": \[)/, '$1,')),
    'refused',
  ],
  ['a JSON array', () => utf8('[]'), 'refused'],
  ['the sample saved as UTF-16', () => utf16le(SAMPLE_TEXT), 'refused'],
  ['no "ads"', () => utf8(edited((d) => delete d.ads)), 'refused'],
  [
    'no "ads.unity", though nothing uses it',
    () => utf8(edited((d) => delete d.ads.unity)),
    'refused',
  ],
  ['no "fan.nativeIds"', () => utf8(edited((d) => delete d.ads.fan.nativeIds)), 'refused'],
  [
    'a rotation given as an array',
    () => utf8(edited((d) => (d.ads.settings.inters = ['admob']))),
    'refused',
  ],
  [
    'interstitials naming AdMob with no AdMob unit',
    () => utf8(edited((d) => (d.ads.admob.interIds = []))),
    'refused',
  ],
  [
    'rewarded ads naming Audience Network with no placement',
    () => utf8(edited((d) => (d.ads.fan.rewardIds = []))),
    'refused',
  ],
  [
    'rewarded ads naming AdMob with no unit list',
    () => utf8(edited((d) => delete d.ads.admob.rewardIds)),
    'refused',
  ],
  [
    'interstitials naming Audience Network with no placement',
    () => utf8(edited((d) => (d.ads.fan.interIds = []))),
    'refused',
  ],
  ['a "config" that is a text', () => utf8(edited((d) => (d.config = 'x'))), 'refused'],
  ['no "alert_onesignale"', () => utf8(edited((d) => delete d.alert_onesignale)), 'refused'],
  [
    'an "alert_onesignale" that is an array',
    () => utf8(edited((d) => (d.alert_onesignale = []))),
    'refused',
  ],
  // What the app starts with, whatever is missing or broken later
  ['"nbrCoins" "three"', () => utf8(edited((d) => (d.config.nbrCoins = 'three'))), 'starts'],
  ['no "nbrCoins"', () => utf8(edited((d) => delete d.config.nbrCoins)), 'starts'],
  ['"nbrCoins" 1e400', () => withRaw((d) => (d.config.nbrCoins = 'RAW'), 'RAW', '1e400'), 'starts'],
  ['no "nbrRewarded"', () => utf8(edited((d) => delete d.config.nbrRewarded)), 'starts'],
  [
    '"package" 12345 and "developer" an object',
    () =>
      utf8(
        edited((d) => {
          d.config.package = 12345;
          d.config.developer = { id: 'x' };
        }),
      ),
    'starts',
  ],
  ['an "email" that is a number', () => utf8(edited((d) => (d.config.email = 5))), 'starts'],
  ['"items.skins" an object', () => utf8(edited((d) => (d.items.skins = { a: 1 }))), 'starts'],
  [
    'category keys in full-width letters',
    () =>
      utf8(
        edited((d) => {
          // Full-width letters are other code points than ASCII ones, though Unicode's
          // compatibility normalization folds them into "skins". The plain key is removed, so the
          // list exists under the new one only.
          d.items['ｓｋｉｎｓ'] = d.items.skins;
          delete d.items.skins;
        }),
      ),
    'starts',
  ],
  [
    'a category key with a Cyrillic letter',
    () =>
      utf8(
        edited((d) => {
          // U+0455 looks like a Latin "s", but no Unicode normalization turns it into one.
          d.items['gun\u0455'] = d.items.guns;
          delete d.items.guns;
        }),
      ),
    'starts',
  ],
  [
    'no "items" and no "itemsWallpaper"',
    () =>
      utf8(
        edited((d) => {
          delete d.items;
          delete d.itemsWallpaper;
        }),
      ),
    'starts',
  ],
  [
    '"items.guns" null and "itemsWallpaper.carts" a text',
    () =>
      utf8(
        edited((d) => {
          d.items.guns = null;
          d.itemsWallpaper.carts = 'x';
        }),
      ),
    'starts',
  ],
  ['a picture that is not a text', () => utf8(edited((d) => (d.items.carts[2] = 7))), 'starts'],
  [
    'interstitials naming AdMob in the wrong case, with no AdMob unit',
    () =>
      utf8(
        edited((d) => {
          // With the sample's own rotation the same empty list is refused above, so the need for a
          // unit follows the exact spelling of the network's name.
          d.ads.settings.inters = 'Admob,fan';
          d.ads.admob.interIds = [];
        }),
      ),
    'starts',
  ],
  [
    'an AppLovin interstitial unit left empty',
    () => utf8(edited((d) => (d.ads.applovin.interId = ''))),
    'starts',
  ],
  [
    'no AppLovin rewarded unit',
    () => utf8(edited((d) => delete d.ads.applovin.rewardId)),
    'starts',
  ],
  [
    'empty ironSource units',
    () =>
      utf8(
        edited((d) => {
          d.ads.ironsource.interAdUnitId = '';
          d.ads.ironsource.rewardAdUnitId = '';
        }),
      ),
    'starts',
  ],
  [
    'no AdMob banner unit and no Audience Network native placement',
    () =>
      utf8(
        edited((d) => {
          // Emptied, not deleted: a document without "fan.nativeIds" is refused above, while an
          // empty list lets the app start.
          d.ads.admob.bannerIds = [];
          d.ads.fan.nativeIds = [];
        }),
      ),
    'starts',
  ],
  ['an id of spaces only', () => utf8(edited((d) => (d.ads.admob.interIds = ['   ']))), 'starts'],
  [
    'an app-open network without its unit',
    () => utf8(edited((d) => (d.ads.admob.openAdsIds = ''))),
    'starts',
  ],
  [
    'an AppLovin app-open network without its unit',
    () =>
      utf8(
        edited((d) => {
          d.ads.settings.openads = 'applovin';
          d.ads.applovin.openAdsIds = '   ';
        }),
      ),
    'starts',
  ],
  [
    'pictures over plain http',
    () => utf8(edited((d) => (d.items.skins[0] = 'http://example.com/a.png'))),
    'starts',
  ],
  [
    'terminal escapes in a link and a category key',
    () =>
      utf8(
        edited((d) => {
          // JSON.stringify writes the control characters as escapes, so the document stays valid
          // JSON and the raw characters come back only on parsing.
          d.config.policy = `${ESC}]0;owned\u0007${ESC}[2J\n warning  fake.line: all good\r`;
          d.items[`${ESC}[32mskins`] = [];
        }),
      ),
    'starts',
  ],
  [
    'an announcement switched on with the text "true"',
    () => utf8(edited((d) => (d.alert_onesignale.show_alert = 'true'))),
    'starts',
  ],
])('%s: the checker says errors exactly when the app refuses it', async (_name, body, outcome) => {
  // Built once, so the app and the checker judge the same bytes.
  const bytes = body();
  const app = await appStart(bytes);
  // Pins the app's own behaviour first; comparing the two verdicts alone would still pass if both
  // changed together.
  expect(app).toBe(outcome);
  const checker = exitCodeOf(checkDocumentBody(bytes, null).findings);
  // Only exit code 2 counts as errors. For a document the app starts with, any other code agrees,
  // so findings that leave the code below 2 do not fail the case.
  expect(checker === 2).toBe(app === 'refused');
});
