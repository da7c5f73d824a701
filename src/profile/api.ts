// Every request of the profile: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, MULTIPART, nothing, result, toMultipart } from '../core/api';
import { Config } from '../core/config';
import {
  asRecord,
  listOfUsable,
  object,
  optional,
  orElse,
  record,
  string,
  unknown,
  whole,
  type Parsed,
} from '../core/parse';

/** Signs the user out on the service. */
export const signOutOnService = () => answer(ApiClient.get(Config.LOGOUT_URL), nothing);

/** The account's balance record as the service gives it; an empty record when it has none. */
export const getBalance = () =>
  answer(
    ApiClient.get(Config.USER_URL),
    (body): Record<string, unknown> =>
      asRecord(result(object({ balance: optional(unknown) }))(body).balance) ?? {},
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
const saveForm = (path: string, fields: Record<string, unknown>) =>
  answer(ApiClient.post(path, toMultipart(fields), { headers: MULTIPART }), nothing);

export const saveUser = (fields: Record<string, unknown>) => saveForm(Config.USER_URL, fields);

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

export const saveCompany = (fields: Record<string, unknown>) =>
  saveForm(Config.COMPANY_URL, fields);
