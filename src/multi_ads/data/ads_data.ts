/*
 * Turns the "ads" member of a parsed JSON document into frozen records, one per network kept plus
 * one for the rotations. `AdsData.fromJson` is the way in: it picks each member with `readObject`
 * and hands it to that record's own `fromJson`, which throws a `FormatError` at the first broken
 * rule. The constructors are private, so code elsewhere gets a record only after its checks have
 * passed. The `path` arguments serve the error messages alone.
 */
import { isJsonObject, type JsonObject } from '../../core/json';
import { FormatError, readIds, readNetworkList, readObject, readText } from './read';

export class AdmobData {
  private constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
    readonly openAdsIds: string,
  ) {}

  static fromJson(json: JsonObject, path = 'ads.admob'): AdmobData {
    // An absent or null list reads as empty, but a wrong element still fails: `['ab1', 7]` throws
    // "ads.admob.bannerIds[1]: expected a text".
    const bannerIds = readIds(json, 'bannerIds', path, false);
    const interIds = readIds(json, 'interIds', path, false);
    // The result is dropped; the call stays so that a `nativeIds` of the wrong shape still fails
    // the document.
    readIds(json, 'nativeIds', path, false); // AdMob serves no native ads here
    const rewardIds = readIds(json, 'rewardIds', path, false);
    // One text, not a list, in spite of the plural key; an array here fails.
    const openAdsIds = readText(json, 'openAdsIds', path);
    return Object.freeze(new AdmobData(bannerIds, interIds, rewardIds, openAdsIds));
  }
}

/** LevelPlay loads by ad-unit id; an id left out ("") means no ironSource ads of that format. */
export class IronSourceData {
  private constructor(
    readonly appkey: string,
    readonly interAdUnitId: string,
    readonly rewardAdUnitId: string,
    readonly bannerAdUnitId: string,
  ) {}

  static fromJson(json: JsonObject, path = 'ads.ironsource'): IronSourceData {
    const appkey = readText(json, 'appkey', path);
    const interAdUnitId = readText(json, 'interAdUnitId', path);
    const rewardAdUnitId = readText(json, 'rewardAdUnitId', path);
    const bannerAdUnitId = readText(json, 'bannerAdUnitId', path);
    return Object.freeze(new IronSourceData(appkey, interAdUnitId, rewardAdUnitId, bannerAdUnitId));
  }
}

export class ApplovinData {
  private constructor(
    readonly bannerId: string,
    readonly interId: string,
    readonly rewardId: string,
    readonly sdkKey: string,
    readonly openAdsIds: string,
  ) {}

  static fromJson(json: JsonObject, path = 'ads.applovin'): ApplovinData {
    const bannerId = readText(json, 'bannerId', path);
    const interId = readText(json, 'interId', path);
    // Checked and dropped: `unitSource` answers 'none' for AppLovin's natives.
    readText(json, 'nativeId', path);
    const rewardId = readText(json, 'rewardId', path);
    // The document spells this key with an underscore; "sdkKey" there would go unread and leave
    // the text empty.
    const sdkKey = readText(json, 'sdk_key', path);
    const openAdsIds = readText(json, 'openAdsIds', path);
    return Object.freeze(new ApplovinData(bannerId, interId, rewardId, sdkKey, openAdsIds));
  }
}

/** Only checked: Unity Ads is named in documents but never used. */
export class UnityData {
  private constructor() {}

  static fromJson(json: JsonObject, path = 'ads.unity'): UnityData {
    // `gameId` may be left out, but the three lists below must be present, if only as `[]`.
    readText(json, 'gameId', path);
    readIds(json, 'bannerIds', path, true);
    readIds(json, 'interIds', path, true);
    readIds(json, 'rewardIds', path, true);
    return Object.freeze(new UnityData());
  }
}

export class FanData {
  private constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly nativeIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  static fromJson(json: JsonObject, path = 'ads.fan'): FanData {
    // Unlike AdMob's, these four lists are required: `[]` passes, while absent or null throws.
    const bannerIds = readIds(json, 'bannerIds', path, true);
    const interIds = readIds(json, 'interIds', path, true);
    const nativeIds = readIds(json, 'nativeIds', path, true);
    const rewardIds = readIds(json, 'rewardIds', path, true);
    return Object.freeze(new FanData(bannerIds, interIds, nativeIds, rewardIds));
  }
}

/** The rotation lists: network names in turn order, one list per format. */
export class Settings {
  private constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly openads: string,
    readonly rewards: readonly string[],
  ) {}

  static fromJson(json: JsonObject, path = 'ads.settings'): Settings {
    // The result has at least one entry: an absent list reads as "" and splits into `['']`, a
    // single turn without an ad.
    const banners = readNetworkList(json, 'banners', path);
    const inters = readNetworkList(json, 'inters', path);
    const nativees = readNetworkList(json, 'nativees', path);
    // One name, not split: "admob,fan" would stay a single text that `openAdNetworkNamed` does not
    // match.
    const openads = readText(json, 'openads', path);
    const rewards = readNetworkList(json, 'rewards', path);
    return Object.freeze(new Settings(banners, inters, nativees, openads, rewards));
  }
}

export class AdsData {
  private constructor(
    readonly admob: AdmobData,
    readonly ironsource: IronSourceData,
    readonly applovin: ApplovinData,
    readonly fan: FanData,
    readonly settings: Settings,
  ) {}

  /** Reads the document's "ads" member, its six members in order; any broken rule fails it all. */
  static fromJson(document: unknown): AdsData {
    if (!isJsonObject(document)) throw new FormatError('document', 'an object');
    // The empty parent path makes errors read "ads" rather than ".ads".
    const ads = readObject(document, 'ads', '');
    const admob = AdmobData.fromJson(readObject(ads, 'admob', 'ads'));
    const ironsource = IronSourceData.fromJson(readObject(ads, 'ironsource', 'ads'));
    const applovin = ApplovinData.fromJson(readObject(ads, 'applovin', 'ads'));
    // Called for its checks alone, so a document without a "unity" object fails even when no
    // rotation names Unity.
    UnityData.fromJson(readObject(ads, 'unity', 'ads'));
    const fan = FanData.fromJson(readObject(ads, 'fan', 'ads'));
    const settings = Settings.fromJson(readObject(ads, 'settings', 'ads'));
    return Object.freeze(new AdsData(admob, ironsource, applovin, fan, settings));
  }
}
