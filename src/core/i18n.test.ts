/*
 * Checks how a text is found for a key and how the catalogs get loaded, stored and reused, with
 * HTTP, device and store replaced by fakes. The catalog and current language live in variables of
 * the i18n module, so they outlast a single test. The setup empties the catalog, while tests whose
 * result depends on the language set it themselves.
 */
import { Config } from './config';
import { fill, i18n, loadTranslations, saveTranslations, t, type CatalogKey } from './i18n';
import { useDataStore } from './store';
import { fakeHttp, type FakeHttp } from '../test/fakeHttp';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { resetStore } from '../test/store';

const LANGS = ['uk', 'ru', 'en', 'pl', 'es'];
const catalogOf = (tag: string) =>
  Object.fromEntries(LANGS.map((l) => [l, { hello: `${tag}-${l}` }]));

/**
 * Answers each language with its own text, so a mix-up between languages would show; the one named
 * in `failing` gets a 500 instead.
 */
function serveCatalog(http: FakeHttp, failing?: string) {
  http.on('GET', Config.TRANSLATIONS_URL, (req) => {
    const language = String(req.query.language);
    return language === failing
      ? { status: 500, data: {} }
      : { status: 200, data: { result: { hello: `new-${language}` } } };
  });
}

// Made-up keys keep the catalogs of these tests small.
const tr = (key: string) => t(key as CatalogKey);

beforeEach(() => {
  resetStore({ language: 'uk' });
  // A catalog left by an earlier test would make `hasCatalog()` true, and `saveTranslations` would
  // then not fall back to the stored copy.
  i18n.setCatalog({});
  fakeDevice.reset();
});

describe('t', () => {
  it('falls back to English, then to a placeholder naming the key', () => {
    // In "pl", "b" is absent and "d" is empty, so both move on to English; "c" is in neither
    // language and ends as the placeholder.
    i18n.setCatalog({ en: { a: 'A', b: 'B', d: 'D' }, pl: { a: 'Ą', d: '' } });
    i18n.setLanguage('pl');
    // An empty text counts as untranslated.
    expect([tr('a'), tr('b'), tr('c'), tr('d')]).toEqual(['Ą', 'B', '[missing: c]', 'D']);
  });

  it("looks in the app's own texts after the service's catalog, with or without a catalog", () => {
    i18n.setLanguage('pl');
    // Before any catalog: the app's own words in the user's language.
    expect([t('back'), t('screen_failed')]).toEqual(['Wstecz', 'Na tym ekranie wystąpił błąd.']);
    // The service's word for a key wins; a language the app does not know falls back to English.
    i18n.setCatalog({ pl: { back: 'Powrót' } });
    expect(t('back')).toBe('Powrót');
    i18n.setLanguage('de');
    expect(t('clear')).toBe('Clear');
  });

  it('takes only keys of the catalog', () => {
    // @ts-expect-error: the compiler refuses a key that no catalog holds
    expect(t('no_such_key')).toBe('[missing: no_such_key]');
  });

  it('fills placeholders by plain substitution', () => {
    expect(
      fill('Files {extensions} up to {sizeLimit}', { extensions: '.pdf, .doc', sizeLimit: '5 MB' }),
    ).toBe('Files .pdf, .doc up to 5 MB');
  });
});

describe('saveTranslations', () => {
  it('reuses the stored catalog of the same build without a request', async () => {
    const http = fakeHttp();
    // The stored version equals the fake device's build number, 42, and all five languages are
    // present; both conditions are needed to skip the requests.
    resetStore({ translations: catalogOf('old'), appLastLaunchedVersion: '42' });
    await expect(saveTranslations()).resolves.toBe(true);
    expect(http.requests).toHaveLength(0);
    i18n.setLanguage('ru');
    expect(tr('hello')).toBe('old-ru');
  });

  // The cases break the reuse condition in different ways: version 41 is not 42, "es" is missing,
  // or nothing is stored.
  it.each([
    ['a new build', { translations: catalogOf('old'), appLastLaunchedVersion: '41' }],
    [
      'a stored catalog that lacks a language',
      { translations: { ...catalogOf('old'), es: undefined }, appLastLaunchedVersion: '42' },
    ],
    ['a first start', {}],
  ])('loads all five languages at once on %s', async (_name, stored) => {
    const http = fakeHttp().hold('GET', Config.TRANSLATIONS_URL);
    resetStore(stored as object);
    const done = saveTranslations();
    // No answer is given until five requests are waiting, so loading the languages one after
    // another would never get past this line.
    const held = await http.waitForHeld(5);
    expect(held.map((h) => h.request.query.language)).toEqual(LANGS);
    for (const h of held) await h.respond({ result: { hello: `new-${h.request.query.language}` } });
    await expect(done).resolves.toBe(true);
    expect(useDataStore.getState().translations).toEqual(catalogOf('new'));
    expect(useDataStore.getState().appLastLaunchedVersion).toBe('42');
  });

  it('keeps the stored catalog when one language fails, and reports the failure', async () => {
    const http = fakeHttp();
    serveCatalog(http, 'pl');
    resetStore({ translations: catalogOf('old'), appLastLaunchedVersion: '41' });
    // One rejected request empties the whole load, so `saveTranslations` returns before either
    // store setter runs; version 41 stays, and the next call requests the catalogs again.
    await expect(saveTranslations()).resolves.toBe(false);
    expect(useDataStore.getState().translations).toEqual(catalogOf('old'));
    expect(useDataStore.getState().appLastLaunchedVersion).toBe('41');
    // Meanwhile the texts of the stored catalog show, in place of the placeholders.
    i18n.setLanguage('uk');
    expect(tr('hello')).toBe('old-uk');
    await expect(loadTranslations()).resolves.toEqual({});
  });

  it('treats an answer without a record as a failed language', async () => {
    const http = fakeHttp();
    serveCatalog(http);
    http.ok('GET', Config.TRANSLATIONS_URL, 'not a catalog');
    await expect(saveTranslations()).resolves.toBe(false);
  });
});
