/*
 * Tests the profile screen from the outside: the store is filled, the screen is rendered against a
 * fake HTTP service, and the checks read texts, test ids, requests and navigation calls. `show` is
 * the usual way in; it resets the store, renders and lets the counts settle, so that the checks
 * meet a quiet screen. All tests share one navigation mock, whose recorded calls are cleared
 * before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { Config, siteBaseFor } from '../core/config';
import { getStore, type UserData } from '../core/store';
import { fakeHttp, type FakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { fakeLinking } from '../test/fakes/linking';
import { en, useEnglish } from '../test/language';
import { logLines } from '../test/logCapture';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { ProfileInfo } from './ProfileInfo';

/**
 * Shared by the whole file. The `not.toHaveBeenCalled` checks rely on `clearAllMocks` running
 * before each test.
 */
const navigation = fakeNavigation();
const render = (ui: ReactElement) => renderWithNavigation(ui, navigation);

const UA = { code: 'ua', domain: 'ua.zenvik.test', country_id: 47347, name: 'Ukraine' };
const PL = { code: 'pl', domain: 'pl.zenvik.test', country_id: 52001, name: 'Poland' };
/**
 * The totals differ by country, so a mix-up shows: Ukraine has 2 + 1 = 3, Poland 1. Poland has no
 * `cv` key, which must count as 0.
 */
const favorites = { ua: { job: [1, 2], cv: [9] }, pl: { job: [5] } };

/**
 * `logo_url` is empty while `image_url` is set, which shows that the contact photo isn't borrowed
 * as the company's identity picture. The two end dates differ, so swapped marks would be noticed.
 */
const COMPANY: UserData = {
  id: 1,
  token: 'tok',
  login: 'employer@zenvik.test',
  isCompany: true,
  isPrivate: false,
  company_id: 11,
  name: 'Svitanok',
  ownership: 'LLC',
  logo_url: '',
  image_url: 'https://files.test/contact.png',
  first_name: 'Maryna',
  last_name: 'Savchuk',
  position: 'HR manager',
  is_vip: true,
  is_vip_until: '12.05.2030',
  is_top: true,
  is_top_until: '01.01.2031',
  allow_payment: true,
  balance: { main: 1250, bonus: 300 },
};
/**
 * Has no `allow_payment`, so the balance block must be absent.
 */
const PRIVATE: UserData = {
  id: 3,
  token: 'tok',
  login: 'seeker@zenvik.test',
  isPrivate: true,
  isCompany: false,
  first_name: 'Olena',
  last_name: 'Koval',
  image_url: 'https://files.test/olena.png',
};
/**
 * Has a login but neither `isCompany` nor `isPrivate`; the tests expect the incomplete face for
 * it.
 */
const UNFINISHED: UserData = { id: 5, token: 'tok', login: 'newbie@zenvik.test' };

/** A service answering the counts: 3+2 jobs, 1+1 CVs, 4+1 saved searches. */
function service(): FakeHttp {
  // Tests chain `ok`, `on` or `fail` on the returned object to add a reply or replace one of
  // these.
  return fakeHttp()
    .ok('GET', Config.COUNTRIES_URL, [])
    .ok('GET', Config.ADCOUNT_URL, { active: { count: 3 }, not_active: { count: 2 } })
    .ok('GET', Config.CVCOUNT_URL, { active: { count: 1 }, not_active: { count: 1 } })
    .ok('GET', Config.ADSEARCH_COUNT_URL, { count: 4 })
    .ok('GET', Config.CVSEARCH_COUNT_URL, { count: 1 });
}

const show = async (userData: UserData, http = service()) => {
  // The store is filled before the render, because the first render already picks its face from
  // `userData`.
  resetStore({ language: 'en', country: { ...UA }, favorites, userData });
  render(<ProfileInfo />);
  // A guest has no login and sends no such request, so waiting for it would time out. The same
  // goes for an account whose counts fail before this one is asked for.
  if (userData.login)
    await waitFor(() =>
      expect(http.to('GET', Config.CVSEARCH_COUNT_URL).length).toBeGreaterThan(0),
    );
  // A request sent is not yet an answer stored: the empty `act` turns let pending promises and the
  // renders they cause finish.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  return http;
};

/**
 * Takes the first text in the row made of digits alone. The value stands before the badge, so a
 * number in the badge isn't picked up instead.
 */
const rowValue = (id: string) => within(screen.getByTestId(id)).getAllByText(/^\d+$/)[0];

beforeEach(() => {
  useEnglish();
  jest.clearAllMocks();
});

describe('the guest face', () => {
  it('offers sign-in, the country, the favourites of this country and the version', async () => {
    const http = await show({});
    expect(screen.getByTestId('profile-guest')).toBeTruthy();
    // Two jobs and one CV of Ukraine; Poland's hearted job stays out.
    expect(rowValue('row-favorites')).toHaveTextContent('3');
    // Saved searches need a sign-in: a guest has none, and none are asked for.
    expect(rowValue('row-saved-searches')).toHaveTextContent('0');
    // The screen itself puts the "v" before the version.
    expect(screen.getByText('v2.4.1')).toBeTruthy();
    expect(screen.queryByText(en.sign_out)).toBeNull();
    // Comparing the filtered requests with an empty list, and not just their number, makes a
    // failure print what was sent.
    expect(
      http.requests.filter((r) =>
        (
          [Config.ADCOUNT_URL, Config.ADSEARCH_COUNT_URL, Config.CVSEARCH_COUNT_URL] as string[]
        ).includes(r.path),
      ),
    ).toEqual([]);
    fireEvent.press(screen.getByText(en.signin_register));
    expect(navigation.navigate).toHaveBeenCalledWith('Signin');
  });
});

describe('an incomplete account', () => {
  it('shows only the finish-registration block, no job or business blocks', async () => {
    // Payment is allowed here to show that the balance block doesn't wait for a finished
    // registration, while the job and business blocks do.
    await show({ ...UNFINISHED, allow_payment: true });
    expect(screen.getByTestId('profile-incomplete')).toBeTruthy();
    expect(screen.getByText('newbie@zenvik.test')).toBeTruthy();
    expect(screen.getByText(en.finish_reg_hint)).toBeTruthy();
    for (const gone of [en.Job, en.contact_person, en.business_profile, en.Cv])
      expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByTestId('profile-balance')).toBeTruthy();
    for (const kept of [en.settings_label, en.sign_out, `${en.ads_on} ua.zenvik.test`])
      expect(screen.getByText(kept)).toBeTruthy();
    fireEvent.press(screen.getByText(en.finish_reg));
    expect(navigation.navigate).toHaveBeenCalledWith('EditUserForm');
  });

  // The string '0' is the telling case: a plain truth test would take it as true and show the
  // block.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('shows the balance block for allow_payment %p: %p', async (allowPayment, shown) => {
    await show({ ...UNFINISHED, allow_payment: allowPayment });
    expect(screen.queryByTestId('profile-balance') !== null).toBe(shown);
  });
});

describe('a company', () => {
  it('shows both marks, VIP first, the company identity with its icon and the contact photo', async () => {
    await show(COMPANY);
    const vip = `VIP-${en.workplace_company.toLowerCase()} 12.05.2030`;
    const top = `TOP-${en.workplace_company.toLowerCase()} 01.01.2031`;
    // The matches come in tree order, so comparing the arrays checks the order of the marks as
    // well as their wording.
    const texts = screen.getAllByText(/^(VIP|TOP)-/).map((n) => n.props.children);
    expect(texts).toEqual([vip, top]);
    expect(screen.getByText('Svitanok, LLC')).toBeTruthy();
    expect(screen.getByTestId('identity-company')).toBeTruthy();
    expect(screen.getByTestId('contact-photo').props.source).toEqual({ uri: COMPANY.image_url });
    expect(screen.getByText('Maryna Savchuk')).toBeTruthy();
    expect(screen.getByText('1250')).toBeTruthy();
    expect(screen.getByText('300')).toBeTruthy();
  });

  it('writes an end date given as "YYYY-MM-DD" as the app writes every date', async () => {
    // One plain date and one with a time of day: both must come out as "Jan 23, 2027", with the
    // time dropped.
    await show({ ...COMPANY, is_vip_until: '2027-01-23', is_top_until: '2027-01-23 23:59:59' });
    const texts = screen.getAllByText(/^(VIP|TOP)-/).map((n) => n.props.children);
    expect(texts).toEqual([
      `VIP-${en.workplace_company.toLowerCase()} Jan 23, 2027`,
      `TOP-${en.workplace_company.toLowerCase()} Jan 23, 2027`,
    ]);
  });

  it.each([
    [1, ['VIP', 'TOP']],
    ['1', ['VIP', 'TOP']],
    [0, []],
    ['0', []],
  ])('reads the marks sent as %p as the balance block reads its flag', async (value, marks) => {
    await show({ ...COMPANY, is_vip: value, is_top: value });
    const shown = screen.queryAllByText(/^(VIP|TOP)-/).map((n) => String(n.props.children));
    // The first three letters are enough to tell the marks apart and leave the date out of the
    // check.
    expect(shown.map((text) => text.slice(0, 3))).toEqual(marks);
  });

  it('counts its job ads and CVs, and "Vacancies" opens its job ads', async () => {
    const http = await show(COMPANY);
    // The company's id, 11, has to go out, not the user's own id, 1.
    expect(http.to('GET', Config.ADCOUNT_URL)[0].query.company_id).toBe(11);
    // Active and switched-off ads count together: 3 + 2 = 5. The CVs give 1 + 1 = 2.
    expect(rowValue('row-vacancies')).toHaveTextContent('5');
    expect(rowValue('row-cv')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('row-vacancies'));
    expect(navigation.navigate).toHaveBeenCalledWith('MyJobs');
    expect(screen.getByText(en.edit_company_data)).toBeTruthy();
  });

  it('a logo is the identity picture', async () => {
    await show({ ...COMPANY, logo_url: 'https://files.test/logo.png' });
    expect(screen.getByTestId('identity-picture').props.source).toEqual({
      uri: 'https://files.test/logo.png',
    });
  });
});

describe('a private person', () => {
  it('shows the photo and name; "Vacancies" only explains that jobs are for companies', async () => {
    await show(PRIVATE);
    expect(screen.getByTestId('identity-picture').props.source).toEqual({ uri: PRIVATE.image_url });
    expect(screen.getByText('Olena Koval')).toBeTruthy();
    expect(screen.queryByTestId('profile-balance')).toBeNull();
    fireEvent.press(screen.getByTestId('row-vacancies'));
    // Checked before the dialog's button is pressed: the row alone must not leave the screen.
    expect(navigation.navigate).not.toHaveBeenCalledWith('MyJobs');
    expect(shownDialogs).toHaveLength(1);
    const dialog = shownDialogs[0];
    expect([dialog.title, dialog.message, dialog.options?.cancelable]).toEqual([
      en.companies_only,
      en.companies_only_message,
      true,
    ]);
    dialog.press(en.reg_company);
    expect(navigation.navigate).toHaveBeenCalledWith('EditCompanyForm');
    fireEvent.press(screen.getByTestId('row-cv'));
    expect(navigation.navigate).toHaveBeenCalledWith('MyCV');
    expect(screen.getByText(en.reg_company)).toBeTruthy();
  });

  it('without a first name the heading is the login', async () => {
    await show({ ...PRIVATE, first_name: '', image_url: '' });
    // The login appears twice, once as the heading in place of the name and once in its usual line
    // below.
    expect(screen.getAllByText('seeker@zenvik.test')).toHaveLength(2);
    expect(screen.getByTestId('identity-person')).toBeTruthy();
  });
});

describe('the counts', () => {
  it('reload when the account or the country changes; favourites follow the country', async () => {
    const http = await show(PRIVATE);
    // Exactly one at the start, so that 2 and 3 below each stand for one reload.
    expect(http.to('GET', Config.ADSEARCH_COUNT_URL)).toHaveLength(1);
    act(() => getStore().setCountry({ ...PL }));
    await waitFor(() => expect(http.to('GET', Config.ADSEARCH_COUNT_URL)).toHaveLength(2));
    // Poland has a single hearted job, so the 3 of Ukraine must give way to 1.
    expect(rowValue('row-favorites')).toHaveTextContent('1');
    act(() => getStore().setUserData({ ...COMPANY }));
    await waitFor(() => expect(http.to('GET', Config.ADSEARCH_COUNT_URL)).toHaveLength(3));
    await waitFor(() => expect(rowValue('row-vacancies')).toHaveTextContent('5'));
  });

  it('a failed count shows 0 for it and the counts not reached', async () => {
    const http = service().fail('GET', Config.CVCOUNT_URL, 500);
    // Set up by hand and not through `show`, which would wait for the CV search count; this test
    // expects the failure to stop the counts before the searches.
    resetStore({ language: 'en', country: { ...UA }, userData: { ...PRIVATE } });
    getStore().updateProfileCounts('cv', 'active');
    render(<ProfileInfo />);
    // The log line is the sign that the failure has been handled. The zeros alone could be read
    // too early, before any answer.
    await waitFor(() => expect(logLines.some((l) => l.line.includes('profile counts'))).toBe(true));
    expect(http.to('GET', Config.ADSEARCH_COUNT_URL)).toHaveLength(0);
    expect(rowValue('row-cv')).toHaveTextContent('0');
    expect(rowValue('row-saved-searches')).toHaveTextContent('0');
  });
});

describe('signing out', () => {
  it('while the service is unreachable still leaves the guest face', async () => {
    const http = service().on('GET', Config.LOGOUT_URL, { network: true });
    await show(PRIVATE, http);
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    expect(await screen.findByTestId('profile-guest')).toBeTruthy();
    expect(getStore().userData).toEqual({});
    // Without an answer from the service the user data is still emptied, but the jump to the
    // profile tab isn't made.
    expect(navigation.parent.navigate).not.toHaveBeenCalled();
  });

  it('tells the service first, with the user key, then goes to the profile tab', async () => {
    const http = service().ok('GET', Config.LOGOUT_URL, true);
    await show(PRIVATE, http);
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    expect(await screen.findByTestId('profile-guest')).toBeTruthy();
    // The key joins the id and the token of `PRIVATE`, so the request has to be built while the
    // user data is still in the store.
    expect(http.to('GET', Config.LOGOUT_URL)[0].headers['X-User-Key']).toBe('3:tok');
    expect(navigation.parent.navigate).toHaveBeenCalledWith('Profile', { screen: 'ProfileInfo' });
  });
});

describe('pull-to-refresh', () => {
  // Calls the control's handler directly, as no gesture is played. `act` applies the state changes
  // it causes.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('stores the new balance', async () => {
    const http = service().ok('GET', Config.USER_URL, { balance: { main: 99, bonus: 1 } });
    await show(COMPANY, http);
    pull();
    expect(await screen.findByText('99')).toBeTruthy();
    expect(getStore().userData.balance).toEqual({ main: 99, bonus: 1 });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // A good answer replaces the balance even when it brings none, while a failed one leaves the
  // stored value alone.
  it.each([
    ['an answer without a balance empties it', { status: 200, data: { result: {} } }, {}],
    ['a failure keeps the old one', { status: 500, data: {} }, COMPANY.balance],
  ])('%s', async (_n, reply, balance) => {
    const http = service().on('GET', Config.USER_URL, reply);
    await show(COMPANY, http);
    pull();
    // First the request, then the spinner: `refreshing` is also false before the refresh begins,
    // so checking it alone could pass too soon.
    await waitFor(() => expect(http.to('GET', Config.USER_URL)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(getStore().userData.balance).toEqual(balance);
  });
});

it('the site link opens the country site in the browser', async () => {
  await show(PRIVATE);
  fireEvent.press(screen.getByText(`${en.ads_on} ua.zenvik.test`));
  await waitFor(() => expect(fakeLinking.opened).toEqual([`${siteBaseFor('ua.zenvik.test')}/`]));
});
