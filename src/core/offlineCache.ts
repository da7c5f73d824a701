// What the user has seen, kept to read again without a connection. Beside the store, not inside
// its record: each copy has a key of its own, so that opening a job writes that job and a small
// index, never the rest. Each user and country has a part of its own ("scope"), bounded by a
// count per kind and a size in all; the oldest copies go first. Signing out drops the user's parts.
import type { KeyValueStorage } from '../platform/keyValueStorage.types';
import { log } from './log';

export type CacheKind =
  'list' | 'job' | 'cv' | 'company' | 'favorites' | 'own' | 'chatList' | 'chat';

/** How many copies of each kind a scope keeps. */
export const CACHE_LIMITS: Readonly<Record<CacheKind, number>> = {
  /** First pages of lists, one per search. */
  list: 20,
  job: 50,
  cv: 50,
  company: 50,
  favorites: 2,
  /** The own lists: jobs and CVs, each with its search. */
  own: 8,
  /** The chat list's folders. */
  chatList: 4,
  chat: 20,
};

/** The messages kept of each chat: its latest. */
export const CHAT_MESSAGES_KEPT = 200;

/** What one scope may hold in all, in characters of its JSON: well inside a browser's quota. */
export const SCOPE_SIZE = 1_500_000;

export interface Cached<T> {
  value: T;
  /** When the copy was loaded from the service (ms since the epoch). */
  savedAt: number;
}

interface IndexEntry {
  kind: CacheKind;
  key: string;
  savedAt: number;
  size: number;
}

const ROOT_KEY = '@offline';
const indexKey = (scope: string) => `${ROOT_KEY}:${scope}`;
const entryKey = (scope: string, kind: CacheKind, key: string) =>
  `${ROOT_KEY}:${scope}:${kind}:${key}`;

/** The part of the cache of a user (or of a guest, without one) in a country. */
export function cacheScope(userId: unknown, domain: string): string {
  const user = typeof userId === 'number' || (typeof userId === 'string' && userId !== '');
  return `${user ? String(userId) : 'guest'}@${domain}`;
}

export class OfflineCache {
  private indexes = new Map<string, IndexEntry[]>();
  private scopes: string[] | null = null;
  // One operation at a time, so that two writes never lose each other's index entries.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private storage: KeyValueStorage,
    private now: () => number = Date.now,
  ) {}

  put(scope: string, kind: CacheKind, key: string, value: unknown): Promise<void> {
    return this.serial(() => this.write(scope, kind, key, value));
  }

  get<T>(scope: string, kind: CacheKind, key: string): Promise<Cached<T> | null> {
    return this.serial(async () => {
      const index = await this.index(scope);
      const entry = index.find((e) => e.kind === kind && e.key === key);
      if (!entry) return null;
      try {
        const text = await this.storage.getItem(entryKey(scope, kind, key));
        return text === null ? null : { value: JSON.parse(text) as T, savedAt: entry.savedAt };
      } catch (err) {
        log.warn('Could not read a saved copy', err);
        return null;
      }
    });
  }

  /** Drops every part of a user, in every country. */
  clearUser(userId: unknown): Promise<void> {
    return this.serial(async () => {
      const prefix = cacheScope(userId, '');
      const scopes = await this.scopeList();
      for (const scope of scopes.filter((s) => s.startsWith(prefix))) await this.drop(scope);
    });
  }

  private async write(scope: string, kind: CacheKind, key: string, value: unknown) {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      log.warn('Could not save a copy', err);
      return;
    }
    if (text === undefined || text.length > SCOPE_SIZE) return;
    const index = (await this.index(scope)).filter((e) => !(e.kind === kind && e.key === key));
    index.push({ kind, key, savedAt: this.now(), size: text.length });
    const dropped = evict(index, kind);
    this.indexes.set(scope, index);
    for (const e of dropped) await this.remove(entryKey(scope, e.kind, e.key));
    if (!(await this.set(entryKey(scope, kind, key), text))) {
      // A full store: make room with the oldest copies and try once more.
      const oldest = index.slice(0, Math.ceil(index.length / 2)).filter((e) => e.key !== key);
      for (const e of oldest) await this.remove(entryKey(scope, e.kind, e.key));
      const kept = index.filter((e) => !oldest.includes(e));
      this.indexes.set(scope, kept);
      if (!(await this.set(entryKey(scope, kind, key), text))) {
        this.indexes.set(
          scope,
          kept.filter((e) => !(e.kind === kind && e.key === key)),
        );
      }
    }
    await this.set(indexKey(scope), JSON.stringify(this.indexes.get(scope)));
    await this.remember(scope);
  }

  private async drop(scope: string) {
    for (const e of await this.index(scope)) await this.remove(entryKey(scope, e.kind, e.key));
    await this.remove(indexKey(scope));
    this.indexes.delete(scope);
    this.scopes = (this.scopes ?? []).filter((s) => s !== scope);
    await this.set(ROOT_KEY, JSON.stringify(this.scopes));
  }

  private async index(scope: string): Promise<IndexEntry[]> {
    const known = this.indexes.get(scope);
    if (known) return known;
    const read = parseIndex(await this.read(indexKey(scope)));
    this.indexes.set(scope, read);
    return read;
  }

  private async scopeList(): Promise<string[]> {
    if (this.scopes) return this.scopes;
    let list: unknown = [];
    try {
      list = JSON.parse((await this.read(ROOT_KEY)) ?? '[]');
    } catch {
      list = [];
    }
    this.scopes = Array.isArray(list) ? list.filter((s) => typeof s === 'string') : [];
    return this.scopes;
  }

  private async remember(scope: string) {
    const scopes = await this.scopeList();
    if (scopes.includes(scope)) return;
    this.scopes = [...scopes, scope];
    await this.set(ROOT_KEY, JSON.stringify(this.scopes));
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.storage.getItem(key);
    } catch (err) {
      log.warn('Could not read the saved copies', err);
      return null;
    }
  }

  private async set(key: string, value: string): Promise<boolean> {
    try {
      await this.storage.setItem(key, value);
      return true;
    } catch (err) {
      log.warn('Could not save a copy', err);
      return false;
    }
  }

  private async remove(key: string) {
    try {
      await this.storage.removeItem(key);
    } catch (err) {
      log.warn('Could not drop a saved copy', err);
    }
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** Takes out of `index` (oldest first) what its bounds no longer allow; returns what it took. */
function evict(index: IndexEntry[], newest: CacheKind): IndexEntry[] {
  index.sort((a, b) => a.savedAt - b.savedAt);
  const dropped: IndexEntry[] = [];
  const take = (entry: IndexEntry) => {
    index.splice(index.indexOf(entry), 1);
    dropped.push(entry);
  };
  const ofKind = index.filter((e) => e.kind === newest);
  for (const e of ofKind.slice(0, Math.max(0, ofKind.length - CACHE_LIMITS[newest]))) take(e);
  let size = index.reduce((sum, e) => sum + e.size, 0);
  while (size > SCOPE_SIZE && index.length > 1) {
    size -= index[0].size;
    take(index[0]);
  }
  return dropped;
}

function parseIndex(text: string | null): IndexEntry[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is IndexEntry =>
        typeof e === 'object' &&
        e !== null &&
        typeof e.kind === 'string' &&
        e.kind in CACHE_LIMITS &&
        typeof e.key === 'string' &&
        typeof e.savedAt === 'number' &&
        typeof e.size === 'number',
    );
  } catch {
    return [];
  }
}
