/*
 * Stores secrets on phones by passing each call straight to Expo's secure store, so a failure
 * there rejects the promise the caller holds.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// Keychain on iOS, Keystore-backed encrypted preferences on Android.
const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export default secureStorage;
export type { SecureStorage, SecureStorageModule } from './secureStorage.types';
