import { onLeaveForeground } from '../../platform/appLifecycle';
import keyValueStorage from '../../platform/keyValueStorage';
import secureStorage from '../../platform/secureStorage';
import { log } from '../log';
import type { PersistStorage, StorageValue } from './persist';
import {
  initialFields,
  PERSISTED_FIELDS,
  STORAGE_KEY,
  TOKEN_KEY,
  WRITE_DELAY_MS,
  type PersistedState,
} from './fields';
import type { UserData } from './types';

/**
 * Writes only when a persisted field changed (by identity: every action replaces what it
 * changes), and coalesces bursts into one write. The token goes to secure storage.
 */
export function createStorage(initial: PersistedState): PersistStorage<PersistedState> {
  // What storage holds as far as we know; a first launch holds the initial values.
  let written: Partial<PersistedState> = initial;
  let pending: StorageValue<PersistedState> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writtenToken: string | undefined;
  // The token of the newest state handed to us, written or not.
  let queuedToken: string | undefined;
  // Writes run one after another, so that a sign-out never lands before the sign-in it undoes.
  let writing: Promise<void> = Promise.resolve();

  const changed = (state: PersistedState) => PERSISTED_FIELDS.some((k) => state[k] !== written[k]);
  const tokenOf = (state: PersistedState) => {
    const token = state.userData?.token;
    return typeof token === 'string' && token ? token : undefined;
  };

  async function write(value: StorageValue<PersistedState>) {
    const { token, ...rest } = value.state.userData ?? {};
    const record = { ...value, state: { ...value.state, userData: rest } };
    if (token !== writtenToken) {
      try {
        if (typeof token === 'string' && token) await secureStorage.setItem(TOKEN_KEY, token);
        else await secureStorage.removeItem(TOKEN_KEY);
        writtenToken = typeof token === 'string' ? token : undefined;
      } catch (err) {
        // A failing keystore costs the sign-in at the next launch, never the rest of the state;
        // the next write tries the token again.
        log.error('Could not write the secure store', err);
      }
    }
    try {
      await keyValueStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    } catch (err) {
      log.error('Could not write the stored state', err);
    }
  }

  function flush() {
    if (timer) clearTimeout(timer);
    timer = null;
    const value = pending;
    pending = null;
    if (value) writing = writing.then(() => write(value));
    return writing;
  }

  // A change must not be lost to a close or reload inside the coalescing window.
  onLeaveForeground(() => {
    if (timer) void flush();
  });

  return {
    async getItem(name) {
      let raw: string | null = null;
      let token: string | null = null;
      try {
        [raw, token] = await Promise.all([
          keyValueStorage.getItem(name),
          secureStorage.getItem(TOKEN_KEY).catch((err) => {
            log.warn('Could not read the secure store', err);
            return null;
          }),
        ]);
      } catch (err) {
        log.warn('Could not read the stored state', err);
        return null;
      }
      const parsed = parseStored(raw);
      if (!parsed) return null;
      const state = parsed.state;
      const user = (state.userData ?? {}) as UserData;
      if (typeof user.token === 'string' && user.token) {
        // An older install kept the token inside the record: move it out.
        token = user.token;
        written = { ...state };
        writtenToken = undefined;
        queuedToken = token;
        pending = { ...parsed, state };
        void flush();
      } else {
        writtenToken = token ?? undefined;
        queuedToken = writtenToken;
        if (token && user.id !== undefined) state.userData = { ...user, token };
        written = { ...state };
      }
      return parsed;
    },
    setItem(_name, value) {
      if (!changed(value.state)) return;
      written = { ...value.state };
      pending = value;
      const token = tokenOf(value.state);
      if (token !== queuedToken) {
        // Signing in or out is written at once: a reload right after must not undo it.
        queuedToken = token;
        void flush();
        return;
      }
      timer ??= setTimeout(() => void flush(), WRITE_DELAY_MS);
    },
    async removeItem(name) {
      await keyValueStorage.removeItem(name);
      await secureStorage.removeItem(TOKEN_KEY);
    },
  };
}

const shapeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

/** Whether a stored value can stand where the initial one does (the install id may be null). */
function sameShape(value: unknown, initialValue: unknown): boolean {
  const shape = shapeOf(value);
  return shape === shapeOf(initialValue) || (initialValue === null && shape === 'string');
}

function parseStored(raw: string | null): StorageValue<PersistedState> | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    // Accept the wrapped form {state, version} and a bare record of fields alike.
    const rec = value as Record<string, unknown>;
    const state = (typeof rec.state === 'object' && rec.state !== null ? rec.state : rec) as Record<
      string,
      unknown
    >;
    const picked: Record<string, unknown> = {};
    // A field of another shape (a damaged entry) keeps its initial value.
    const base = initialFields();
    for (const k of PERSISTED_FIELDS)
      if (k in state && sameShape(state[k], base[k])) picked[k] = state[k];
    return {
      state: picked as PersistedState,
      version: typeof rec.version === 'number' ? rec.version : 0,
    };
  } catch (err) {
    log.warn('The stored state is unreadable; starting afresh', err);
    return null;
  }
}
