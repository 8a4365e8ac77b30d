import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key-value-store';

/** The keychain on iOS and keystore-backed encrypted storage on Android. */
export function createSecureStore(): KeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
