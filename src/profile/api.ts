// Every request of the profile: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import { answer, ApiClient, nothing, result } from '../core/api';
import { Config } from '../core/config';
import { asRecord, object, optional, unknown } from '../core/parse';

/** Signs the user out on the service. */
export const signOutOnService = () => answer(ApiClient.get(Config.LOGOUT_URL), nothing);

/** The account's balance record as the service gives it; an empty record when it has none. */
export const getBalance = () =>
  answer(
    ApiClient.get(Config.USER_URL),
    (body): Record<string, unknown> =>
      asRecord(result(object({ balance: optional(unknown) }))(body).balance) ?? {},
  );
