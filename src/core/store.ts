/*
 * Holds the app's shared state in one zustand store, with the actions that change it and the code
 * that carries part of it across restarts. An action replaces the fields it changes, and the
 * persist middleware then hands the persisted ones to a storage adapter, which compares them by
 * identity and writes after a short delay, or at once when the token changes. The record goes to
 * key-value storage and the token to secure storage, and hydration joins them again. Some actions
 * load their values through the API client, which in turn reads the session through callbacks
 * bound at the end.
 */
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { onLeaveForeground } from '../platform/appLifecycle';
import keyValueStorage from '../platform/keyValueStorage';
import secureStorage from '../platform/secureStorage';
import { ApiClient, bindSession } from './api';
import { Config, type Country } from './config';
import { log, registerSecrets } from './log';

export type ListingType = 'job' | 'cv';

/**
 * Every field is optional because a signed-out user is an empty object, not null. The index
 * signature lets further fields pass through the store and into the stored record unchanged.
 */
export interface UserData {
  id?: number | string;
  token?: string;
  login?: string;
  email?: string;
  isCompany?: boolean;
  isPrivate?: boolean;
  company_id?: number | string;
  activation_need?: string | false;
  [field: string]: unknown;
}

export interface PropertyItem {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

export interface PropertyGroup {
  type: string;
  label: string;
  input_type?: string;
  items: PropertyItem[];
  [field: string]: unknown;
}

export interface Category {
  id: number;
  name: string;
  [field: string]: unknown;
}

export interface ProfileCounts {
  job: { active: number; not_active: number };
  cv: { active: number; not_active: number };
  searches: { job: number; cv: number };
}

/**
 * Lists and single values are both allowed. Records are not: withFilter treats one as a request to
 * remove the filter.
 */
export type FilterValue = (number | string)[] | number | string;
export type Filters = Record<string, FilterValue>;
export type Translations = Record<string, Record<string, string>>;
/**
 * Keyed by country code, then by listing type. Ids may be numbers or text, so compare them as
 * text, as toggleFavorite does.
 */
export type Favorites = Record<string, Partial<Record<ListingType, (number | string)[]>>>;

export interface Feedback {
  type?: ListingType;
  id?: number | string;
  item?: unknown;
  finishReg?: boolean;
}

/**
 * Only the fields named in PERSISTED_FIELDS survive a restart; the others return to the values in
 * initialFields. A new field needs an initial value there, and a place in that list if it should
 * be kept.
 */
export interface StoreFields {
  ccuid: string | null;
  appLastLaunchedVersion: string;
  lastChatMessageId: number;
  allow_paid_jobs: boolean;
  allow_paid_cvs: boolean;
  needUpdateApp: boolean;
  warnUpdateApp: boolean;
  chatUnreadCount: number;
  profileCounts: ProfileCounts;
  country: Partial<Country>;
  language: string;
  translations: Translations;
  categories: Category[];
  currencies: { id: string; name: string }[];
  jobProperties: PropertyGroup[];
  cvProperties: PropertyGroup[];
  cvlangs: Record<string, string>;
  /**
   * Null is allowed because a gap in the list turns into null on its way through JSON.
   */
  langSkills: (string | null)[];
  userData: UserData;
  availableFilters: Record<string, unknown>;
  CVAvailableFilters: Record<string, unknown>;
  clickedSavedSearch: '' | ListingType;
  category: number;
  region: number;
  q: string;
  is_new_after_time: number | string | null;
  sort: string | null;
  filters: Filters;
  cvcategory: number;
  cvregion: number;
  cvq: string;
  cv_is_new_after_time: number | string | null;
  cvsort: string | null;
  CVFilters: Filters;
  favorites: Favorites;
  myQuery: string;
  feedback: Feedback;
  _hasHydrated: boolean;
}

/**
 * Ties the argument of a setter to the type of its field, so a change to a field's type reaches
 * its setter as well.
 */
type Setter<K extends keyof StoreFields> = (value: StoreFields[K]) => void;

export interface StoreActions {
  setCcuid: Setter<'ccuid'>;
  setAppLastLaunchedVersion: Setter<'appLastLaunchedVersion'>;
  setLastChatMessageId: Setter<'lastChatMessageId'>;
  setNeedUpdateApp: Setter<'needUpdateApp'>;
  setWarnUpdateApp: Setter<'warnUpdateApp'>;
  setChatUnreadCount: Setter<'chatUnreadCount'>;
  setCountry: Setter<'country'>;
  setLanguage: Setter<'language'>;
  setTranslations: Setter<'translations'>;
  setCategories: Setter<'categories'>;
  setCurrencies: Setter<'currencies'>;
  setJobProperties: Setter<'jobProperties'>;
  setCvProperties: Setter<'cvProperties'>;
  setLangs: Setter<'cvlangs'>;
  setLangSkills: Setter<'langSkills'>;
  setUserData: Setter<'userData'>;
  setAvailableFilters: Setter<'availableFilters'>;
  setCVAvailableFilters: Setter<'CVAvailableFilters'>;
  setClickedSavedSearch: Setter<'clickedSavedSearch'>;
  setCategory: Setter<'category'>;
  setRegion: Setter<'region'>;
  setQuery: Setter<'q'>;
  set_is_new_after_time: Setter<'is_new_after_time'>;
  setSort: Setter<'sort'>;
  setFilters: Setter<'filters'>;
  setCvCategory: Setter<'cvcategory'>;
  setCvRegion: Setter<'cvregion'>;
  setCvQuery: Setter<'cvq'>;
  setCv_is_new_after_time: Setter<'cv_is_new_after_time'>;
  setCvSort: Setter<'cvsort'>;
  setCVFilters: Setter<'CVFilters'>;
  setMyQuery: Setter<'myQuery'>;
  setFeedback: Setter<'feedback'>;
  setHasHydrated: Setter<'_hasHydrated'>;

  updateUserData(changes: Partial<UserData>): void;
  setCountryName(name: string): void;
  updateFilters(name: string, value: unknown): void;
  updateCVFilters(name: string, value: unknown): void;
  toggleFavorite(type: ListingType, id: number | string): void;
  /**
   * Key is a plain string because the groups have different keys. A key the group doesn't hold yet
   * is counted from 0.
   */
  updateProfileCounts(group: keyof ProfileCounts, key: string, decrease?: boolean): void;
  updateHasPaidServices(): Promise<void>;
  loadProfileCounts(): Promise<void>;
  updateCountry(country?: unknown): Promise<void>;
}

export type DataStoreState = StoreFields & StoreActions;

/**
 * Returns new objects on each call, which loadProfileCounts relies on: it fills in its copy step
 * by step before storing it.
 */
export const emptyProfileCounts = (): ProfileCounts => ({
  job: { active: 0, not_active: 0 },
  cv: { active: 0, not_active: 0 },
  searches: { job: 0, cv: 0 },
});

/**
 * Builds new lists and records on each call. Two results are therefore equal in content but not in
 * identity, which matters wherever the storage adapter compares fields.
 */
export const initialFields = (): StoreFields => ({
  ccuid: null,
  appLastLaunchedVersion: '',
  lastChatMessageId: 0,
  allow_paid_jobs: false,
  allow_paid_cvs: false,
  needUpdateApp: false,
  warnUpdateApp: false,
  chatUnreadCount: 0,
  profileCounts: emptyProfileCounts(),
  country: {},
  language: '',
  translations: {},
  categories: [],
  currencies: [],
  jobProperties: [],
  cvProperties: [],
  cvlangs: {},
  langSkills: [],
  userData: {},
  availableFilters: {},
  CVAvailableFilters: {},
  clickedSavedSearch: '',
  category: 0,
  region: 0,
  q: '',
  is_new_after_time: null,
  sort: null,
  filters: {},
  cvcategory: 0,
  cvregion: 0,
  cvq: '',
  cv_is_new_after_time: null,
  cvsort: null,
  CVFilters: {},
  favorites: {},
  myQuery: '',
  feedback: {},
  _hasHydrated: false,
});

/** The fields that survive a restart, in the order in which they are written. */
export const PERSISTED_FIELDS = [
  'ccuid',
  'lastChatMessageId',
  'appLastLaunchedVersion',
  'userData',
  'country',
  'language',
  'translations',
  'favorites',
  'categories',
  'currencies',
  'cvlangs',
  'langSkills',
  'jobProperties',
  'cvProperties',
  'allow_paid_jobs',
  'allow_paid_cvs',
] as const satisfies readonly (keyof StoreFields)[];

/**
 * Derived from the list above, so a name added there extends the type, the change check, the
 * written record and the parser together. Older records lack the new field, and it keeps its
 * initial value.
 */
type PersistedField = (typeof PERSISTED_FIELDS)[number];
export type PersistedState = Pick<StoreFields, PersistedField>;

export const STORAGE_KEY = '@dataStorage';
/** The sign-in token lives in secure storage, never inside "@dataStorage". */
export const TOKEN_KEY = 'zenvik.userToken';
/** Bursts of changes within this window are written once. */
export const WRITE_DELAY_MS = 250;

// ---- persistence --------------------------------------------------------------------------

/**
 * Writes only when a persisted field changed (by identity: every action replaces what it
 * changes), and coalesces bursts into one write. The token goes to secure storage.
 */
function createStorage(initial: PersistedState): PersistStorage<PersistedState> {
  // What storage holds as far as we know; a first launch holds the initial values.
  let written: Partial<PersistedState> = initial;
  // The newest state waiting to be written. Later changes replace it, which is enough because it
  // holds all persisted fields and not just the changed one.
  let pending: StorageValue<PersistedState> | null = null;
  // Set only while a delayed write is due. Both the foreground handler and setItem use it to tell
  // whether one is waiting.
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writtenToken: string | undefined;
  // The token of the newest state handed to us, written or not.
  let queuedToken: string | undefined;
  // Writes run one after another, so that a sign-out never lands before the sign-in it undoes.
  let writing: Promise<void> = Promise.resolve();

  // A list or record altered in place keeps its identity and would not be written. Conversely, a
  // new list with the same contents counts as a change.
  const changed = (state: PersistedState) => PERSISTED_FIELDS.some((k) => state[k] !== written[k]);
  // Reduces a missing or empty token to undefined, so that all signed-out states compare as equal
  // in setItem.
  const tokenOf = (state: PersistedState) => {
    const token = state.userData?.token;
    return typeof token === 'string' && token ? token : undefined;
  };

  // Catches its own errors, so the chain of writes never rejects and a failed write doesn't stop
  // the ones queued behind it.
  async function write(value: StorageValue<PersistedState>) {
    const { token, ...rest } = value.state.userData ?? {};
    // Takes the token out of the copy that is written, while the state in memory keeps it.
    // Overriding userData after the spread leaves the key in its place, so the record keeps the
    // order of PERSISTED_FIELDS.
    const record = { ...value, state: { ...value.state, userData: rest } };
    try {
      // Secure storage is touched only when the token differs from the one last stored there. A
      // change of language, for example, normally writes just the record.
      if (token !== writtenToken) {
        if (typeof token === 'string' && token) await secureStorage.setItem(TOKEN_KEY, token);
        else await secureStorage.removeItem(TOKEN_KEY);
        // Reached only after the secure call has succeeded. After a failure the old value stays,
        // so the next write sees a difference and tries the token again.
        writtenToken = typeof token === 'string' ? token : undefined;
      }
      await keyValueStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    } catch (err) {
      log.error('Could not write the stored state', err);
    }
  }

  // Ends the waiting period now. Clearing the timer first also lets the next change start a new
  // one, because setItem only sets a timer when there is none.
  function flush() {
    if (timer) clearTimeout(timer);
    timer = null;
    const value = pending;
    pending = null;
    // The value is taken before queuing, so a change that arrives while earlier writes run becomes
    // a new pending state and can't alter this one.
    if (value) writing = writing.then(() => write(value));
    return writing;
  }

  // A change must not be lost to a close or reload inside the coalescing window.
  onLeaveForeground(() => {
    // Without a timer nothing is waiting: a sign-in or sign-out has already been flushed, and its
    // write is in the chain.
    if (timer) void flush();
  });

  return {
    // Gives the middleware the stored state, or null to start from the initial values. On the way
    // it sets what later changes are compared with, so the state returned and the bookkeeping have
    // to agree.
    async getItem(name) {
      let raw: string | null = null;
      let token: string | null = null;
      try {
        // The secure store has a catch of its own, so when it can't be read the record is still
        // restored, only without a token. A failure of the key-value storage gives up both.
        [raw, token] = await Promise.all([
          keyValueStorage.getItem(name),
          secureStorage.getItem(TOKEN_KEY).catch((err) => {
            log.warn('Could not read the secure store', err);
            return null;
          }),
        ]);
      } catch (err) {
        log.warn('Could not read the stored state', err);
        return null;
      }
      const parsed = parseStored(raw);
      if (!parsed) return null;
      const state = parsed.state;
      const user = (state.userData ?? {}) as UserData;
      if (typeof user.token === 'string' && user.token) {
        // An older install kept the token inside the record: move it out.
        token = user.token;
        written = { ...state };
        // Marks the token as not yet in secure storage, so the flush below stores it there. The
        // same flush rewrites the record without it. Setting queuedToken to the token keeps the
        // next setItem from taking it for another sign-in.
        writtenToken = undefined;
        queuedToken = token;
        pending = { ...parsed, state };
        void flush();
      } else {
        writtenToken = token ?? undefined;
        queuedToken = writtenToken;
        // Runs before the state is copied into written. In the other order the new user object
        // would differ from the remembered one, and hydration alone would cause a write. A token
        // without a stored user id is not attached.
        if (token && user.id !== undefined) state.userData = { ...user, token };
        written = { ...state };
      }
      return parsed;
    },
    setItem(_name, value) {
      // The middleware calls this after every change of the store, including search text and
      // counters, so most of the filtering happens here.
      if (!changed(value.state)) return;
      written = { ...value.state };
      pending = value;
      const token = tokenOf(value.state);
      // Compared with the queued token and not the written one. If a sign-out arrives while the
      // sign-in is still being written, writtenToken is still undefined and would look the same as
      // signed out; queuedToken already holds the token, so the sign-out is flushed.
      if (token !== queuedToken) {
        // Signing in or out is written at once: a reload right after must not undo it.
        queuedToken = token;
        void flush();
        return;
      }
      // The window runs from the first change and isn't extended by later ones. Changes at 0, 100
      // and 200 ms are written together at about 250 ms, and a steady stream of changes can't
      // postpone the write for good.
      timer ??= setTimeout(() => void flush(), WRITE_DELAY_MS);
    },
    // The persisted state is split over two stores, so both entries have to go.
    async removeItem(name) {
      await keyValueStorage.removeItem(name);
      await secureStorage.removeItem(TOKEN_KEY);
    },
  };
}

/**
 * Separates null and lists from records, since typeof calls all three "object".
 */
const shapeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

/** Whether a stored value can stand where the initial one does (the install id may be null). */
function sameShape(value: unknown, initialValue: unknown): boolean {
  const shape = shapeOf(value);
  // Only the outer shape is compared: a list of wrong items still passes. The second half lets a
  // text replace an initial null, and among the persisted fields only ccuid starts as null.
  return shape === shapeOf(initialValue) || (initialValue === null && shape === 'string');
}

function parseStored(raw: string | null): StorageValue<PersistedState> | null {
  // Null means that nothing was stored. Text that isn't a JSON record also ends as null further
  // down, so the caller treats both as a first launch.
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    // Accept the wrapped form {state, version} and a bare record of fields alike.
    const rec = value as Record<string, unknown>;
    // In the wrapped form the fields sit under state. When there is no such record, the outer one
    // is taken to hold the fields itself.
    const state = (typeof rec.state === 'object' && rec.state !== null ? rec.state : rec) as Record<
      string,
      unknown
    >;
    const picked: Record<string, unknown> = {};
    // A field of another shape (a damaged entry) keeps its initial value.
    const base = initialFields();
    // Going through the known names also drops keys the store doesn't persist. With { country:
    // null, language: 'pl' } only the language is picked, and the merge later leaves the country
    // at {}.
    for (const k of PERSISTED_FIELDS)
      if (k in state && sameShape(state[k], base[k])) picked[k] = state[k];
    // A record without a numeric version counts as 0. That is the middleware's default, and the
    // options below set no other, so such a record is accepted without a migration.
    return {
      state: picked as PersistedState,
      version: typeof rec.version === 'number' ? rec.version : 0,
    };
  } catch (err) {
    log.warn('The stored state is unreadable; starting afresh', err);
    return null;
  }
}

// ---- filters ------------------------------------------------------------------------------

function withFilter(filters: Filters, name: string, value: unknown): Filters {
  // Works on a copy, so the filters object gets a new identity and subscribers notice the change.
  const next = { ...filters };
  const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (
    (Array.isArray(value) && value.length === 0) ||
    isRecord ||
    value === undefined ||
    value === null
  ) {
    // Null, undefined, an empty list and a record all mean "no filter". With { schedule: [1, 4] },
    // passing [] leaves {}, while passing 3 gives { schedule: 3 }. A 0 is kept as a value.
    delete next[name];
  } else {
    next[name] = value as FilterValue;
  }
  return next;
}

// ---- the store ------------------------------------------------------------------------------

function pickPersisted(state: StoreFields): PersistedState {
  // Copies references and not contents, so an unchanged field keeps its identity from one call to
  // the next, which the change check in the storage adapter depends on.
  const out = {} as Record<string, unknown>;
  for (const k of PERSISTED_FIELDS) out[k] = state[k];
  return out as PersistedState;
}

/**
 * One object shared by the store and the storage adapter. If each called initialFields itself,
 * their empty lists and records would differ by identity, and a first launch would write before
 * anything had changed.
 */
const initial = initialFields();

/**
 * Builds an action that replaces one field as a whole. The cast is needed because TypeScript
 * widens a computed key to a string.
 */
const setterFor =
  <K extends keyof StoreFields>(set: (p: Partial<StoreFields>) => void, key: K) =>
  (value: StoreFields[K]) =>
    set({ [key]: value } as Partial<StoreFields>);

export const useDataStore = create<DataStoreState>()(
  persist(
    (set, get): DataStoreState => ({
      ...initial,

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
      setUserData: setterFor(set, 'userData'),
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

      // A shallow merge: fields not named in the changes stay. If the changes carry a different
      // token, the storage adapter writes at once, just as for setUserData.
      updateUserData: (changes) => set({ userData: { ...get().userData, ...changes } }),
      // Works on an empty country too. The result then has a name but no code, so updateCountry
      // still looks the country up.
      setCountryName: (name) => set({ country: { ...get().country, name } }),
      updateFilters: (name, value) => set({ filters: withFilter(get().filters, name, value) }),
      updateCVFilters: (name, value) =>
        set({ CVFilters: withFilter(get().CVFilters, name, value) }),

      // Adds the id if it is absent and removes it otherwise, in the list for the current country
      // and type. Without a country the lists are kept under an empty code. Removing the last id
      // leaves an empty list, not a missing one.
      toggleFavorite: (type, id) => {
        const code = get().country.code ?? '';
        const favorites = get().favorites;
        const forCountry = favorites[code] ?? {};
        const list = forCountry[type] ?? [];
        // Ids may come back from storage as text; "12" and 12 are one listing.
        const same = (x: number | string) => String(x) === String(id);
        const next = list.some(same) ? list.filter((x) => !same(x)) : [...list, id];
        // Every level on the path is copied, so other countries and the other type keep their
        // lists, while favorites itself becomes a new object that the change check can see.
        set({ favorites: { ...favorites, [code]: { ...forCountry, [type]: next } } });
      },

      updateProfileCounts: (group, key, decrease = false) => {
        const counts = get().profileCounts;
        const groupCounts = counts[group] as Record<string, number>;
        // A missing or non-numeric count becomes 0 before the step, so the sum can't be NaN. There
        // is no lower limit: decreasing 0 gives -1.
        const current = Number(groupCounts[key]) || 0;
        set({
          profileCounts: {
            ...counts,
            [group]: { ...groupCounts, [key]: current + (decrease ? -1 : 1) },
          },
        });
      },

      updateHasPaidServices: async () => {
        const user = get().userData;
        // Ordinary users are answered without a request. The flags are still cleared, because they
        // are persisted and may come from an account used earlier.
        if (!user.isCompany && !user.isPrivate) {
          set({ allow_paid_cvs: false, allow_paid_jobs: false });
          return;
        }
        try {
          const res = await ApiClient.get<{ allow_paid_cvs?: unknown; allow_paid_jobs?: unknown }>(
            Config.BALANCE_URL,
          );
          const result = res.data.result ?? {};
          set({
            allow_paid_cvs: !!result.allow_paid_cvs,
            allow_paid_jobs: !!result.allow_paid_jobs,
          });
        } catch (err) {
          // On a failure both flags go to false, so an earlier yes doesn't outlast a balance that
          // couldn't be read.
          set({ allow_paid_cvs: false, allow_paid_jobs: false });
          log.warn('Could not load the paid services', err);
        }
      },

      loadProfileCounts: async () => {
        // Collected in a local object and stored once at the end, so screens see one update
        // instead of up to four.
        const counts = emptyProfileCounts();
        const user = get().userData;
        // Reads result[state].count and gives 0 when any step of the path is missing or the count
        // isn't a number. For { active: { count: 3 } } it returns 3 for active and 0 for
        // not_active.
        const countOf = (result: unknown, state: 'active' | 'not_active') =>
          Number((result as Record<string, { count?: unknown }> | undefined)?.[state]?.count) || 0;
        try {
          if (user.isCompany) {
            const res = await ApiClient.get(Config.ADCOUNT_URL, {
              params: { company_id: user.company_id },
            });
            counts.job = {
              active: countOf(res.data.result, 'active'),
              not_active: countOf(res.data.result, 'not_active'),
            };
          }
          if (user.isCompany || user.isPrivate) {
            // The company id is sent only when there is one. A private person without it gets a
            // request with no company_id parameter at all.
            const params = user.company_id ? { company_id: user.company_id } : {};
            const res = await ApiClient.get(Config.CVCOUNT_URL, { params });
            counts.cv = {
              active: countOf(res.data.result, 'active'),
              not_active: countOf(res.data.result, 'not_active'),
            };
          }
          // Requested for every kind of account, and each request waits for the one before it. An
          // error in any of them skips those that follow.
          const jobSearches = await ApiClient.get(Config.ADSEARCH_COUNT_URL);
          counts.searches.job =
            Number((jobSearches.data.result as { count?: unknown })?.count) || 0;
          const cvSearches = await ApiClient.get(Config.CVSEARCH_COUNT_URL);
          counts.searches.cv = Number((cvSearches.data.result as { count?: unknown })?.count) || 0;
        } catch (err) {
          log.warn('Could not load the profile counts', err);
        }
        // Runs after a failure as well. Counts loaded before the error are kept and the others
        // become 0, replacing whatever the store held earlier.
        set({ profileCounts: counts });
      },

      updateCountry: async () => {
        // A country with a code is never replaced here, whether it was chosen, restored or found
        // by an earlier call. Calls made after that cost no request.
        if (get().country.code) return;
        try {
          const res = await ApiClient.get<Country>(Config.COUNTRY_BY_IP_URL);
          if (res.data.status === 'ok' && res.data.result && typeof res.data.result === 'object') {
            set({ country: res.data.result });
          }
        } catch (err) {
          log.warn('Could not resolve the country; using the default one', err);
          // Copied, so the store holds an object of its own and not the one in Config.
          set({ country: { ...Config.defaultCountry } });
        }
      },
    }),
    {
      name: STORAGE_KEY,
      storage: createStorage(pickPersisted(initial)),
      partialize: pickPersisted,
      // Stored fields win over current ones, and fields missing from the record keep their initial
      // value. Nested records are replaced whole, not merged. When nothing was stored, persisted
      // is undefined and the spread adds nothing.
      merge: (persisted, current) => ({ ...current, ...(persisted as Partial<PersistedState>) }),
      // The inner function runs after reading, whether it worked or not, so a damaged store can't
      // leave the app waiting for _hasHydrated.
      onRehydrateStorage: () => (_state, error) => {
        if (error) log.warn('Could not restore the stored state', error);
        // The store can be named here because getItem is asynchronous, so create has returned by
        // then. This change also reaches setItem: it causes no write on a first launch, but a
        // record lacking a persisted field is completed and written again.
        useDataStore.setState({ _hasHydrated: true });
      },
    },
  ),
);

/** Current state for code outside screens (the API client reads it at every request). */
export const getStore = () => useDataStore.getState();

// Each callback reads the store when it is called and keeps no copy, so a change of language,
// country or user holds from the next call on.
bindSession({
  language: () => getStore().language,
  countryDomain: () => getStore().country.domain,
  userKey: () => getStore().userData,
  ccuid: () => getStore().ccuid,
  // Replaces the user with an empty one, which the storage adapter sees as a change of token and
  // writes without the usual delay.
  signOut: () => getStore().setUserData({}),
  needUpdate: () => getStore().setNeedUpdateApp(true),
  warnUpdate: () => getStore().setWarnUpdateApp(true),
});

// Given as a function because the token changes with each sign-in; a list built once at load would
// hold no token at all.
registerSecrets(() => {
  const user = getStore().userData;
  // The pair of id and token is listed as a text of its own: id 3 with token "abc" gives "abc" and
  // "3:abc". When signed out, the entries are undefined and null.
  return [user.token, user.id && user.token ? `${user.id}:${user.token}` : null];
});

export default useDataStore;
