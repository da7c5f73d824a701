/*
 * Supplies the store's starting values and decides which fields outlive a restart. The list of
 * persisted names drives the derived type, the selection handed to storage and the reading of a
 * stored record, so a name added there is both saved and restored.
 */
import type { ProfileCounts, StoreFields } from './types';

/**
 * A new object per call, because loadProfileCounts fills its copy in place; a shared one would
 * carry old counts over.
 */
export const emptyProfileCounts = (): ProfileCounts => ({
  job: { active: 0, not_active: 0 },
  cv: { active: 0, not_active: 0 },
  searches: { job: 0, cv: 0 },
});

/**
 * For persisted fields the kind of value matters too: parseStored drops a stored value of another
 * shape, so a language stored as a number falls back to the one here.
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
  applications: {},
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

type PersistedField = (typeof PERSISTED_FIELDS)[number];
export type PersistedState = Pick<StoreFields, PersistedField>;

/**
 * Existing records are found under this name; with another one they would no longer be read.
 */
export const STORAGE_KEY = '@dataStorage';
/** The sign-in token lives in secure storage, never inside "@dataStorage". */
export const TOKEN_KEY = 'zenvik.userToken';
/** Bursts of changes within this window are written once. */
export const WRITE_DELAY_MS = 250;

/**
 * Copies references, not contents: createStorage detects changes by identity, and cloning here
 * would make every store change look like one worth writing.
 */
export function pickPersisted(state: StoreFields): PersistedState {
  const out = {} as Record<string, unknown>;
  for (const k of PERSISTED_FIELDS) out[k] = state[k];
  return out as PersistedState;
}
