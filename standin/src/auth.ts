/*
 * Turns passwords into salted scrypt strings and checks them, and keeps login sessions as rows
 * holding the SHA-256 of a token instead of the token. The token from createSession, prefixed with
 * the user id, is the key that authenticate takes apart and looks up; once endSession removes the
 * row, that key gives null. createSession checks no password itself, so verifyPassword has to come
 * first.
 */
import crypto from 'node:crypto';
import type { DB } from './db/schema';

/**
 * These costs are written into each hash, so changing them affects new hashes while older ones
 * still verify with their own numbers. Memory is about 128 * N * r, here 16 MiB, under Node's
 * default scrypt limit of 32 MiB.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const parts = stored.split('$');
  // Base64 contains no "$", so a well-formed value splits into exactly six parts.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // Deriving as many bytes as were stored keeps both buffers equal in length; timingSafeEqual
  // throws otherwise.
  const actual = crypto.scryptSync(password, salt, expected.length, { N, r, p });
  return crypto.timingSafeEqual(actual, expected);
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest();

/** Opens a session and gives the token; the client sends "{userId}:{token}". */
export function createSession(db: DB, userId: number): string {
  // 24 bytes give 48 hex characters, within the 16 to 128 that authenticate accepts.
  const token = crypto.randomBytes(24).toString('hex');
  const now = Math.floor(Date.now() / 1000);
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token).toString('hex'), now, now);
  return token;
}

export function endSession(db: DB, userId: number, token: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash = ?').run(
    userId,
    sha256(token).toString('hex'),
  );
}

export interface AuthUser {
  id: number;
  email: string;
  country_code: string;
  company_id: number;
  token: string;
}

/**
 * Checks a user key "{id}:{token}". Gives the user, or null when the key is malformed,
 * unknown or belongs to an account that is not active. Hashes are compared in constant time.
 */
export function authenticate(db: DB, userKey: string): AuthUser | null {
  const m = /^(\d{1,12}):([A-Za-z0-9]{16,128})$/.exec(userKey.trim());
  if (!m) return null;
  const userId = Number(m[1]);
  const token = m[2];
  const given = sha256(token);
  const sessions = db
    .prepare('SELECT id, token_hash FROM sessions WHERE user_id = ?')
    .all(userId) as {
    id: number;
    token_hash: string;
  }[];
  let sessionId: number | null = null;
  for (const s of sessions) {
    const stored = Buffer.from(s.token_hash, 'hex');
    if (stored.length === given.length && crypto.timingSafeEqual(stored, given)) sessionId = s.id;
  }
  if (sessionId === null) return null;
  // The inner join means a user without a company row is refused too.
  const user = db
    .prepare(
      `SELECT u.id, u.email, u.country_code, c.id AS company_id
         FROM users u JOIN companies c ON c.user_id = u.id
        WHERE u.id = ? AND u.status = 'active'`,
    )
    .get(userId) as Omit<AuthUser, 'token'> | undefined;
  if (!user) return null;
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(
    Math.floor(Date.now() / 1000),
    sessionId,
  );
  return { ...user, token };
}
