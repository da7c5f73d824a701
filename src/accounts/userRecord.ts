import type { UserData } from '../core/store';

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;

/** The `result` of a sign-in answer as a record, or null when it is none. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Whether a sign-in answer carries a user key. */
export function hasUserKey(result: Record<string, unknown> | null): result is Record<
  string,
  unknown
> & {
  user_key: string | number;
} {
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

/** Form-encoded body text, one pair per field, in the given order. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;
