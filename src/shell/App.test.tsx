/*
 * Runs the whole app against a fake service and fake device modules, from the restored store to
 * the drawn home screen. A test builds the service from the start-up and home answers, then
 * overrides single routes to fail, wait or answer otherwise. It launches the app, lets it come to
 * rest and checks the screen, the store and the recorded requests. Requests made after a certain
 * step are told apart by noting the length of the record before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import { useDataStore } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { fakeLinking } from '../test/fakes/linking';
import { fakeSplash } from '../test/fakes/splash';
import { fakeUpdates } from '../test/fakes/updates';
import {
  CATALOGS,
  PL,
  RESTARTED as restarted,
  serveHome,
  serveStartup,
} from '../test/shellService';
import { resetStore } from '../test/store';
import App from './App';
import { beginStartup } from './startupRun';

/**
 * Expected texts come from the same catalog the fake service serves, so finding one also shows
 * that the catalog was loaded.
 */
const en = CATALOGS.en;
/**
 * A function, not a constant: getState returns the state of that moment, and a kept result would
 * go stale after the next change.
 */
const store = () => useDataStore.getState();

async function idle() {
  // Start-up is a chain of requests, renders and effects. Each settle has its own act, so the
  // updates it causes are applied before the next round.
  for (let i = 0; i < 40; i++) await act(settle);
}

/** A launch: the store restores what is given (a first launch: nothing), then says it is ready. */
async function launch(http: FakeHttp, stored: Parameters<typeof resetStore>[0] = {}) {
  // The flag comes after the spread, so stored values cannot mark the store as ready too early.
  resetStore({ ...stored, _hasHydrated: false });
  render(<App />);
  // Nothing may be asked before the store is restored, as the saved country, language and sign-in
  // shape the requests.
  expect(http.requests).toHaveLength(0);
  await act(async () => store().setHasHydrated(true));
  await idle();
}

beforeEach(() => {
  fakeDevice.reset();
  fakeDevice.language = 'en';
  // The catalog lives in a module shared by the tests; emptying it keeps one test's texts from
  // hiding a failed load in the next.
  i18n.setCatalog({});
});

describe('start-up', () => {
  it('chooses the language before the first request and then shows the home screen', async () => {
    // A Polish device still ends up with 'en' below, which shows that the device language is not
    // simply taken over.
    fakeDevice.language = 'pl';
    const http = serveHome(serveStartup(fakeHttp()));
    await launch(http);
    expect(store().language).toBe('en');
    // The check on every request further down would also pass on an empty list, so a fair number
    // of requests is required first.
    expect(http.requests.length).toBeGreaterThan(10);
    // Every request but the catalog's own five carries the chosen language.
    const others = http.requests.filter((r) => r.path !== Config.TRANSLATIONS_URL);
    expect(others.every((r) => r.query.language === 'en')).toBe(true);
    expect(await screen.findByText(en.look_job)).toBeTruthy();
    // The country found by address does not change the language.
    expect(store().country.code).toBe('ua');
    // The home screen is already found, yet the splash stays up until the shell reports its
    // layout. The test renderer lays nothing out, so the event is fired by hand.
    expect(fakeSplash.hidden).toBe(0);
    fireEvent(screen.getByTestId('shell'), 'layout', { nativeEvent: { layout: {} } });
    expect(fakeSplash.hidden).toBe(1);
  });

  it('asks for the lists at once, and again from the country found by address when it is another', async () => {
    const http = serveHome(serveStartup(fakeHttp())).ok('GET', Config.COUNTRY_BY_IP_URL, PL, {
      status: 'ok',
    });
    await launch(http);
    const lists = http.requests.filter((r) =>
      ([Config.ADCATEGORIES_URL, Config.CURRENCIES_URL, Config.PROPS_URL] as string[]).includes(
        r.path,
      ),
    );
    // The default country's lists went out first, without waiting for the lookup; Poland's
    // replaced them once it was known.
    expect(lists[0].baseURL).toBe(Config.DEFAULT_DOMAIN);
    // Each list is asked more than once, and the last request decides which country's data stays;
    // that one has to go to Poland's domain.
    for (const path of [Config.ADCATEGORIES_URL, Config.CURRENCIES_URL, Config.PROPS_URL]) {
      const asked = lists.filter((r) => r.path === path);
      expect(asked[asked.length - 1].baseURL).toContain(PL.domain);
    }
    const regions = http.requests.filter((r) => /^\/region\/\d+$/.test(r.path));
    expect(regions[regions.length - 1].path).toBe(`/region/${PL.country_id}`);
  });

  it('a first launch found in the default country asks for each list once', async () => {
    const http = serveHome(serveStartup(fakeHttp()));
    await launch(http);
    for (const path of [Config.ADCATEGORIES_URL, Config.CURRENCIES_URL, Config.CVPROPS_URL]) {
      expect(http.requests.filter((r) => r.path === path)).toHaveLength(1);
    }
    // The lists did not wait for the country lookup to answer.
    const paths = http.requests.map((r) => r.path);
    // indexOf gives -1 for a missing path, which would pass as "less than"; the loop above has
    // already shown that the categories were asked.
    expect(paths.indexOf(Config.ADCATEGORIES_URL)).toBeLessThan(
      paths.indexOf(Config.TRANSLATIONS_URL),
    );
  });

  it('begun by the launch before anything is drawn, is taken over by the app: each step once', async () => {
    const http = serveHome(serveStartup(fakeHttp()));
    // The launch helper is no use here because it renders the app first; these steps have to run
    // with no component mounted.
    resetStore({ _hasHydrated: false });
    beginStartup();
    await act(async () => store().setHasHydrated(true));
    await idle();
    // The steps went out with nothing drawn yet.
    expect(http.requests.some((r) => r.path === Config.ADCATEGORIES_URL)).toBe(true);
    render(<App />);
    await idle();
    expect(await screen.findByText(en.look_job)).toBeTruthy();
    // A count of one, taken after the app is drawn, means that the app joined the run already
    // begun instead of starting its own.
    for (const path of [Config.ADCATEGORIES_URL, Config.APP_GET_VERSION, Config.CVPROPS_URL]) {
      expect(http.requests.filter((r) => r.path === path)).toHaveLength(1);
    }
  });

  it('retries only the catalog step when only the catalog failed', async () => {
    const http = serveHome(serveStartup(fakeHttp())).fail('GET', Config.TRANSLATIONS_URL, 503);
    await launch(http);
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    expect(fakeSplash.hidden).toBeGreaterThan(0);

    // Serving start-up again puts a good answer in place of the failing one, so the retry can
    // succeed.
    serveStartup(http);
    const before = http.requests.length;
    // The text is written out because no catalog has arrived to translate it; where only a
    // reference list fails, the button already has its catalog text.
    fireEvent.press(screen.getByText('Try again'));
    await idle();
    const again = http.requests.slice(before).map((r) => r.path);
    // One request for each of the five catalog languages.
    expect(again.filter((p) => p === Config.TRANSLATIONS_URL)).toHaveLength(5);
    expect(again).not.toContain(Config.ADCATEGORIES_URL);
    expect(again).not.toContain(Config.CVPROPS_URL);
    expect(await screen.findByText(en.look_job)).toBeTruthy();
  });

  it('retries only the reference step when only a reference list failed', async () => {
    const http = serveHome(serveStartup(fakeHttp())).fail('GET', Config.CVPROPS_URL, 500);
    await launch(http);
    serveStartup(http);
    const before = http.requests.length;
    fireEvent.press(screen.getByText(en.connection_failed_button));
    // Checked before idle, so the loading view has to replace the failure screen on the press
    // itself, not once an answer arrives.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await idle();
    // The lists still empty and the country name; the catalog is not asked again.
    const again = http.requests.slice(before).map((r) => r.path);
    expect(again).not.toContain(Config.TRANSLATIONS_URL);
    expect(again).not.toContain(Config.ADCATEGORIES_URL);
    expect(again).toEqual(expect.arrayContaining([Config.CVPROPS_URL, '/region/47347']));
    expect(await screen.findByText(en.look_job)).toBeTruthy();
  });

  it.each([
    ['the catalog step', { appLastLaunchedVersion: '', translations: {} }, Config.TRANSLATIONS_URL],
    ['the reference step', {}, '/region/47347'],
  ])(
    'runs %s once more as a guest when the sign-in has expired, without a failure',
    async (_step, stored, expiredAt) => {
      const http = serveHome(serveStartup(fakeHttp()));
      const served = http.requests;
      // The same path answers 401 while the user key is sent and 200 without it, so start-up can
      // get past this step only by dropping the sign-in.
      http.on('GET', expiredAt, (req) =>
        req.headers['X-User-Key']
          ? { status: 401, data: { user_status: 'not_login' } }
          : {
              status: 200,
              data: {
                result:
                  expiredAt === Config.TRANSLATIONS_URL
                    ? CATALOGS[String(req.query.language)]
                    : { name: 'Україна' },
              },
            },
      );
      // The case's own values come after the restarted store's: the catalog case empties the saved
      // translations, so that step has something to ask for.
      await launch(http, {
        ...restarted,
        ...stored,
        userData: { id: 7, token: 'expired-1', login: 'ann@zenvik.test' },
      });
      expect(store().userData).toEqual({});
      expect(screen.queryByTestId('connection-failed')).toBeNull();
      expect(await screen.findByText(en.look_job)).toBeTruthy();
      // At least one request to the path went out without the key, which shows that the step was
      // run again as a guest.
      expect(served.filter((r) => r.path === expiredAt && !r.headers['X-User-Key'])).not.toEqual(
        [],
      );
    },
  );

  it('recovers from a guessed country whose domain the service does not serve', async () => {
    const http = serveHome(serveStartup(fakeHttp())).unreachable('nowhere.zenvik.test');
    // The lookedUp mark says that the country was found by address and not chosen, which allows
    // the retry to replace it.
    const guessed = { ...PL, domain: 'nowhere.zenvik.test', lookedUp: true };
    await launch(http, { ...restarted, country: guessed });
    expect(screen.getByTestId('connection-failed')).toBeTruthy();

    // "Try again" asks the service for the country anew, at the default address.
    const before = http.requests.length;
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await idle();
    const lookup = http.requests.slice(before).find((r) => r.path === Config.COUNTRY_BY_IP_URL);
    // The lookup has to leave the dead domain: sent to the stored country's own address, it would
    // fail like the rest.
    expect(lookup?.baseURL).toBe(Config.DEFAULT_DOMAIN);
    expect(store().country).toMatchObject({ code: 'ua', domain: 'ua.zenvik.test' });
    expect(await screen.findByText(en.look_job)).toBeTruthy();
  });

  it('keeps a country the user chose when start-up fails, and asks nobody for another', async () => {
    const http = serveHome(serveStartup(fakeHttp())).unreachable(PL.domain);
    // PL is stored without the added lookedUp mark, so it counts as the user's choice. Its domain
    // stays unreachable, and the retry ends on the failure screen again.
    await launch(http, { ...restarted, country: PL });
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await idle();
    // This looks at the whole run, the launch as well as the retry.
    expect(http.to('GET', Config.COUNTRY_BY_IP_URL)).toEqual([]);
    expect(store().country).toEqual(PL);
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
  });

  it('shows the home screen while the update service has not answered, and restarts once it offers one', async () => {
    // With held set, the update check stays open until answer() is called, so the home screen has
    // to appear without it.
    fakeUpdates.held = () => {};
    fakeUpdates.available = true;
    const http = serveHome(serveStartup(fakeHttp()));
    await launch(http);
    expect(await screen.findByText(en.look_job)).toBeTruthy();
    expect(fakeUpdates.restarts).toBe(0);
    await act(async () => fakeUpdates.answer());
    await idle();
    expect(fakeUpdates).toMatchObject({ downloads: 1, restarts: 1 });
  });

  it('keeps the splash over the loading view while it waits', async () => {
    // With the catalog unanswered start-up cannot finish, which holds the app on its loading view
    // for the checks.
    const http = serveStartup(fakeHttp()).hold('GET', Config.TRANSLATIONS_URL);
    await launch(http);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(fakeSplash.hidden).toBe(0);
  });
});

describe('update screen', () => {
  it('offers "remind_later" for a recommended update, for the rest of the run', async () => {
    const http = serveHome(serveStartup(fakeHttp(), { version: '2.5' }));
    await launch(http);
    expect(screen.getByText(en.app_require_update)).toBeTruthy();
    fireEvent.press(screen.getByText(en.update_app));
    await idle();
    expect(fakeLinking.opened).toEqual([Config.STORE_URL]);

    fireEvent.press(screen.getByText(en.remind_later));
    await idle();
    expect(await screen.findByText(en.look_job)).toBeTruthy();
    expect(store().warnUpdateApp).toBe(false);
    // Raising the flag again does not bring the screen back: "later" is remembered for the run
    // apart from the store's flag, which the press had set to false.
    await act(async () => store().setWarnUpdateApp(true));
    expect(screen.queryByText(en.app_require_update)).toBeNull();
  });

  it('offers no way past a required update', async () => {
    const http = serveHome(serveStartup(fakeHttp(), { version: '3.0' }));
    await launch(http);
    expect(screen.getByText(en.update_app)).toBeTruthy();
    expect(screen.queryByText(en.remind_later)).toBeNull();
  });

  it('stays while the update is required even when it is also recommended', async () => {
    const http = serveHome(serveStartup(fakeHttp(), { version: '3.0' }));
    await launch(http);
    // The recommendation brings the "later" button onto a screen that had none. Pressing it
    // settles the recommendation only, and the requirement keeps the screen up.
    await act(async () => store().setWarnUpdateApp(true));
    fireEvent.press(screen.getByText(en.remind_later));
    await idle();
    expect(screen.getByText(en.app_require_update)).toBeTruthy();
  });
});

describe('the shell', () => {
  it('is rebuilt from its initial routes when the language changes', async () => {
    const http = serveHome(serveStartup(fakeHttp()));
    await launch(http);
    await screen.findByText(en.look_job);
    fireEvent.press(screen.getByText(en.Add));
    await idle();
    // The sign-in form is away from the initial routes, so its absence after the change shows that
    // the navigation was rebuilt and not just translated.
    expect(screen.getByTestId('signin-email')).toBeTruthy();

    const before = http.requests.length;
    // Both changes are made in one act, so the app reacts to the new language and the emptied list
    // together.
    await act(async () => {
      store().setLanguage('uk');
      store().setCategories([]);
    });
    await idle();
    expect(await screen.findByText(CATALOGS.uk.look_job)).toBeTruthy();
    expect(screen.queryByTestId('signin-email')).toBeNull();
    const again = http.requests.slice(before);
    // The home screen loaded afresh, and the emptied list came back in the new language.
    expect(again.filter((r) => r.path === Config.ADCOUNT_URL).length).toBe(5);
    // The name carries the language of the request, so 'IT (uk)' shows that the list was asked in
    // the new language.
    expect(store().categories).toEqual([{ id: 1, name: 'IT (uk)' }]);
    // The catalog holds every language already: nothing is asked for it.
    expect(again.filter((r) => r.path === Config.TRANSLATIONS_URL)).toHaveLength(0);
  });

  it('is rebuilt from its initial routes when only the country changes', async () => {
    const http = serveHome(serveStartup(fakeHttp()));
    await launch(http);
    await screen.findByText(en.look_job);
    fireEvent.press(screen.getByText(en.Add));
    await idle();
    expect(screen.getByTestId('signin-email')).toBeTruthy();

    const before = http.requests.length;
    await act(async () => store().setCountry(PL));
    await idle();
    expect(await screen.findByText(en.look_job)).toBeTruthy();
    expect(screen.queryByTestId('signin-email')).toBeNull();
    // The home screen loaded afresh, from the new country's service.
    const counts = http.requests.slice(before).filter((r) => r.path === Config.ADCOUNT_URL);
    // Five are the ad counts of one home screen load; the sixth count is the CV one, which has its
    // own path.
    expect(counts).toHaveLength(5);
    expect(counts.every((r) => r.baseURL.includes(PL.domain))).toBe(true);
  });
});

// Home requests are known by their queries: a CV count, an ad count with filters or is_vip, or a
// list page with a limit of 5. Six counts and four pages make ten.
describe("the home screen's first loads", () => {
  // The six counts and the four first pages; the list tabs ask other pages and counts.
  const homeAsks = (http: FakeHttp) =>
    http.requests.filter(
      (r) =>
        r.path === Config.CVCOUNT_URL ||
        (r.path === Config.ADCOUNT_URL && (r.query.filters || r.query.is_vip)) ||
        ((r.path === Config.ADLIST_URL || r.path === Config.CVLIST_URL) && r.query.limit === 5),
    );

  it('start as start-up ends and the home screen takes them over: each is asked once', async () => {
    const http = serveHome(serveStartup(fakeHttp()));
    await launch(http);
    expect(await screen.findByText(en.look_job)).toBeTruthy();
    // If the home screen asked again instead of taking over the running requests, there would be
    // more than ten.
    expect(homeAsks(http)).toHaveLength(10);
  });

  it('go out once the country is settled, while the catalog and a list are still awaited', async () => {
    const http = serveHome(serveStartup(fakeHttp()))
      .ok('GET', Config.COUNTRY_BY_IP_URL, PL, { status: 'ok' })
      .hold('GET', Config.TRANSLATIONS_URL)
      .hold('GET', Config.CVPROPS_URL);
    await launch(http);
    // The service of the country found by address is the one asked, before the shell is drawn.
    expect(homeAsks(http)).toHaveLength(10);
    expect(homeAsks(http).every((r) => r.baseURL.includes(PL.domain))).toBe(true);
    expect(screen.queryByText(en.look_job)).toBeNull();
    // Answering one request may set off others, so the held ones are read again after each idle
    // until none is left. The comma keeps that order: first idle, then the new reading.
    for (let held = http.held(); held.length; await idle(), held = http.held())
      for (const h of held)
        await act(() =>
          h.request.path === Config.CVPROPS_URL
            ? h.respond({ result: [{ type: 'education', label: 'Education', items: [] }] })
            : h.respond({ result: CATALOGS[String(h.request.query.language)] }),
        );
    expect(await screen.findByText(en.look_job)).toBeTruthy();
    // Still ten once the shell is drawn: the home screen used the answers that came in while the
    // catalog was awaited.
    expect(homeAsks(http)).toHaveLength(10);
  });
});
