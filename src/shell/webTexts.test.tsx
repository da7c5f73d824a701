import { act, render, screen } from '@testing-library/react-native';

import own from '../core/appTexts/en.json';
import es from '../core/appTexts/es.json';
import ru from '../core/appTexts/ru.json';
import uk from '../core/appTexts/uk.json';
import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import { useDataStore } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { CATALOGS, RESTARTED, serveHome, serveStartup } from '../test/shellService';
import { resetStore } from '../test/store';
import App from './App';

// The app as the web build runs it: English of its own texts in the bundle, any other language a
// file the page names. The loader lives as long as this file, so each test takes its own language.
jest.mock('../core/appTexts', () => {
  const { createTextsLoader } = jest.requireActual('../core/appTexts/load');
  return createTextsLoader({ fileOf: (language: string) => `/texts/${language}.json` });
});

const en = CATALOGS.en;
const store = () => useDataStore.getState();
const tabBar = (label: string) => screen.queryByLabelText(label);

async function idle() {
  for (let i = 0; i < 40; i++) await act(settle);
}

async function launch(http: FakeHttp, stored: Parameters<typeof resetStore>[0] = {}) {
  resetStore({ ...stored, _hasHydrated: false });
  render(<App />);
  await act(async () => store().setHasHydrated(true));
  await idle();
  return http;
}

beforeEach(() => {
  fakeDevice.reset();
  i18n.setCatalog({});
});

describe("the web build's own texts", () => {
  it('of a first launch are asked for beside the catalog, and the first screen waits for them', async () => {
    fakeDevice.language = 'uk';
    const http = serveHome(serveStartup(fakeHttp())).hold('GET', '/texts/uk.json');
    await launch(http);
    expect(store().language).toBe('uk');
    // The catalog has answered; the texts have not, and nothing but the loading view is drawn.
    expect(http.to('GET', Config.TRANSLATIONS_URL)).toHaveLength(5);
    expect(screen.queryByText(CATALOGS.uk.look_job)).toBeNull();

    const [texts] = http.held();
    await act(() => texts.respond(uk));
    await idle();
    expect(await screen.findByText(CATALOGS.uk.look_job)).toBeTruthy();
    expect(tabBar(uk.main_sections)).toBeTruthy();
  });

  it('that fail to load leave English in their place, and start-up goes on', async () => {
    const http = serveHome(serveStartup(fakeHttp())).fail('GET', '/texts/es.json', 404);
    await launch(http, { ...RESTARTED, language: 'es' });
    expect(await screen.findByText(CATALOGS.es.look_job)).toBeTruthy();
    expect(tabBar(own.main_sections)).toBeTruthy();
    expect(tabBar(es.main_sections)).toBeNull();
  });

  it('of a new language are there before the shell speaks it', async () => {
    const http = serveHome(serveStartup(fakeHttp())).hold('GET', '/texts/ru.json');
    await launch(http, { ...RESTARTED, language: 'en' });
    expect(await screen.findByText(en.look_job)).toBeTruthy();

    await act(async () => store().setLanguage('ru'));
    await idle();
    const [texts] = await http.waitForHeld();
    // Until they come, the shell stays as it was: no moment of Russian with English labels.
    expect(screen.getByText(en.look_job)).toBeTruthy();
    expect(tabBar(own.main_sections)).toBeTruthy();

    await act(() => texts.respond(ru));
    await idle();
    expect(await screen.findByText(CATALOGS.ru.look_job)).toBeTruthy();
    expect(tabBar(ru.main_sections)).toBeTruthy();
    expect(i18n.language).toBe('ru');
  });
});
