/**
 * Global state of the run, and the types of what it holds. Nothing here is persisted: the loading
 * page fills it anew on every start.
 */
import type { JsonObject, JsonValue } from './core/json';
import { errorText, logConsole } from './log';
import { createStore, type Store } from './core/store';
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

let prefsHandle: Promise<Prefs> | undefined;
let openPrefs: (() => Promise<Prefs>) | undefined;

/** How the preference store opens; start-up hands it over before anything reads `pprefs`. */
export function setPrefsOpener(open: () => Promise<Prefs>): void {
  openPrefs = open;
}

/**
 * The run's shared state, each piece in its store, for views that show it (`useStore`). Nothing
 * here is persisted: the loading page fills it anew on every start.
 */
export const runState = {
  g_ads: createStore<AdMediation | undefined>(undefined),
  alert_onesignale: createStore<JsonObject | undefined>(undefined),
  items: createStore<JsonValue | undefined>(undefined),
  config: createStore<JsonObject | undefined>(undefined),
  itemsWallpaper: createStore<JsonValue | undefined>(undefined),
  /** The address the document came from, which its relative picture addresses are read against. */
  documentUrl: createStore<string | undefined>(undefined),
  /** The coin balance, in memory only; no value when the document gives none. */
  nbrCoins: createStore<JsonValue | undefined>(undefined),
  alertConfirmed: createStore(false),
  /** One earned play of a game; flipped by `ft`, spent by the scratch card page. */
  gameUnlocked: createStore(false),
};

/** Plain fields that read and write the given stores. */
function fieldsOf<Values extends object>(stores: {
  [K in keyof Values]: Store<Values[K]>;
}): Values {
  const fields = {};
  for (const [name, store] of Object.entries<Store<unknown>>(stores)) {
    Object.defineProperty(fields, name, {
      get: () => store.get(),
      set: (value: unknown) => store.set(value),
      enumerable: true,
    });
  }
  return fields as Values;
}

const { g_ads: _ads, alert_onesignale: _announcement, ...plainState } = runState;
type StateValues = { [K in keyof typeof plainState]: ReturnType<(typeof plainState)[K]['get']> };

/** The run's shared state as plain fields, for code that reads or changes it outside a view. */
export const globals = Object.defineProperties(fieldsOf(plainState), {
  g_ads: {
    get: () => {
      const ads = runState.g_ads.get();
      if (ads === undefined) throw new Error('g_ads was read before the loading page set it');
      return ads;
    },
    set: (value: AdMediation) => runState.g_ads.set(value),
  },
  hasAds: { get: () => runState.g_ads.get() !== undefined },
  alert_onesignale: {
    get: () => {
      const announcement = runState.alert_onesignale.get();
      if (announcement === undefined) {
        throw new Error('alert_onesignale was read before the loading page set it');
      }
      return announcement;
    },
    set: (value: JsonObject) => runState.alert_onesignale.set(value),
  },
  pprefs: {
    get: () => {
      prefsHandle ??=
        openPrefs?.() ?? Promise.reject(new Error('the preference store was read before start-up'));
      return prefsHandle;
    },
  },
}) as StateValues & {
  /** The mediation object; set by the loading page, replaced by each later successful attempt. */
  g_ads: AdMediation;
  /** Whether `g_ads` is set, for code that may run before start-up ended (never for pages). */
  readonly hasAds: boolean;
  /** The document member "alert_onesignale". */
  alert_onesignale: JsonObject;
  /** The pending preference store, opened on first use and shared from then on. */
  readonly pprefs: Promise<Prefs>;
};

/** Back to the state of a fresh start, for tests. */
export function resetGlobalsForTests(): void {
  prefsHandle = undefined;
  runState.g_ads.set(undefined);
  runState.alert_onesignale.set(undefined);
  runState.items.set(undefined);
  runState.config.set(undefined);
  runState.itemsWallpaper.set(undefined);
  runState.documentUrl.set(undefined);
  runState.nbrCoins.set(undefined);
  runState.alertConfirmed.set(false);
  runState.gameUnlocked.set(false);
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
