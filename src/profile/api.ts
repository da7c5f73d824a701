// Every request of the profile: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, nothing, result, type CallOptions } from '../core/api';
import { Config } from '../core/config';
import {
  asRecord,
  id,
  list,
  listOfUsable,
  object,
  optional,
  record,
  string,
  unknown,
  type Parser,
} from '../core/parse';
import type { ListingType, UserData } from '../core/store';
import type { Listing } from '../listings';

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

const listingRow: Parser<Listing> = object({ id });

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
  return answer(ApiClient.get(LIST_PATH[type], { params }), result(listOfUsable(listingRow)));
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
    result(list(listingRow)),
  );
