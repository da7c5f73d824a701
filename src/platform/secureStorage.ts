import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './keyValueStorage';

// Keychain on iOS, Keystore-backed encrypted preferences on Android.
const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export default secureStorage;
