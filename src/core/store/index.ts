// The one state container. Its parts: types.ts (fields and actions), fields.ts (initial values
// and what persists), persist.ts (handing changes to storage, merging what it holds back in),
// persistence.ts (the "@dataStorage" record and the token's secure storage), actions.ts (the
// actions that only change the store) and requests.ts (those that ask the service).
import { create } from 'zustand';

import { bindSession } from '../api';
import { log, registerSecrets } from '../log';
import { plainActions } from './actions';
import { initialFields, pickPersisted, STORAGE_KEY } from './fields';
import { persisted } from './persist';
import { createStorage } from './persistence';
import { requestActions } from './requests';
import type { DataStoreState } from './types';

export * from './types';
export {
  emptyProfileCounts,
  initialFields,
  PERSISTED_FIELDS,
  STORAGE_KEY,
  TOKEN_KEY,
  WRITE_DELAY_MS,
  type PersistedState,
} from './fields';
export { favoriteEntry } from './actions';

const initial = initialFields();

export const useDataStore = create<DataStoreState>()(
  persisted(
    (set, get): DataStoreState => ({
      ...initial,
      ...plainActions(set, get),
      ...requestActions(set, get),
    }),
    {
      name: STORAGE_KEY,
      storage: createStorage(pickPersisted(initial)),
      partialize: pickPersisted,
      merge: (stored, current) => ({ ...current, ...stored }),
      onHydrated: (error) => {
        if (error) log.warn('Could not restore the stored state', error);
        useDataStore.setState({ _hasHydrated: true });
      },
    },
  ),
);

/** Current state for code outside screens (the API client reads it at every request). */
export const getStore = () => useDataStore.getState();

bindSession({
  language: () => getStore().language,
  countryDomain: () => getStore().country.domain,
  userKey: () => getStore().userData,
  ccuid: () => getStore().ccuid,
  signOut: () => getStore().setUserData({}),
  needUpdate: () => getStore().setNeedUpdateApp(true),
  warnUpdate: () => getStore().setWarnUpdateApp(true),
});

registerSecrets(() => {
  const user = getStore().userData;
  return [user.token, user.id && user.token ? `${user.id}:${user.token}` : null];
});

export default useDataStore;
