import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Prefs } from './types';

export type { Prefs } from './types';

const store: Prefs = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};

/** Opens the store; the handle is shared by every caller once it resolves. */
export function openPrefs(): Promise<Prefs> {
  return Promise.resolve(store);
}
