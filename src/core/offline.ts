// The app's side of the offline copies: one cache over the key-value store, the part of the
// user and country signed in now, loading that falls back to a copy only when the service
// cannot be reached, and the clearing of a user's part at sign-out.
import keyValueStorage from '../platform/keyValueStorage';
import { ApiClient, describeFailure } from './api';
import { Config } from './config';
import { watchConnectivity } from './connection';
import { log } from './log';
import { cacheScope, OfflineCache, type CacheKind } from './offlineCache';
import { getStore, useDataStore } from './store';

export const offlineCache = new OfflineCache(keyValueStorage);

/** The part of the cache of who is signed in now, in the current country. */
export function currentScope(): string {
  const s = getStore();
  return cacheScope(s.userData.id, s.country.domain || Config.defaultCountry.domain);
}

/** A failure that says the service could not be asked (rather than what it answered). */
export function isUnreachable(err: unknown): boolean {
  const kind = describeFailure(err).kind;
  return kind === 'cannot-connect' || kind === 'timeout';
}

/** What a load gave: the service's answer (`savedAt` null) or a copy of an earlier one. */
export interface Loaded<T> {
  value: T;
  /** When the copy shown was loaded; null for a fresh answer. */
  savedAt: number | null;
}

export interface CopyOptions<T> {
  /** What of the answer is kept (the whole answer when left out). */
  keep?: (value: T) => unknown;
  /** Reads a kept copy back; a copy it refuses (throws) counts as none. */
  read?: (kept: unknown) => T;
}

/**
 * Loads with `load`; a fresh answer is kept as the copy under `kind` and `key`. When the
 * service cannot be reached, the kept copy is given instead, with its time; without one, or
 * for any other failure, the load fails as it would have.
 */
export async function loadWithCopy<T>(
  kind: CacheKind,
  key: string,
  load: () => Promise<T>,
  options: CopyOptions<T> = {},
): Promise<Loaded<T>> {
  const scope = currentScope();
  try {
    const value = await load();
    void offlineCache.put(scope, kind, key, options.keep ? options.keep(value) : value);
    return { value, savedAt: null };
  } catch (err) {
    if (!isUnreachable(err)) throw err;
    const copy = await readCopy(scope, kind, key, options.read);
    if (!copy) throw err;
    return copy;
  }
}

/** The kept copy of `kind` and `key` in the current part, or null. */
export function readCopy<T>(
  scope: string,
  kind: CacheKind,
  key: string,
  read?: (kept: unknown) => T,
): Promise<Loaded<T> | null> {
  return offlineCache.get<unknown>(scope, kind, key).then((copy) => {
    if (!copy) return null;
    try {
      return { value: read ? read(copy.value) : (copy.value as T), savedAt: copy.savedAt };
    } catch (err) {
      log.warn('A saved copy no longer reads', err);
      return null;
    }
  });
}

/** Keeps a copy in the current part (for what is not loaded through `loadWithCopy`). */
export function keepCopy(kind: CacheKind, key: string, value: unknown): Promise<void> {
  return offlineCache.put(currentScope(), kind, key, value);
}

/** A stable key of a request's parameters, whatever their order. */
export function copyKey(parts: Record<string, unknown>): string {
  return JSON.stringify(
    Object.keys(parts)
      .sort()
      .filter((k) => parts[k] !== undefined && parts[k] !== null)
      .map((k) => [k, parts[k]]),
  );
}

let started = false;

/**
 * Starts following the connection and the signed-in user: the copies of a user who signs out
 * (or whose sign-in is lost) are deleted. Once per run.
 */
export function startOffline(): void {
  if (started) return;
  started = true;
  watchConnectivity(() => ApiClient.get(Config.CHECK_URL));
  useDataStore.subscribe((now, before) => {
    const gone = before.userData.id;
    if (gone !== undefined && gone !== null && gone !== '' && now.userData.id !== gone) {
      void offlineCache.clearUser(gone);
    }
  });
}
