/**
 * The store in the browser: localStorage behind AsyncStorage, shared by every tab of the app. A
 * tab's read and write are two steps that another tab could write between, so an update holds a
 * Web Lock, which the browser grants to one tab at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Prefs } from './types';

export type { Prefs } from './types';

const LOCK_PREFIX = 'quorvane-prefs:';

interface LockManagerLike {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

async function readAndWrite(key: string, change: (old: string | null) => string): Promise<string> {
  const next = change(await AsyncStorage.getItem(key));
  await AsyncStorage.setItem(key, next);
  return next;
}

const store: Prefs = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  update: (key, change) => {
    const locks = lockManager();
    // Without the API (an old browser, an insecure page) a tab can only keep its own order.
    if (locks === undefined) return readAndWrite(key, change);
    return locks.request(LOCK_PREFIX + key, () => readAndWrite(key, change));
  },
};

export function openPrefs(): Promise<Prefs> {
  return Promise.resolve(store);
}
