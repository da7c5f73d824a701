// Every request of posting: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, result, type CallOptions } from '../core/api';
import { Config } from '../core/config';
import { listOfUsable, object, string, whole, type ObjectOf } from '../core/parse';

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
