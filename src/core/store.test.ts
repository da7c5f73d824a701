/*
 * Drives the data store through its actions and checks the state, the stored text and the requests
 * that follow. Every launch loads its own copy of the store over fake storage, so a restart is
 * played by passing what one launch wrote into the next. Tests act on getState(), wait out the
 * delayed write where storage matters, then read the fakes' contents, write lists or recorded
 * requests. The captured log lines are the exception to this isolation: all launches append to one
 * shared list.
 */
import { Config } from './config';
import type { FakeStorage } from '../test/fakes/keyValueStorage';
import { logLines } from '../test/logCapture';
import type { FakeHttp } from '../test/fakeHttp';

/**
 * A type query is erased when compiled, so naming the module here does not load it. The real load
 * happens inside launch, in an isolated registry.
 */
type StoreModule = typeof import('./store');

/**
 * The handles of one launch belong together: the fakes come from the same module registry as the
 * store, so the storage or requests of one launch say nothing about the store of another.
 */
interface Fresh {
  store: StoreModule['useDataStore'];
  mod: StoreModule;
  kv: FakeStorage;
  secure: FakeStorage;
  http: FakeHttp;
  lifecycle: typeof import('../test/fakes/appLifecycle');
}

/** A store as a new launch would create it, over storage that holds what is given. */
async function launch(stored: { kv?: string | null; token?: string } = {}): Promise<Fresh> {
  // The compiler cannot see that isolateModules runs its callback synchronously, hence the
  // assertion that this variable is set before the wait below reads it.
  let fresh!: Fresh;
  // Modules required in this callback are new instances, so state kept at module level starts
  // over. The fakes must be required here as well: a top-level import would yield other instances
  // than those the store talks to.
  jest.isolateModules(() => {
    const kv = require('../test/fakes/keyValueStorage').default as FakeStorage;
    const secure = require('../test/fakes/secureStorage').default as FakeStorage;
    // Order matters from here on: empty the fakes, seed them, then load the store, so that
    // whatever it reads while starting up is already in place.
    kv.reset();
    secure.reset();
    // Both null and undefined leave the record absent, as on a first launch, while broken text
    // still goes in for the tests of damaged records.
    if (stored.kv != null) kv.data.set('@dataStorage', stored.kv);
    if (stored.token) secure.data.set('zenvik.userToken', stored.token);
    // The log module of this registry is a new instance too, so its sink is set for every launch,
    // and before the store loads, to catch lines written during startup.
    require('./log').setLogSink((level: string, line: string) => logLines.push({ level, line }));
    const mod = require('./store') as StoreModule;
    const { fakeHttp } = require('../test/fakeHttp');
    const lifecycle = require('../test/fakes/appLifecycle');
    fresh = { store: mod.useDataStore, mod, kv, secure, http: fakeHttp(), lifecycle };
  });
  // Restoring is asynchronous. A test that acted earlier would race with the values read from
  // storage.
  await until(() => fresh.store.getState()._hasHydrated);
  return fresh;
}

/**
 * Polls about every 5 ms for at most 100 rounds, so roughly half a second, and returns without
 * waiting if the check already holds. The closing expectation turns a timeout into a failed test
 * instead of a silent return.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * This waits in real time, so 300 ms has to stay above the store's write delay plus any delay set
 * on a fake, such as the 40 ms used for secure writes below.
 */
const afterWrites = () => new Promise((r) => setTimeout(r, 300));
/**
 * Needs a record to have been written: with none, JSON.parse gets undefined and throws.
 */
const stored = (kv: FakeStorage) => JSON.parse(kv.data.get('@dataStorage')!).state;

describe('persistence', () => {
  it('starts a first launch with every initial value and writes nothing', async () => {
    const { store, mod, kv } = await launch();
    // The hydration flag is checked by itself and removed from both sides. The rest is matched
    // loosely because the state also holds the actions, which the initial fields need not list.
    const { _hasHydrated, ...rest } = store.getState();
    expect(_hasHydrated).toBe(true);
    const { _hasHydrated: _initial, ...initial } = mod.initialFields();
    expect(rest).toMatchObject(initial);
    await afterWrites();
    expect(kv.writes).toHaveLength(0);
  });

  it('restores the persisted fields and starts the search state empty', async () => {
    const first = await launch();
    const s = first.store.getState();
    s.setLanguage('pl');
    s.setCountry({ code: 'pl', domain: 'pl.zenvik.test' });
    s.setUserData({ id: 3, token: 'tok-abc-123', login: 'a@b.test', isCompany: true });
    s.setQuery('cook');
    s.setCvRegion(12);
    // The list has a hole at index 2. JSON has no holes and writes null there, which is why the
    // second launch is expected to read null between "basic" and "fluent".
    s.setLangSkills(['', 'basic', , 'fluent'] as string[]);
    await afterWrites();

    // The second launch has its own empty fakes, so both stores' contents are carried over by
    // hand. The token travels separately because the record does not contain it.
    const second = await launch({
      kv: first.kv.data.get('@dataStorage'),
      token: first.secure.data.get('zenvik.userToken'),
    });
    expect(second.store.getState()).toMatchObject({
      language: 'pl',
      country: { code: 'pl', domain: 'pl.zenvik.test' },
      userData: { id: 3, token: 'tok-abc-123', login: 'a@b.test', isCompany: true },
      q: '',
      cvregion: 0,
      langSkills: ['', 'basic', null, 'fluent'],
    });
  });

  it('keeps the token out of "@dataStorage" and in secure storage', async () => {
    const { store, kv, secure } = await launch();
    store.getState().setUserData({ id: 3, token: 'tok-abc-123', login: 'a@b.test' });
    await afterWrites();
    // Searching the raw text finds the token wherever it might sit in the record, not just under
    // userData.
    expect(kv.data.get('@dataStorage')).not.toContain('tok-abc-123');
    expect(stored(kv).userData).toEqual({ id: 3, login: 'a@b.test' });
    expect(secure.data.get('zenvik.userToken')).toBe('tok-abc-123');
    store.getState().setUserData({});
    await afterWrites();
    expect(secure.data.has('zenvik.userToken')).toBe(false);
  });

  it('keeps the applications read off the chats out of storage, and only for their user', async () => {
    const { store, kv } = await launch();
    const s = store.getState();
    s.setUserData({ id: 3, token: 'tok-abc-123', login: 'a@b.test' });
    const record = { chatId: 40, side: 'seeker', jobId: '131', status: 'seen' } as never;
    s.putApplications({ 40: record });
    s.updateUserData({ balance: { main: 1 } });
    // The id is still 3, so replacing the whole user record counts as the same user and the
    // applications stay. Changing to id 4 below empties them.
    s.setUserData({ ...store.getState().userData, name: 'Olena' });
    expect(store.getState().applications).toEqual({ 40: record });
    await afterWrites();
    expect(stored(kv)).not.toHaveProperty('applications');
    store.getState().setUserData({ id: 4, token: 'tok-other', login: 'c@d.test' });
    expect(store.getState().applications).toEqual({});
    // The switch to id 4 has already emptied the map, so it is filled again; otherwise the
    // sign-out check that follows would prove nothing.
    store.getState().putApplications({ 41: record });
    store.getState().setUserData({});
    expect(store.getState().applications).toEqual({});
  });

  it('writes the rest of the state while the secure store fails, and keeps the sign-in', async () => {
    const { store, kv, secure } = await launch();
    secure.failWrites = true;
    store.getState().setUserData({ id: 3, token: 'tok-abc-123', login: 'a@b.test' });
    await afterWrites();
    store.getState().setLanguage('pl');
    await afterWrites();
    expect(stored(kv)).toMatchObject({ language: 'pl', userData: { id: 3, login: 'a@b.test' } });
    // A failing secure store must not push the token back into the plain record. Until a write
    // succeeds it lives in memory alone.
    expect(kv.data.get('@dataStorage')).not.toContain('tok-abc-123');
    expect(store.getState().userData.token).toBe('tok-abc-123');
    expect(logLines.some((l) => l.line.includes('Could not write the secure store'))).toBe(true);
    // Once the keystore works again, the token lands with the next write.
    secure.failWrites = false;
    store.getState().setLanguage('en');
    await afterWrites();
    expect(secure.data.get('zenvik.userToken')).toBe('tok-abc-123');
  });

  it('writes a sign-in and a sign-out at once, in their order', async () => {
    const { store, kv, secure } = await launch();
    // A secure write takes 40 ms here and the check comes at 60 ms, so it passes just when the
    // write started almost immediately after the sign-in, not when the burst delay ran out.
    secure.writeDelayMs = 40;
    store.getState().setUserData({ id: 3, token: 'tok-abc-123', login: 'a@b.test' });
    await new Promise((r) => setTimeout(r, 60));
    // Well inside the coalescing window, a reload would already find the user.
    expect(secure.data.get('zenvik.userToken')).toBe('tok-abc-123');
    expect(stored(kv).userData).toEqual({ id: 3, login: 'a@b.test' });

    store.getState().setUserData({ id: 4, token: 'tok-second', login: 'b@b.test' });
    // This sign-out follows in the same tick, while the write of the second token is still
    // outstanding, so the removal has to queue behind that write.
    store.getState().setUserData({});
    await afterWrites();
    // The slow write of the second token must not land after the removal that undoes it.
    expect(secure.data.has('zenvik.userToken')).toBe(false);
    expect(stored(kv).userData).toEqual({});
  });

  it('moves a token that an older install kept inside the record', async () => {
    const old = JSON.stringify({
      state: { userData: { id: 9, token: 'old-token-1', login: 'o@b.test' } },
      version: 0,
    });
    const { store, kv, secure } = await launch({ kv: old });
    expect(store.getState().userData.token).toBe('old-token-1');
    // No action is called after the launch, so restoring the old record must itself cause the
    // write that moves the token.
    await afterWrites();
    expect(kv.data.get('@dataStorage')).not.toContain('old-token-1');
    expect(secure.data.get('zenvik.userToken')).toBe('old-token-1');
  });

  // The last two cases are valid JSON, so catching a parse error is not enough: the parsed value
  // must also be a record.
  it.each([
    ['unparseable text', '{not json'],
    ['a list', '[1,2]'],
    ['a bare string', '"x"'],
  ])('treats %s as a first launch', async (_name, raw) => {
    const { store } = await launch({ kv: raw });
    expect(store.getState()).toMatchObject({ _hasHydrated: true, language: '', userData: {} });
  });

  it('keeps the initial value of a stored field of the wrong shape', async () => {
    // Wrong shapes sit beside good values on purpose. Each field is judged separately, so "pl" and
    // "install-7" survive while null, a list and a string give way to empty records.
    const raw = JSON.stringify({
      state: { country: null, userData: [], language: 'pl', ccuid: 'install-7', favorites: 'x' },
      version: 0,
    });
    const { store } = await launch({ kv: raw });
    expect(store.getState()).toMatchObject({
      country: {},
      userData: {},
      favorites: {},
      language: 'pl',
      ccuid: 'install-7',
    });
  });

  it('writes only when a persisted field changes, once per burst', async () => {
    const { store, kv } = await launch();
    // The query is not persisted, so ten changes to it must leave the write list empty.
    for (let i = 0; i < 10; i++) store.getState().setQuery(`q${i}`);
    await afterWrites();
    expect(kv.writes).toHaveLength(0);
    store.getState().setLanguage('en');
    store.getState().setQuery('again');
    await afterWrites();
    expect(kv.writes).toHaveLength(1);
    // Three changes in one burst add a single write, taking the total from 1 to 2, and the last
    // value, "pl", is the one stored.
    for (const l of ['uk', 'ru', 'pl']) store.getState().setLanguage(l);
    await afterWrites();
    expect(kv.writes).toHaveLength(2);
    expect(stored(kv).language).toBe('pl');
    // Comparing the key list exactly, order included, means that a field added to or dropped from
    // the persisted set has to be changed here as well.
    expect(Object.keys(stored(kv))).toEqual([
      'ccuid',
      'lastChatMessageId',
      'appLastLaunchedVersion',
      'userData',
      'country',
      'language',
      'translations',
      'favorites',
      'categories',
      'currencies',
      'cvlangs',
      'langSkills',
      'jobProperties',
      'cvProperties',
      'allow_paid_jobs',
      'allow_paid_cvs',
    ]);
  });

  it('writes a pending change at once when the app leaves the foreground', async () => {
    const { store, kv, lifecycle } = await launch();
    store.getState().setLanguage('ru');
    lifecycle.leaveForeground();
    // A zero timeout lets pending promise callbacks run but ends long before the burst delay, so
    // the write seen next comes from leaving the foreground.
    await new Promise((r) => setTimeout(r, 0));
    expect(kv.writes).toHaveLength(1);
    expect(stored(kv).language).toBe('ru');
  });

  it('logs a failed write and keeps the state in memory', async () => {
    const { store, kv } = await launch();
    kv.failWrites = true;
    store.getState().setLanguage('es');
    await afterWrites();
    expect(store.getState().language).toBe('es');
    expect(logLines.some((l) => l.line.includes('Could not write'))).toBe(true);
  });
});

describe('actions', () => {
  it('toggles favorites per country and type', async () => {
    const { store } = await launch();
    store.getState().setCountry({ code: 'ua' });
    store.getState().toggleFavorite('job', 5);
    store.getState().toggleFavorite('cv', 5);
    // The second toggle of job 5 removes it and leaves an empty list, while the CV with the same
    // id stays in a list of its own.
    store.getState().toggleFavorite('job', 5);
    store.getState().setCountry({ code: 'pl' });
    store.getState().toggleFavorite('job', 8);
    store.getState().toggleFavorite('cv', '3');
    // Text "3" and number 3 count as the same id, so this call undoes the previous one instead of
    // adding a second entry.
    store.getState().toggleFavorite('cv', 3);
    expect(store.getState().favorites).toEqual({
      ua: { job: [], cv: [5] },
      pl: { job: [8], cv: [] },
    });
  });

  // Every case starts from [1, 4], so an empty result shows a removal, and [2] shows that a list
  // replaces the old one and is not merged into it.
  it.each([
    ['an empty list removes the entry', [], {}],
    ['a list sets it', [2], { schedule: [2] }],
    ['one id sets it', 3, { schedule: 3 }],
    ['a record removes it', { a: 1 }, {}],
  ])('updateFilters: %s', async (_name, value, expected) => {
    const { store } = await launch();
    store.getState().setFilters({ schedule: [1, 4] });
    store.getState().setCVFilters({ schedule: [1, 4] });
    store.getState().updateFilters('schedule', value);
    store.getState().updateCVFilters('schedule', value);
    expect(store.getState().filters).toEqual(expected);
    expect(store.getState().CVFilters).toEqual(expected);
  });

  it('moves profile counts by one without clamping', async () => {
    const { store } = await launch();
    // The third argument turns the step into a decrease: 0 becomes -1. Without it, the call below
    // goes from 0 to 1.
    store.getState().updateProfileCounts('searches', 'job', true);
    store.getState().updateProfileCounts('job', 'active');
    expect(store.getState().profileCounts).toMatchObject({
      searches: { job: -1, cv: 0 },
      job: { active: 1 },
    });
  });

  it('merges user data and renames the country only', async () => {
    const { store } = await launch();
    store.getState().setUserData({ id: 1, token: 't', login: 'x@y.test', name: 'A' });
    store.getState().updateUserData({ name: 'B', isCompany: true });
    store.getState().setCountry({ code: 'ua', domain: 'ua.zenvik.test', name: 'Ukraine' });
    store.getState().setCountryName('Україна');
    expect(store.getState().userData).toEqual({
      id: 1,
      token: 't',
      login: 'x@y.test',
      name: 'B',
      isCompany: true,
    });
    expect(store.getState().country).toEqual({
      code: 'ua',
      domain: 'ua.zenvik.test',
      name: 'Україна',
    });
    // The same name again keeps the record itself, so nothing is written for it.
    const before = store.getState().country;
    store.getState().setCountryName('Україна');
    expect(store.getState().country).toBe(before);
  });
});

describe('loadProfileCounts', () => {
  // Builds a listing-count answer. One part carries a text beside its number and the other does
  // not, and the stored result is expected to hold just the numbers.
  const counts = (active: number, notActive: number) => ({
    active: { count: active, text: `${active}` },
    not_active: { count: notActive },
  });

  it('asks for own listings by the kind of account, one request after another', async () => {
    const { store, http } = await launch();
    http.hold('GET', /./);
    store
      .getState()
      .setUserData({ id: 1, token: 't', login: 'c@y.test', isCompany: true, company_id: 44 });
    // Not awaited yet: the promise cannot settle until the held requests are answered in the loop.
    const done = store.getState().loadProfileCounts();
    const answers = [counts(3, 1), counts(2, 0), { count: 4 }, { count: 5 }];
    // Exactly one request may be open at each step, which shows that the next starts after the
    // previous answer. The answers are matched by order: jobs, CVs, then the two saved-search
    // counts.
    for (const result of answers) {
      const held = await http.waitForHeld(1);
      expect(held).toHaveLength(1);
      await held[0].respond({ result });
    }
    await done;
    expect(http.requests.map((r) => [r.path, r.query.company_id])).toEqual([
      ['/job/count', 44],
      ['/cv/count', 44],
      ['/job/subs/count', undefined],
      ['/cv/subs/count', undefined],
    ]);
    expect(store.getState().profileCounts).toEqual({
      job: { active: 3, not_active: 1 },
      cv: { active: 2, not_active: 0 },
      searches: { job: 4, cv: 5 },
    });
  });

  it('for a seeker makes only the saved-search requests', async () => {
    const { store, http } = await launch();
    http.ok('GET', '/job/subs/count', { count: 2 }).ok('GET', '/cv/subs/count', { count: 1 });
    // With neither isCompany nor isPrivate set, the account counts as a seeker, so the two listing
    // counts are not requested.
    store.getState().setUserData({ id: 1, token: 't', login: 's@y.test' });
    await store.getState().loadProfileCounts();
    expect(http.requests.map((r) => r.path)).toEqual(['/job/subs/count', '/cv/subs/count']);
    expect(store.getState().profileCounts.searches).toEqual({ job: 2, cv: 1 });
  });

  it('for a guest asks nothing: saved searches need a sign-in', async () => {
    const { store, http } = await launch();
    // Raises the count to 1 first, so the zero expected afterwards shows a reset and not an
    // untouched initial value.
    store.getState().updateProfileCounts('searches', 'job');
    await store.getState().loadProfileCounts();
    expect(http.requests).toEqual([]);
    expect(store.getState().profileCounts.searches).toEqual({ job: 0, cv: 0 });
  });

  it('skips the rest after a failure and stores what it had', async () => {
    const { store, http } = await launch();
    http.ok('GET', '/cv/count', counts(6, 2)).fail('GET', '/job/subs/count', 500);
    store.getState().setUserData({ id: 1, token: 't', login: 'p@y.test', isPrivate: true });
    // The saved CV searches stand at 1 before the load. The failure comes before their request,
    // and the expected 0 shows that counts not obtained are stored as zero, not kept.
    store.getState().updateProfileCounts('searches', 'cv');
    await store.getState().loadProfileCounts();
    expect(http.requests.map((r) => r.path)).toEqual(['/cv/count', '/job/subs/count']);
    expect(http.requests[0].query).not.toHaveProperty('company_id');
    expect(store.getState().profileCounts).toEqual({
      job: { active: 0, not_active: 0 },
      cv: { active: 6, not_active: 2 },
      searches: { job: 0, cv: 0 },
    });
  });
});

describe('updateCountry and paid services', () => {
  it('asks the service only when no country is chosen', async () => {
    const { store, http } = await launch();
    http.ok(
      'GET',
      '/app/ipcountry',
      { code: 'pl', domain: 'pl.zenvik.test', country_id: 52001 },
      { status: 'ok' },
    );
    // Leaves a country in the state, so the second call finds one with a usable domain and the
    // request total stays at 1.
    await store.getState().updateCountry();
    expect(store.getState().country).toMatchObject({ code: 'pl' });
    await store.getState().updateCountry();
    expect(http.requests).toHaveLength(1);
  });

  it('falls back to the default country on a failure or a malformed answer, and stays empty on another status', async () => {
    const failing = await launch();
    failing.http.fail('GET', '/app/ipcountry', 503);
    await failing.store.getState().updateCountry();
    expect(failing.store.getState().country).toMatchObject({ code: 'ua', country_id: 47347 });

    // A new launch per case is needed because the default country taken above would stop another
    // lookup. Here the status is "ok" but the result is a string, not a country record.
    const malformed = await launch();
    malformed.http.ok('GET', '/app/ipcountry', 'Ukraine', { status: 'ok' });
    await malformed.store.getState().updateCountry();
    expect(malformed.store.getState().country).toMatchObject({ code: 'ua', country_id: 47347 });

    const refused = await launch();
    refused.http.ok('GET', '/app/ipcountry', null, { status: 'error' });
    await refused.store.getState().updateCountry();
    expect(refused.store.getState().country).toEqual({});
  });

  // The overlong case has 250 letters plus ".test", 255 characters in all, beyond the 253 that a
  // host name may have.
  it.each([
    ['an empty domain', ''],
    ['no domain', undefined],
    ['a domain far too long', `${'a'.repeat(250)}.test`],
    ['a domain with a path', 'pl.zenvik.test/evil?x='],
    ['a domain with a port', 'pl.zenvik.test:8080'],
    ['a name without dots', 'localhost'],
    ['an address', '10.0.0.1'],
  ])('takes the default country for a guess with %s', async (_name, domain) => {
    const { store, http } = await launch();
    http.ok('GET', '/app/ipcountry', { code: 'pl', domain, country_id: 52001 }, { status: 'ok' });
    await store.getState().updateCountry();
    // An exact match means that no part of the rejected guess is mixed in, neither its code nor
    // its country_id 52001.
    expect(store.getState().country).toEqual({ ...Config.defaultCountry });
  });

  it('marks a usable guess, and asks again for a stored guess whose domain is unusable', async () => {
    const { store, http } = await launch();
    store.getState().setCountry({ code: 'pl', domain: '', lookedUp: true });
    http.ok('GET', '/app/ipcountry', { code: 'pl', domain: 'pl.zenvik.test' }, { status: 'ok' });
    await store.getState().updateCountry();
    // The lookup goes to the default domain, since the stored country has no usable one to build
    // an address from.
    expect(http.requests[0].baseURL).toBe(Config.DEFAULT_DOMAIN);
    expect(store.getState().country).toEqual({
      code: 'pl',
      domain: 'pl.zenvik.test',
      lookedUp: true,
    });
  });

  it('looks a guessed country up again, keeping it when the service cannot be reached', async () => {
    const { store, http } = await launch();
    const guess = { code: 'pl', domain: 'nowhere.zenvik.test', lookedUp: true };
    store.getState().setCountry(guess);
    // Unlike the first lookup, a failure here does not bring in the default country: the earlier
    // guess stays as it was.
    http.fail('GET', '/app/ipcountry', 503);
    await store.getState().lookUpCountryAgain();
    expect(http.requests[0].baseURL).toBe(Config.DEFAULT_DOMAIN);
    expect(store.getState().country).toEqual(guess);

    http.ok('GET', '/app/ipcountry', { code: 'es', domain: 'es.zenvik.test' }, { status: 'ok' });
    await store.getState().lookUpCountryAgain();
    expect(store.getState().country).toEqual({
      code: 'es',
      domain: 'es.zenvik.test',
      lookedUp: true,
    });

    // A country the user chose is never second-guessed.
    store.getState().setCountry({ code: 'pl', domain: 'pl.zenvik.test' });
    await store.getState().lookUpCountryAgain();
    // The total of 2 is the failed lookup and the one that found "es"; the call after the user's
    // own choice added none.
    expect(http.requests).toHaveLength(2);
  });

  it('reads the paid-service flags for companies and private persons only', async () => {
    const { store, http } = await launch();
    http.ok('GET', '/user/balance', { allow_paid_jobs: 1, allow_paid_cvs: 0 });
    // Both flags start as true, so the false values expected for a seeker show that they are
    // cleared even though no request is sent.
    store.setState({ allow_paid_jobs: true, allow_paid_cvs: true });
    store.getState().setUserData({ id: 1, token: 't', login: 's@y.test' });
    await store.getState().updateHasPaidServices();
    expect(http.requests).toHaveLength(0);
    expect(store.getState()).toMatchObject({ allow_paid_jobs: false, allow_paid_cvs: false });
    store.getState().updateUserData({ isCompany: true });
    await store.getState().updateHasPaidServices();
    expect(store.getState()).toMatchObject({ allow_paid_jobs: true, allow_paid_cvs: false });
    // The service may send its flags as text: "0" is no.
    http.ok('GET', '/user/balance', { allow_paid_jobs: '0', allow_paid_cvs: '1' });
    // The text "0" is truthy in JavaScript, so a plain truth test would switch paid jobs on here.
    await store.getState().updateHasPaidServices();
    expect(store.getState()).toMatchObject({ allow_paid_jobs: false, allow_paid_cvs: true });
    // The flags stand at false and true before this failure. Both end up false, so an earlier yes
    // does not outlive a failed check.
    http.fail('GET', '/user/balance', 500);
    await store.getState().updateHasPaidServices();
    expect(store.getState()).toMatchObject({ allow_paid_jobs: false, allow_paid_cvs: false });
  });
});
