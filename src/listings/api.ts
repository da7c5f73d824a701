// Every request of the listings: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, nothing, result, type CallOptions } from '../core/api';
import { Config } from '../core/config';
import {
  asRecord,
  id,
  listOfUsable,
  number,
  object,
  optional,
  orElse,
  record,
  string,
  text,
  unknown,
  whole,
  type Id,
  type Parser,
} from '../core/parse';
import type { ListingType } from '../core/store';
import { parseListing } from './listing';
import { companyRecord, cvRecord, jobRecord, type RecordOf } from './views/records';

/** The service paths of each listing type. */
export const PATHS = {
  job: {
    one: Config.AD_URL,
    list: Config.ADLIST_URL,
    count: Config.ADCOUNT_URL,
    check: Config.ADSEARCH_CHECK_URL,
    save: Config.ADSEARCH_URL,
    hints: Config.ADHINTS_URL,
    categories: Config.ADCATEGORIES_URL,
    filters: Config.FILTERS_URL,
  },
  cv: {
    one: Config.CV_URL,
    list: Config.CVLIST_URL,
    count: Config.CVCOUNT_URL,
    check: Config.CVSEARCH_CHECK_URL,
    save: Config.CVSEARCH_URL,
    hints: Config.CVHINTS_URL,
    categories: Config.CVCATEGORIES_URL,
    filters: Config.CVFILTERS_URL,
  },
} as const;

/** The search fields that list, count, category and filter requests share. */
export interface SearchQuery {
  q?: string;
  category_id?: Id;
  region_id?: number;
  /** The applied filters as JSON text. */
  filters?: string;
}

export interface ListQuery extends SearchQuery {
  page?: number;
  limit?: number;
  radius?: 0 | 1;
  sort?: string | null;
  is_new_after_time?: number | string | null;
  last_viewed?: 1;
  similar_to?: Id;
  company_id?: number;
}

// ---- answers --------------------------------------------------------------------------------

/** Rows without a usable id cannot be shown or opened: they are left out. */
const listingRows = result(listOfUsable(parseListing));

const countAnswer = result(
  object({ active: object({ count: optional(number), text: optional(unknown) }) }),
);

export interface CategoryAmount {
  id: Id;
  name: string;
  /** The number of listings, as the service gives it (text). */
  amount: string;
}

const categoryAmount: Parser<CategoryAmount> = (v, at) => {
  const row = object({ id })(v, at);
  return { id: row.id, name: text(row.name), amount: text(row.amount) };
};

export interface Hint {
  phrase?: string;
  category_id?: Id;
  category_name?: string;
}

const hint: Parser<Hint> = object({
  phrase: optional(string),
  category_id: optional(id),
  category_name: optional(string),
});
const hintList = (v: unknown, at: string) =>
  v === undefined || v === null ? [] : listOfUsable(hint)(v, at);

export interface HintsAnswer {
  hints: Hint[];
  hints_with_category: Hint[];
  categories: Hint[];
}

export interface RegionRow {
  /** A whole number; null only for a whole-country row of a country without its id. */
  id: number | null;
  name?: string;
  state_name?: string;
}

// The id goes into the search state as a number: a row whose id reads as none is no choice.
const regionRow: Parser<RegionRow> = (v, at) => {
  const row = object({ id: whole, name: optional(string), state_name: optional(string) })(v, at);
  return { id: row.id, name: row.name, state_name: row.state_name };
};

/** Drops the query fields without a value, as the service reads an empty one as given. */
function wire(query: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

// ---- lists and counts -----------------------------------------------------------------------

/** One page of a list; rows without an id are left out. */
export const getListings = (type: ListingType, query: ListQuery, options?: CallOptions) =>
  answer(ApiClient.get(PATHS[type].list, { ...options, params: wire(query) }), listingRows);

/**
 * The number of active listings of a search and the service's text for it ("12 vacancies"), each
 * undefined or empty when the answer leaves it out.
 */
export const getActiveCount = (
  type: ListingType,
  query: SearchQuery & { company_id?: number },
  options?: CallOptions,
) =>
  answer(ApiClient.get(PATHS[type].count, { ...options, params: wire(query) }), (body) => {
    const { count, text: label } = countAnswer(body).active;
    return { count, text: text(label) };
  });

/** The categories with the number of listings of a search (or of a company) in each. */
export const getCategoryAmounts = (
  type: ListingType,
  query: SearchQuery & { company_id?: number },
  options?: CallOptions,
) =>
  answer(
    ApiClient.get(PATHS[type].categories, { ...options, params: wire(query) }),
    result(listOfUsable(categoryAmount)),
  );

/** The filter groups the service offers for a search, as it describes them. */
export const getFilterGroups = (type: ListingType, query: SearchQuery) =>
  answer(ApiClient.get(PATHS[type].filters, { params: wire(query) }), result(listOfUsable(record)));

// ---- search hints and regions ---------------------------------------------------------------

/** Hints for a typed text; without a text, the popular searches (in `hints`). */
export const getSearchHints = (type: ListingType, q?: string, options?: CallOptions) =>
  answer(
    ApiClient.get(PATHS[type].hints, { ...options, params: q === undefined ? {} : { q } }),
    (body): HintsAnswer => {
      const r = result(record)(body);
      return {
        hints: hintList(r.hints, 'result.hints'),
        hints_with_category: hintList(r.hints_with_category, 'result.hints_with_category'),
        categories: hintList(r.categories, 'result.categories'),
      };
    },
  );

/** Places for the region selector; the answer carries them beside `result`, as `regions`. */
export const getRegions = (
  query: { q: string; cityonly: 0 | 1; limit: number },
  options?: CallOptions,
) =>
  answer(ApiClient.get(Config.REGIONS_URL, { ...options, params: query }), (body) =>
    listOfUsable(regionRow)(body.regions, 'regions'),
  );

/** The name of a region; null when the service has no record of it (0, the whole country). */
export const getRegionName = (regionId: number) =>
  answer(ApiClient.get(`${Config.REGION_URL}${regionId}`), (body) => {
    const name = asRecord(body.result)?.name;
    return typeof name === 'string' && name ? name : null;
  });

// ---- saved searches -------------------------------------------------------------------------

export type SearchCheck = 'exists' | 'limit' | 'new';

/** Whether a search is saved already, may not be saved (the limit is reached), or may be. */
export const checkSavedSearch = (type: ListingType, phrase: string, regionId: number) =>
  answer(
    ApiClient.get(PATHS[type].check, { params: { phrase, region_id: regionId } }),
    (body): SearchCheck => {
      const kind = result(object({ type: optional(unknown) }))(body).type;
      return kind === 'exists' || kind === 'limit' ? kind : 'new';
    },
  );

export const saveSearch = (type: ListingType, phrase: string, regionId: number) =>
  answer(ApiClient.post(PATHS[type].save, { phrase, region_id: regionId }), nothing);

/** A saved search as the saved-searches screen shows and runs it. */
export interface SavedSearch {
  id: number;
  phrase: string;
  region_id: number;
  region_name_long: string;
  /** New results since the search was last run. */
  count: number;
  /** The time limit handed to the list, as the service gives it. */
  time: number | string | null;
  /** Lower case; empty when the service names none. */
  country_code: string;
}

// The id names the search in paths and the region goes into the search state: both must be
// whole numbers. What is only shown may be missing.
const savedSearch: Parser<SavedSearch> = (v, at) => {
  const row = object({
    id: whole,
    region_id: orElse(whole, 0),
    count: orElse(number, 0),
    time: orElse(optional(id), undefined),
    country_code: orElse(string, ''),
  })(v, at);
  return {
    id: row.id,
    phrase: text(row.phrase),
    region_id: row.region_id,
    region_name_long: text(row.region_name_long),
    count: row.count,
    time: row.time ?? null,
    country_code: row.country_code.toLowerCase(),
  };
};

/** A page of the user's saved searches of every country; rows that cannot be run are left out. */
export const getSavedSearches = (type: ListingType, query: { page: number; limit: number }) =>
  answer(
    ApiClient.get(PATHS[type].save, { params: { page: query.page, limit: query.limit } }),
    result(listOfUsable(savedSearch)),
  );

/** Marks a saved search as run: its new results start again from now. */
export const markSavedSearchRun = (type: ListingType, searchId: number) =>
  answer(ApiClient.put(`${PATHS[type].save}/${searchId}/click`), nothing);

export const deleteSavedSearch = (type: ListingType, searchId: number) =>
  answer(ApiClient.delete(`${PATHS[type].save}/${searchId}`), nothing);

// ---- one listing ----------------------------------------------------------------------------

/** A record whose id is the asked one when it names none. */
const withId =
  <T>(parse: Parser<T>, fallback: Id): Parser<T> =>
  (v, at) => {
    const rec = record(v, at);
    return parse({ ...rec, id: rec.id ?? fallback }, at);
  };

/** A job ad or a CV in full. */
export const getListing = <K extends ListingType>(
  type: K,
  listingId: number,
  options?: CallOptions,
): Promise<RecordOf<K>> => {
  // The compiler cannot follow `type` into the choice of parser.
  const parse = (type === 'cv' ? cvRecord : jobRecord) as Parser<RecordOf<K>>;
  return answer(
    ApiClient.get(`${PATHS[type].one}/${listingId}`, options),
    result(withId(parse, listingId)),
  );
};

/** Counts a view of a listing. */
export const countView = (type: ListingType, listingId: number) =>
  answer(ApiClient.put(`${PATHS[type].one}/${listingId}/views`), nothing);

/** The chat that already exists about a job, or null. */
export const findJobChat = (jobId: number, options?: CallOptions) =>
  answer(
    ApiClient.get(`${Config.CHAT_URL}/find`, { ...options, params: { type: 'job', id: jobId } }),
    (body): Id | null => {
      const found = asRecord(body.result)?.id;
      return typeof found === 'number' || typeof found === 'string' ? found : null;
    },
  );

/** A company's record. */
export const getCompany = (companyId: number, options?: CallOptions) =>
  answer(
    ApiClient.get(Config.COMPANY_URL, { ...options, params: { id: companyId } }),
    result(withId(companyRecord, companyId)),
  );

// ---- the owner's actions --------------------------------------------------------------------

/** Switches an own listing on or off. */
export const setListingActive = (type: ListingType, listingId: number, active: boolean) =>
  answer(
    ApiClient.put(`${PATHS[type].one}/${listingId}/${active ? 'activate' : 'deactivate'}`),
    nothing,
  );

export const deleteListing = (type: ListingType, listingId: number) =>
  answer(ApiClient.delete(`${PATHS[type].one}/${listingId}`), nothing);

/** Raises an own listing to the top of the lists. */
export const raiseListing = (type: ListingType, listingId: number) =>
  answer(ApiClient.put(`${PATHS[type].one}/${listingId}/update`), nothing);
