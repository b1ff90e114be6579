/**
 * Global state of the run. Nothing here is persisted: the loading page fills it anew on every start.
 */
import type { MultiAds } from './multi_ads/multi_ads_factory';
import type { JsonObject, JsonValue } from './json';
import { openPrefs, type Prefs } from './platform/prefs';
import { errorText, logConsole } from './log';

let gAds: MultiAds | undefined;
let alertOnesignale: JsonObject | undefined;
let prefsHandle: Promise<Prefs> | undefined;

export const globals = {
  /** The mediation object; set by the loading page, replaced by each later successful attempt. */
  get g_ads(): MultiAds {
    if (gAds === undefined) throw new Error('g_ads was read before the loading page set it');
    return gAds;
  },
  set g_ads(value: MultiAds) {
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
    prefsHandle ??= openPrefs();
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
