/*
 * Runs SavedSearchesModel without a view, against fake HTTP answers and the real store. Each test
 * registers its answers with `service`, opens the model with `start`, calls one of its actions and
 * then reads the loader's rows, the dialog, the store and the recorded requests. The answers have
 * to be registered before `start`, because the model asks for its first page at once. Some actions
 * leave a request running when they return, so what depends on its answer is checked only after
 * `flush`.
 */
import { act } from '@testing-library/react-native';

import { Config } from '../core/config';
import { getStore, type ListingType } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { resetStore } from '../test/store';
import type { SavedSearch } from './api';
import { SavedSearchesModel } from './savedSearches';
import { searchOf, searchSetters } from './searchState';

/**
 * The country the app starts in. Its code is lower case while `row` defaults to "UA", so a row
 * counts as local only once the case is levelled.
 */
const UA = {
  code: 'ua',
  country_id: 47347,
  domain: 'ua.zenvik.test',
  name: 'Україна',
  languages: [
    { code: 'uk', name: 'Українська' },
    { code: 'en', name: 'English' },
  ],
};
/**
 * Offers the app's language "en" in second place, so a dialog that opens with "en" shows that the
 * app's language goes before the first one listed.
 */
const PL = {
  code: 'pl',
  country_id: 52001,
  domain: 'pl.zenvik.test',
  flag_url: 'https://flags.test/pl.png',
  name: 'Polska',
  phone_example: '+48',
  languages: [
    { code: 'pl', name: 'Polski' },
    { code: 'en', name: 'English' },
  ],
};
/**
 * Offers only "es", which the app does not use at the start: the case where the dialog falls back
 * to the country's first language.
 */
const ES = {
  ...PL,
  code: 'es',
  country_id: 60001,
  domain: 'es.zenvik.test',
  name: 'España',
  languages: [{ code: 'es', name: 'Español' }],
};

/**
 * Every value follows from the id, and the expectations below rely on it: `row(2, 'pl')` has the
 * phrase "phrase 2", region 702 and time 1700000002. The count is 4 so that a reset to 0 can be
 * seen.
 */
const row = (id: number, country_code = 'UA', extra: Partial<SavedSearch> = {}) => ({
  id,
  phrase: `phrase ${id}`,
  region_id: 700 + id,
  region_name_long: `Region ${id}`,
  count: 4,
  time: 1700000000 + id,
  country_code,
  ...extra,
});

const flush = () =>
  act(async () => {
    // Several rounds, since one answer may set off the next request, and the model does not wait
    // for its loads or for marking a run.
    for (let i = 0; i < 6; i++) await settle();
  });

/**
 * The default rows cover the three cases of `run`: the current country, another one that offers
 * the app's language, and another one that does not.
 */
function service(type: ListingType = 'job', rows = [row(1), row(2, 'pl'), row(3, 'es')]) {
  return fakeHttp()
    .ok('GET', `/${type}/subs`, rows)
    .ok('PUT', new RegExp(`^/${type}/subs/\\d+/click$`), true)
    .ok('DELETE', new RegExp(`^/${type}/subs/\\d+$`), true)
    .ok('GET', Config.COUNTRIES_URL, [UA, PL, ES]);
}

/**
 * The model begins with jobs, so for "cv" the type changes while the job page is still on its way;
 * that page then belongs to an older search and must not show. `opened` collects the types handed
 * to the `openList` callback, in order.
 */
async function start(type: ListingType = 'job') {
  const opened: ListingType[] = [];
  const model = new SavedSearchesModel((t) => opened.push(t));
  model.start();
  if (type === 'cv') model.chooseType('cv');
  await flush();
  return { model, opened, rows: () => model.loader.getSnapshot().rows };
}

/**
 * Reads the snapshot anew at each call, because marking a run puts a changed copy in place of the
 * row and an earlier reference would keep the old count.
 */
const shown = (model: SavedSearchesModel) => model.loader.getSnapshot().rows;

// Each reference list has one entry, so a test can tell an emptied list from one left alone. Both
// search counts start at 3, so lowering the wrong one would show.
beforeEach(() => {
  resetStore({
    country: UA,
    language: 'en',
    categories: [{ id: 1, name: 'IT' }],
    currencies: [{ id: 'UAH', name: 'грн' }],
    jobProperties: [{ type: 't', label: 'l', items: [] }],
    cvProperties: [{ type: 't', label: 'l', items: [] }],
    profileCounts: {
      job: { active: 0, not_active: 0 },
      cv: { active: 0, not_active: 0 },
      searches: { job: 3, cv: 3 },
    },
    userData: { id: 5, token: 'tk', login: 'seeker@zenvik.test' },
  });
});

describe('saved searches: loading', () => {
  it('switching the type reloads page 1 from the other endpoint', async () => {
    const http = service('job').ok('GET', '/cv/subs', [row(9)]);
    const { model } = await start();
    act(() => model.chooseType('cv'));
    await flush();

    // Asked for once only: going to CVs does not load the job page again.
    expect(http.to('GET', '/job/subs').map((r) => [r.query.page, r.query.limit])).toEqual([
      [1, 100],
    ]);
    expect(shown(model).map((r) => r.id)).toEqual([9]);
  });

  it('leaves out the rows that cannot be run and reads the country in lower case', async () => {
    // The second entry has no id, and marking or deleting a search needs one. The lower-case code
    // matters because `run` compares it with the store's lower-cased code and looks the country up
    // by it.
    fakeHttp().ok('GET', '/job/subs', [row(1), { phrase: 'no id' }, row(2, 'PL')]);
    const { model } = await start();
    expect(shown(model).map((r) => [r.id, r.country_code])).toEqual([
      [1, 'ua'],
      [2, 'pl'],
    ]);
  });
});

describe('saved searches: running one of the current country', () => {
  it.each(['job', 'cv'] as const)(
    'fills the %s search, opens a fresh list and marks the run',
    async (type) => {
      const http = service(type);
      // Both types get a filter and a category beforehand, so the empty filters and category 0
      // expected below prove that the run cleared them.
      getStore().setFilters({ schedule: [1] });
      getStore().setCVFilters({ schedule: [1] });
      getStore().setCategory(5);
      getStore().setCvCategory(5);
      const { model, opened } = await start(type);

      await act(() => model.run(shown(model)[0]));
      expect(searchOf(getStore(), type)).toEqual({
        q: 'phrase 1',
        region: 701,
        category: 0,
        filters: {},
        isNewAfterTime: 1700000001,
        sort: 'added',
      });
      // Checked before `flush`: the list opens without waiting for the run to be marked.
      expect(opened).toEqual([type]);
      await flush();

      expect(http.to('PUT', `/${type}/subs/1/click`)).toHaveLength(1);
      // The count drops to 0 only after the service has accepted the click.
      expect(shown(model)[0].count).toBe(0);
      expect(getStore().country.code).toBe('ua');
      expect(http.to('GET', Config.COUNTRIES_URL)).toHaveLength(0);
    },
  );

  it('keeps the count shown when the run cannot be marked', async () => {
    // Registered after the answers of `service`, so that the failure takes the place of the
    // successful click.
    service().fail('PUT', /click$/, 500);
    const { model, opened } = await start();
    await act(() => model.run(shown(model)[0]));
    await flush();
    expect(opened).toEqual(['job']);
    expect(shown(model)[0].count).toBe(4);
  });

  it("runs a row with the type its page was asked for, also while the other type's page fails", async () => {
    service('job').fail('GET', '/cv/subs', 500);
    const { model, opened } = await start();
    act(() => model.chooseType('cv'));
    await flush();
    // The CV page failed, so the job rows are still shown although "cv" is chosen. The run has to
    // go by the rows' type; by the chosen one, "phrase 1" would land in the CV query.
    await act(() => model.run(shown(model)[0]));
    expect(opened).toEqual(['job']);
    expect(getStore().q).toBe('phrase 1');
    expect(getStore().cvq).toBe('');
  });
});

describe('saved searches: running one of another country', () => {
  it.each(['job', 'cv'] as const)(
    'asks for the language, then moves the app to that country with the %s search for the home screen',
    async (type) => {
      const http = service(type);
      const other = type === 'cv' ? 'job' : 'cv';
      // A search of this country's, which means nothing in the other one.
      const old = searchSetters(other);
      // These values must be gone after the move: `confirm` empties both searches before it fills
      // the one being run.
      old.setQuery('бухгалтер');
      old.setRegion(700);
      old.setFilters({ schedule: [1] });
      const { model, opened } = await start(type);
      await act(() => model.run(shown(model)[1]));

      const dialog = model.getState().dialog!;
      expect(dialog.country.code).toBe('pl');
      // The app's language is offered there: it is the one chosen at first.
      expect(dialog.language).toBe('en');
      // Differs from the store's "en", which is what makes `confirm` empty the four reference
      // lists.
      act(() => model.chooseLanguage('pl'));
      act(() => model.confirm());
      await flush();

      const s = getStore();
      expect(s.country).toEqual(PL);
      expect(s.language).toBe('pl');
      expect([s.categories, s.currencies, s.jobProperties, s.cvProperties]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect(searchOf(s, type)).toMatchObject({
        q: 'phrase 2',
        region: 702,
        isNewAfterTime: 1700000002,
        sort: 'added',
      });
      // The type is left in the store for the home screen, which is why `openList` is not called
      // in this case.
      expect(s.clickedSavedSearch).toBe(type);
      expect(searchOf(s, other)).toEqual({
        q: '',
        region: 0,
        category: 0,
        filters: {},
        isNewAfterTime: null,
        sort: null,
      });
      expect(opened).toEqual([]);
      expect(model.getState().dialog).toBeNull();
      const click = http.to('PUT', `/${type}/subs/2/click`);
      expect(click).toHaveLength(1);
      // Marked after the move, on the search's own country's service.
      expect(click[0].baseURL).toContain('pl.zenvik.test');
    },
  );

  it('with the language kept, changes the country only and leaves the reference lists', async () => {
    service();
    const { model } = await start();
    await act(() => model.run(shown(model)[1]));
    // Confirms with the preselected "en". The store is written before `confirm` returns, so no
    // `flush` is needed before reading it.
    act(() => model.confirm());

    const s = getStore();
    expect(s.country.code).toBe('pl');
    expect(s.language).toBe('en');
    expect(s.categories).toHaveLength(1);
    expect(s.jobProperties).toHaveLength(1);
  });

  it('preselects the first language when the app language is not offered, and insists on one', async () => {
    service();
    const { model } = await start();
    await act(() => model.run(shown(model)[2]));
    expect(model.getState().dialog?.language).toBe('es');

    // Without a language `confirm` only marks the dialog invalid and returns before it touches the
    // store, so the country stays "ua". The next choice takes the mark away.
    act(() => model.chooseLanguage(''));
    act(() => model.confirm());
    expect(model.getState().dialog?.invalid).toBe(true);
    expect(getStore().country.code).toBe('ua');
    act(() => model.chooseLanguage('es'));
    expect(model.getState().dialog?.invalid).toBe(false);
  });

  it('asks for the countries once: a second press after Cancel opens the dialog again', async () => {
    const http = service();
    const { model } = await start();
    await act(() => model.run(shown(model)[1]));
    // Cancel drops the dialog but not the countries already loaded, so the second run finds them
    // without another request.
    act(() => model.cancelDialog());
    expect(model.getState().dialog).toBeNull();
    await act(() => model.run(shown(model)[1]));

    expect(model.getState().dialog?.country.code).toBe('pl');
    expect(http.to('GET', Config.COUNTRIES_URL)).toHaveLength(1);
    expect(getStore().country.code).toBe('ua');
    expect(getStore().q).toBe('');
  });

  // Two ways to end up without a country: no list at all, or a list in which "pl" is missing. Both
  // return before the dialog is set, and the run is not marked either.
  it.each<[string, (http: FakeHttp) => void]>([
    ['the countries cannot be loaded', (http) => http.fail('GET', Config.COUNTRIES_URL, 503)],
    ['the service does not list the country', (http) => http.ok('GET', Config.COUNTRIES_URL, [UA])],
  ])('opens nothing when %s', async (_name, countries) => {
    const http = service();
    countries(http);
    const { model } = await start();
    await act(() => model.run(shown(model)[1]));
    expect(model.getState().dialog).toBeNull();
    expect(http.to('PUT', /click$/)).toHaveLength(0);
  });
});

describe('saved searches: deleting', () => {
  it('takes the row away and lowers the count of its type', async () => {
    const http = service('cv');
    const { model } = await start('cv');
    await act(() => model.remove(shown(model)[0]));

    expect(http.to('DELETE', '/cv/subs/1')).toHaveLength(1);
    expect(shown(model).map((r) => r.id)).toEqual([2, 3]);
    // Only the CV count goes from 3 to 2.
    expect(getStore().profileCounts.searches).toEqual({ job: 3, cv: 2 });
  });

  it('keeps the row and the count when the service refuses', async () => {
    // Matches the deletion of row 1 alone. The error is caught before the row is taken out or the
    // count lowered, so both stay as they were.
    service().fail('DELETE', /subs\/1$/, 500);
    const { model } = await start();
    await act(() => model.remove(shown(model)[0]));
    expect(shown(model)).toHaveLength(3);
    expect(getStore().profileCounts.searches.job).toBe(3);
  });
});
