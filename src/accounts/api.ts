// Every request of the accounts: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts; the service's refusals that come with a success
// status (no user key, another status) are part of the answer.
import { answer, ApiClient, MULTIPART, nothing, toMultipart, type Envelope } from '../core/api';
import { Config } from '../core/config';
import { asRecord, text } from '../core/parse';
import { hasUserKey, type SignedInRecord } from './userRecord';

/** Form-encoded body text, one pair per field, in the given order. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

const postForm = (url: string, fields: Record<string, string>) =>
  ApiClient.request({ method: 'post', url, headers: FORM_HEADERS, data: formBody(fields) });

/** A sign-in answer: the user's record when it carries a user key, else the service's words. */
export interface SignInAnswer {
  user: SignedInRecord | null;
  /** The envelope's `error` (the service's reason), or empty. */
  error: string;
}

const signInAnswer = (body: Envelope): SignInAnswer => {
  const result = asRecord(body.result);
  return { user: hasUserKey(result) ? result : null, error: text(body.error) };
};

/** An answer that only says whether the service did it, and its message when it did not. */
export interface Outcome {
  ok: boolean;
  message: string;
  status: string;
}

const outcome = (body: Envelope): Outcome => ({
  ok: body.status === 'ok',
  message: text(body.message),
  status: text(body.status),
});

// ---- signing in -----------------------------------------------------------------------------

export const signIn = (email: string, password: string) =>
  answer(
    ApiClient.get(Config.LOGIN_URL, { params: { email, password, key: Config.API_KEY } }),
    signInAnswer,
  );

export const signInWithGoogle = (idToken: string) =>
  answer(
    ApiClient.get(Config.GOOGLE_LOGIN_URL, { params: { token: idToken, key: Config.API_KEY } }),
    signInAnswer,
  );

export const signInWithFacebook = (userID: string, accessToken: string) =>
  answer(
    ApiClient.get(Config.FB_LOGIN_URL, {
      params: { userID, accessToken, key: Config.API_KEY },
    }),
    signInAnswer,
  );

/** Registers an account, which then awaits its activation code. */
export const register = (email: string, password: string) =>
  answer(postForm(Config.REG_URL, { email, password, key: Config.API_KEY }), outcome);

// ---- activation and recovery ----------------------------------------------------------------

/** Activates an account with its mailed code; a correct code signs in. */
export const activate = (email: string, code: string) =>
  answer(postForm(Config.ACTIVATE_URL, { email, code, key: Config.API_KEY }), signInAnswer);

export const sendActivationCode = (email: string) =>
  answer(ApiClient.get(Config.SENDCODE_URL, { params: { email, key: Config.API_KEY } }), nothing);

/** Asks for a recovery code mailed to the address. */
export const askRecoveryCode = (email: string) =>
  answer(ApiClient.get(Config.FORGOT_URL, { params: { key: Config.API_KEY, email } }), outcome);

/** Sets a new password with the mailed code; success signs in. */
export const recoverPassword = (email: string, password: string, code: string) =>
  answer(postForm(Config.FORGOT_URL, { email, password, code, key: Config.API_KEY }), (body) => ({
    ...signInAnswer(body),
    status: text(body.status),
  }));

// ---- account settings -----------------------------------------------------------------------

export const changePassword = (currentPassword: string, password: string) =>
  answer(
    ApiClient.put(Config.USER_CHANGE_PASSWORD_URL, toMultipart({ currentPassword, password }), {
      headers: MULTIPART,
    }),
    nothing,
  );

/** Asks for a code, mailed to the new address, that confirms the change. */
export const askEmailChangeCode = (password: string, email: string) =>
  answer(ApiClient.get(Config.USER_CHANGE_EMAIL_URL, { params: { password, email } }), nothing);

export const confirmEmailChange = (code: string) =>
  answer(
    ApiClient.put(Config.USER_CHANGE_EMAIL_URL, toMultipart({ code }), { headers: MULTIPART }),
    nothing,
  );

export const deleteAccount = (password: string) =>
  answer(ApiClient.delete(Config.USER_URL, { params: { password } }), nothing);
