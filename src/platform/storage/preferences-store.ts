import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key-value-store';

/** The plain application preferences (AsyncStorage on phones, localStorage on the web). */
export function openPreferencesStore(): Promise<KeyValueStore> {
  return Promise.resolve({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
