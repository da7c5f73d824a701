/*
 * Drives the sign-in screen through its three ways in (password, registration, Google or Facebook)
 * and checks the requests, the stored user and where the navigation goes next. The fake service
 * and the fake providers are given their answers before the press that needs them. Time is real
 * here, so results are awaited with `waitFor` and `findBy` queries. Store and navigation mocks are
 * shared and reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Config } from '../core/config';
import { getStore } from '../core/store';
import { fakeHttp } from '../test/fakeHttp';
import { fakeFederated } from '../test/fakes/federatedSignIn';
import { en, useEnglish } from '../test/language';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { Signin } from './Signin';

const navigation = fakeNavigation();
const render = (ui: ReactElement) => renderWithNavigation(ui, navigation);

/**
 * The account in the service's own spelling: `user_key` ends up as `token` in the store, and
 * `login` fills both the login and the e-mail.
 */
const ACCOUNT = { user_key: 'tok-abcdef', id: 9, login: 'olena@zenvik.test', last_name: 'Koval' };

// Clearing the mocks matters for the shared `navigation`: a later test demands that `popTo` was
// not called, and calls from earlier sign-ins would make it fail. The store starts without a user,
// which the expectations of an empty `userData` rely on.
beforeEach(() => {
  useEnglish();
  resetStore({ language: 'en' });
  jest.clearAllMocks();
});

/**
 * Fills the two fields and doesn't submit. The fields exist on both tabs, so registration uses it
 * too.
 */
const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('signin-email'), email);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
};

describe('signing in with e-mail and password', () => {
  // Either fault alone is enough to stop the request, and both lead to the same prompt. The first
  // column just names the row in the title.
  it.each([
    ['no "@"', 'olena.zenvik.test', 'secret1'],
    ['no password', 'olena@zenvik.test', ''],
  ])('with %s sends nothing and asks for both', async (_n, email, password) => {
    const http = fakeHttp();
    render(<Signin />);
    type(email, password);
    fireEvent.press(screen.getByTestId('signin-submit'));
    expect(await screen.findByText(en.sign_in_prompt)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('sends any address with "@", stores the user and moves on to the profile', async () => {
    const http = fakeHttp().ok('GET', Config.LOGIN_URL, ACCOUNT);
    render(<Signin />);
    // An address with no dot after the at-sign is accepted, so the local check asks for little
    // more than the sign itself.
    type('x@y', 'secret1');
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(getStore().userData.login).toBe(ACCOUNT.login));
    expect(http.to('GET', Config.LOGIN_URL)[0].query).toMatchObject({
      email: 'x@y',
      password: 'secret1',
      key: Config.API_KEY,
    });
    // The login stored is the one from the answer, not the 'x@y' that was typed. The two flags
    // aren't part of the answer either; they are set when the user is stored.
    expect(getStore().userData).toMatchObject({
      token: 'tok-abcdef',
      email: ACCOUNT.login,
      isPrivate: true,
      isCompany: false,
    });
    expect(navigation.popTo).toHaveBeenCalledWith('ProfileInfo');
  });

  it("an answer without a user key shows the service's error, stores nothing, keeps the input", async () => {
    // The request itself succeeds, so the refusal has to be recognised from the empty result and
    // not from a failed call.
    fakeHttp().ok('GET', Config.LOGIN_URL, null, { status: 'error', error: 'Wrong password!' });
    render(<Signin />);
    type('olena@zenvik.test', 'nope');
    fireEvent.press(screen.getByTestId('signin-submit'));
    expect(await screen.findByText('Wrong password!')).toBeTruthy();
    expect(getStore().userData).toEqual({});
    expect(screen.getByTestId('signin-email').props.value).toBe('olena@zenvik.test');
  });

  it('a failed request shows "invalid_login_password"', async () => {
    // With no answer there are no words from the service, and the catalog's text takes their
    // place.
    fakeHttp().on('GET', Config.LOGIN_URL, { network: true });
    render(<Signin />);
    type('olena@zenvik.test', 'secret1');
    fireEvent.press(screen.getByTestId('signin-submit'));
    expect(await screen.findByText(en.invalid_login_password)).toBeTruthy();
  });

  it('shows the loading view while the request runs', async () => {
    // The reply is held back until the test releases it. `waitForHeld` returns once the request
    // has arrived, so the loading view is looked for while the request is surely pending.
    // Releasing it inside `act` lets the resulting state changes be rendered before the last
    // check.
    const http = fakeHttp().hold('GET', Config.LOGIN_URL);
    render(<Signin />);
    type('olena@zenvik.test', 'secret1');
    fireEvent.press(screen.getByTestId('signin-submit'));
    const [held] = await http.waitForHeld(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(() => held.respond({ result: null, error: 'No' }));
    expect(screen.getByText('No')).toBeTruthy();
  });

  it('masks the password until the eye is pressed', () => {
    render(<Signin />);
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
  });
});

describe('the keyboard', () => {
  // The third value is the catalog key of the tab to press first; undefined stays on the sign-in
  // tab, with which the screen opens.
  it.each([
    ['signs in', undefined, 'GET', Config.LOGIN_URL],
    ['registers', 'Registration', 'POST', Config.REG_URL],
  ])('submit on the password %s, as the button does', async (_what, tab, method, path) => {
    // Both replies are registered in each row, so one that used the wrong path would fail on the
    // count and not for lack of an answer.
    const http = fakeHttp().ok('GET', Config.LOGIN_URL, ACCOUNT).ok('POST', Config.REG_URL, {});
    render(<Signin />);
    if (tab) fireEvent.press(screen.getByText(en[tab]));
    type('olena@zenvik.test', 'secret1');
    fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    await waitFor(() => expect(http.to(method, path)).toHaveLength(1));
  });
});

describe('registration', () => {
  // Until activation the store holds the waiting address and nothing else: no login, no token.
  // Asking for the code again has to work in that state.
  it('stores only the address awaiting activation and sends no user key until then', async () => {
    const http = fakeHttp()
      .on('POST', Config.REG_URL, {
        status: 200,
        data: { status: 'ok', result: { email: 'n@z.test' } },
      })
      .ok('GET', Config.SENDCODE_URL, true);
    render(<Signin />);
    fireEvent.press(screen.getByText(en.Registration));
    type('n@z.test', 'secret1');
    fireEvent.press(screen.getByText(en.Register));
    expect(await screen.findByText(en.activation_label)).toBeTruthy();
    expect(getStore().userData).toEqual({ activation_need: 'n@z.test' });
    const [reg] = http.to('POST', Config.REG_URL);
    expect(reg.body).toEqual({ email: 'n@z.test', password: 'secret1', key: Config.API_KEY });
    // The body is sent as a form and not as JSON. `toContain` leaves room for a charset after the
    // type.
    expect(reg.headers['Content-Type']).toContain('application/x-www-form-urlencoded');
    fireEvent.press(screen.getByText(en.send_code_again));
    await waitFor(() => expect(http.to('GET', Config.SENDCODE_URL)).toHaveLength(1));
    // Both requests have been made by now, because the line above waits for the second, so the
    // check covers the registration as well as the repeated code.
    expect(http.requests.every((r) => !r.headers['X-User-Key'])).toBe(true);
  });

  // The second row arrives with HTTP status 200, yet its body says 'error'. Registration counts as
  // done by the status inside the body, so both rows must show a message and store nothing.
  it.each([
    ['a refusal', { status: 400, data: { message: 'Address taken' } }, 'Address taken'],
    [
      'another status',
      { status: 200, data: { status: 'error', message: 'Try later' } },
      'Try later',
    ],
  ])('%s shows the message', async (_n, reply, text) => {
    fakeHttp().on('POST', Config.REG_URL, reply);
    render(<Signin />);
    fireEvent.press(screen.getByText(en.Registration));
    type('n@z.test', 'secret1');
    fireEvent.press(screen.getByText(en.Register));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(getStore().userData).toEqual({});
  });

  it('switching tabs clears the error and keeps the inputs', async () => {
    render(<Signin />);
    // An address without an at-sign and no password provoke the error locally, so no fake service
    // is needed.
    fireEvent.changeText(screen.getByTestId('signin-email'), 'nobody');
    fireEvent.press(screen.getByTestId('signin-submit'));
    expect(await screen.findByText(en.sign_in_prompt)).toBeTruthy();
    fireEvent.press(screen.getByText(en.Registration));
    expect(screen.queryByText(en.sign_in_prompt)).toBeNull();
    expect(screen.getByTestId('signin-email').props.value).toBe('nobody');
    expect(screen.getByText(en.register_google_label)).toBeTruthy();
    // Recovering a password belongs to signing in, so its link disappears on the registration tab.
    expect(screen.queryByText(en.recover_password)).toBeNull();
  });
});

describe('federated sign-in', () => {
  // Nothing is pressed: the providers have to be configured by showing the screen, before a
  // sign-in can be started.
  it('hands the providers the settings when shown', () => {
    render(<Signin />);
    expect(fakeFederated.configured[0]).toMatchObject({
      googleWebClientId: Config.GOOGLE_WEB_CLIENT_ID,
      fbAppId: Config.FB_APP_ID,
    });
  });

  it('Google: stores the account with the Google address', async () => {
    // The provider's address equals the login in `ACCOUNT`, which the acceptance depends on, as
    // the next test shows.
    fakeFederated.google = { type: 'success', idToken: 'id-token', email: 'olena@zenvik.test' };
    const http = fakeHttp().ok('GET', Config.GOOGLE_LOGIN_URL, ACCOUNT);
    render(<Signin />);
    fireEvent.press(screen.getByText(en.login_google_label));
    await waitFor(() => expect(getStore().userData.token).toBe('tok-abcdef'));
    expect(http.to('GET', Config.GOOGLE_LOGIN_URL)[0].query).toMatchObject({
      token: 'id-token',
      key: Config.API_KEY,
    });
    expect(getStore().userData.email).toBe('olena@zenvik.test');
  });

  // The service returns a complete account with a key, but for olena@ while Google reported
  // other@. The difference alone must keep the user out of the store.
  it("Google: an answer for another address is refused with the service's error", async () => {
    fakeFederated.google = { type: 'success', idToken: 'id-token', email: 'other@zenvik.test' };
    fakeHttp().ok('GET', Config.GOOGLE_LOGIN_URL, ACCOUNT, { error: 'Account mismatch' });
    render(<Signin />);
    fireEvent.press(screen.getByText(en.login_google_label));
    expect(await screen.findByText('Account mismatch')).toBeTruthy();
    expect(getStore().userData).toEqual({});
  });

  // The three ways in which Google can end without a token. They aren't treated as errors, so the
  // user simply gets the form back.
  it.each(['cancelled', 'in-progress', 'unavailable'] as const)(
    'Google %s: nothing is asked of the service and nothing shown',
    async (outcome) => {
      fakeFederated.google = { type: outcome };
      const http = fakeHttp();
      render(<Signin />);
      fireEvent.press(screen.getByText(en.login_google_label));
      // Waits until the provider has been asked; without this the empty request list could be
      // checked too early and prove nothing.
      await waitFor(() => expect(fakeFederated.googleCalls).toBe(1));
      expect(await screen.findByTestId('signin-submit')).toBeTruthy();
      expect(http.requests).toHaveLength(0);
      expect(screen.queryByTestId('signin-error')).toBeNull();
    },
  );

  it('Facebook: asks for the two permissions and signs in with the login', async () => {
    fakeFederated.facebook = { type: 'success', accessToken: 'fb-token', userID: '1001' };
    const http = fakeHttp().ok('GET', Config.FB_LOGIN_URL, ACCOUNT);
    render(<Signin />);
    fireEvent.press(screen.getByText(en.login_fb_label));
    await waitFor(() => expect(getStore().userData.login).toBe(ACCOUNT.login));
    // The outer list holds one entry per login call, so this also shows that Facebook was asked
    // once.
    expect(fakeFederated.facebookPermissions).toEqual([['public_profile', 'email']]);
    expect(http.to('GET', Config.FB_LOGIN_URL)[0].query).toMatchObject({
      userID: '1001',
      accessToken: 'fb-token',
      key: Config.API_KEY,
    });
  });

  it("Facebook: an answer without a login shows the service's error", async () => {
    fakeFederated.facebook = { type: 'success', accessToken: 'fb-token', userID: '1001' };
    // A key without a login isn't enough for a sign-in by Facebook.
    fakeHttp().ok('GET', Config.FB_LOGIN_URL, { user_key: 'k' }, { error: 'No e-mail' });
    render(<Signin />);
    fireEvent.press(screen.getByText(en.login_fb_label));
    expect(await screen.findByText('No e-mail')).toBeTruthy();
    expect(getStore().userData).toEqual({});
  });
});

describe('moving on after a sign-in', () => {
  // A pending action decides the destination: a job with id 31 leads to 'Adscreen', a CV with id 8
  // to 'CVscreen', and `backAction` names the matching list for the way back.
  it.each([
    [{ type: 'job', id: 31 }, 'Adscreen', { id: 31, backAction: 'AdList' }],
    [{ type: 'cv', id: 8 }, 'CVscreen', { id: 8, backAction: 'CVList' }],
  ] as const)(
    'returns to the listing in %j and clears the pending action',
    async (feedback, screenName, params) => {
      // Resets the store a second time to add the pending action, which must be there before the
      // sign-in ends. The row is copied, so clearing the action can't touch the test data.
      resetStore({ language: 'en', feedback: { ...feedback } });
      fakeHttp().ok('GET', Config.LOGIN_URL, ACCOUNT);
      render(<Signin />);
      type('olena@zenvik.test', 'secret1');
      fireEvent.press(screen.getByTestId('signin-submit'));
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith(screenName, params));
      expect(getStore().feedback).toEqual({});
      // The two ways on exclude each other: going to the listing must not also go to the profile.
      expect(navigation.popTo).not.toHaveBeenCalled();
    },
  );

  // No request and no waiting: with a user in the store and no pending action, rendering alone
  // must trigger the move.
  it('a screen opened while signed in moves on at once', () => {
    resetStore({ language: 'en', userData: { login: 'a@b.test', id: 1, token: 't' } });
    render(<Signin />);
    expect(navigation.popTo).toHaveBeenCalledWith('ProfileInfo');
  });

  it('"recover_password" replaces the form by the recovery form until its cancel', () => {
    render(<Signin />);
    fireEvent.press(screen.getByText(en.recover_password));
    expect(screen.getByText(en.forgot_password)).toBeTruthy();
    fireEvent.press(screen.getByText(en.Cancel));
    expect(screen.getByTestId('signin-submit')).toBeTruthy();
  });
});
