/*
 * Runs each start-up step on its own against a faked service and checks what it leaves in the
 * store, which requests it sent and in what order, and what it resolves to. The steps share the
 * one store, so each test seeds it before calling a step. Failures are expected as `false` or as a
 * log line, not as a rejection. The last table checks which view follows from the flags that the
 * steps set.
 */
import { Config } from '../core/config';
import { useDataStore } from '../core/store';
import { fakeHttp } from '../test/fakeHttp';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { fakeUpdates } from '../test/fakes/updates';
import { logLines } from '../test/logCapture';
import { PL, serveStartup, UA } from '../test/shellService';
import { resetStore } from '../test/store';
import {
  checkOverTheAir,
  checkVersion,
  chooseLanguage,
  runCatalogStep,
  runReferenceStep,
} from './startup';
import { startupView } from './useStartup';

const store = () => useDataStore.getState();

beforeEach(() => {
  resetStore();
  fakeDevice.reset();
});

describe('chooseLanguage', () => {
  // An empty country means the default country's languages are offered: they include `uk` and `ru`
  // but not `pl`, so `pl` falls back to `en`. With PL the offer is its own list, so `pl` is found
  // and `uk` falls back instead.
  it.each([
    ['pl', {}, 'en'],
    ['uk', {}, 'uk'],
    ['ru', {}, 'ru'],
    ['pl', PL, 'pl'],
    ['uk', PL, 'en'],
    ['', {}, 'en'],
  ])('device "%s" with country %j gives "%s"', (device, country, expected) => {
    fakeDevice.language = device;
    resetStore({ country });
    chooseLanguage();
    expect(store().language).toBe(expected);
  });

  // The step returns as soon as the store has a language, without looking at the device or the
  // country.
  it('keeps a language already chosen', () => {
    resetStore({ language: 'es' });
    chooseLanguage();
    expect(store().language).toBe('es');
  });
});

describe('catalog step', () => {
  it('resolves the country before loading the catalog', async () => {
    const http = serveStartup(fakeHttp());
    await expect(runCatalogStep()).resolves.toBe(true);
    expect(http.requests[0].path).toBe(Config.COUNTRY_BY_IP_URL);
    // The catalog is asked for only once the country has been awaited, so no translation request
    // may come before it.
    expect(http.requests.slice(1).every((r) => r.path === Config.TRANSLATIONS_URL)).toBe(true);
    expect(store().country.code).toBe('ua');
  });

  // The step's result is that of the catalog alone; a failed country request ends in the default
  // country and does not count.
  it('uses the default country when the country request fails, and still succeeds', async () => {
    serveStartup(fakeHttp()).fail('GET', Config.COUNTRY_BY_IP_URL, 500);
    await expect(runCatalogStep()).resolves.toBe(true);
    expect(store().country).toEqual(Config.defaultCountry);
  });

  it('fails when the catalog cannot be had', async () => {
    serveStartup(fakeHttp()).fail('GET', Config.TRANSLATIONS_URL, 503);
    await expect(runCatalogStep()).resolves.toBe(false);
  });
});

describe('reference step', () => {
  it('loads only the empty lists, then always the country name', async () => {
    // Two lists are filled and two are left empty, so three loaders run: currencies, CV properties
    // and the country's name.
    resetStore({
      language: 'uk',
      country: UA,
      categories: [{ id: 9, name: 'kept' }],
      jobProperties: [{ type: 'schedule', label: 'kept', items: [] }],
    });
    const http = serveStartup(fakeHttp());
    await expect(runReferenceStep()).resolves.toBe(true);
    // The loaders start together, so this is the order in which they are queued, not one in which
    // they wait for each other.
    expect(http.requests.map((r) => r.path)).toEqual([
      Config.CURRENCIES_URL,
      Config.CVPROPS_URL,
      '/region/47347',
    ]);
    expect(store().categories).toEqual([{ id: 9, name: 'kept' }]);
    expect(store().country.name).toBe('Country 47347 (uk)');
  });

  it('fails when any loader fails, after running the rest', async () => {
    resetStore({ language: 'uk', country: UA });
    const http = serveStartup(fakeHttp()).fail('GET', Config.CURRENCIES_URL, 500);
    await expect(runReferenceStep()).resolves.toBe(false);
    // Four empty lists and the country's name make five. A failing loader resolves to `false`
    // instead of rejecting, so the others' results still reach the store.
    expect(http.requests).toHaveLength(5);
    expect(store().cvProperties).toHaveLength(1);
  });

  // All four lists load here, yet the name's `false` alone is enough to fail the step.
  it('fails when only the country name fails', async () => {
    resetStore({ language: 'uk', country: UA });
    serveStartup(fakeHttp()).fail('GET', /^\/region\//, 500);
    await expect(runReferenceStep()).resolves.toBe(false);
  });
});

describe('version check', () => {
  // A higher first number requires the update, a higher second one recommends it, and a higher
  // third one (2.4.9) does neither. The row 10.0 shows that the parts compare as numbers: as text,
  // "10" would come before "2".
  it.each([
    ['3.0', true, false],
    ['2.5', false, true],
    ['2.4.9', false, false],
    ['1.9', false, false],
    ['10.0', true, false],
  ])('service %s against 2.4.1: required %s, recommended %s', async (version, need, warn) => {
    const http = fakeHttp().ok('GET', Config.APP_GET_VERSION, { version }, { version });
    await checkVersion();
    expect(http.requests[0].query).toMatchObject({ app: 'Job', os: 'Android' });
    expect(store().needUpdateApp).toBe(need);
    expect(store().warnUpdateApp).toBe(warn);
  });

  it('only logs a failure', async () => {
    fakeHttp().fail('GET', Config.APP_GET_VERSION, 500);
    await expect(checkVersion()).resolves.toBeUndefined();
    // Both flags stay down, so a failed check does not hold up start-up with an update screen.
    expect(store()).toMatchObject({ needUpdateApp: false, warnUpdateApp: false });
    expect(logLines.some((l) => l.line.includes('version check'))).toBe(true);
  });
});

describe('over-the-air check', () => {
  it('downloads a newer update and restarts with it, but not for a download that stored nothing new', async () => {
    fakeUpdates.available = true;
    await checkOverTheAir();
    expect(fakeUpdates).toMatchObject({ downloads: 1, restarts: 1 });
    // The update is still on offer, so the second check downloads again: downloads go from 1 to 2
    // while restarts stay at 1. Restarting here would repeat at each start.
    fakeUpdates.storesNew = false;
    await checkOverTheAir();
    expect(fakeUpdates).toMatchObject({ downloads: 2, restarts: 1 });
  });

  it('does nothing without one, and only logs a failure', async () => {
    // The first call ends at finding no update; the second fails at that same question, so neither
    // gets to a download.
    await checkOverTheAir();
    fakeUpdates.failCheck = true;
    await checkOverTheAir();
    expect(fakeUpdates).toMatchObject({ downloads: 0, restarts: 0 });
    expect(logLines.some((l) => l.line.includes('over-the-air'))).toBe(true);
  });
});

describe('what start-up draws', () => {
  // On its own this leads to the shell, so each row shows the effect of just the flags it changes.
  const base = {
    referencesReady: true,
    translationsReady: true,
    needUpdateApp: false,
    warnUpdateApp: false,
    remindedLater: false,
  };
  // The order of precedence is loading, then a required update, then a recommended one. Having
  // chosen to be reminded later clears only the recommendation: with both flags up, the update
  // view stays.
  it.each([
    [{ referencesReady: false }, 'loading'],
    [{ translationsReady: false, needUpdateApp: true }, 'loading'],
    [{ needUpdateApp: true }, 'update'],
    [{ warnUpdateApp: true }, 'update'],
    [{ warnUpdateApp: true, remindedLater: true }, 'shell'],
    [{ needUpdateApp: true, warnUpdateApp: true, remindedLater: true }, 'update'],
    [{}, 'shell'],
  ])('%o: %s', (change, view) => {
    expect(startupView({ ...base, ...change })).toBe(view);
  });
});
