// Every request of posting: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import {
  answer,
  ApiClient,
  MULTIPART,
  nothing,
  result,
  toMultipart,
  type CallOptions,
  type Envelope,
} from '../core/api';
import { Config } from '../core/config';
import {
  id,
  listOfUsable,
  object,
  optional,
  record,
  string,
  unknown,
  whole,
  wholeId,
  type ObjectOf,
} from '../core/parse';

const regionHint = object({ id: whole, name: string });

/** A place as the service suggests it: at least its id and name, the rest kept as sent. */
export type RegionHint = ObjectOf<{ id: typeof whole; name: typeof string }>;

export const REGION_HINTS_LIMIT = 7;

/** Places of a country whose names match the text; the empty text has suggestions too. */
export const getRegionHints = (q: string, countryId: number | undefined, options?: CallOptions) =>
  answer(
    ApiClient.get(Config.USER_REGIONS_URL, {
      ...options,
      params: { q, cityonly: 1, rhint: 1, country_id: countryId, limit: REGION_HINTS_LIMIT },
    }),
    result(listOfUsable(regionHint)),
  );

// ---- the job and CV forms -------------------------------------------------------------------

export type PostingType = 'job' | 'cv';

const ONE = { job: Config.AD_URL, cv: Config.CV_URL } as const;

/**
 * A listing as its owner's edit load reads it: a record whose nested parts, when there, are
 * records (the form's mapping reads their fields leniently). A job's properties are plain ids.
 */
const EDIT_RECORD = {
  job: object({ id: optional(id), salary: optional(record) }),
  cv: object({
    id: optional(id),
    salary: optional(record),
    user: optional(record),
    education: optional(record),
    experience: optional(record),
    language_skills: optional(record),
    move_to_regions: optional(unknown),
  }),
};

/** The owner's own job ad or CV, for the edit form. */
export const getOwnListing = (type: PostingType, listingId: number, options?: CallOptions) =>
  answer(ApiClient.get(`${ONE[type]}/${listingId}`, options), result(EDIT_RECORD[type]));

/**
 * The new listing's id: the body's own `id`, or the one inside `result`; null when the answer
 * says the listing was made but names no id the app can read.
 */
const newId = (body: Envelope): number | null => {
  const inside =
    body.result && typeof body.result === 'object'
      ? (body.result as { id?: unknown }).id
      : undefined;
  return wholeId(body.id ?? inside);
};

/** Creates a job ad or a CV from the form's body; gives the new listing's id, if it names one. */
export const createListing = (type: PostingType, body: Record<string, string>) =>
  answer(ApiClient.post(ONE[type], toMultipart(body), { headers: MULTIPART }), newId);

/** Replaces the owner's job ad or CV with the form's body. */
export const updateListing = (type: PostingType, listingId: number, body: Record<string, string>) =>
  answer(
    ApiClient.put(`${ONE[type]}/${listingId}`, toMultipart(body), { headers: MULTIPART }),
    nothing,
  );

const LIST = { job: Config.ADLIST_URL, cv: Config.CVLIST_URL } as const;

const ownRow = object({ id, title: optional(unknown) });

/** An own listing as the newest-first own list gives it: its id and title, the rest as sent. */
export type OwnRow = ReturnType<typeof ownRow>;

/** How many of the newest own listings a look at them takes in. */
export const NEWEST_OWN_LIMIT = 50;

/** The owner's newest listings of one half (active or switched off), newest first. */
export const getNewestOwn = (
  type: PostingType,
  companyId: number,
  notActive: 0 | 1,
  options?: CallOptions,
) =>
  answer(
    ApiClient.get(LIST[type], {
      ...options,
      params: {
        company_id: companyId,
        not_active: notActive,
        sort: 'added',
        page: 1,
        limit: NEWEST_OWN_LIMIT,
      },
    }),
    result(listOfUsable(ownRow)),
  );
