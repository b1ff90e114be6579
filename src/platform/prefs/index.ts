import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Prefs } from './types';

export type { Prefs } from './types';

/**
 * On a phone the app is the store's only writer, and its own callers queue their updates, so a
 * read and the write after it need nothing more.
 */
const store: Prefs = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  update: async (key, change) => {
    const next = change(await AsyncStorage.getItem(key));
    await AsyncStorage.setItem(key, next);
    return next;
  },
};

/** Opens the store; the handle is shared by every caller once it resolves. */
export function openPrefs(): Promise<Prefs> {
  return Promise.resolve(store);
}
