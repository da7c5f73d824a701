// Every request of the paid pages: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, result, type CallOptions } from '../core/api';
import { Config } from '../core/config';
import {
  asRecord,
  id,
  listOfUsable,
  nonEmpty,
  object,
  optional,
  unknown,
  type Id,
} from '../core/parse';
import type { ListingType } from '../core/store';
import { parseListing } from '../listings';

export interface CountryDomain {
  code: Id;
  domain: string;
}

/** The service's countries with their site domains; rows without both are left out. */
export const getCountryDomains = () =>
  answer(
    ApiClient.get(Config.COUNTRIES_URL),
    result(listOfUsable(object({ code: id, domain: nonEmpty }))),
  );

/** The account's balance record as the service gives it; an empty record when it has none. */
export const getUserBalance = () =>
  answer(
    ApiClient.get(Config.USER_URL),
    (body): Record<string, unknown> =>
      asRecord(result(object({ balance: optional(unknown) }))(body).balance) ?? {},
  );

/** The address of the page that sells promotion for one listing. */
export const getPaidServicesAddress = (
  type: ListingType,
  listingId: number,
  language: string,
  options?: CallOptions,
) =>
  answer(
    ApiClient.get(Config.URLS_URL, {
      ...options,
      params: {
        action: type === 'cv' ? 'cvpaidservices' : 'jobpaidservices',
        id: listingId,
        language,
      },
    }),
    result(nonEmpty),
  );

/** A listing as the lists give it, found by its id; null when the list has no row with an id. */
export const getListingById = (type: ListingType, listingId: number, options?: CallOptions) =>
  answer(
    ApiClient.get(type === 'cv' ? Config.CVLIST_URL : Config.ADLIST_URL, {
      ...options,
      params: { ids: listingId },
    }),
    (body) => result(listOfUsable(parseListing))(body)[0] ?? null,
  );
