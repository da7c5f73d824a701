import type { KeyValueStorage } from './keyValueStorage.types';

/**
 * A key-value store for secrets (the sign-in key): what the platform protects best, the
 * keychain on phones; the browser's limits are said in the web file.
 */
export type SecureStorage = KeyValueStorage;

/** The module's one export: the store itself. */
export interface SecureStorageModule {
  default: SecureStorage;
}
