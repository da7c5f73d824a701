/*
 * Runs the promotion and balance pages whole, with HTTP, the cookie store and the web view
 * replaced by fakes. `service` registers the usual answers, `resetStore` sets the user, country
 * and language, and rendering then starts the load, which `settleAll` must let finish before
 * results are read. From there a test plays the part of the site by loading, failing or posting
 * through `fakeWebView`, or replaces an answer on the same HTTP fake to change what the next
 * request gets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config, siteBaseFor } from '../core/config';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { getStore, type UserData } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { fakeCookies } from '../test/fakes/cookieStore';
import { fakeWebView } from '../test/fakes/webView';
import { en, useEnglish } from '../test/language';
import { logLines } from '../test/logCapture';
import { fakeNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { Advertise } from './Advertise';
import { Balance } from './Balance';
import { siteChanges } from './siteChanges';

const UA = { code: 'ua', domain: 'ua.zenvik.test', country_id: 47347 };
const PL = { code: 'pl', domain: 'pl.zenvik.test', country_id: 52001 };
const TOKEN = 'a1b2c3d4e5f6-secret';
/**
 * There is no `domain` here, so a test that needs the user's own domain adds it. The main balance
 * of 1250 differs from the 1750 that `service` answers, which makes a refresh visible.
 */
const EMPLOYER: UserData = {
  id: 12,
  token: TOKEN,
  login: 'employer@zenvik.test',
  isCompany: true,
  company_id: 31,
  country_code: 'ua',
  allow_payment: true,
  balance: { main: 1250, bonus: 300 },
};

/**
 * Opening a page chains requests, cookie writes and renders, each started by the one before. Five
 * rounds let the chain run out, and `act` applies the state changes of each round.
 */
const settleAll = async () => {
  for (let i = 0; i < 5; i++) await act(settle);
};

type AdvertiseParams = ProfileStackParamList['Advertise'];
/**
 * Without the cast the literal's `name` would widen to `string` and not fit the route type.
 */
const advertiseRoute = (params: AdvertiseParams) =>
  ({ key: 'Advertise-1', name: 'Advertise', params }) as ScreenProps<
    ProfileStackParamList,
    'Advertise'
  >['route'];
const advertise = (params: AdvertiseParams) => (
  <Advertise navigation={fakeNavigation()} route={advertiseRoute(params)} />
);

/** The site address and cookies written, in the jar's terms. */
const written = () =>
  [...fakeCookies.jar.entries()].flatMap(([url, cookies]) => cookies.map((c) => ({ url, ...c })));

/**
 * The `ua` row comes last, so taking simply the first row would fail the tests, and one code is a
 * number to exercise that form. The promotion address is fixed whatever is asked for, so what a
 * page requested has to be read from the query it sent.
 */
function service(): FakeHttp {
  return fakeHttp()
    .ok('GET', Config.COUNTRIES_URL, [
      { code: 'pl', domain: 'pl.zenvik.test' },
      { code: 47, domain: 'kz.zenvik.test' },
      { code: 'ua', domain: 'ua.zenvik.test' },
    ])
    .ok(
      'GET',
      Config.URLS_URL,
      `${siteBaseFor('ua.zenvik.test')}/index_v2.php?r=job/paidservices&id=77&webview=1`,
    )
    .ok('GET', Config.USER_URL, { id: 12, balance: { main: 1750, bonus: 300 } });
}

beforeEach(useEnglish);

describe('the sign-in cookies of the site pages', () => {
  // Each row gives changes to the user, the chosen country, the page, and the expected site and
  // `domain` attribute. In these rows the leading dot appears where the domain came from a
  // country: the user's own `pl.zenvik.test` stays as it is, while country `ua` gives
  // `.ua.zenvik.test`. In the last row the user has a domain too, but promotion follows the chosen
  // country.
  it.each([
    [
      "balance, with the user's own domain: that domain, unchanged, though another country is chosen",
      { domain: 'pl.zenvik.test' },
      UA,
      'balance' as const,
      'pl.zenvik.test',
      'pl.zenvik.test',
    ],
    [
      "balance, without one: the domain of the user's country, for every host under it",
      {},
      UA,
      'balance' as const,
      'ua.zenvik.test',
      '.ua.zenvik.test',
    ],
    [
      'balance, with a country code given as a number',
      { country_code: 47 },
      UA,
      'balance' as const,
      'kz.zenvik.test',
      '.kz.zenvik.test',
    ],
    [
      'promotion: the chosen country, for every host under it',
      { domain: 'ua.zenvik.test' },
      PL,
      'advertise' as const,
      'pl.zenvik.test',
      '.pl.zenvik.test',
    ],
  ])('%s', async (_case, own, country, screenName, site, domainAttribute) => {
    service();
    // `own` is spread last so that a row can override the employer: `country_code: 47` replaces
    // 'ua' and leads to the `kz` site.
    resetStore({ language: 'uk', country, userData: { ...EMPLOYER, ...own } });
    render(screenName === 'balance' ? <Balance /> : advertise({ type: 'job', id: 77 }));
    await settleAll();
    const secure = { path: '/', secure: true, domain: domainAttribute, url: siteBaseFor(site) };
    // The whole jar is compared, so a third cookie or one on another site would fail. The numeric
    // id 12 becomes the text "12" inside the value.
    expect(written()).toEqual([
      { name: 'atilogin', value: `{"id":"12","code":"${TOKEN}"}`, ...secure },
      { name: 'language', value: 'uk', ...secure },
    ]);
  });

  it("signs in to nothing and shows an empty page when no country is the user's", async () => {
    const http = service();
    // 'es' matches no row of `service` and the user has no own domain. The chosen country `ua`
    // would match, so this also shows that the balance page does not fall back on it.
    resetStore({ language: 'en', country: UA, userData: { ...EMPLOYER, country_code: 'es' } });
    render(<Balance />);
    await settleAll();
    expect(http.to('GET', Config.COUNTRIES_URL)).toHaveLength(1);
    expect(written()).toEqual([]);
    // No loading view means that the page has settled on an empty address: `Balance` shows one
    // while it has no page, and `SitePage` leaves it out only for an empty address or a loaded
    // page.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(fakeWebView.pages()).toEqual([]);
  });

  it('opens the page even when the cookie store refuses, and keeps the user key out of the log', async () => {
    service();
    fakeCookies.fail = true;
    resetStore({
      language: 'en',
      country: UA,
      userData: { ...EMPLOYER, domain: 'ua.zenvik.test' },
    });
    render(<Balance />);
    await settleAll();
    expect(fakeWebView.page().url).toContain('r=company/balance');
    // Lines of every level are joined, so the token is looked for in the whole captured log and
    // not just in the cookie warning.
    const lines = logLines.map((l) => l.line).join('\n');
    expect(lines).toContain('Writing the sign-in cookies of the site failed');
    expect(lines).not.toContain(TOKEN);
  });
});

describe('the balance page', () => {
  // Leaves the web view not yet loaded, so each test decides whether it loads or fails. The HTTP
  // fake is returned for changing answers and counting requests.
  async function open() {
    const http = service();
    resetStore({
      language: 'en',
      country: UA,
      userData: { ...EMPLOYER, domain: 'ua.zenvik.test' },
    });
    render(<Balance />);
    await settleAll();
    return http;
  }

  it("opens the company's page of the site, hidden behind the loading view until it has loaded", async () => {
    await open();
    const page = fakeWebView.page();
    // `cid` is the company id 31, not the user id 12.
    expect(page.url).toBe(
      `${siteBaseFor('ua.zenvik.test')}/index_v2.php?r=company/balance&cid=31&webview=1`,
    );
    expect(page.allowedOrigins).toEqual(['http://127.0.0.1:8787', 'https://*.ua.zenvik.test']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => fakeWebView.load());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('refreshes the balance on every message the page posts, and keeps it when that fails', async () => {
    const http = await open();
    act(() => fakeWebView.load());
    act(() => fakeWebView.postMessage('{"type":"balance","balance":{"main":1750,"bonus":300}}'));
    await settleAll();
    expect(getStore().userData.balance).toEqual({ main: 1750, bonus: 300 });
    expect(getStore().userData.token).toBe(TOKEN);

    // An answer without a balance is a success: `getUserBalance` turns it into an empty record,
    // which replaces the 1750 in the store.
    http.ok('GET', Config.USER_URL, { id: 12 });
    act(() => fakeWebView.postMessage('anything at all'));
    await settleAll();
    expect(getStore().userData.balance).toEqual({});

    http.fail('GET', Config.USER_URL, 500);
    // These amounts never came from the service, so finding them unchanged afterwards shows that
    // the failed request wrote nothing.
    getStore().updateUserData({ balance: { main: 5, bonus: 0 } });
    act(() => fakeWebView.postMessage('{}'));
    await settleAll();
    expect(getStore().userData.balance).toEqual({ main: 5, bonus: 0 });
    // One request for each of the three messages, the failed one included; opening the page asks
    // for no balance.
    expect(http.to('GET', Config.USER_URL)).toHaveLength(3);
  });

  it('hears no message of a page of another origin', async () => {
    const http = await open();
    // The second argument is the origin of the message, which matches no entry of the page's
    // `allowedOrigins`.
    act(() => fakeWebView.postMessage('{}', 'https://pay.example.test/'));
    await settleAll();
    expect(http.to('GET', Config.USER_URL)).toHaveLength(0);
  });

  it('shows the connection-failed view when the page fails to load, and loads it anew on retry', async () => {
    await open();
    act(() => fakeWebView.fail());
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    // `SitePage` returns the failed view in place of the web view, so the old one is gone and not
    // merely hidden.
    expect(fakeWebView.pages()).toEqual([]);
    fireEvent.press(screen.getByText(en.connection_failed_button));
    // Retry raises `attempt`, the key of the web view, so a new one mounts with the same address.
    // `loaded` is reset as well, which brings the loading view back.
    expect(fakeWebView.page().url).toContain('r=company/balance');
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('the promotion page', () => {
  // The type picks the action, and the id goes out as a number: the text '77abc' is sent as 77.
  it.each([
    ['a job', 'job' as const, 77, 'jobpaidservices', 77],
    ['a CV', 'cv' as const, 5, 'cvpaidservices', 5],
    ['an id as text with trailing letters', 'job' as const, '77abc', 'jobpaidservices', 77],
  ])('asks for the page of %s', async (_case, type, id, action, sentId) => {
    const http = service();
    resetStore({ language: 'en', country: UA, userData: EMPLOYER });
    render(advertise({ type, id }));
    await settleAll();
    expect(http.to('GET', Config.URLS_URL).map((r) => r.query)).toEqual([
      { action, id: sentId, language: 'en' },
    ]);
    expect(fakeWebView.page().url).toContain('paidservices');
  });

  it('refreshes the balance and the own lists on every message of the page, and on leaving it', async () => {
    const http = service();
    resetStore({ language: 'en', country: UA, userData: EMPLOYER });
    const view = render(advertise({ type: 'job', id: 77 }));
    await settleAll();
    // The counter lives in a shared module, so the test measures from its present value and not
    // from zero.
    const before = siteChanges.count();
    act(() => fakeWebView.load());
    act(() => fakeWebView.postMessage('{"type":"promotion"}'));
    await settleAll();
    expect(getStore().userData.balance).toEqual({ main: 1750, bonus: 300 });
    expect(siteChanges.count()).toBe(before + 1);

    // A site that posts nothing: leaving the page is enough.
    http.ok('GET', Config.USER_URL, { id: 12, balance: { main: 1600, bonus: 300 } });
    // The refresh on leaving is answered after the component is gone. The new amount of 1600 tells
    // it apart from the earlier refresh, which stored 1750.
    view.unmount();
    await settleAll();
    // The token must still be there: a refresh changes the balance within the user record and does
    // not replace the record.
    expect(getStore().userData).toMatchObject({
      token: TOKEN,
      balance: { main: 1600, bonus: 300 },
    });
    expect(siteChanges.count()).toBe(before + 2);
    expect(http.to('GET', Config.USER_URL)).toHaveLength(2);
  });

  it('a balance answered after a sign-out signs nobody in', async () => {
    // `hold` keeps the balance request unanswered until the test responds, which leaves room for
    // the sign-out in between.
    const http = service().hold('GET', Config.USER_URL);
    resetStore({ language: 'en', country: UA, userData: EMPLOYER });
    render(advertise({ type: 'job', id: 77 }));
    await settleAll();
    act(() => fakeWebView.load());
    act(() => fakeWebView.postMessage('{}'));
    const [held] = await http.waitForHeld();
    act(() => getStore().setUserData({}));
    // The answer is well formed, so only the sign-out can be what keeps it from the store.
    await act(() => held.respond({ result: { balance: { main: 1, bonus: 0 } } }));
    expect(getStore().userData).toEqual({});
  });

  it('asks again and writes the cookies again in a new language', async () => {
    const http = service();
    resetStore({ language: 'en', country: UA, userData: EMPLOYER });
    render(advertise({ type: 'job', id: 77 }));
    await settleAll();
    act(() => fakeWebView.load());
    act(() => getStore().setLanguage('pl'));
    // Checked before anything settles: the change of language drops the old address at once, so
    // the page in the former language is not left showing.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settleAll();
    expect(http.to('GET', Config.URLS_URL).map((r) => r.query.language)).toEqual(['en', 'pl']);
    expect(fakeCookies.get(siteBaseFor('ua.zenvik.test'), 'language')?.value).toBe('pl');
    // The page in the new language takes the place of the old one, so a single web view remains.
    expect(fakeWebView.pages()).toHaveLength(1);
  });

  it('shows the connection-failed view when the address cannot be had; its retry asks again', async () => {
    const http = service().fail('GET', Config.URLS_URL, 503, { status: 'error' });
    resetStore({ language: 'en', country: UA, userData: EMPLOYER });
    render(advertise({ type: 'job', id: 77 }));
    await settleAll();
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    expect(fakeWebView.pages()).toEqual([]);
    expect(logLines.some((l) => l.line.includes('address of the paid services failed'))).toBe(true);

    // The new answer has to be registered before the press, because the retry sends its request
    // from there.
    http.ok('GET', Config.URLS_URL, `${siteBaseFor('ua.zenvik.test')}/index_v2.php?r=pay`);
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await settleAll();
    // One request from opening and one from the press, so the failure alone does not trigger
    // another.
    expect(http.to('GET', Config.URLS_URL)).toHaveLength(2);
    expect(screen.queryByTestId('connection-failed')).toBeNull();
    expect(fakeWebView.pages()).toHaveLength(1);
  });

  it('refuses an address of another origin with the connection-failed view', async () => {
    // This replaces the address that `service` registered. The request itself succeeds, so it is
    // the origin of the address that leads to the failed view.
    service().ok('GET', Config.URLS_URL, 'https://elsewhere.example.test/pay');
    resetStore({ language: 'en', country: UA, userData: EMPLOYER });
    render(advertise({ type: 'job', id: 77 }));
    await settleAll();
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
  });
});
