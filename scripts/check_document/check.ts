/**
 * The checks of one configuration document. An error is what ends the app's start on "Try
 * again": the loading page's own readers answer those (the document, the ad records and the
 * preloads they lead to, "config" and "alert_onesignale"). Everything the app starts with but
 * then shows empty, ignores or cannot load is a warning, told by the same readers the pages use
 * (the announcement, the link policy, the coin and record settings) and, for the catalogue,
 * which the app stores as it comes, by what the pages need of it.
 */
import { isJsonObject, type JsonObject } from '../../src/core/json';
import { errorText } from '../../src/log';
import {
  AdmobData,
  AdsData,
  ApplovinData,
  FanData,
  IronSourceData,
  Settings,
  UnityData,
} from '../../src/multi_ads/data/ads_data';
import {
  networkNamed,
  openAdNetworkNamed,
  PRELOADED_ROTATIONS,
  ROTATION_KEYS,
  ROTATION_NETWORKS,
  unitSource,
  type NetworkName,
  type RotationKey,
} from '../../src/multi_ads/data/networks';
import { FormatError, readObject } from '../../src/multi_ads/data/read';
import { readCoins } from '../../src/logic/coins';
import {
  FALLBACK_WINS_TO_UNLOCK,
  RECORD_SEPARATOR,
  readWinsToUnlock,
} from '../../src/logic/collection';
import { DocumentError, objectMember, parseDocument } from '../../src/logic/document';
import { GRID_TILE_COUNT } from '../../src/logic/grid_layout';
import { MAX_URL_LENGTH, isAllowedUrl } from '../../src/platform/links/policy';
import { announcementLink, readAnnouncement } from '../../src/logic/announcement';
import { readConfigLink, type ConfigLink } from '../../src/logic/config_links';
import { charsetOf, decodeBody } from '../../src/platform/http/decode';
import { charsetReads, encodingName, wideEncodingOf, type WideEncoding } from './encoding';
import { jsonSyntaxFault } from './json_syntax';
import { asciiOnly, elementPath, memberPath, quoted, visible } from './visible';

/**
 * The level decides the exit code: one error makes the command end with 2, warnings alone with 1.
 * Moving a check to the other level therefore changes what a calling script sees.
 */
export type Level = 'error' | 'warning';

export interface Finding {
  level: Level;
  /** Where, as a JSON path: `ads.admob.bannerIds`, `items.guns[3]`, `items["ｓｋｉｎｓ"]`, `document`. */
  path: string;
  /**
   * A phrase that reads on from the path, as in `items.guns: holds 5 pictures`, since the command
   * prints the two joined by a colon.
   */
  message: string;
}

/** A picture address the document holds, for `--fetch`. */
export interface PictureRef {
  path: string;
  /**
   * The address as the document writes it, so it may be relative; fetchPictures resolves it
   * against a base.
   */
  url: string;
}

export interface DocumentCheck {
  findings: Finding[];
  pictures: PictureRef[];
  /** What the document holds, for the summary of a clean one. */
  counts: { items: number; wallpapers: number; networks: number };
}

/** 2 when the app's start fails on the document, 1 when it starts with warnings, 0 when clean. */
export function exitCodeOf(findings: readonly Finding[]): 0 | 1 | 2 {
  if (findings.some((f) => f.level === 'error')) return 2;
  return findings.length > 0 ? 1 : 0;
}

/** The order the pages name them in; the collection searches them in its own order. */
const CATEGORIES = ['skins', 'guns', 'carts'] as const;
const CATEGORY_TITLE: Record<string, string> = { skins: 'Skins', guns: 'Guns', carts: 'Carts' };

/**
 * Typed by RotationKey, so a new rotation does not compile until it has a word for the messages.
 */
const FORMAT_OF: Record<RotationKey, string> = {
  banners: 'banner',
  inters: 'interstitial',
  nativees: 'native',
  rewards: 'rewarded',
};

const NETWORK_TITLE: Record<NetworkName, string> = {
  admob: 'AdMob',
  applovin: 'AppLovin MAX',
  ironsource: 'ironSource',
  fan: 'Audience Network',
};

/**
 * Collects what every check reports, in the order of the calls, which is also the order the reader
 * of the report sees.
 */
class Findings {
  readonly list: Finding[] = [];
  private readonly seen = new Set<string>();

  add(level: Level, path: string, message: string): void {
    // Two turns can lead to the same fault: with "admob" twice in a rotation and no unit for it,
    // both turns give the same path and message, and one finding is kept. Messages that hold an
    // entry number differ and all stay.
    const key = `${level} ${path} ${message}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.list.push({ level, path, message });
  }

  error(path: string, message: string): void {
    this.add('error', path, message);
  }

  warning(path: string, message: string): void {
    this.add('warning', path, message);
  }

  /** A reader's failure, which fails the start: its path and what was expected. */
  failure(error: unknown, fallbackPath: string): void {
    if (error instanceof FormatError || error instanceof DocumentError) {
      // The path is cut off because the finding carries it separately. This relies on the message
      // starting with the path and a two-character separator: for `ads.fan` the first 7 + 2
      // characters go. A change to how these errors word their message must be followed here.
      this.error(error.path, error.message.slice(error.path.length + 2));
    } else {
      // Other errors carry no path, so the whole text is filed under the place the caller was
      // reading.
      this.error(fallbackPath, errorText(error));
    }
  }
}

/** A value as a message names it: texts quoted and cut short, containers by their kind. */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number') {
    // JSON.parse reads 1e400 as Infinity.
    return Number.isFinite(value) ? String(value) : 'a number too large to read';
  }
  if (Array.isArray(value)) return 'an array';
  if (value === null || typeof value === 'boolean') return String(value);
  return 'an object';
}

/** "is missing", or "is <value>", or "is <value>, not <expected>". */
function isWhat(value: unknown, expected?: string): string {
  if (value === undefined) return 'is missing';
  if (typeof value === 'number' && !Number.isFinite(value)) return `is ${describe(value)}`;
  return `is ${describe(value)}` + (expected === undefined ? '' : `, not ${expected}`);
}

/**
 * The body as the app reads it: decoded by the charset its content type names (UTF-8 when it
 * names none, as for a file), then checked. A UTF-16 or UTF-32 text that this misreads is
 * named in the report.
 */
export function checkDocumentBody(bytes: Uint8Array, contentType: string | null): DocumentCheck {
  const wide = wideEncodingOf(bytes);
  const misread = wide !== undefined && !charsetReads(charsetOf(contentType), wide);
  return checkDocumentText(decodeBody(bytes, contentType), misread ? wide : undefined);
}

export function checkDocumentText(body: string, misread?: WideEncoding): DocumentCheck {
  const findings = new Findings();
  const pictures: PictureRef[] = [];
  const counts = { items: 0, wallpapers: 0, networks: 0 };
  let document: JsonObject;
  try {
    document = parseDocument(body);
  } catch (error) {
    if (error instanceof DocumentError) {
      findings.error('document', `expected an object, not ${describe(JSON.parse(body))}`);
    } else {
      findings.error('document', notJson(body, error, misread));
    }
    return { findings: findings.list, pictures, counts };
  }

  const data = checkAds(document, findings);
  if (data) counts.networks = checkRotations(document, data, findings);
  checkObjectMember(document, 'config', findings);
  checkObjectMember(document, 'alert_onesignale', findings);
  checkConfig(document, findings);
  checkAnnouncement(document, findings, pictures);
  const catalogue = checkCatalogue(document, findings, pictures);
  counts.items = catalogue.items;
  counts.wallpapers = catalogue.wallpapers;
  return { findings: findings.list, pictures, counts };
}

function notJson(body: string, error: unknown, misread: WideEncoding | undefined): string {
  if (misread !== undefined) {
    return (
      `not JSON: the document is ${encodingName(misread)} text, and the app reads a document as ` +
      'UTF-8 unless the server names its charset' +
      (misread.startsWith('UTF-32') ? ' (it reads no UTF-32 at all)' : '') +
      ': save it as UTF-8'
    );
  }
  const fault = jsonSyntaxFault(body);
  if (fault === undefined) return 'not JSON: ' + visible(errorText(error));
  const there = fault.near === '' ? '' : `; the text there: ${fault.near}`;
  return `not JSON: line ${fault.line}, column ${fault.column}: ${fault.problem}${there}`;
}

/** The loading page stores these two only as objects; anything else fails its start. */
function checkObjectMember(
  document: JsonObject,
  member: 'config' | 'alert_onesignale',
  findings: Findings,
): void {
  try {
    objectMember(document, member);
  } catch {
    findings.error(member, `expected an object, not ${describe(document[member])}`);
  }
}

/** The ad set-up by the app's readers; each member on its own, so that one run names them all. */
function checkAds(document: JsonObject, findings: Findings): AdsData | undefined {
  let ads: JsonObject;
  try {
    ads = readObject(document, 'ads', '');
  } catch (error) {
    findings.failure(error, 'ads');
    return undefined;
  }
  // The values these return are thrown away; what matters is whether reading throws. Each reader
  // stops at its first fault, so a member with two broken fields shows the second one after the
  // first is mended.
  const readers: [string, (json: JsonObject) => unknown][] = [
    ['admob', (json) => AdmobData.fromJson(json)],
    ['ironsource', (json) => IronSourceData.fromJson(json)],
    ['applovin', (json) => ApplovinData.fromJson(json)],
    ['unity', (json) => UnityData.fromJson(json)],
    ['fan', (json) => FanData.fromJson(json)],
    ['settings', (json) => Settings.fromJson(json)],
  ];
  let broken = false;
  for (const [member, read] of readers) {
    try {
      // Taking the member out is inside the same try, so a member that is absent or no object is
      // reported like a broken field and the loop goes on to the next.
      read(readObject(ads, member, 'ads'));
    } catch (error) {
      findings.failure(error, `ads.${member}`);
      broken = true;
    }
  }
  // Reading the full record now would fail again on a member already reported.
  if (broken) return undefined;
  try {
    return AdsData.fromJson(document);
  } catch (error) {
    findings.failure(error, 'ads');
    return undefined;
  }
}

/** "is empty", "is only spaces", "has spaces around it", or nothing for a usable id. */
function idProblem(id: string): string | undefined {
  if (id === '') return 'is empty';
  if (id.trim() === '') return 'is only spaces';
  if (id !== id.trim()) return 'has spaces around it, which the network does not trim';
  return undefined;
}

/** Every turn of every rotation: the network it selects, and whether that network has a unit. */
function checkRotations(document: JsonObject, data: AdsData, findings: Findings): number {
  const raw = (document.ads as JsonObject).settings as JsonObject;
  const named = new Set<string>();
  for (const rotation of ROTATION_KEYS) {
    const path = `ads.settings.${rotation}`;
    const format = FORMAT_OF[rotation];
    if (raw[rotation] === undefined || raw[rotation] === null) {
      findings.warning(path, `is missing: every ${format} turn shows no ad`);
      continue;
    }
    data.settings[rotation].forEach((entry, index) => {
      const network = networkNamed(entry);
      if (network === undefined) {
        findings.warning(path, unknownNetwork(entry, index, format));
        return;
      }
      named.add(network);
      const source = unitSource(data, network, rotation);
      if (source.kind === 'none') {
        findings.warning(path, `"${network}" serves no ${format} ads: its turns show no ad`);
        return;
      }
      const sourcePath = `ads.${network}.${source.key}`;
      const title = NETWORK_TITLE[network];
      if (source.kind === 'list') {
        if (source.ids.length === 0) {
          // A list is stepped through when the start preloads; with no id there the start fails.
          if ((PRELOADED_ROTATIONS as readonly string[]).includes(rotation)) {
            findings.error(
              sourcePath,
              `expected at least one id: ${path} names "${network}", and the start fails ` +
                `when it preloads ${/^[aeiou]/.test(format) ? 'an' : 'a'} ${format} ad without a unit`,
            );
          } else {
            findings.warning(
              sourcePath,
              `is empty: the ${format} turns of "${network}" in ${path} show no ad`,
            );
          }
          return;
        }
        source.ids.forEach((id, at) => {
          const problem = idProblem(id);
          if (problem === undefined) return;
          findings.warning(
            elementPath(sourcePath, at),
            `${problem}: no ${title} unit answers it, so the ${format} turns that take it show no ad`,
          );
        });
        return;
      }
      const problem = idProblem(source.id);
      if (problem !== undefined) {
        findings.warning(
          sourcePath,
          `${problem}: the ${format} turns of "${network}" in ${path} show no ad`,
        );
      }
    });
  }
  checkOpenAds(data, findings);
  return named.size;
}

/** The app-open ad: one network, and its one unit. */
function checkOpenAds(data: AdsData, findings: Findings): void {
  const openads = data.settings.openads;
  if (openads === '') return;
  const network = openAdNetworkNamed(openads);
  if (network === undefined) {
    findings.warning(
      'ads.settings.openads',
      `${quoted(openads)} is not "admob" or "applovin", the networks that serve the app-open ad`,
    );
    return;
  }
  const unit = network === 'admob' ? data.admob.openAdsIds : data.applovin.openAdsIds;
  const problem = idProblem(unit);
  if (problem !== undefined) {
    findings.warning(
      `ads.${network}.openAdsIds`,
      `${problem}: ads.settings.openads names "${network}", so the app-open ad never loads`,
    );
  }
}

/** Letters of other scripts that look like Latin ones, each over the letter it passes for. */
const LOOK_ALIKE_LETTERS = 'асԁеһіјкорԛѕтуԝхɡıοικνρτυχսո';
const LATIN_LETTERS = 'acdehijkopqstywxgioikvptuxun';
const LOOK_ALIKES = new Map([...LOOK_ALIKE_LETTERS].map((char, i) => [char, LATIN_LETTERS[i]]));

/** A key as it looks: width and case folded, look-alike letters and invisible ones replaced. */
function looks(key: string): string {
  return [...key.normalize('NFKC').toLowerCase().trim()]
    .map((char) => LOOK_ALIKES.get(char) ?? char)
    .join('')
    .replace(/[\u00ad\u200b-\u200d\u2060\ufeff]/g, '');
}

/** The known name that `text` looks like without being it. */
function lookAlikeOf(text: string, names: readonly string[]): string | undefined {
  return names.find((name) => name !== text && looks(text) === name);
}

function unknownNetwork(entry: string, index: number, format: string): string {
  const where = `entry ${index + 1}`;
  if (entry === '') return `${where} is empty (a stray comma?): its ${format} turns show no ad`;
  const near = lookAlikeOf(entry, ROTATION_NETWORKS);
  const hint = near
    ? ` (it looks like "${near}", but names are exact: it is ${asciiOnly(entry)})`
    : '';
  return `${where} ${quoted(entry)} names no known network${hint}: its ${format} turns show no ad`;
}

/**
 * The second text completes the messages, as in "the store link would open nothing".
 */
const LINKS: [ConfigLink, string][] = [
  ['rate', 'store'],
  ['developer', 'other apps'],
  ['email', 'suggestion e-mail'],
  ['policy', 'privacy policy'],
];

/** What the pages make of the settings; the start stores "config" as it is. */
function checkConfig(document: JsonObject, findings: Findings): void {
  const config = document.config;
  if (!isJsonObject(config)) return;
  const coins = readCoins(config.nbrCoins);
  if (coins === undefined) {
    findings.warning(
      'config.nbrCoins',
      `${isWhat(config.nbrCoins, 'a number (or a numeric text)')}: the prize wheel starts with no coins`,
    );
  } else {
    readAs('config.nbrCoins', config.nbrCoins, coins, findings);
  }
  const wins = readWinsToUnlock(config.nbrRewarded);
  if (wins === undefined) {
    findings.warning(
      'config.nbrRewarded',
      `${isWhat(config.nbrRewarded, 'a whole number (or a numeric text)')}: the collection ` +
        `falls back to ${FALLBACK_WINS_TO_UNLOCK} wins to unlock an item`,
    );
  } else {
    readAs('config.nbrRewarded', config.nbrRewarded, wins, findings);
  }
  for (const [link, label] of LINKS) {
    const reading = readConfigLink(config, link);
    const path = `config.${reading.key}`;
    if (!reading.ok) {
      const expected = {
        missing: 'a value',
        'not a text': 'a text',
        'not an application id': 'an application id (letters, digits, "_" and "." only)',
      }[reading.problem];
      findings.warning(path, `${isWhat(reading.raw, expected)}: the ${label} link opens nothing`);
    } else if (!isAllowedUrl(reading.address)) {
      findings.warning(
        path,
        `the app refuses to open ${quoted(reading.address)} (the ${label} link): ` +
          refusal(reading.address),
      );
    }
  }
}

/** Why the link policy refuses an address, without repeating the address. */
function refusal(address: string): string {
  if (address.length > MAX_URL_LENGTH) {
    return `address too long (${address.length} characters, at most ${MAX_URL_LENGTH})`;
  }
  return 'its scheme is not one the app opens (http, https, mailto, market)';
}

/** A setting the app takes as another number than the one written (a fraction, out of range). */
function readAs(path: string, value: unknown, read: number, findings: Findings): void {
  if (Number(value) !== read) findings.warning(path, `${describe(value)} is read as ${read}`);
}

function checkAnnouncement(document: JsonObject, findings: Findings, pictures: PictureRef[]): void {
  const alert = document.alert_onesignale;
  if (!isJsonObject(alert)) return;
  const reading = readAnnouncement(alert);
  if (!reading.shown) {
    if (reading.key !== 'show_alert') {
      findings.warning(
        `alert_onesignale.${reading.key}`,
        `${isWhat(alert[reading.key], 'a text')}: the announcement never shows`,
      );
    } else if (alert.show_alert !== false) {
      findings.warning(
        'alert_onesignale.show_alert',
        `${isWhat(alert.show_alert)}: only the boolean true shows the announcement (false switches it off)`,
      );
    }
    return;
  }
  const { announcement } = reading;
  checkPicture('alert_onesignale.img_backround', announcement.background, findings, pictures);
  checkPicture('alert_onesignale.icon', announcement.icon, findings, pictures);
  const lien = announcementLink(alert);
  if (lien === undefined) {
    findings.warning(
      'alert_onesignale.lien',
      `${isWhat(alert.lien, 'a text')}: the confirm button does nothing`,
    );
  } else if (!isAllowedUrl(lien)) {
    findings.warning(
      'alert_onesignale.lien',
      `the app refuses to open ${quoted(lien)}: ${refusal(lien)}`,
    );
  }
}

function checkPicture(path: string, url: string, findings: Findings, pictures: PictureRef[]): void {
  if (url.trim() === '') {
    findings.warning(path, 'is empty: the picture never loads');
    return;
  }
  // Android release builds allow cleartext to no host a picture can come from.
  if (/^\s*http:/i.test(url)) {
    findings.warning(
      path,
      'is a plain http address: Android release builds load pictures over https only, so it ' +
        'never shows on Android phones',
    );
  }
  pictures.push({ path, url });
}

/** The texts of a catalogue list, or nothing (and a warning) when the pages cannot read it. */
function readList(
  holder: JsonObject,
  member: 'items' | 'itemsWallpaper',
  key: string,
  findings: Findings,
): (string | undefined)[] | undefined {
  const path = `${member}.${key}`;
  const list = holder[key];
  const effect =
    member === 'items'
      ? `the ${CATEGORY_TITLE[key]} grid and its prize wheel show nothing`
      : `no won ${key} item opens a wallpaper`;
  if (!Array.isArray(list)) {
    findings.warning(path, `${isWhat(list, 'an array of picture addresses')}: ${effect}`);
    return undefined;
  }
  return list.map((element, index) => {
    if (typeof element === 'string') return element;
    findings.warning(
      elementPath(path, index),
      `${isWhat(element, 'a picture address (a text)')}: ` +
        (member === 'items' ? 'its tile stays empty' : 'its wallpaper never opens'),
    );
    return undefined;
  });
}

function readCatalogueMember(
  document: JsonObject,
  member: 'items' | 'itemsWallpaper',
  findings: Findings,
) {
  const holder = document[member];
  if (!isJsonObject(holder)) {
    const effect =
      member === 'items'
        ? 'every category grid and the prize wheel show nothing'
        : 'no won item opens a wallpaper';
    findings.warning(
      member,
      `${isWhat(holder, 'an object with the lists "skins", "guns" and "carts"')}: ${effect}`,
    );
    return undefined;
  }
  for (const key of Object.keys(holder)) {
    if ((CATEGORIES as readonly string[]).includes(key)) continue;
    const near = lookAlikeOf(key, CATEGORIES);
    findings.warning(
      memberPath(member, key),
      'is never read: the categories are "skins", "guns" and "carts"' +
        (near ? ` (it looks like "${near}", but keys are exact: it is ${asciiOnly(key)})` : ''),
    );
  }
  const lists = new Map<string, (string | undefined)[]>();
  for (const key of CATEGORIES) {
    const list = readList(holder, member, key, findings);
    if (list) lists.set(key, list);
  }
  return lists;
}

function checkCatalogue(document: JsonObject, findings: Findings, pictures: PictureRef[]) {
  const items = readCatalogueMember(document, 'items', findings);
  const wallpapers = readCatalogueMember(document, 'itemsWallpaper', findings);
  const counts = { items: 0, wallpapers: 0 };

  // An item is its picture address: the grid and the wheel offer positions 0 to 7 of each list.
  const winnable = new Set<string>();
  const firstSeen = new Map<string, string>();
  for (const [key, list] of items ?? []) {
    counts.items += list.length;
    if (list.length < GRID_TILE_COUNT) {
      findings.warning(
        `items.${key}`,
        `holds ${list.length} pictures: the grid and the wheel show ${GRID_TILE_COUNT}, ` +
          `so ${GRID_TILE_COUNT - list.length} of their tiles stay empty`,
      );
    }
    list.forEach((url, index) => {
      if (url === undefined) return;
      const path = elementPath(`items.${key}`, index);
      if (index < GRID_TILE_COUNT) winnable.add(url);
      if (url.includes(RECORD_SEPARATOR)) {
        findings.warning(
          path,
          `contains "${RECORD_SEPARATOR}", which separates the wins in the reward record: ` +
            'its wins would never count',
        );
      }
      const earlier = firstSeen.get(url);
      if (earlier !== undefined) {
        findings.warning(path, `is the same picture as ${earlier}: both are one item`);
      } else {
        firstSeen.set(url, path);
        checkPicture(path, url, findings, pictures);
      }
    });
  }

  // The collection opens the wallpaper at the tile's position in the whole collection.
  const collectable = winnable.size;
  for (const [key, list] of wallpapers ?? []) {
    counts.wallpapers += list.length;
    if (items && list.length < collectable) {
      findings.warning(
        `itemsWallpaper.${key}`,
        `holds ${list.length} wallpapers, but the collection can hold ${collectable} items ` +
          `(the ${GRID_TILE_COUNT} shown per category): a ${key} item on tile ${list.length + 1} ` +
          'or later would open nothing',
      );
    }
    const seen = new Map<string, string>();
    list.forEach((url, index) => {
      if (url === undefined) return;
      const path = elementPath(`itemsWallpaper.${key}`, index);
      const earlier = seen.get(url);
      if (earlier !== undefined) {
        findings.warning(path, `is the same picture as ${earlier}`);
        return;
      }
      seen.set(url, path);
      checkPicture(path, url, findings, pictures);
    });
  }
  return counts;
}
