/**
 * The checks of one configuration document, as text. Wherever the app reads the document, the
 * app's own readers answer (the ad records, the announcement, the link policy, the coin and
 * record settings); the catalogue is stored as it comes, so its checks are here, named after
 * what the pages need of it.
 */
import { isJsonObject, type JsonObject } from '../../src/core/json';
import { errorText } from '../../src/core/log';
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
  type RotationKey,
} from '../../src/multi_ads/data/networks';
import { FormatError, readObject } from '../../src/multi_ads/data/read';
import { readCoins } from '../../src/logic/coins';
import { RECORD_SEPARATOR, readWinsToUnlock } from '../../src/logic/collection';
import { DocumentError, objectMember, parseDocument } from '../../src/logic/document';
import { GRID_TILE_COUNT } from '../../src/logic/grid_layout';
import { isAllowedUrl, refusalOf } from '../../src/platform/links/policy';
import { announcementLink, readAnnouncement } from '../../src/logic/announcement';
import { readConfigLink, type ConfigLink } from '../../src/logic/config_links';

export type Level = 'error' | 'warning';

export interface Finding {
  level: Level;
  /** Where, as a JSON path: `ads.admob.bannerIds`, `items.guns[3]`, `document`. */
  path: string;
  message: string;
}

/** A picture address the document holds, for `--fetch`. */
export interface PictureRef {
  path: string;
  url: string;
}

export interface DocumentCheck {
  findings: Finding[];
  pictures: PictureRef[];
  /** What the document holds, for the summary of a clean one. */
  counts: { items: number; wallpapers: number; networks: number };
}

/** The order the pages name them in; the collection searches them in its own order. */
const CATEGORIES = ['skins', 'guns', 'carts'] as const;

const FORMAT_OF: Record<RotationKey, string> = {
  banners: 'banner',
  inters: 'interstitial',
  nativees: 'native',
  rewards: 'rewarded',
};

class Findings {
  readonly list: Finding[] = [];
  private readonly seen = new Set<string>();

  add(level: Level, path: string, message: string): void {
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

  /** A reader's failure: its path and what was expected. */
  failure(error: unknown, fallbackPath: string): void {
    if (error instanceof FormatError || error instanceof DocumentError) {
      this.error(error.path, error.message.slice(error.path.length + 2));
    } else {
      this.error(fallbackPath, errorText(error));
    }
  }
}

function quoted(text: string): string {
  return JSON.stringify(text.length > 80 ? text.slice(0, 80) + '…' : text);
}

export function checkDocumentText(body: string): DocumentCheck {
  const findings = new Findings();
  const pictures: PictureRef[] = [];
  const counts = { items: 0, wallpapers: 0, networks: 0 };
  let document: JsonObject;
  try {
    document = parseDocument(body);
  } catch (error) {
    if (error instanceof DocumentError) findings.failure(error, 'document');
    else findings.error('document', 'not JSON: ' + errorText(error));
    return { findings: findings.list, pictures, counts };
  }

  const data = checkAds(document, findings);
  if (data) counts.networks = checkRotations(document, data, findings);
  checkConfig(document, findings);
  checkAnnouncement(document, findings, pictures);
  const catalogue = checkCatalogue(document, findings, pictures);
  counts.items = catalogue.items;
  counts.wallpapers = catalogue.wallpapers;
  return { findings: findings.list, pictures, counts };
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
      read(readObject(ads, member, 'ads'));
    } catch (error) {
      findings.failure(error, `ads.${member}`);
      broken = true;
    }
  }
  if (broken) return undefined;
  try {
    return AdsData.fromJson(document);
  } catch (error) {
    findings.failure(error, 'ads');
    return undefined;
  }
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
      const empty = source.kind === 'list' ? source.ids.length === 0 : source.id === '';
      if (!empty) return;
      const sourcePath = `ads.${network}.${source.key}`;
      // Only a list is stepped through when the start preloads; one empty id just loads nothing.
      if (source.kind === 'list' && (PRELOADED_ROTATIONS as readonly string[]).includes(rotation)) {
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
    });
  }
  const openads = data.settings.openads;
  if (openads !== '' && openAdNetworkNamed(openads) === undefined) {
    findings.warning(
      'ads.settings.openads',
      `${quoted(openads)} is not "admob" or "applovin", the networks that serve the app-open ad`,
    );
  }
  return named.size;
}

function unknownNetwork(entry: string, index: number, format: string): string {
  const where = `entry ${index + 1}`;
  if (entry === '') return `${where} is empty (a stray comma?): its ${format} turns show no ad`;
  const near = ROTATION_NETWORKS.find(
    (name) => name === entry.trim().toLowerCase() || name === entry.toLowerCase(),
  );
  const hint = near ? ` (did you mean "${near}"? names are exact and case matters)` : '';
  return `${where} ${quoted(entry)} names no known network${hint}: its ${format} turns show no ad`;
}

const LINKS: [ConfigLink, string][] = [
  ['rate', 'store'],
  ['developer', 'other apps'],
  ['email', 'suggestion e-mail'],
  ['policy', 'privacy policy'],
];

function checkConfig(document: JsonObject, findings: Findings): void {
  let config: JsonObject;
  try {
    config = objectMember(document, 'config');
  } catch (error) {
    findings.failure(error, 'config');
    return;
  }
  const coins = readCoins(config.nbrCoins);
  if (coins === undefined) {
    findings.error(
      'config.nbrCoins',
      'expected a number (or a numeric text): the prize wheel would start with no coins',
    );
  } else {
    readAs('config.nbrCoins', config.nbrCoins, coins, findings);
  }
  const wins = readWinsToUnlock(config.nbrRewarded);
  if (wins === undefined) {
    findings.error(
      'config.nbrRewarded',
      'expected a whole number (or a numeric text): the collection would fall back to its default',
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
      findings.error(path, `expected ${expected}: the ${label} link would open nothing`);
    } else if (!isAllowedUrl(reading.address)) {
      findings.warning(
        path,
        `the app refuses to open ${quoted(reading.address)} (the ${label} link): ` +
          refusalOf(reading.address),
      );
    }
  }
}

/** A setting the app takes as another number than the one written (a fraction, out of range). */
function readAs(path: string, value: unknown, read: number, findings: Findings): void {
  if (Number(value) !== read) findings.warning(path, `${JSON.stringify(value)} is read as ${read}`);
}

function checkAnnouncement(document: JsonObject, findings: Findings, pictures: PictureRef[]): void {
  let alert: JsonObject;
  try {
    alert = objectMember(document, 'alert_onesignale');
  } catch (error) {
    findings.failure(error, 'alert_onesignale');
    return;
  }
  const reading = readAnnouncement(alert);
  if (!reading.shown) {
    if (reading.key !== 'show_alert') {
      findings.warning(
        `alert_onesignale.${reading.key}`,
        'expected a text: the announcement would never show',
      );
    } else if (alert.show_alert !== false) {
      const value = alert.show_alert === undefined ? 'missing' : JSON.stringify(alert.show_alert);
      findings.warning(
        'alert_onesignale.show_alert',
        `is ${value}: only the boolean true shows the announcement (false switches it off)`,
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
      'expected a text: the confirm button would do nothing',
    );
  } else if (!isAllowedUrl(lien)) {
    findings.warning(
      'alert_onesignale.lien',
      `the app refuses to open ${quoted(lien)}: ${refusalOf(lien)}`,
    );
  }
}

function checkPicture(path: string, url: string, findings: Findings, pictures: PictureRef[]): void {
  if (url.trim() === '') {
    findings.warning(path, 'is empty: the picture never loads');
    return;
  }
  pictures.push({ path, url });
}

/** The texts of a catalogue member's list, or nothing (and an error) when it cannot be read. */
function readList(holder: JsonObject, member: string, key: string, findings: Findings) {
  const path = `${member}.${key}`;
  const list = holder[key];
  if (!Array.isArray(list)) {
    findings.error(path, 'expected an array of picture addresses');
    return undefined;
  }
  let ok = true;
  list.forEach((element, index) => {
    if (typeof element !== 'string') {
      findings.error(`${path}[${index}]`, 'expected a text');
      ok = false;
    }
  });
  return ok ? (list as string[]) : undefined;
}

function readCatalogueMember(document: JsonObject, member: string, findings: Findings) {
  const holder = document[member];
  if (!isJsonObject(holder)) {
    findings.error(member, 'expected an object with the lists "skins", "guns" and "carts"');
    return undefined;
  }
  for (const key of Object.keys(holder)) {
    if (!(CATEGORIES as readonly string[]).includes(key)) {
      findings.warning(
        `${member}.${key}`,
        'is never read: the categories are "skins", "guns" and "carts"',
      );
    }
  }
  const lists = new Map<string, string[]>();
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
      const path = `items.${key}[${index}]`;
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
      const path = `itemsWallpaper.${key}[${index}]`;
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
