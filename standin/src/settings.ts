import path from 'node:path';

/** Repository root: standin/src/.. /.. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const STANDIN_ROOT = path.resolve(__dirname, '..');
export const CATALOG_DIR = path.join(STANDIN_ROOT, 'catalog');

export const DEFAULT_API_KEY = 'ZenvikStandinKey0123456789abcdef';
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_PATH = path.join(STANDIN_ROOT, 'data', 'standin.db');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist');
export const DEFAULT_APP_VERSION = '1.0.0';

/** Origins of the web build's dev server, allowed cross-origin. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function apiKeyFromEnv(): string {
  return process.env.STANDIN_API_KEY || DEFAULT_API_KEY;
}

export function corsOriginsFromEnv(): string[] {
  const raw = process.env.STANDIN_CORS_ORIGINS;
  if (!raw) return DEFAULT_CORS_ORIGINS;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Origins that may frame the site's pages besides their own: the web build's dev server. */
export const frameOrigins = (): string[] =>
  corsOriginsFromEnv().filter((o) => /^https?:\/\/[A-Za-z0-9.:[\]-]+$/.test(o));

/** Languages the service delivers texts in, in catalog load order. */
export const LANGUAGES = ['uk', 'ru', 'en', 'pl', 'es'] as const;
export type Lang = (typeof LANGUAGES)[number];

export function isLang(v: unknown): v is Lang {
  return typeof v === 'string' && (LANGUAGES as readonly string[]).includes(v);
}

/** How many saved searches of one type a user may keep. */
export const SAVED_SEARCH_LIMIT = 20;
/** A listing counts as new for this long after it was added. */
export const NEW_LISTING_SECONDS = 3 * 24 * 3600;
/** A listing may be raised once per this period. */
export const RAISE_PERIOD_SECONDS = 24 * 3600;
/** Upload size limit, bytes. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
