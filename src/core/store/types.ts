/*
 * Describes the state as two halves, fields and actions, which DataStoreState joins. Setter looks
 * its value type up in StoreFields, so retyping a field retypes its setter as well. SetState
 * accepts fields only, which keeps actions from being replaced through it.
 */
import type { ApplicationRecord, ApplicationsByChat } from '../applications';
import type { Country } from '../config';

/**
 * These values are also keys inside the stored favourites, so renaming one would orphan what users
 * have saved.
 */
export type ListingType = 'job' | 'cv';

/**
 * Everything is optional because {} is the signed-out state. The token sits here in memory only;
 * on writing it is split off into secure storage.
 */
export interface UserData {
  /**
   * May be a number or its text form, so compare ids with sameId.
   */
  id?: number | string;
  token?: string;
  /**
   * Decides whether loadProfileCounts asks for saved searches; without it those counts stay 0.
   */
  login?: string;
  email?: string;
  /**
   * Own job ads are counted for companies only, CVs for companies and private users. With neither
   * flag set, paid services are switched off without a request.
   */
  isCompany?: boolean;
  isPrivate?: boolean;
  company_id?: number | string;
  activation_need?: string | false;
  /**
   * Lets further fields through as unknown, so they must be narrowed before use.
   */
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

/**
 * The inner keys differ by group: ('job', 'active') counts an own listing in updateProfileCounts,
 * while ('searches', 'job') counts a saved search.
 */
export interface ProfileCounts {
  job: { active: number; not_active: number };
  cv: { active: number; not_active: number };
  searches: { job: number; cv: number };
}

/**
 * Has no null or undefined: through updateFilters, a filter that is off is an absent key.
 */
export type FilterValue = (number | string)[] | number | string;
export type Filters = Record<string, FilterValue>;
export type Translations = Record<string, Record<string, string>>;
/**
 * Keyed by country code, then by type, as in { de: { job: [12, "15"] } }. A type may be absent
 * until something is added to it.
 */
export type Favorites = Record<string, Partial<Record<ListingType, (number | string)[]>>>;

export interface Feedback {
  type?: ListingType;
  id?: number | string;
  item?: unknown;
  finishReg?: boolean;
}

/**
 * A new field also needs a value in initialFields, and is lost at restart unless PERSISTED_FIELDS
 * names it.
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
  /**
   * Empty until a country is known; updateCountry asks the service when there is no code.
   */
  country: Partial<Country>;
  language: string;
  translations: Translations;
  categories: Category[];
  currencies: { id: string; name: string }[];
  jobProperties: PropertyGroup[];
  cvProperties: PropertyGroup[];
  cvlangs: Record<string, string>;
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
  /** Applications read off the chats, by chat id; never persisted, gone on sign-out. */
  applications: ApplicationsByChat;
  /**
   * Turns true once the attempt to read storage is over, whether it succeeded or failed.
   */
  _hasHydrated: boolean;
}

export type Setter<K extends keyof StoreFields> = (value: StoreFields[K]) => void;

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

  /** Puts these records in (by chat id), or takes out those given as null. */
  putApplications(changes: Record<string, ApplicationRecord | null>): void;
  updateUserData(changes: Partial<UserData>): void;
  setCountryName(name: string): void;
  /**
   * A null, undefined, empty list or plain object as value removes the filter.
   */
  updateFilters(name: string, value: unknown): void;
  updateCVFilters(name: string, value: unknown): void;
  toggleFavorite(type: ListingType, id: number | string): void;
  /** Takes these ids (in any form) off one country's favourites of a kind; adds nothing. */
  removeFavorites(countryCode: string, type: ListingType, ids: readonly unknown[]): void;
  updateProfileCounts(group: keyof ProfileCounts, key: string, decrease?: boolean): void;
  /**
   * Resolves even when the request fails: the failure is logged and both permissions become false.
   */
  updateHasPaidServices(): Promise<void>;
  /**
   * On a failure the counts fetched so far are kept and the remaining ones are 0.
   */
  loadProfileCounts(): Promise<void>;
  updateCountry(country?: unknown): Promise<void>;
  /** Asks the service again for a country that its guess gave; keeps it when nobody answers. */
  lookUpCountryAgain(): Promise<void>;
}

export type DataStoreState = StoreFields & StoreActions;

/** How the actions change and read the store. */
export type SetState = (changes: Partial<StoreFields>) => void;
/**
 * Gives the state at the moment of the call, so call it again after an await instead of relying on
 * an earlier result.
 */
export type GetState = () => DataStoreState;
