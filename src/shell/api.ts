// Every request of the shell: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, result } from '../core/api';
import { Config, type Country } from '../core/config';
import {
  id,
  list,
  listOfUsable,
  nonEmpty,
  number,
  object,
  optional,
  orElse,
  string,
  whole,
  type Parser,
} from '../core/parse';
import type { ListingType } from '../core/store';

/** A listing as the home lists receive it; the card reads the rest of its fields. */
export interface HomeListing {
  id: number | string;
  [field: string]: unknown;
}

export const PAGE_SIZE = 5;

const homeListings = result(listOfUsable<HomeListing>(object({ id })));

/** One page of the newest (or promoted) job ads or CVs; rows without an id are left out. */
export function getNewListings(
  kind: ListingType,
  vip: boolean,
  top: boolean,
  page: number,
): Promise<HomeListing[]> {
  const params: Record<string, unknown> = { page, limit: PAGE_SIZE };
  if (vip) params.is_vip = 1;
  if (top) params.is_top = 1;
  const path = kind === 'cv' ? Config.CVLIST_URL : Config.ADLIST_URL;
  return answer(ApiClient.get(path, { params }), homeListings);
}

const activeCount = result(object({ active: object({ count: number }) }));

/** The number of active job ads or CVs that match the given query. */
export const getActiveCount = (kind: ListingType, params: Record<string, unknown>) =>
  answer(
    ApiClient.get(kind === 'cv' ? Config.CVCOUNT_URL : Config.ADCOUNT_URL, { params }),
    (body) => activeCount(body).active.count,
  );

/** The app version the service names: the envelope's `version`, else the result's. */
export const getServiceVersion = () =>
  answer(
    ApiClient.get(Config.APP_GET_VERSION, { params: { app: 'Job', os: 'Android' } }),
    (body): string => {
      if (typeof body.version === 'string' && body.version) return body.version;
      const inResult = optional(object({ version: optional(string) }))(body.result, 'result');
      return inResult?.version ?? '';
    },
  );

// What the chooser shows may be missing; what selects the service and its languages may not.
const country: Parser<Country> = object({
  code: nonEmpty,
  country_id: whole,
  domain: string,
  flag_url: orElse(string, ''),
  name: orElse(string, ''),
  phone_example: orElse(string, ''),
  languages: list(object({ code: string, name: string })),
});

/** The service's countries by code, in the order it lists them; malformed entries are left out. */
export const getCountries = () =>
  answer(ApiClient.get(Config.COUNTRIES_URL), (body) => {
    const out = new Map<string, Country>();
    for (const c of result(listOfUsable(country))(body)) out.set(c.code, c);
    return out;
  });
