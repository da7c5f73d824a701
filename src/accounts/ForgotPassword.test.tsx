/*
 * Tests password recovery through the rendered form, with the HTTP layer, dialogs, log and
 * navigation replaced by fakes. The first group covers the path from the request step to the code
 * step and on to a signed-in user, alone and inside Signin, along with refused input and odd
 * answers. The second group holds requests open to check what a press does while one is running.
 * Language, store and mock calls are reset before each test, so a test that needs other state sets
 * it itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Config } from '../core/config';
import { getStore } from '../core/store';
import { fakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { en, uk, useEnglish, useUkrainian } from '../test/language';
import { logLines } from '../test/logCapture';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { ForgotPassword } from './ForgotPassword';
import { Signin } from './Signin';

/**
 * One fake serves the whole module; clearAllMocks empties its recorded calls between tests, so a
 * replace call seen in a test was made in that test.
 */
const navigation = fakeNavigation();
const render = (ui: ReactElement) => renderWithNavigation(ui, navigation);

beforeEach(() => {
  useEnglish();
  resetStore({ language: 'en' });
  jest.clearAllMocks();
});

/**
 * Brings a form opened without type "user" to its second step. The test must have set up an answer
 * for the GET request first, and the language has to be English because the button is found by its
 * text.
 */
const toCodeStep = async (email = 'olena@zenvik.test') => {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByText(en.reset_password));
  expect(await screen.findByTestId('forgot-code')).toBeTruthy();
};

describe('password recovery', () => {
  // Without "@" the handler returns before askRecoveryCode, so the message is there at once and
  // nothing has to be awaited.
  it('on the sign-in screen an address without "@" is refused locally', () => {
    const http = fakeHttp();
    render(<ForgotPassword onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'olena');
    fireEvent.press(screen.getByText(en.reset_password));
    expect(screen.getByText(en.input_email)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  // The text comes from the message in the failure's body, and setStep is not reached when the
  // request throws.
  it("a failed request shows the failure's message and stays on the request step", async () => {
    fakeHttp().fail('GET', Config.FORGOT_URL, 400, { message: 'No such account' });
    render(<ForgotPassword onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'x@y.test');
    fireEvent.press(screen.getByText(en.reset_password));
    expect(await screen.findByText('No such account')).toBeTruthy();
    expect(screen.queryByTestId('forgot-code')).toBeNull();
  });

  // One below and one above the required six characters. The password is filled in, so the length
  // of the code is the only ground for refusal.
  it.each(['12345', '1234567'])(
    'a code of %s is refused with "enter_code_and_password"',
    async (code) => {
      const http = fakeHttp().on('GET', Config.FORGOT_URL, { data: { status: 'ok' } });
      render(<ForgotPassword onCancel={jest.fn()} />);
      await toCodeStep();
      fireEvent.changeText(screen.getByTestId('forgot-code'), code);
      fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'NewPass1');
      fireEvent.press(screen.getByText(en.set_new_password));
      expect(screen.getByText(en.enter_code_and_password)).toBeTruthy();
      expect(http.to('POST', Config.FORGOT_URL)).toHaveLength(0);
    },
  );

  it('"send_code_again" repeats the request and stays on the code step', async () => {
    const http = fakeHttp().on('GET', Config.FORGOT_URL, { data: { status: 'ok' } });
    render(<ForgotPassword onCancel={jest.fn()} />);
    await toCodeStep();
    fireEvent.press(screen.getByText(en.send_code_again));
    // The first GET was sent by toCodeStep, so the repeat makes two, and index 1 below is the
    // repeated one.
    await waitFor(() => expect(http.to('GET', Config.FORGOT_URL)).toHaveLength(2));
    expect(http.to('GET', Config.FORGOT_URL)[1].query).toMatchObject({
      email: 'olena@zenvik.test',
      key: Config.API_KEY,
    });
    expect(screen.getByTestId('forgot-code')).toBeTruthy();
  });

  it('in the settings asks for a code for the account itself, whatever the input', async () => {
    // Replaces the store set in beforeEach, because the form reads the account's login from it
    // when it is drawn.
    resetStore({ language: 'en', userData: { login: 'me@zenvik.test', id: 2, token: 't' } });
    const http = fakeHttp().on('GET', Config.FORGOT_URL, { data: { status: 'ok' } });
    render(<ForgotPassword type="user" onCancel={jest.fn()} />);
    const input = screen.getByTestId('forgot-email');
    expect(input.props.value).toBe('me@zenvik.test');
    expect(input.props.editable).toBe(false);
    // The heading belongs to the sign-in variant alone.
    expect(screen.queryByText(en.forgot_password)).toBeNull();
    fireEvent.press(screen.getByText(en.reset_password));
    await waitFor(() => expect(http.to('GET', Config.FORGOT_URL)).toHaveLength(1));
    // Nothing was typed, so the address can only have come from the stored login.
    expect(http.to('GET', Config.FORGOT_URL)[0].query.email).toBe('me@zenvik.test');
  });

  it('a recovery from the sign-in screen signs in and lands on the pending listing', async () => {
    // The pending listing, type "cv" with id 5, is what the expected route and its id parameter
    // below go back to.
    resetStore({ language: 'en', feedback: { type: 'cv', id: 5 } });
    const http = fakeHttp()
      .on('GET', Config.FORGOT_URL, { data: { status: 'ok' } })
      .ok('POST', Config.FORGOT_URL, { user_key: 'tok-9', id: 3, login: 'olena@zenvik.test' });
    // ForgotPassword makes no navigation call of its own, so the form is opened from within Signin
    // to see where a recovery ends.
    render(<Signin />);
    fireEvent.press(screen.getByText(en.recover_password));
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('forgot-code'), '424242');
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'NewPass1');
    fireEvent.press(screen.getByText(en.set_new_password));
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('CVscreen', { id: 5, backAction: 'CVList' }),
    );
    // toEqual compares the whole body, so an extra field fails the test as well; the code travels
    // as a string.
    expect(http.to('POST', Config.FORGOT_URL)[0].body).toEqual({
      email: 'olena@zenvik.test',
      password: 'NewPass1',
      code: '424242',
      key: Config.API_KEY,
    });
    expect(shownDialogs.map((d) => d.title)).toEqual([en.your_password_changed]);
    // The answer's user_key has become the token of the stored record.
    expect(getStore().userData).toMatchObject({ token: 'tok-9', activation_need: false });
  });

  it("moves through both steps by the keyboard's submit", async () => {
    const http = fakeHttp()
      .on('GET', Config.FORGOT_URL, { data: { status: 'ok' } })
      .ok('POST', Config.FORGOT_URL, { user_key: 'tok-9', id: 3, login: 'olena@zenvik.test' });
    render(<ForgotPassword onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'olena@zenvik.test');
    // Submitting the address field does the same as the button. In the code step the submit goes
    // to the password field, since the code field's own submit only moves the focus there.
    fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
    expect(await screen.findByTestId('forgot-code')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('forgot-code'), '424242');
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'NewPass1');
    fireEvent(screen.getByTestId('forgot-new-password'), 'submitEditing');
    await waitFor(() => expect(http.to('POST', Config.FORGOT_URL)).toHaveLength(1));
  });

  it('an answer without a user key shows nothing and signs nobody in', async () => {
    const http = fakeHttp()
      .on('GET', Config.FORGOT_URL, { data: { status: 'ok' } })
      .ok('POST', Config.FORGOT_URL, null);
    render(<ForgotPassword onCancel={jest.fn()} />);
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('forgot-code'), '424242');
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'NewPass1');
    fireEvent.press(screen.getByText(en.set_new_password));
    // Nothing on the screen changes in this case, so the log line is the sign that the answer was
    // handled. Without this wait the checks below could pass before it arrived.
    await waitFor(() => expect(logLines.some((l) => l.line.includes('no user key'))).toBe(true));
    expect(http.to('POST', Config.FORGOT_URL)).toHaveLength(1);
    expect(shownDialogs).toHaveLength(0);
    expect(getStore().userData).toEqual({});
  });

  // Walks to the code step by test ids, because toCodeStep looks for the English button text.
  it('labels the code field with the catalog\'s "Code"', async () => {
    useUkrainian();
    fakeHttp().on('GET', Config.FORGOT_URL, { data: { status: 'ok' } });
    render(<ForgotPassword onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'olena@zenvik.test');
    fireEvent.press(screen.getByTestId('forgot-request'));
    expect(await screen.findByTestId('forgot-code')).toBeTruthy();
    expect(screen.getByText(uk.Code)).toBeTruthy();
  });
});

describe('password recovery while a request runs', () => {
  // Reads the busy state that the button reports for accessibility.
  const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState.busy;

  it('a double tap on "reset_password" asks for one code; the answer frees the button', async () => {
    // hold keeps the request unanswered until respond is called, which leaves time for the second
    // press.
    const http = fakeHttp().hold('GET', Config.FORGOT_URL);
    render(<ForgotPassword onCancel={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'olena@zenvik.test');
    fireEvent.press(screen.getByTestId('forgot-request'));
    fireEvent.press(screen.getByTestId('forgot-request'));
    const [held] = await http.waitForHeld(1);
    expect(http.to('GET', Config.FORGOT_URL)).toHaveLength(1);
    expect(busy('forgot-request')).toBe(true);

    // act lets the state updates that follow the answer finish before the screen is read.
    await act(() => held.respond({ message: 'Try later' }, 500));
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(busy('forgot-request')).toBe(false);
    // A third press has to send again: this shows that a failure, too, releases the lock, and it
    // brings the count from one to two.
    fireEvent.press(screen.getByTestId('forgot-request'));
    await http.waitForHeld(1);
    expect(http.to('GET', Config.FORGOT_URL)).toHaveLength(2);
  });

  it('while the new password is sent, neither button nor "send_code_again" sends more', async () => {
    const http = fakeHttp()
      .on('GET', Config.FORGOT_URL, { data: { status: 'ok' } })
      .hold('POST', Config.FORGOT_URL);
    render(<ForgotPassword onCancel={jest.fn()} />);
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('forgot-code'), '424242');
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'NewPass1');
    fireEvent.press(screen.getByTestId('forgot-set-password'));
    fireEvent.press(screen.getByTestId('forgot-set-password'));
    // This would send a GET rather than a POST, but both handlers share one lock, so it is dropped
    // as well.
    fireEvent.press(screen.getByText(en.send_code_again));
    const [held] = await http.waitForHeld(1);
    expect(busy('forgot-set-password')).toBe(true);
    await act(() => held.respond({ message: 'Code already used' }, 400));
    // Counted after the answer, so a press that had merely been queued would show up. The single
    // GET is the one from toCodeStep.
    expect(http.to('POST', Config.FORGOT_URL)).toHaveLength(1);
    expect(http.to('GET', Config.FORGOT_URL)).toHaveLength(1);
    expect(screen.getByText('Code already used')).toBeTruthy();
  });
});
