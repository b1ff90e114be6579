/**
 * Global state of the run. Nothing here is persisted: the loading page fills it anew on every start.
 */
import type { ReactNode } from 'react';

import type { JsonObject, JsonValue } from './json';
import { errorText, logConsole } from './log';

/** A function without arguments or result, handed over by a caller and run by an ad network. */
export type AdCallback = () => void;

/** The identity of one banner slot. */
export interface BannerSlotKey {
  readonly id: number;
  toString(): string;
}

/** The operations every ad network's adapter answers: the ad layer's `Ads`. */
export interface AdAdapter {
  loadBannerAd(callback: AdCallback, key: BannerSlotKey): Promise<void>;
  getBannerAdWidget(key: BannerSlotKey): ReactNode;
  disposeBanner(key: BannerSlotKey): Promise<void>;
  getNativeAdWidget(): ReactNode;
  loadInterstitialAd(): Promise<void>;
  showInterstitialAd(): void;
  loadRewardAd(): Promise<void>;
  showRewardAd(callback: AdCallback): void;
  loadAppOpenAd(): Promise<void>;
}

/** The mediation object that start-up keeps in `g_ads`: the ad layer's `MultiAds`. */
export interface AdMediation {
  init(): Promise<void>;
  loadAds(): Promise<void>;
  readonly bannerInstance: AdAdapter;
  readonly interInstance: AdAdapter;
  readonly nativeInstance: AdAdapter;
  readonly rewardInstance: AdAdapter;
  readonly openAdsInstance: AdAdapter;
}

/** The key-value preference store: texts by key. */
export interface Prefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

let gAds: AdMediation | undefined;
let alertOnesignale: JsonObject | undefined;
let prefsHandle: Promise<Prefs> | undefined;
let openPrefs: (() => Promise<Prefs>) | undefined;

/** How the preference store opens; start-up hands it over before anything reads `pprefs`. */
export function setPrefsOpener(open: () => Promise<Prefs>): void {
  openPrefs = open;
}

export const globals = {
  /** The mediation object; set by the loading page, replaced by each later successful attempt. */
  get g_ads(): AdMediation {
    if (gAds === undefined) throw new Error('g_ads was read before the loading page set it');
    return gAds;
  },
  set g_ads(value: AdMediation) {
    gAds = value;
  },
  /** Whether `g_ads` is set, for code that may run before start-up ended (never for pages). */
  get hasAds(): boolean {
    return gAds !== undefined;
  },

  /** The document member "alert_onesignale". */
  get alert_onesignale(): JsonObject {
    if (alertOnesignale === undefined) {
      throw new Error('alert_onesignale was read before the loading page set it');
    }
    return alertOnesignale;
  },
  set alert_onesignale(value: JsonObject) {
    alertOnesignale = value;
  },

  /** The pending preference store, opened on first use and shared from then on. */
  get pprefs(): Promise<Prefs> {
    prefsHandle ??=
      openPrefs?.() ?? Promise.reject(new Error('the preference store was read before start-up'));
    return prefsHandle;
  },

  items: undefined as JsonValue | undefined,
  config: undefined as JsonObject | undefined,
  itemsWallpaper: undefined as JsonValue | undefined,
  /** The coin balance, in memory only; no value when the document gives none. */
  nbrCoins: undefined as JsonValue | undefined,
  alertConfirmed: false,
  /** One earned play of a game; flipped by `ft`, spent by the scratch card page. */
  gameUnlocked: false,
};

/** Back to the state of a fresh start, for tests. */
export function resetGlobalsForTests(): void {
  gAds = undefined;
  alertOnesignale = undefined;
  prefsHandle = undefined;
  globals.items = undefined;
  globals.config = undefined;
  globals.itemsWallpaper = undefined;
  globals.nbrCoins = undefined;
  globals.alertConfirmed = false;
  globals.gameUnlocked = false;
}

/** Delay between leaving a page and the interstitial that follows. */
export const WILLPOP_INTERSTITIAL_DELAY_MS = 2000;

/**
 * The shared back handler: the page always closes at once, and 2 seconds later one interstitial
 * is requested from the next network of the rotation, wherever the user is by then.
 */
export function onWillpop(): Promise<boolean> {
  setTimeout(() => {
    try {
      globals.g_ads.interInstance.showInterstitialAd();
    } catch (error) {
      // An ad must never break navigation.
      logConsole(errorText(error));
    }
  }, WILLPOP_INTERSTITIAL_DELAY_MS);
  return Promise.resolve(true);
}
