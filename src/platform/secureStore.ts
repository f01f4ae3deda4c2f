import * as SecureStore from 'expo-secure-store';
import type { SecureStorage, SecureStoreLayer } from './secureStore.contract';

export type { SecureStorage } from './secureStore.contract';

// The platform's own encrypted store (Android Keystore-backed) with its defaults.
export const secureStore: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

void ({ secureStore } satisfies SecureStoreLayer);
