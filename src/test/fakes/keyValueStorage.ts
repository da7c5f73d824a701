import type { KeyValueStorage } from '../../platform/keyValueStorage.types';

/** In-memory storage that records writes and can be told to fail. */
export class FakeStorage implements KeyValueStorage {
  data = new Map<string, string>();
  writes: { key: string; value: string }[] = [];
  failReads = false;
  failWrites = false;
  /** Writes take this long to land, like an encrypting store; removals are immediate. */
  writeDelayMs = 0;

  async getItem(key: string) {
    if (this.failReads) throw new Error('storage read failed');
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage write failed');
    if (this.writeDelayMs) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    this.writes.push({ key, value });
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  reset() {
    this.data.clear();
    this.writes = [];
    this.failReads = false;
    this.failWrites = false;
    this.writeDelayMs = 0;
  }
}

const keyValueStorage = new FakeStorage();
export default keyValueStorage;
