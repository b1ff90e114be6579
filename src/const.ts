/**
 * Global state of the run, and the types of what it holds. Nothing here is persisted: the loading
 * page fills it anew on every start.
 */
import type { JsonObject, JsonValue } from './core/json';
import { errorText, logConsole } from './log';
import { requiredRunStore, runRecord, runStore } from './core/run';
import type { AdMediation } from './core/ad_contracts';

/** The key-value preference store: texts by key. */
export interface Prefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Reads the text under `key` and stores what `change` makes of it, with no other writer in
   * between (another tab of the web app included); resolves to the text stored.
   */
  update(key: string, change: (old: string | null) => string): Promise<string>;
}

let openPrefs: (() => Promise<Prefs>) | undefined;

/** How the preference store opens; start-up hands it over before anything reads `pprefs`. */
export function setPrefsOpener(open: () => Promise<Prefs>): void {
  openPrefs = open;
}

const prefs = runRecord(() => ({ handle: undefined as Promise<Prefs> | undefined }));

/**
 * The run's shared state, each piece in its store under its fixed name: `get` and `set` outside a
 * view, `useStore` in one. Nothing here is persisted: the loading page fills it anew on every
 * start.
 */
export const runState = {
  /** The mediation object; set by the loading page, replaced by each later successful attempt. */
  g_ads: requiredRunStore<AdMediation>('g_ads was read before the loading page set it'),
  /** The document member "alert_onesignale". */
  alert_onesignale: requiredRunStore<JsonObject>(
    'alert_onesignale was read before the loading page set it',
  ),
  items: runStore<JsonValue | undefined>(undefined),
  config: runStore<JsonObject | undefined>(undefined),
  itemsWallpaper: runStore<JsonValue | undefined>(undefined),
  /** The address the document came from, which its relative picture addresses are read against. */
  documentUrl: runStore<string | undefined>(undefined),
  /** The coin balance, in memory only; no value when the document gives none. */
  nbrCoins: runStore<JsonValue | undefined>(undefined),
  alertConfirmed: runStore(false),
  /** One earned play of a game; flipped by `ft`, spent by the scratch card page. */
  gameUnlocked: runStore(false),
  /** The pending preference store, opened on first use and shared from then on. */
  pprefs: {
    get: (): Promise<Prefs> =>
      (prefs.handle ??=
        openPrefs?.() ??
        Promise.reject(new Error('the preference store was read before start-up'))),
  },
};

/** Delay between leaving a page and the interstitial that follows. */
export const WILLPOP_INTERSTITIAL_DELAY_MS = 2000;

/**
 * The shared back handler: the page always closes at once, and 2 seconds later one interstitial
 * is requested from the next network of the rotation, wherever the user is by then.
 */
export function onWillpop(): Promise<boolean> {
  setTimeout(() => {
    try {
      runState.g_ads.get().interInstance.showInterstitialAd();
    } catch (error) {
      // An ad must never break navigation.
      logConsole(errorText(error));
    }
  }, WILLPOP_INTERSTITIAL_DELAY_MS);
  return Promise.resolve(true);
}
