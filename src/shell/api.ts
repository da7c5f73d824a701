// Every request of the shell: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, MULTIPART, nothing, result, toMultipart } from '../core/api';
import { Config } from '../core/config';
import {
  listOfUsable,
  nonEmpty,
  number,
  object,
  optional,
  ParseError,
  string,
  type Parser,
} from '../core/parse';
import type { ListingType } from '../core/store';
import { parseListing, type Listing } from '../listings';

/** A listing as the home lists receive it. */
export type HomeListing = Listing;

export const PAGE_SIZE = 5;

const homeListings = result(listOfUsable(parseListing));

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

/** The service's countries by code; they are reference data of core, shared with the listings. */
export { requestCountries as getCountries } from '../core/reference';

// Every later request carries the id as a header: only a short run of visible characters may.
// A service that answers with a whole number means its decimal text.
const installId: Parser<string> = (v, at = '') => {
  const uid =
    typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : nonEmpty(v, at);
  if (!/^[\x21-\x7e]{1,128}$/.test(uid)) throw new ParseError(at, 'an install id', v);
  return uid;
};

/** A new install id, issued by the service. */
export const getInstallId = () => answer(ApiClient.get(Config.APP_GET_ID), result(installId));

/** One diagnostic line for the service's log. */
export const sendLogLine = (data: string) =>
  answer(ApiClient.post(Config.LOG_URL, { data }), nothing);

/** What the service keeps of a device's push registration. */
export interface PushRegistration {
  uid: string;
  token: string;
  os: string;
  info: string;
}

/** Registers the device's push token for the install id, fields in this order. */
export const savePushToken = ({ uid, token, os, info }: PushRegistration) =>
  answer(
    ApiClient.post(Config.SAVE_PUSHTOKEN_URL, toMultipart({ uid, token, os, info }), {
      headers: MULTIPART,
    }),
    nothing,
  );
