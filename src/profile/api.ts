// Every request of the profile: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import {
  answer,
  ApiClient,
  MULTIPART,
  nothing,
  result,
  toMultipart,
  type CallOptions,
} from '../core/api';
import { Config } from '../core/config';
import {
  asRecord,
  list,
  listOfUsable,
  object,
  optional,
  orElse,
  record,
  string,
  unknown,
  whole,
  type Parsed,
  type Parser,
} from '../core/parse';
import type { ListingType, UserData } from '../core/store';
import { parseListing } from '../listings';

/** Signs the user out on the service. */
export const signOutOnService = () => answer(ApiClient.get(Config.LOGOUT_URL), nothing);

/** The account's balance record as the service gives it; an empty record when it has none. */
export const getBalance = () =>
  answer(
    ApiClient.get(Config.USER_URL),
    (body): Record<string, unknown> =>
      asRecord(result(object({ balance: optional(unknown) }))(body).balance) ?? {},
  );

const LIST_PATH = { job: Config.ADLIST_URL, cv: Config.CVLIST_URL } as const;
const HINTS_PATH = { job: Config.ADHINTS_URL, cv: Config.CVHINTS_URL } as const;

// ---- own listings ---------------------------------------------------------------------------

/** The request parameters of one page of the user's own listings. */
export interface OwnListQuery {
  company_id?: UserData['company_id'];
  q: string;
  page: number;
  not_active: 0 | 1;
}

/** One page of the user's own listings, active or switched off; rows without an id are left out. */
export const getOwnListings = (type: ListingType, query: OwnListQuery) => {
  const params: Record<string, unknown> = {
    q: query.not_active ? '' : query.q,
    page: query.page,
    not_active: query.not_active,
  };
  if (query.company_id) params.company_id = query.company_id;
  return answer(ApiClient.get(LIST_PATH[type], { params }), result(listOfUsable(parseListing)));
};

export interface OwnHint {
  phrase?: string;
  category_name?: string;
}

const ownHint: Parser<OwnHint> = object({
  phrase: optional(string),
  category_name: optional(string),
});
const hintList = (v: unknown, at: string) =>
  v === undefined || v === null ? [] : listOfUsable(ownHint)(v, at);

/** Phrases of the user's own listings for a typed text: plain hints, then with category, then categories. */
export const getOwnHints = (
  type: ListingType,
  q: string,
  companyId: UserData['company_id'],
  options?: CallOptions,
) =>
  answer(
    ApiClient.get(HINTS_PATH[type], {
      ...options,
      params: companyId ? { q, company_id: companyId } : { q },
    }),
    (body): OwnHint[] => {
      const r = result(record)(body);
      return [
        ...hintList(r.hints, 'result.hints'),
        ...hintList(r.hints_with_category, 'result.hints_with_category'),
        ...hintList(r.categories, 'result.categories'),
      ];
    },
  );

// ---- favourites -----------------------------------------------------------------------------

/** Most ids one favourites request names: the service answers at most this many rows. */
export const FAVORITES_PER_REQUEST = 100;

/**
 * The listings among these ids that still exist. Every row must carry an id: the answer decides
 * which favourites are dropped, so a row that cannot be read fails the whole answer.
 */
export const getFavoriteListings = (type: ListingType, ids: readonly number[]) =>
  answer(
    ApiClient.get(LIST_PATH[type], {
      params: { page: 1, limit: FAVORITES_PER_REQUEST, ids: ids.join(',') },
    }),
    result(list(parseListing)),
  );

// ---- personal and company data ---------------------------------------------------------------

/** The signed-in user's record; its fields are read leniently by the forms. */
export const getUser = () => answer(ApiClient.get(Config.USER_URL), result(record));

/** A region's name; null when the service names none (no region, the whole country). */
export const getRegionName = (regionId: number) =>
  answer(ApiClient.get(`${Config.REGION_URL}${regionId}`), (body) => {
    const name = asRecord(body.result)?.name;
    return typeof name === 'string' && name ? name : null;
  });

/** Saves a form as multipart, every field that is neither null nor missing as one part. */
/** A form's record as one multipart request, each field under its own name. */
const saveForm = (path: string, fields: object) =>
  answer(
    ApiClient.post(path, toMultipart(Object.fromEntries(Object.entries(fields))), {
      headers: MULTIPART,
    }),
    nothing,
  );

export const saveUser = (fields: object) => saveForm(Config.USER_URL, fields);

const ownership = object({ name: string, description: optional(string) });
export type Ownership = Parsed<typeof ownership>;

/** The forms of ownership of a country. */
export const getOwnerships = (countryCode: string | undefined) =>
  answer(
    ApiClient.get(Config.COMPANY_OWNERSHIPS_URL, { params: { country: countryCode } }),
    result(listOfUsable(ownership)),
  );

const subcategory = object({ id: whole, name: string });
const companyCategory = object({
  id: whole,
  name: string,
  children: orElse(listOfUsable(subcategory), []),
});
export type CompanyCategory = Parsed<typeof companyCategory>;

/** The top-level business categories with their subcategories. */
export const getCompanyCategories = () =>
  answer(ApiClient.get(Config.COMPANY_CATEGORIES_URL), result(listOfUsable(companyCategory)));

/** The signed-in user's company as the form edits it. */
export const getCompany = () => answer(ApiClient.get(Config.COMPANY_URL), result(record));

export const saveCompany = (fields: object) => saveForm(Config.COMPANY_URL, fields);
