import type { UserData } from '../core/store';

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;

/** The `result` of a sign-in answer that carries a user key. */
export type SignedInRecord = Record<string, unknown> & { user_key: string | number };

/** Whether a sign-in answer carries a user key. */
export function hasUserKey(result: Record<string, unknown> | null): result is SignedInRecord {
  return !!result && filled(result.user_key) && typeof result.user_key !== 'object';
}

/**
 * The user record stored after a sign-in: the account's kind, the e-mail used, the user key
 * as `token`, then every field of the answer on top. Activation and recovery mark the
 * account as activated before the answer's fields. The key itself is kept once, as `token`
 * (which never goes into the plain persisted record), not a second time as `user_key`.
 */
export function buildUserRecord(
  result: Record<string, unknown>,
  email: string,
  activated = false,
): UserData {
  const { user_key: userKey, ...fields } = result;
  return {
    isCompany: filled(result.name),
    isPrivate: filled(result.last_name) && !filled(result.name),
    email,
    token: String(userKey),
    ...(activated ? { activation_need: false } : {}),
    ...fields,
  };
}
