import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key-value-store';

// Browsers have no keychain: on the web the credentials live in the site's own storage,
// under a separate prefix so they never mix with the plain preferences of the same keys.
const PREFIX = 'secure:';

export function createSecureStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(PREFIX + key),
    setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  };
}
