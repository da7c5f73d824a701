/*
 * Checks the loaders that fill the store's reference lists: a test scripts the replies, calls a
 * loader, then reads its boolean and the store fields. The loaders catch their own errors, so a
 * failed load shows as false with the old fields kept, not as a rejected promise. The store is
 * shared by the tests, hence the reset ahead of each one.
 */
import { Config } from './config';
import {
  getCategories,
  getCurrencies,
  getCvProperties,
  getJobProperties,
  updateCountryName,
} from './reference';
import { useDataStore } from './store';
import { fakeHttp } from '../test/fakeHttp';
import { resetStore } from '../test/store';

/**
 * Ids run on from `from` and each name repeats its id: items(40, 100) gives ids 100 to 139, the
 * last named "item 139".
 */
const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: i + from, name: `item ${i + from}` }));

beforeEach(() => resetStore({ language: 'uk' }));

describe('reference loaders', () => {
  it('stores categories as listed and currencies as {id, name}', async () => {
    fakeHttp()
      .ok('GET', Config.ADCATEGORIES_URL, [{ id: 3, name: 'IT' }])
      .ok('GET', Config.CURRENCIES_URL, [
        { code: 'UAH', text: 'грн' },
        { code: 'USD', text: '$' },
      ]);
    await expect(Promise.all([getCategories(), getCurrencies()])).resolves.toEqual([true, true]);
    expect(useDataStore.getState().categories).toEqual([{ id: 3, name: 'IT' }]);
    expect(useDataStore.getState().currencies).toEqual([
      { id: 'UAH', name: 'грн' },
      { id: 'USD', name: '$' },
    ]);
  });

  // The first group goes by position, whatever its type: the loader cuts index 0, so a reply with
  // a single group would store an empty list.
  it('drops the first job property group and sends the API key', async () => {
    const http = fakeHttp().ok('GET', Config.PROPS_URL, [
      { type: 'first', label: 'x', items: [] },
      { type: 'schedule', label: 'Schedule', items: items(3) },
    ]);
    await getJobProperties();
    expect(http.requests[0].query).toMatchObject({ key: Config.API_KEY, language: 'uk' });
    expect(useDataStore.getState().jobProperties.map((g) => g.type)).toEqual(['schedule']);
  });

  // The two language types only keep a group out of cvProperties; its length then decides, with 10
  // as the border. Six items become skill levels, forty become the map from id to name.
  it('tells languages and skill levels apart by size, not by type', async () => {
    fakeHttp().ok('GET', Config.CVPROPS_URL, [
      { type: 'education', label: 'Education', items: items(4) },
      { type: 'language_skill_level', label: 'Level', items: items(6) },
      { type: 'languages', label: 'Languages', items: items(40, 100) },
      { type: 'schedule', label: 'Schedule', items: items(2) },
    ]);
    await expect(getCvProperties()).resolves.toBe(true);
    const s = useDataStore.getState();
    expect(s.cvProperties.map((g) => g.type)).toEqual(['education', 'schedule']);
    // A skill level's id is its index. Ids start at 1 here, so index 0 is a hole, which the loader
    // turns into null.
    expect(s.langSkills).toEqual([
      null,
      'item 1',
      'item 2',
      'item 3',
      'item 4',
      'item 5',
      'item 6',
    ]);
    expect(Object.keys(s.cvlangs)).toHaveLength(40);
    expect(s.cvlangs['139']).toBe('item 139');
  });

  // Five items are below the border of 10, so they land in langSkills despite the type, and the
  // language map is written empty.
  it('takes a small "languages" group as skill levels', async () => {
    fakeHttp().ok('GET', Config.CVPROPS_URL, [{ type: 'languages', label: 'L', items: items(5) }]);
    await getCvProperties();
    expect(useDataStore.getState().langSkills).toEqual([
      null,
      'item 1',
      'item 2',
      'item 3',
      'item 4',
      'item 5',
    ]);
    expect(useDataStore.getState().cvlangs).toEqual({});
  });

  // The missing items make the parser refuse the whole answer, so the valid education group is not
  // stored either: the loader writes its three fields only after everything has been read.
  it('stores nothing when a language group has no items, or the request fails', async () => {
    resetStore({ cvProperties: [{ type: 'old', label: 'o', items: [] }], langSkills: ['x'] });
    const http = fakeHttp().ok('GET', Config.CVPROPS_URL, [
      { type: 'education', label: 'E', items: items(2) },
      { type: 'languages', label: 'L' },
    ]);
    await expect(getCvProperties()).resolves.toBe(false);
    http.fail('GET', Config.CVPROPS_URL, 500);
    await expect(getCvProperties()).resolves.toBe(false);
    expect(useDataStore.getState()).toMatchObject({
      cvProperties: [{ type: 'old' }],
      langSkills: ['x'],
    });
  });

  // Category 2 is absent from the second answer and must vanish; merging by id would leave it
  // behind.
  it('replaces each list whole on a reload', async () => {
    const http = fakeHttp().ok('GET', Config.ADCATEGORIES_URL, [
      { id: 1, name: 'Кухня' },
      { id: 2, name: 'IT' },
    ]);
    await getCategories();
    http.ok('GET', Config.ADCATEGORIES_URL, [{ id: 1, name: 'Kitchen' }]);
    await getCategories();
    expect(useDataStore.getState().categories).toEqual([{ id: 1, name: 'Kitchen' }]);
  });

  // The second reply succeeds by status but holds a record where the parser wants an array, so it
  // must end like the 500.
  it.each([
    ['a failure', { status: 500, data: {} }],
    ['a list in place of the result', { status: 200, data: { result: { nope: 1 } } }],
  ])('leaves the list alone after %s', async (_name, reply) => {
    resetStore({ categories: [{ id: 9, name: 'kept' }] });
    fakeHttp().on('GET', Config.ADCATEGORIES_URL, reply);
    await expect(getCategories()).resolves.toBe(false);
    expect(useDataStore.getState().categories).toEqual([{ id: 9, name: 'kept' }]);
  });

  it.each([
    ['the language', () => useDataStore.getState().setLanguage('en'), 'en', 'ua'],
    [
      'the language, then the country',
      () => {
        useDataStore.getState().setLanguage('en');
        useDataStore.getState().setCountry({ code: 'pl', domain: 'pl.zenvik.test' });
      },
      'en',
      'pl',
    ],
  ])(
    'drops an answer that comes after %s changed, and asks again for the current ones',
    async (_name, change, language, country) => {
      resetStore({ language: 'uk', country: { code: 'ua', domain: 'ua.zenvik.test' } });
      const http = fakeHttp().hold('GET', Config.ADCATEGORIES_URL);
      // Not awaited, because the loader cannot complete while its request is held.
      const loading = getCategories();
      const [first] = await http.waitForHeld(1);
      change();
      await first.respond({ status: 'ok', result: [{ id: 3, name: 'ІТ (uk)' }] });
      // The loader finds that uk|ua is no longer the current pair, drops the first list and loops,
      // so a second request appears without another call.
      const [again] = await http.waitForHeld(1);
      expect(again.request.query.language).toBe(language);
      expect(again.request.baseURL).toContain(`${country}.zenvik.test`);
      await again.respond({ status: 'ok', result: [{ id: 3, name: 'IT (now)' }] });
      await expect(loading).resolves.toBe(true);
      expect(useDataStore.getState().categories).toEqual([{ id: 3, name: 'IT (now)' }]);
    },
  );

  // A missing name is no failure: the loader completes with true and a write that does nothing.
  // The blank name counts as missing because the check trims it.
  it.each([
    ['no name', { id: 47347 }],
    ['an empty name', { id: 47347, name: ' ' }],
    ['a name that is no text', { id: 47347, name: 5 }],
    ['no record', null],
  ])('goes on and keeps the country as it is when the region has %s', async (_name, region) => {
    resetStore({ country: { ...Config.defaultCountry }, language: 'uk' });
    fakeHttp().ok('GET', '/region/47347', region);
    await expect(updateCountryName()).resolves.toBe(true);
    expect(useDataStore.getState().country).toEqual({ ...Config.defaultCountry });
  });

  it('renames only the current country from its region record', async () => {
    resetStore({ country: { ...Config.defaultCountry }, language: 'uk' });
    const http = fakeHttp().ok('GET', '/region/47347', { id: 47347, name: 'Україна' });
    await expect(updateCountryName()).resolves.toBe(true);
    expect(http.requests[0].path).toBe('/region/47347');
    expect(useDataStore.getState().country).toEqual({ ...Config.defaultCountry, name: 'Україна' });
  });
});
