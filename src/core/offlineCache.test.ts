import { FakeStorage } from '../test/fakes/keyValueStorage';
import { CACHE_LIMITS, cacheScope, OfflineCache, SCOPE_SIZE, type CacheKind } from './offlineCache';

const UA = cacheScope(7, 'ua.zenvik.test');

function setUp() {
  const storage = new FakeStorage();
  let clock = 1_000;
  // Each `put` reads the clock once, so copies get 1000, 1001, 1002 and so on. With the real clock
  // two could share a millisecond, and the checks on order and newer times would be unreliable.
  const cache = new OfflineCache(storage, () => clock++);
  const offlineKeys = () => [...storage.data.keys()].filter((k) => k.startsWith('@offline'));
  return { storage, cache, offlineKeys };
}

describe('the offline cache', () => {
  it.each(Object.entries(CACHE_LIMITS) as [CacheKind, number][])(
    'keeps the latest %s copies up to %i, dropping the oldest first',
    async (kind, limit) => {
      const { cache, storage } = setUp();
      // For a limit of 2 this saves k0 to k4; the last three puts each push out one copy, leaving
      // k3 and k4.
      for (let i = 0; i < limit + 3; i++) await cache.put(UA, kind, `k${i}`, { n: i });
      for (let i = 0; i < 3; i++) expect(await cache.get(UA, kind, `k${i}`)).toBeNull();
      expect(await cache.get(UA, kind, `k${limit + 2}`)).toEqual({
        value: { n: limit + 2 },
        savedAt: expect.any(Number),
      });
      const kept = [...storage.data.keys()].filter((k) => k.startsWith(`@offline:${UA}:${kind}:`));
      expect(kept).toHaveLength(limit);
    },
  );

  it('holds a scope within its size, the oldest of any kind going first', async () => {
    const { cache, storage } = setUp();
    // 375,000 characters, and 375,002 once JSON adds the quotes. Three copies fit, but four make
    // 1,500,008, just over the bound, so the fourth and fifth puts each drop one.
    const big = 'x'.repeat(Math.floor(SCOPE_SIZE / 4));
    await cache.put(UA, 'job', 'first', big);
    await cache.put(UA, 'cv', 'second', big);
    await cache.put(UA, 'company', 'third', big);
    await cache.put(UA, 'job', 'fourth', big);
    await cache.put(UA, 'chat', 'fifth', big);
    expect(await cache.get(UA, 'job', 'first')).toBeNull();
    expect(await cache.get(UA, 'cv', 'second')).toBeNull();
    for (const [kind, key] of [
      ['company', 'third'],
      ['job', 'fourth'],
      ['chat', 'fifth'],
    ] as const)
      expect(await cache.get(UA, kind, key)).not.toBeNull();
    // The colon after the scope leaves out the index itself, which the size bound does not count.
    const held = [...storage.data.entries()]
      .filter(([k]) => k.startsWith(`@offline:${UA}:`))
      .reduce((sum, [, v]) => sum + v.length, 0);
    expect(held).toBeLessThanOrEqual(SCOPE_SIZE);
  });

  it('refuses a copy larger than a whole scope and keeps the rest', async () => {
    const { cache } = setUp();
    await cache.put(UA, 'job', 'small', { title: 'Driver' });
    // Refused before the index is touched. Were it let in, eviction would drop every older copy
    // and still be over the size.
    await cache.put(UA, 'job', 'huge', 'x'.repeat(SCOPE_SIZE + 1));
    expect(await cache.get(UA, 'job', 'huge')).toBeNull();
    expect((await cache.get(UA, 'job', 'small'))?.value).toEqual({ title: 'Driver' });
  });

  it('a copy saved again replaces the older one and takes the newer time', async () => {
    const { cache } = setUp();
    await cache.put(UA, 'job', '131', { v: 1 });
    const first = await cache.get(UA, 'job', '131');
    await cache.put(UA, 'job', '131', { v: 2 });
    const second = await cache.get(UA, 'job', '131');
    expect(second?.value).toEqual({ v: 2 });
    expect(second!.savedAt).toBeGreaterThan(first!.savedAt);
  });

  it('survives a restart: another cache over the same storage reads what was saved', async () => {
    const { cache, storage } = setUp();
    await cache.put(UA, 'list', 'job?q=driver', [{ id: 1 }]);
    const saved = await cache.get(UA, 'list', 'job?q=driver');
    // Its index starts empty, so both the entry and its time must come from storage.
    const again = new OfflineCache(storage);
    expect(await again.get(UA, 'list', 'job?q=driver')).toEqual(saved);
  });

  it('signing out drops every part of that user, in every country, and nobody else’s', async () => {
    const { cache, storage, offlineKeys } = setUp();
    const PL = cacheScope(7, 'pl.zenvik.test');
    const other = cacheScope(8, 'ua.zenvik.test');
    const guest = cacheScope(undefined, 'ua.zenvik.test');
    for (const scope of [UA, PL, other, guest]) await cache.put(scope, 'job', '1', { scope });
    await new OfflineCache(storage).clearUser(7);
    const after = new OfflineCache(storage);
    expect(await after.get(UA, 'job', '1')).toBeNull();
    expect(await after.get(PL, 'job', '1')).toBeNull();
    expect((await after.get(other, 'job', '1'))?.value).toEqual({ scope: other });
    expect((await after.get(guest, 'job', '1'))?.value).toEqual({ scope: guest });
    expect(offlineKeys().some((k) => k.includes('7@'))).toBe(false);
  });

  // The prefix cleared is "7@", which "70@" does not start with; a bare "7" would match both.
  it('a user 70 is not user 7', async () => {
    const { cache } = setUp();
    const seventy = cacheScope(70, 'ua.zenvik.test');
    await cache.put(seventy, 'job', '1', 'kept');
    await cache.clearUser(7);
    expect((await cache.get(seventy, 'job', '1'))?.value).toBe('kept');
  });

  it('a full store makes room with the oldest copies; a broken one costs only the copy', async () => {
    const { cache, storage } = setUp();
    for (let i = 0; i < 6; i++) await cache.put(UA, 'job', `j${i}`, 'x'.repeat(100));
    const limited = storage.setItem.bind(storage);
    const used = () => [...storage.data.values()].reduce((sum, v) => sum + v.length, 0);
    // Room for 50 more characters, while the new copy takes 102, so its first write fails. The
    // cache then removes the older half of its seven entries, j0 to j3, and the second try fits.
    const room = used() + 50;
    let quota = true;
    storage.setItem = async (key, value) => {
      if (quota && used() + value.length > room) throw new Error('QuotaExceededError');
      return limited(key, value);
    };
    await cache.put(UA, 'job', 'new', 'x'.repeat(100));
    expect(await cache.get(UA, 'job', 'new')).not.toBeNull();
    expect(await cache.get(UA, 'job', 'j0')).toBeNull();

    quota = false;
    storage.failWrites = true;
    await expect(cache.put(UA, 'job', 'lost', 'y')).resolves.toBeUndefined();
    expect(await cache.get(UA, 'job', 'lost')).toBeNull();
  });

  it.each(['not json', '{"kind":"job"}', '[{"kind":"nope","key":"1","savedAt":1,"size":1}]'])(
    'an unreadable index (%s) counts as empty',
    async (text) => {
      const { cache, storage } = setUp();
      // Set before the cache first uses the scope, because an index once read is held in memory
      // and not read again.
      storage.data.set(`@offline:${UA}`, text);
      expect(await cache.get(UA, 'job', '1')).toBeNull();
      await cache.put(UA, 'job', '1', 'fresh');
      expect((await cache.get(UA, 'job', '1'))?.value).toBe('fresh');
    },
  );
});
