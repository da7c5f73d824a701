import type { SecureStorage } from './secureStorage.types';

// The browser has no keychain. The closest it offers: values are encrypted with an
// AES-GCM key that is created non-extractable and kept in IndexedDB, so the stored
// text is useless outside this browser profile. Script running in the page itself
// can still ask for a decryption; that is the limit of what a web page can do.

const DB_NAME = 'zenvik-secure';
const STORE = 'keys';
const KEY_ID = 'main';
const PREFIX = '@secure:';

let keyPromise: Promise<CryptoKey | null> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = run(tx.objectStore(STORE));
    // A write counts once its transaction is committed: a reload right after must find the key.
    if (mode === 'readwrite') tx.oncomplete = () => resolve(req.result as T);
    else req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function loadKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

function getKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadKey().catch(() => null);
  return keyPromise;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

const secureStorage: SecureStorage = {
  async getItem(name) {
    const stored = localStorage.getItem(PREFIX + name);
    if (stored === null) return sessionStorage.getItem(PREFIX + name);
    const key = await getKey();
    const [iv, data] = stored.split('.');
    if (!key || !iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromB64(iv) },
        key,
        fromB64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async setItem(name, value) {
    const key = await getKey();
    if (!key) {
      // No WebCrypto (an old or locked-down browser): keep it for this tab only.
      sessionStorage.setItem(PREFIX + name, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + name, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  },
  async removeItem(name) {
    localStorage.removeItem(PREFIX + name);
    sessionStorage.removeItem(PREFIX + name);
  },
};

export default secureStorage;
export type { SecureStorage, SecureStorageModule } from './secureStorage.types';
