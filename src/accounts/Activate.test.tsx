/*
 * Drives the activation form through its code field and buttons, with a fake HTTP layer answering
 * the calls. Results are read from the requests sent, the user record in the store, the dialogs
 * shown and the navigation calls. Most tests render the form alone; those about what happens after
 * it, on cancelling or on success, render the sign-in screen, which chooses the form from the
 * store's activation_need.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import { getStore } from '../core/store';
import { fakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { en, uk, useEnglish, useUkrainian } from '../test/language';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { Activate } from './Activate';
import { Signin } from './Signin';

const navigation = fakeNavigation();
const render = (ui: ReactElement) => renderWithNavigation(ui, navigation);

const EMAIL = 'new@zenvik.test';

// The navigation object is shared by all tests, so its recorded calls are cleared each time. The
// store starts with an address awaiting its code, which is what makes the sign-in screen show this
// form.
beforeEach(() => {
  useEnglish();
  resetStore({ language: 'en', userData: { activation_need: EMAIL } });
  jest.clearAllMocks();
});

const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('activation-code'), code);

describe('activation', () => {
  it('five digits send nothing; the sixth sends at once and signs in', async () => {
    const http = fakeHttp().ok('POST', Config.ACTIVATE_URL, {
      user_key: 'tok-1',
      id: 4,
      login: EMAIL,
    });
    render(<Activate email={EMAIL} />);
    typeCode('12345');
    // Lets pending promises settle first, so a request sent too early would be seen by the next
    // assertion.
    await act(async () => undefined);
    expect(http.requests).toHaveLength(0);
    typeCode('123456');
    await waitFor(() => expect(getStore().userData.login).toBe(EMAIL));
    expect(http.to('POST', Config.ACTIVATE_URL)[0].body).toEqual({
      email: EMAIL,
      code: '123456',
      key: Config.API_KEY,
    });
    expect(getStore().userData).toMatchObject({
      activation_need: false,
      email: EMAIL,
      token: 'tok-1',
    });
  });

  it('a wrong code shows the error until a digit is taken away; the sixth sends again', async () => {
    const http = fakeHttp().fail('POST', Config.ACTIVATE_URL, 400, {
      errors: [{ field: 'code', message: 'Incorrect code' }],
    });
    render(<Activate email={EMAIL} />);
    typeCode('111111');
    expect(await screen.findByText(en.activation_error)).toBeTruthy();
    typeCode('11111');
    expect(screen.queryByText(en.activation_error)).toBeNull();
    // The second reply succeeds but carries no user, so the error now comes from the branch for an
    // empty answer and not from a rejected call.
    http.ok('POST', Config.ACTIVATE_URL, null);
    typeCode('111112');
    expect(await screen.findByText(en.activation_error)).toBeTruthy();
    expect(
      http.to('POST', Config.ACTIVATE_URL).map((r) => (r.body as { code: string }).code),
    ).toEqual(['111111', '111112']);
    // Neither refusal may touch the stored record, or the form would lose its pending address.
    expect(getStore().userData).toEqual({ activation_need: EMAIL });
  });

  it('a failed "send_code_again" shows its fixed English words in any language', async () => {
    i18n.setLanguage('uk');
    fakeHttp().on('GET', Config.SENDCODE_URL, { network: true });
    render(<Activate email={EMAIL} />);
    fireEvent.press(screen.getByText(en.send_code_again));
    await waitFor(() => expect(shownDialogs).toHaveLength(1));
    expect(shownDialogs[0].title).toBe('Sending code error');
  });

  it('the code cells are named by the catalog\'s "Code"', () => {
    // The language is switched before rendering, so the label is looked up in the Ukrainian
    // catalog.
    useUkrainian();
    render(<Activate email={EMAIL} />);
    expect(screen.getByLabelText(uk.Code).props.testID).toBe('activation-code');
  });

  it('"Cancel" forgets the pending address and the sign-in form returns', () => {
    render(<Signin />);
    expect(screen.getByText(en.activation_label)).toBeTruthy();
    fireEvent.press(screen.getByText(en.Cancel));
    // The whole record is compared, so cancelling must leave nothing behind but the cleared flag.
    expect(getStore().userData).toEqual({ activation_need: false });
    expect(screen.getByTestId('signin-submit')).toBeTruthy();
  });

  it('from the sign-in screen a pending listing wins over the profile', async () => {
    // The feedback entry decides the destination: job 77 leads to Adscreen with id 77, and the
    // other way out, popTo, must stay unused.
    resetStore({
      language: 'en',
      userData: { activation_need: EMAIL },
      feedback: { type: 'job', id: 77 },
    });
    fakeHttp().ok('POST', Config.ACTIVATE_URL, { user_key: 'tok-1', id: 4, login: EMAIL });
    render(<Signin />);
    typeCode('654321');
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('Adscreen', { id: 77, backAction: 'AdList' }),
    );
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
