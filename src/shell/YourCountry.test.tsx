/*
 * Tests the country and language choice on two levels: the hook alone for loading, validation and
 * saving, and the rendered widget for its flag and row forms. Each test starts from a store with
 * searches and lists filled in, so that a save shows which of them it resets. The fake HTTP
 * service records the requests, which tells whether a step loaded anything.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import { useDataStore, type StoreFields } from '../core/store';
import { fakeHttp, settle } from '../test/fakeHttp';
import { CATALOGS, PL, UA } from '../test/shellService';
import { resetStore } from '../test/store';
import { useYourCountry } from './useYourCountry';
import { YourCountry } from './YourCountry';

const en = CATALOGS.en;
const store = () => useDataStore.getState();

/**
 * Runs ten rounds, each inside act, so that state changes caused by arriving answers are rendered
 * before the test reads the result.
 */
async function idle() {
  for (let i = 0; i < 10; i++) await act(settle);
}

/**
 * Every field differs from its reset value (region 5 against 0, sort "salary" against null), so a
 * reset and a kept search cannot be confused.
 */
const SEARCHES: Partial<StoreFields> = {
  region: 5,
  cvregion: 6,
  category: 7,
  cvcategory: 8,
  q: 'cook',
  cvq: 'driver',
  sort: 'salary',
  cvsort: 'date',
  filters: { schedule: [1] },
  CVFilters: { experience: [2] },
  is_new_after_time: 100,
  cv_is_new_after_time: 200,
};

/**
 * One entry per list is enough to tell a kept list from one emptied for reloading.
 */
const LISTS: Partial<StoreFields> = {
  categories: [{ id: 1, name: 'IT' }],
  currencies: [{ id: 'UAH', name: 'грн' }],
  jobProperties: [{ type: 'schedule', label: 'S', items: [] }],
  cvProperties: [{ type: 'education', label: 'E', items: [] }],
};

/**
 * The two empty answers are for the reloads that follow a language change; the countries are asked
 * for when the widget first shows.
 */
function serveCountries() {
  return fakeHttp()
    .ok('GET', Config.COUNTRIES_URL, [UA, PL])
    .ok('GET', Config.CVPROPS_URL, [])
    .ok('GET', Config.CURRENCIES_URL, []);
}

/**
 * Returns the hook after its first load, so the tests begin with the countries in place, or with
 * that load failed.
 */
async function widget() {
  const hook = renderHook(() => useYourCountry());
  await idle();
  return hook;
}

// The store's language is "uk" while the texts are shown in English. Choosing "en" in a test is
// therefore a real change, and labels can still be looked up in the English catalog.
beforeEach(() => {
  resetStore({ language: 'uk', country: UA, ...SEARCHES, ...LISTS });
  i18n.setCatalog(CATALOGS);
  i18n.setLanguage('en');
});

describe('YourCountry', () => {
  // The single request comes from mounting the hook; opening the dialog afterwards reuses the
  // loaded map, so the count stays at 1.
  it("loads the countries on first show and offers the current country's languages", async () => {
    const http = serveCountries();
    const { result } = await widget();
    expect(http.to('GET', Config.COUNTRIES_URL)).toHaveLength(1);
    expect([...result.current.countries.keys()]).toEqual(['ua', 'pl']);
    expect(result.current.languages.map((l) => l.code)).toEqual(['uk', 'ru', 'en']);
    act(() => result.current.openDialog());
    expect(http.to('GET', Config.COUNTRIES_URL)).toHaveLength(1);
  });

  // The stored country is UA in both cases. Without an entry for it, because the request failed or
  // the list holds just PL, the hook has no languages of its own to offer and falls back to the
  // configured ones.
  it.each([
    ['a failed request', () => fakeHttp().fail('GET', Config.COUNTRIES_URL, 500)],
    ['a country missing from the list', () => fakeHttp().ok('GET', Config.COUNTRIES_URL, [PL])],
  ])('after %s offers the five default languages', async (_case, serve) => {
    serve();
    const { result } = await widget();
    expect(result.current.languages).toEqual(Config.defaultLanguages);
  });

  // The one recorded request is the initial load of the countries, so this save neither wrote to
  // the store nor reloaded a list.
  it('saving without a change does nothing and stays open', async () => {
    const http = serveCountries();
    const { result } = await widget();
    act(() => result.current.openDialog());
    act(() => result.current.handleSave());
    expect(result.current.open).toBe(true);
    expect(store()).toMatchObject({ language: 'uk', country: UA, ...SEARCHES, ...LISTS });
    expect(http.requests).toHaveLength(1);
  });

  it('flags a missing country and a missing language', async () => {
    resetStore({ language: '', country: {} });
    serveCountries();
    const { result } = await widget();
    act(() => result.current.openDialog());
    act(() => result.current.handleSave());
    expect(result.current.errors).toEqual({ country: true, language: true });
    // The choice and the save are separate act calls, and result.current is read anew in each, so
    // the save runs with the state the choice has rendered. The second save clears the language
    // flag, but the missing country still holds the dialog open.
    act(() => result.current.chooseLanguage('en'));
    act(() => result.current.handleSave());
    expect(result.current.errors).toEqual({ country: true, language: false });
    expect(result.current.open).toBe(true);
  });

  // Texts in the lists depend on the language, the search values do not. The first request, for
  // the countries, is cut off before comparing, and sorting the rest keeps the test independent of
  // the order in which the two reloads start.
  it('a language change keeps the searches but empties the lists for reloading', async () => {
    const http = serveCountries();
    const { result } = await widget();
    act(() => result.current.openDialog());
    act(() => result.current.chooseLanguage('en'));
    act(() => result.current.handleSave());
    expect(result.current.open).toBe(false);
    expect(store()).toMatchObject({ language: 'en', country: UA, ...SEARCHES });
    expect(store()).toMatchObject({ categories: [], jobProperties: [] });
    await idle();
    expect(
      http.requests
        .slice(1)
        .map((r) => r.path)
        .sort(),
    ).toEqual([Config.CURRENCIES_URL, Config.CVPROPS_URL]);
  });

  // Going from UA to PL also moves the language from "uk" to "pl", so this save both resets the
  // searches and triggers the reloads.
  it('another country preselects its first language; saving resets both searches', async () => {
    const http = serveCountries();
    const { result } = await widget();
    act(() => result.current.chooseCountry(PL));
    expect(result.current.selectedLanguage).toBe('pl');
    expect(result.current.languages).toEqual(PL.languages);
    act(() => result.current.handleSave());
    expect(store()).toMatchObject({
      language: 'pl',
      country: PL,
      region: 0,
      cvregion: 0,
      category: 0,
      cvcategory: 0,
      q: '',
      cvq: '',
      sort: null,
      cvsort: null,
      filters: {},
      CVFilters: {},
      is_new_after_time: null,
      cv_is_new_after_time: null,
    });
    await idle();
    // The reloads already go to the new country's address.
    const reloads = http.requests.slice(1);
    // The store has to hold the new country before the reloads start, otherwise they would ask the
    // old country's service.
    expect(reloads).toHaveLength(2);
    expect(reloads.every((r) => r.baseURL.endsWith('/pl.zenvik.test'))).toBe(true);
  });

  // Choosing PL preselects "pl", so "en" is chosen again to bring the language back to the stored
  // one. The searches are then reset while the lists, whose language has not changed, stay.
  it('a country change alone keeps the lists', async () => {
    serveCountries();
    resetStore({ language: 'en', country: UA, ...SEARCHES, ...LISTS });
    const { result } = await widget();
    act(() => result.current.chooseCountry(PL));
    act(() => result.current.chooseLanguage('en'));
    act(() => result.current.handleSave());
    expect(store()).toMatchObject({ language: 'en', country: PL, region: 0, filters: {} });
    expect(store().categories).toEqual(LISTS.categories);
  });

  // Closing is not the same as undoing: the store still says UA, but the draft inside the mounted
  // widget remains at Poland and shows again on reopening.
  it('"Close" keeps the choices made until the widget is rebuilt', async () => {
    serveCountries();
    render(<YourCountry form="flag" />);
    await idle();
    fireEvent.press(screen.getByTestId('country-flag'));
    const dialog = within(screen.getByTestId('country-dialog'));
    fireEvent.press(within(screen.getByTestId('country-select')).getByText('Ukraine'));
    fireEvent.press(dialog.getByText('Poland'));
    expect(within(screen.getByTestId('language-select')).getByText('Polski')).toBeTruthy();
    fireEvent.press(dialog.getByText(en.Close));
    expect(store().country).toEqual(UA);
    fireEvent.press(screen.getByTestId('country-flag'));
    expect(within(screen.getByTestId('country-select')).getByText('Poland')).toBeTruthy();
  });

  it('the row form names the country and the language', async () => {
    serveCountries();
    render(<YourCountry form="row" />);
    await idle();
    expect(screen.getByText(en.Country)).toBeTruthy();
    expect(screen.getByText(`Ukraine, ${en.Language.toLowerCase()}: Українська`)).toBeTruthy();
    // A code without a known name is shown as it is, and the row follows the store without being
    // mounted again.
    act(() => store().setLanguage('xx'));
    expect(screen.getByText(`Ukraine, ${en.Language.toLowerCase()}: xx`)).toBeTruthy();
  });
});
