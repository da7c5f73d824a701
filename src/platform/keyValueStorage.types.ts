/** A persistent store of text values by key; every operation may reject. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The module's one export: the store itself. */
export interface KeyValueStorageModule {
  default: KeyValueStorage;
}
