/*
 * Drives the whole Settings screen against a fake HTTP service and checks what the user sees, what
 * was sent and what the store holds afterwards. Each test registers the service's answers,
 * renders, types and presses by test ID, then calls settle so that held input, requests and their
 * answers can run. Toasts are caught by a spy and dialogs are read from the list of a fake. Time
 * is simulated throughout, so the outcome depends on how far a test moves the clock. The password
 * rules are also tested directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from '../ui/toast';

import { Config } from '../core/config';
import { getStore } from '../core/store';
import { fakeHttp, type FakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { en, uk, useEnglish, useUkrainian } from '../test/language';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import own from '../core/appTexts/en.json';
import { resetStore } from '../test/store';
import { validatePasswordChange } from './passwordRules';
import { Settings } from './Settings';

const navigation = fakeNavigation();
/**
 * The navigator wrapper is needed because DeleteAccount calls useNavigation.
 */
const render = (ui: ReactElement) => renderWithNavigation(ui, navigation);

/**
 * login and email start out equal, so a changed address has to show up in both. The store gets a
 * copy, which leaves the fields of this object intact for later comparisons.
 */
const USER = { login: 'me@zenvik.test', email: 'me@zenvik.test', id: 3, token: 'tok-3' };
let toasts: jest.SpyInstance;

beforeEach(() => {
  useEnglish();
  resetStore({ language: 'en', userData: { ...USER } });
  // Forgets calls recorded by earlier tests. spyOn returns the existing spy when a method is
  // already mocked, so without this step old toasts could show up in toasted().
  jest.clearAllMocks();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Comes before any render, so that the timers a screen starts are simulated ones.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets held timers and answers of the fake service run. */
const settle = async () => {
  // Moves 200 ms in 20 steps of 10. Each awaited act also lets promises finish, so a timer started
  // by an answer can still run in a later step, which one single jump would not allow. The total
  // must stay below the one-second delay that the e-mail test checks.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
};
/**
 * The main texts of the toasts in the order they were shown; comparing the whole list also catches
 * a surplus toast.
 */
const toasted = () => toasts.mock.calls.map(([o]) => (o as { text1: string }).text1);

describe('the new password rule', () => {
  const valid = { currentPassword: 'old', confirmPassword: '' };
  // The rows sit on the edges of the rule: 5 characters fail and 6 pass, 15 pass and 16 fail. A
  // space, an underscore and Cyrillic letters are refused, and an empty password gets a message of
  // its own.
  it.each([
    ['abc12', en.changepassword_errors_password],
    ['abcdef', ''],
    ['abc123def456ghi', ''],
    ['abc123def456ghij', en.changepassword_errors_password],
    ['abc 123', en.changepassword_errors_password],
    ['abc_123', en.changepassword_errors_password],
    ['пароль123', en.changepassword_errors_password],
    ['', en.set_new_password],
  ])('%j → %j', (password, message) => {
    // The confirmation repeats the password, so the password's own rule is the one thing that
    // varies between rows.
    const errors = validatePasswordChange({ ...valid, password, confirmPassword: password });
    expect(errors.password).toBe(message);
  });

  // Each row names just the field expected to complain. In the last one an empty confirmation
  // counts as a mismatch and gets the same message as a wrong one.
  it.each([
    [
      { currentPassword: '', password: 'abcdef', confirmPassword: 'abcdef' },
      { currentPassword: en.changepassword_errors_current },
    ],
    [
      { currentPassword: 'x', password: 'abcdef', confirmPassword: 'abcdeg' },
      { confirmPassword: en.changepassword_errors_confirm },
    ],
    [
      { currentPassword: 'x', password: 'abcdef', confirmPassword: '' },
      { confirmPassword: en.changepassword_errors_confirm },
    ],
  ])('checks every field at once: %j', (values, expected) => {
    // The empty strings stand for "no message"; as the whole object is compared, an extra message
    // on another field fails the row.
    expect(validatePasswordChange(values)).toEqual({
      currentPassword: '',
      password: '',
      confirmPassword: '',
      ...expected,
    });
  });
});

// Each row maps catalog keys to test IDs, so a label that is not tied to its own input, or is tied
// to another one, fails.
it.each([
  [
    'settings-password',
    {
      current_password: 'current-password',
      new_password: 'new-password',
      Confirm: 'confirm-password',
    },
  ],
  ['settings-email', { current_password: 'email-current-password', new_email: 'new-email' }],
  ['settings-delete', { current_password: 'delete-password' }],
])('the fields of %s are found by their labels', async (item, fields) => {
  render(<Settings />);
  fireEvent.press(screen.getByTestId(item));
  await settle();
  for (const [key, testID] of Object.entries(fields))
    expect(screen.getByLabelText(en[key]).props.testID).toBe(testID);
});

describe('changing the password', () => {
  // Works right after render, as Settings opens on the password form. The clock does not move
  // between the three changes, so the texts are still held by the inputs' pause when the next step
  // comes.
  const fill = (current: string, next: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('current-password'), current);
    fireEvent.changeText(screen.getByTestId('new-password'), next);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
  };

  it('saves within the pause the text as finally typed, without the confirmation', async () => {
    const http = fakeHttp().ok('PUT', Config.USER_CHANGE_PASSWORD_URL, true);
    render(<Settings />);
    // The first new password lacks the final 5 and so differs from the confirmation. If the save
    // used this older text instead of the retyped one, it would be refused and no request would go
    // out.
    fill('Old12345', 'New1234', 'New12345');
    fireEvent.changeText(screen.getByTestId('new-password'), 'New12345');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await settle();
    // Comparing the whole list proves two things: a single request was sent, and its body has no
    // confirmPassword.
    expect(http.to('PUT', Config.USER_CHANGE_PASSWORD_URL).map((r) => r.body)).toEqual([
      { currentPassword: 'Old12345', password: 'New12345' },
    ]);
    expect(toasted()).toEqual([en.your_password_changed]);
    // The typed text stays in the field after a successful save.
    expect(screen.getByTestId('new-password').props.value).toBe('New12345');
  });

  it('saves long after the last keystroke too', async () => {
    const http = fakeHttp().ok('PUT', Config.USER_CHANGE_PASSWORD_URL, true);
    render(<Settings />);
    fill('Old12345', 'New12345', 'New12345');
    // A minute is far beyond the inputs' pause, so nothing is held any more when the button is
    // pressed; the save must then work from values already reported.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await settle();
    expect(http.to('PUT', Config.USER_CHANGE_PASSWORD_URL)).toHaveLength(1);
  });

  it('a 5-character password is refused without asking the service', async () => {
    // No answer is registered, and the empty request list below shows that the refusal came from
    // the local check.
    const http = fakeHttp();
    render(<Settings />);
    fill('Old12345', 'ab123', 'ab123');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await settle();
    expect(screen.getByText(en.changepassword_errors_password)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it("a refusal shows the service's words in a dialog and under the field", async () => {
    // The refusal carries its words twice: the top-level message is expected as the dialog's
    // title, the entry in errors under the field it names.
    fakeHttp().fail('PUT', Config.USER_CHANGE_PASSWORD_URL, 400, {
      message: 'Wrong current password',
      errors: [{ field: 'currentPassword', message: 'Wrong current password' }],
    });
    render(<Settings />);
    fill('Bad12345', 'New12345', 'New12345');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await settle();
    expect(shownDialogs.map((d) => d.title)).toEqual(['Wrong current password']);
    expect(screen.getByText('Wrong current password')).toBeTruthy();
  });

  it('"forgot_password?" opens the recovery for the account until its cancel', () => {
    render(<Settings />);
    fireEvent.press(screen.getByText(`${en.forgot_password}?`));
    // The address is the signed-in user's login, filled in without typing.
    expect(screen.getByTestId('forgot-email').props.value).toBe(USER.login);
    fireEvent.press(screen.getByText(en.Cancel));
    expect(screen.getByTestId('current-password')).toBeTruthy();
  });

  it('switching items with something typed asks first: staying keeps it, leaving discards it', () => {
    render(<Settings />);
    fireEvent.changeText(screen.getByTestId('current-password'), 'typed');
    // Pressed without moving the clock, so text still held by the pause must already count as
    // unsaved.
    fireEvent.press(screen.getByTestId('settings-email'));
    expect(shownDialogs.map((d) => d.title)).toEqual([own.leave_unsaved_title]);
    shownDialogs[0].press(own.leave_unsaved_stay);
    expect(screen.getByTestId('current-password').props.value).toBe('typed');

    // The dialog list grows, so this second question is at index 1. Leaving swaps the form, hence
    // the act around the press.
    fireEvent.press(screen.getByTestId('settings-email'));
    act(() => shownDialogs[1].press(own.leave_unsaved_leave));
    expect(screen.getByTestId('new-email')).toBeTruthy();
    // Nothing typed in the e-mail form: the way back asks nothing and starts empty.
    fireEvent.press(screen.getByTestId('settings-password'));
    // Still two dialogs, so the empty e-mail form was left without a question. The password field
    // is blank because leaving discarded "typed".
    expect(shownDialogs).toHaveLength(2);
    expect(screen.getByTestId('current-password').props.value).toBe('');
  });
});

describe('changing the e-mail', () => {
  // Brings the screen to the code step. The caller must register a successful GET answer first,
  // otherwise the step is not reached. It works by test IDs, so it serves in either language.
  const toCodeStep = async (http: FakeHttp) => {
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-email'));
    fireEvent.changeText(screen.getByTestId('email-current-password'), 'Secret12');
    fireEvent.changeText(screen.getByTestId('new-email'), 'fresh@zenvik.test');
    fireEvent.press(screen.getByTestId('change-email-submit'));
    await settle();
    // The password and the address travel as query parameters of a GET; toMatchObject tolerates
    // further parameters.
    expect(http.to('GET', Config.USER_CHANGE_EMAIL_URL)[0].query).toMatchObject({
      password: 'Secret12',
      email: 'fresh@zenvik.test',
    });
    expect(screen.getByTestId('new-email-shown')).toHaveTextContent('fresh@zenvik.test');
  };

  it('checks both fields before asking for a code', async () => {
    const http = fakeHttp();
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-email'));
    // The password stays empty and the address has no @, so both messages must appear after one
    // press.
    fireEvent.changeText(screen.getByTestId('new-email'), 'no-at-sign');
    fireEvent.press(screen.getByTestId('change-email-submit'));
    await settle();
    expect(screen.getByText(en.changepassword_errors_current)).toBeTruthy();
    expect(screen.getByText(en.input_email)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('the code field carries the catalog\'s "Code" as its label and name', async () => {
    // Replaces the English set up before each test, and has to come before the render inside
    // toCodeStep.
    useUkrainian();
    const http = fakeHttp().ok('GET', Config.USER_CHANGE_EMAIL_URL, true);
    await toCodeStep(http);
    expect(screen.getByText(uk.Code)).toBeTruthy();
    expect(screen.getByLabelText(uk.Code).props.testID).toBe('email-code');
  });

  it('a wrong code shows "incorrect_code" and stays on the code step', async () => {
    const http = fakeHttp()
      .ok('GET', Config.USER_CHANGE_EMAIL_URL, true)
      .fail('PUT', Config.USER_CHANGE_EMAIL_URL, 400, {
        errors: [{ field: 'code', message: 'x' }],
      });
    await toCodeStep(http);
    fireEvent.changeText(screen.getByTestId('email-code'), '000000');
    fireEvent.press(screen.getByTestId('change-email-confirm'));
    await settle();
    // The service's own text for the field is 'x'; the user must see the catalog's message
    // instead.
    expect(screen.getByText(en.incorrect_code)).toBeTruthy();
    expect(screen.getByTestId('email-code')).toBeTruthy();
    // A refused code must leave the stored login as it was.
    expect(getStore().userData.login).toBe(USER.login);
  });

  it('an empty code asks for the code without a request', async () => {
    const http = fakeHttp().ok('GET', Config.USER_CHANGE_EMAIL_URL, true);
    await toCodeStep(http);
    fireEvent.press(screen.getByTestId('change-email-confirm'));
    await settle();
    expect(screen.getAllByText(en.enter_code_sent_by_email).length).toBeGreaterThan(0);
    // Counts just the PUT, since reaching this step has already made a GET.
    expect(http.to('PUT', Config.USER_CHANGE_EMAIL_URL)).toHaveLength(0);
  });

  it('a right code makes the new address the login, then starts over after a second', async () => {
    const http = fakeHttp()
      .ok('GET', Config.USER_CHANGE_EMAIL_URL, true)
      .ok('PUT', Config.USER_CHANGE_EMAIL_URL, true);
    await toCodeStep(http);
    fireEvent.changeText(screen.getByTestId('email-code'), '123456');
    fireEvent.press(screen.getByTestId('change-email-confirm'));
    await settle();
    expect(http.to('PUT', Config.USER_CHANGE_EMAIL_URL)[0].body).toEqual({ code: '123456' });
    // Both address fields change while the token stays, so the user remains signed in.
    expect(getStore().userData).toMatchObject({
      login: 'fresh@zenvik.test',
      email: 'fresh@zenvik.test',
      token: USER.token,
    });
    // The first toast belongs to the code request and the second to the confirmation; the order
    // matters in this comparison.
    expect(toasted()).toEqual([en.enter_code_sent_by_email, en.your_email_changed]);
    // After the 200 ms of settle the code step is still shown. Another 1000 ms surely passes the
    // one-second delay, because its timer started during settle, and the address step returns.
    expect(screen.getByTestId('email-code')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('new-email')).toBeTruthy();
  });

  it('field messages of a refusal show under their fields', async () => {
    fakeHttp().fail('GET', Config.USER_CHANGE_EMAIL_URL, 400, {
      errors: [{ field: 'email', message: 'Address taken' }],
    });
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-email'));
    fireEvent.changeText(screen.getByTestId('email-current-password'), 'Secret12');
    fireEvent.changeText(screen.getByTestId('new-email'), 'taken@zenvik.test');
    fireEvent.press(screen.getByTestId('change-email-submit'));
    await settle();
    expect(screen.getByText('Address taken')).toBeTruthy();
    // A refused address keeps the form on its first step, where it can be corrected.
    expect(screen.getByTestId('new-email')).toBeTruthy();
  });
});

// These tests fire submitEditing on the last input instead of pressing the button, and expect the
// same requests.
describe("the keyboard's submit on the last field", () => {
  it('changes the password', async () => {
    const http = fakeHttp().ok('PUT', Config.USER_CHANGE_PASSWORD_URL, true);
    render(<Settings />);
    fireEvent.changeText(screen.getByTestId('current-password'), 'Old12345');
    fireEvent.changeText(screen.getByTestId('new-password'), 'New12345');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'New12345');
    // Fired while the last text is still held by the pause, so this path too must pick up what was
    // typed before saving.
    fireEvent(screen.getByTestId('confirm-password'), 'submitEditing');
    await settle();
    expect(http.to('PUT', Config.USER_CHANGE_PASSWORD_URL).map((r) => r.body)).toEqual([
      { currentPassword: 'Old12345', password: 'New12345' },
    ]);
  });

  it('asks for the e-mail code, then confirms it', async () => {
    const http = fakeHttp()
      .ok('GET', Config.USER_CHANGE_EMAIL_URL, true)
      .ok('PUT', Config.USER_CHANGE_EMAIL_URL, true);
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-email'));
    fireEvent.changeText(screen.getByTestId('email-current-password'), 'Secret12');
    fireEvent.changeText(screen.getByTestId('new-email'), 'fresh@zenvik.test');
    fireEvent(screen.getByTestId('new-email'), 'submitEditing');
    await settle();
    // Exactly one request per submit, here for the code and below for its confirmation.
    expect(http.to('GET', Config.USER_CHANGE_EMAIL_URL)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('email-code'), '123456');
    fireEvent(screen.getByTestId('email-code'), 'submitEditing');
    await settle();
    expect(http.to('PUT', Config.USER_CHANGE_EMAIL_URL)).toHaveLength(1);
  });

  it('deletes the account', async () => {
    const http = fakeHttp().ok('DELETE', Config.USER_URL, true);
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.changeText(screen.getByTestId('delete-password'), 'Secret12');
    fireEvent(screen.getByTestId('delete-password'), 'submitEditing');
    await settle();
    expect(http.to('DELETE', Config.USER_URL)).toHaveLength(1);
  });
});

describe('deleting the account', () => {
  it('an empty password is refused locally', async () => {
    const http = fakeHttp();
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    await settle();
    // The missing password gets the same message as an empty current password in the other forms.
    expect(screen.getByText(en.changepassword_errors_current)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('signs the user out after the service deleted the account', async () => {
    const http = fakeHttp().ok('DELETE', Config.USER_URL, true);
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.changeText(screen.getByTestId('delete-password'), 'Secret12');
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    await settle();
    // The password is sent in the query of the DELETE request.
    expect(http.to('DELETE', Config.USER_URL)[0].query).toMatchObject({ password: 'Secret12' });
    // The whole user record must be gone, not just its token.
    expect(getStore().userData).toEqual({});
    expect(toasted()).toEqual([en.account_deleted]);
  });

  it('a wrong password keeps the user and shows the message under the field', async () => {
    // Unlike the refusal in the password test, this one has no top-level message, so the text
    // belongs under the field and no dialog may open.
    fakeHttp().fail('DELETE', Config.USER_URL, 400, {
      errors: [{ field: 'password', message: 'Wrong password' }],
    });
    render(<Settings />);
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.changeText(screen.getByTestId('delete-password'), 'Nope1234');
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    await settle();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(getStore().userData.login).toBe(USER.login);
    expect(shownDialogs).toHaveLength(0);
  });
});
