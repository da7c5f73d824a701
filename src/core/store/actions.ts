/*
 * Builds the store's synchronous actions out of the `set` and `get` it is handed. Most are
 * one-field setters from a single factory; the others read the current state, build a new object
 * or list and pass that to `set`. State is never changed in place: the storage layer compares
 * persisted fields by identity, so a mutated one would go unwritten. The favourite actions compare
 * ids through sameId, never with ===.
 */
import { sameId } from '../parse';
import type {
  Favorites,
  Filters,
  FilterValue,
  GetState,
  ListingType,
  SetState,
  StoreActions,
  StoreFields,
} from './types';

/**
 * Works on a copy, so the filters passed in stay as they were. An empty list, a plain object, null
 * and undefined all mean "no filter" and take the name out; 0 and '' are stored like other values.
 * With { a: [1], b: 2 }, setting a to [] gives { b: 2 }.
 */
function withFilter(filters: Filters, name: string, value: unknown): Filters {
  const next = { ...filters };
  // typeof gives 'object' for null and for lists too, so both are ruled out here and get their own
  // tests below.
  const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (
    (Array.isArray(value) && value.length === 0) ||
    isRecord ||
    value === undefined ||
    value === null
  ) {
    delete next[name];
  } else {
    next[name] = value as FilterValue;
  }
  return next;
}

/**
 * The stored favourite entry of a listing in a country, or undefined. Ids may come back from
 * storage as text, so "12" and 12 are one listing; the entry itself is given, so that the one
 * kept as text is removed rather than doubled.
 */
export function favoriteEntry(
  favorites: Favorites,
  countryCode: string | undefined,
  type: ListingType,
  id: unknown,
): number | string | undefined {
  // A country or type without a list counts as an empty one, so the answer is undefined. A missing
  // code falls back to the same key that toggleFavorite writes under.
  return (favorites[countryCode ?? '']?.[type] ?? []).find((x) => sameId(x, id));
}

/**
 * K ties the value's type to the named field. The cast is needed because TypeScript widens a
 * computed key to a plain string key.
 */
const setterFor =
  <K extends keyof StoreFields>(set: SetState, key: K) =>
  (value: StoreFields[K]) =>
    set({ [key]: value } as Partial<StoreFields>);

/**
 * The four left out are the asynchronous ones in requests.ts. An action newly added to
 * StoreActions must be implemented below or named here, else the types no longer fit.
 */
type PlainActions = Omit<
  StoreActions,
  'updateHasPaidServices' | 'loadProfileCounts' | 'updateCountry' | 'lookUpCountryAgain'
>;

/** The actions that only change the store: the setters and those with a little logic. */
export const plainActions = (set: SetState, get: GetState): PlainActions => ({
  setCcuid: setterFor(set, 'ccuid'),
  setAppLastLaunchedVersion: setterFor(set, 'appLastLaunchedVersion'),
  setLastChatMessageId: setterFor(set, 'lastChatMessageId'),
  setNeedUpdateApp: setterFor(set, 'needUpdateApp'),
  setWarnUpdateApp: setterFor(set, 'warnUpdateApp'),
  setChatUnreadCount: setterFor(set, 'chatUnreadCount'),
  setCountry: setterFor(set, 'country'),
  setLanguage: setterFor(set, 'language'),
  setTranslations: setterFor(set, 'translations'),
  setCategories: setterFor(set, 'categories'),
  setCurrencies: setterFor(set, 'currencies'),
  setJobProperties: setterFor(set, 'jobProperties'),
  setCvProperties: setterFor(set, 'cvProperties'),
  setLangs: setterFor(set, 'cvlangs'),
  setLangSkills: setterFor(set, 'langSkills'),
  // What was read off one user's chats is not another's.
  setUserData: (userData) =>
    set(sameId(userData.id, get().userData.id) ? { userData } : { userData, applications: {} }),
  setAvailableFilters: setterFor(set, 'availableFilters'),
  setCVAvailableFilters: setterFor(set, 'CVAvailableFilters'),
  setClickedSavedSearch: setterFor(set, 'clickedSavedSearch'),
  setCategory: setterFor(set, 'category'),
  setRegion: setterFor(set, 'region'),
  setQuery: setterFor(set, 'q'),
  set_is_new_after_time: setterFor(set, 'is_new_after_time'),
  setSort: setterFor(set, 'sort'),
  setFilters: setterFor(set, 'filters'),
  setCvCategory: setterFor(set, 'cvcategory'),
  setCvRegion: setterFor(set, 'cvregion'),
  setCvQuery: setterFor(set, 'cvq'),
  setCv_is_new_after_time: setterFor(set, 'cv_is_new_after_time'),
  setCvSort: setterFor(set, 'cvsort'),
  setCVFilters: setterFor(set, 'CVFilters'),
  setMyQuery: setterFor(set, 'myQuery'),
  setFeedback: setterFor(set, 'feedback'),
  setHasHydrated: setterFor(set, '_hasHydrated'),

  // Applies a whole batch with at most one `set`. With chat 7 held, { 7: null, 8: null, 9: r }
  // removes 7, skips 8 and adds 9.
  putApplications: (changes) => {
    const next = { ...get().applications };
    let changed = false;
    for (const [chatId, record] of Object.entries(changes)) {
      if (record === null) {
        // Taking out a chat that is not held is no change, so a batch of nothing else keeps the
        // old object and wakes no subscriber.
        if (chatId in next) delete next[chatId];
        else continue;
      } else next[chatId] = record;
      changed = true;
    }
    if (changed) set({ applications: next });
  },
  // Merges, where setUserData replaces, and leaves `applications` alone whatever the id; a switch
  // to another user therefore belongs in setUserData.
  updateUserData: (changes) => set({ userData: { ...get().userData, ...changes } }),
  // The same name keeps the same record, so a launch that learns nothing new writes nothing.
  setCountryName: (name) => {
    if (get().country.name !== name) set({ country: { ...get().country, name } });
  },
  updateFilters: (name, value) => set({ filters: withFilter(get().filters, name, value) }),
  updateCVFilters: (name, value) => set({ CVFilters: withFilter(get().CVFilters, name, value) }),

  toggleFavorite: (type, id) => {
    const code = get().country.code ?? '';
    const favorites = get().favorites;
    const forCountry = favorites[code] ?? {};
    const list = forCountry[type] ?? [];
    const held = favoriteEntry(favorites, code, type, id) !== undefined;
    // Removing drops each form of the id, adding appends at the end: toggling "12" turns [12, 30]
    // into [30], and [30] into [30, "12"].
    const next = held ? list.filter((x) => !sameId(x, id)) : [...list, id];
    set({ favorites: { ...favorites, [code]: { ...forCountry, [type]: next } } });
  },

  removeFavorites: (countryCode, type, ids) => {
    const favorites = get().favorites;
    const forCountry = favorites[countryCode];
    const list = forCountry?.[type];
    // Leaves before `set`, so no empty entry is made for a country or type that has no favourites.
    if (!list || !ids.length) return;
    const next = list.filter((x) => !ids.some((id) => sameId(x, id)));
    // Filtering can only shorten the list, so an equal length means nothing matched and the old
    // object may stay, which spares a storage write.
    if (next.length === list.length) return;
    set({ favorites: { ...favorites, [countryCode]: { ...forCountry, [type]: next } } });
  },

  updateProfileCounts: (group, key, decrease = false) => {
    const counts = get().profileCounts;
    const groupCounts = counts[group] as Record<string, number>;
    // A count that is missing or not numeric starts from 0: undefined becomes NaN, then 0, and an
    // increase stores 1.
    const current = Number(groupCounts[key]) || 0;
    set({
      profileCounts: {
        ...counts,
        [group]: { ...groupCounts, [key]: current + (decrease ? -1 : 1) },
      },
    });
  },
});
