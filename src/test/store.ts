import { initialFields, useDataStore, type StoreFields } from '../core/store';

/** Puts the store back to its initial fields (plus the given ones), hydrated. */
export function resetStore(fields: Partial<StoreFields> = {}) {
  useDataStore.setState({ ...initialFields(), _hasHydrated: true, ...fields });
}
