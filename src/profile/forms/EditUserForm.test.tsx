/*
 * Runs the user form against a fake HTTP service, a reset store, a fake image picker and a
 * recording navigation. A typical test opens the form with a prepared service, acts through test
 * IDs, then checks the requests sent, the store, the navigation calls or the dialogs. The fake
 * service remembers whether a save succeeded, so the reload after it can answer differently from
 * the first load. Pending work has to be flushed between steps, because loads, the region list and
 * picture picking finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appTexts } from '../../core/appTexts';
import { Config } from '../../core/config';
import { getStore, type Feedback, type UserData } from '../../core/store';
import { fakeHttp, settle, type FakeHttp, type Reply } from '../../test/fakeHttp';
import { shownDialogs } from '../../test/fakes/dialogs';
import { fakeImagePicker, samplePhoto } from '../../test/fakes/imagePicker';
import { en, useEnglish } from '../../test/language';
import { fakeNavigation, renderWithNavigation, type FakeNavigation } from '../../test/navigation';
import { resetStore } from '../../test/store';
import { EditUserForm } from './EditUserForm';
import { latestBirthdate } from './userRules';

/**
 * Lets pending promises finish inside act, so the state updates they cause are rendered before the
 * next assertion.
 */
const flush = () =>
  act(async () => {
    // Several rounds are used because one step can start another: a save is followed by a reload
    // of the user, and only then by navigation.
    for (let i = 0; i < 6; i++) await settle();
  });

/**
 * A signed-in user with no names, phone or isPrivate/isCompany mark. Tests spread it into the
 * expected store to prove that a save keeps the token, login and balance.
 */
const NEWBIE: UserData = {
  id: 5,
  token: 'secret-token',
  login: 'newbie@zenvik.test',
  email: 'newbie@zenvik.test',
  country_id: 47347,
  allow_payment: true,
  balance: { main: 10, bonus: 0 },
};

/**
 * A complete record that passes the save check as it stands, so a test can open it and save
 * without typing. Its region_id 701 matches the single-region reply in the fake service.
 */
const SAVED_USER = {
  last_name: 'Shevchuk',
  first_name: 'Taras',
  second_name: '',
  gender: 'm',
  phone: '+380507654321',
  region_id: 701,
  birthdate: '1990-05-14',
  position: 'Accountant',
  image_url: 'http://files.test/old.png',
};

/**
 * Lacks just what fillRequired supplies. Position, gender and birth date remain, so a save after
 * fillRequired passes the check.
 */
const EMPTY_USER = { ...SAVED_USER, last_name: '', first_name: '', phone: '', region_id: 0 };

/**
 * Replaced by each open call, so the recorded calls belong to the form opened last.
 */
let navigation: FakeNavigation;

/** A service with the user as `before` until a save, and as `after` once saved. */
function service(before: Record<string, unknown>, after = SAVED_USER, save: Reply = { data: {} }) {
  // Belongs to one service call, so a save in one test cannot change what another test loads.
  let saved = false;
  // Region 701 is answered by ID, to name the stored region, while the list for the sheet holds
  // only 702. A region chosen from the sheet is therefore distinguishable from the loaded one.
  return fakeHttp()
    .on('GET', Config.USER_URL, () => ({ data: { result: saved ? after : before } }))
    .ok('GET', `${Config.REGION_URL}701`, { id: 701, name: 'Kyiv' })
    .ok('GET', Config.USER_REGIONS_URL, [{ id: 702, name: 'Lviv' }])
    .on('POST', Config.USER_URL, () => {
      const reply = save;
      // Network failures and time-outs carry no data and count as unsaved, and so does a status of
      // 300 or more. The default { data: {} } has no status, is taken as 200 and flips the flag.
      if ('data' in reply && (reply.status ?? 200) < 300) saved = true;
      return reply;
    });
}

/**
 * Renders the form and waits until its first load is over. The service is passed in already built
 * and handed back, so a test can set up a reply in the same expression and inspect the requests
 * later.
 */
async function open(http: FakeHttp, user: UserData = NEWBIE, feedback: Feedback = {}) {
  // Must come before rendering, since the form reads the country's phone example and the hook
  // works with the signed-in user from the store.
  resetStore({
    userData: user,
    feedback,
    country: { code: 'ua', country_id: 47347, phone_example: '+380501234567' },
  });
  navigation = fakeNavigation();
  renderWithNavigation(<EditUserForm />, navigation);
  await flush();
  return http;
}

/**
 * Changes the text without leaving the field, so no field check runs until a test fires blur
 * itself.
 */
const type = (field: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`user-${field}`), value);

/** Fills what a fresh registration lacks: names, phone, region from the sheet. */
async function fillRequired() {
  type('last_name', 'Shevchuk');
  type('first_name', 'Taras');
  type('phone', '+380507654321');
  // The flush after this press is needed because the sheet's rows come from a request. Row 0 is
  // then Lviv, 702, the only region in the list.
  fireEvent.press(screen.getByTestId('user-region'));
  await flush();
  fireEvent.press(screen.getByTestId('region-hint-0'));
}

/**
 * Waits for the whole save, including the reload and navigation that follow a success.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('user-save'));
  await flush();
};

/**
 * Takes a translation key such as 'user_error_phone' and gives null when its English text is not
 * on screen, so it serves both presence and absence checks.
 */
const message = (field: string) => screen.queryByText(en[field]);

// Messages and dates are compared with their English wording, so the language is set before any
// test renders.
beforeAll(useEnglish);

// What a browser's chooser gives: the picture's own data, of whatever type it is.
const chosenPhoto = () =>
  samplePhoto({ uri: 'blob:local/7', file: new Blob(['png bytes'], { type: 'image/png' }) });
// Set again for each test because one of them replaces next with a function that throws. The
// picked data is a PNG on purpose: the upload tests expect a JPEG part all the same.
beforeEach(() => {
  fakeImagePicker.next = { status: 'picked', image: chosenPhoto() };
});

describe('loading', () => {
  it('fills the form from the user, names the region and shows the photo', async () => {
    const http = await open(service(SAVED_USER));
    expect(screen.getByTestId('user-last_name').props.value).toBe('Shevchuk');
    expect(screen.getByTestId('user-region-input').props.value).toBe('Kyiv');
    expect(screen.getByTestId('user-photo-image').props.source).toEqual({
      uri: 'http://files.test/old.png',
    });
    // The stored 1990-05-14 appears in the wording of the current language.
    expect(screen.getByTestId('user-birthdate-chip')).toHaveTextContent('May 14, 1990');
    expect(screen.getByTestId('user-gender-m').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText(`${en.user_phone_number_hint} +380501234567`)).toBeTruthy();
    // The stored ID alone is looked up to get the region's name.
    expect(http.to('GET', /^\/region\//).map((r) => r.path)).toEqual(['/region/701']);
  });

  it('shows no form to save over the data when loading fails; the retry loads it', async () => {
    // The later fail registration takes over from the GET reply set up in service, so the first
    // load fails.
    const http = await open(service(SAVED_USER).fail('GET', Config.USER_URL, 500));
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    // Without a Save button, an empty form cannot overwrite the user's record. The back arrow
    // remains, so the user is not stuck on the failure view.
    expect(screen.queryByTestId('user-save')).toBeNull();
    expect(screen.getByTestId('form-back')).toBeTruthy();

    http.ok('GET', Config.USER_URL, SAVED_USER);
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await flush();
    expect(screen.getByTestId('user-last_name').props.value).toBe('Shevchuk');
    expect(http.to('POST', Config.USER_URL)).toHaveLength(0);
  });
});

describe('the region field', () => {
  const sheetShown = () => screen.queryByTestId('region-sheet') !== null;
  const field = () => screen.getByTestId('user-region-input');
  const closeSheet = () => fireEvent.press(screen.getByTestId('region-sheet-close'));

  // Each row is a different way into the same sheet. The press targets the field's wrapper, while
  // focus and typing target the input inside it.
  it.each<[string, () => void]>([
    ['pressing', () => fireEvent.press(screen.getByTestId('user-region'))],
    ['focusing', () => fireEvent(field(), 'focus')],
    ['typing', () => fireEvent.changeText(field(), 'KyivL')],
  ])('opens the sheet on %s', async (_how, doIt) => {
    await open(service(SAVED_USER));
    expect(sheetShown()).toBe(false);
    doIt();
    expect(sheetShown()).toBe(true);
    await flush();
  });

  it('starts the search from the letters typed after the region shown', async () => {
    await open(service(SAVED_USER));
    fireEvent.changeText(field(), 'KyivLv');
    // 'KyivLv' less the shown name 'Kyiv' leaves 'Lv' as the search text.
    expect(screen.getByTestId('region-hints-input').props.value).toBe('Lv');
    // The field keeps the chosen region's name, since typed letters are a search and not a choice.
    expect(field().props.value).toBe('Kyiv');
    await flush();
  });

  // Closing a sheet can return focus to the field that opened it. If that focus counted, the sheet
  // would reopen at once and could not be closed. A press still opens it, and a blur ends the
  // exception, so the next focus works normally again.
  it('the focus a closing sheet hands back opens nothing until the field is left or pressed', async () => {
    await open(service(SAVED_USER));
    fireEvent(field(), 'focus');
    closeSheet();
    fireEvent(field(), 'focus');
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByTestId('user-region'));
    expect(sheetShown()).toBe(true);
    closeSheet();
    fireEvent(field(), 'blur');
    fireEvent(field(), 'focus');
    expect(sheetShown()).toBe(true);
    await flush();
  });
});

describe('checks', () => {
  it('the save check names every missing field and sends nothing', async () => {
    // An empty record leaves all the required fields missing at once. The check must report them
    // together and not stop at the first.
    const http = await open(service({}));
    await save();
    for (const key of [
      'user_error_last_name',
      'user_error_first_name',
      'user_error_phone',
      'user_error_region',
      'user_error_position',
      'user_error_gender',
      'user_error_birthdate',
    ])
      expect(message(key)).toBeTruthy();
    expect(http.to('POST', Config.USER_URL)).toHaveLength(0);
    expect(navigation.calls).toEqual([]);
  });

  it('a one-letter middle name is pointed out on leaving but does not stop the save', async () => {
    const http = await open(service(SAVED_USER));
    type('second_name', 'P');
    // The middle name is checked on blur only. It is optional, so its message is a hint, and the
    // save below still goes out.
    fireEvent(screen.getByTestId('user-second_name'), 'blur');
    expect(message('user_error_second_name')).toBeTruthy();
    await save();
    expect(http.to('POST', Config.USER_URL)).toHaveLength(1);
  });

  it('leaving an emptied phone shows its message under it, and typing a number clears it on leaving', async () => {
    await open(service(SAVED_USER));
    type('phone', '');
    fireEvent(screen.getByTestId('user-phone'), 'blur');
    expect(message('user_error_phone')).toBeTruthy();
    // Typing alone is not what the test relies on: the message is expected to be gone after the
    // second blur, when the field is checked again.
    type('phone', '+380501112233');
    fireEvent(screen.getByTestId('user-phone'), 'blur');
    expect(message('user_error_phone')).toBeNull();
  });

  it('the birth date picker offers no day after today fifteen years back', async () => {
    await open(service(EMPTY_USER));
    fireEvent.press(screen.getByTestId('user-select-date'));
    const picker = screen.getByTestId('user-birthdate-input');
    // The limit reaches the picker as a property. Choosing a day then updates the chip from the
    // loaded 1990-05-14 and puts the button back in place of the picker.
    expect(picker.props.maximumDate).toBe(latestBirthdate());
    fireEvent(picker, 'choose', '2001-02-03');
    expect(screen.getByTestId('user-birthdate-chip')).toHaveTextContent('Feb 3, 2001');
    expect(screen.queryByTestId('user-birthdate-input')).toBeNull();
  });
});

describe('a successful save', () => {
  it('sends the record as multipart text and a JPEG file part, then keeps the sign-in', async () => {
    const http = await open(service(EMPTY_USER));
    await fillRequired();
    fireEvent.press(screen.getByTestId('user-photo-prompt'));
    fireEvent.press(screen.getByTestId('picture-gallery'));
    await flush();
    await save();

    const [sent] = http.to('POST', Config.USER_URL);
    expect(sent.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    // The image is split off because it is a Blob and is checked by name and type, while the other
    // parts can be compared exactly as text.
    const { image, ...fields } = sent.body as Record<string, unknown>;
    // Multipart fields are text, so the region is '702' and the deletion flag 'false'. The empty
    // middle name is still sent, which lets a user clear it.
    expect(fields).toEqual({
      last_name: 'Shevchuk',
      first_name: 'Taras',
      second_name: '',
      phone: '+380507654321',
      region_id: '702',
      position: 'Accountant',
      gender: 'm',
      birthdate: '1990-05-14',
      image_delete: 'false',
    });
    expect(image).toBeInstanceOf(Blob);
    // The part is named and typed as a JPEG although the chosen Blob said image/png.
    expect([(image as File).name, (image as File).type]).toEqual(['profile.jpg', 'image/jpeg']);
    expect(fakeImagePicker.calls).toEqual([{ source: 'gallery', options: { crop: true } }]);

    expect(navigation.calls).toEqual([{ method: 'popTo', name: 'ProfileInfo' }]);
    // The sign-in data from NEWBIE survives, with the profile fields merged over it. The image_url
    // comes from the reloaded user, as the form itself only held a local picture.
    expect(getStore().userData).toEqual({
      ...NEWBIE,
      isPrivate: true,
      last_name: 'Shevchuk',
      first_name: 'Taras',
      image_url: 'http://files.test/old.png',
      phone: '+380507654321',
    });
  });

  // The first row has no isCompany, the second has it set. Only the first may become private, and
  // neither may lose its token or change its isCompany.
  it.each<[string, UserData, boolean]>([
    ['a fresh registration becomes a private person', NEWBIE, true],
    ['a company stays a company', { ...NEWBIE, isCompany: true, name: 'Kolosok' }, false],
  ])('%s', async (_name, user, isPrivate) => {
    await open(service(SAVED_USER), user);
    await save();
    expect(getStore().userData).toMatchObject({ isPrivate, token: 'secret-token' });
    expect(getStore().userData.isCompany).toBe(user.isCompany);
  });

  it('goes on to the application waiting for the form, with finishReg cleared', async () => {
    // With finishReg true, the save leads to the waiting application and not to ProfileInfo. The
    // form is replaced, so going back does not return to it, and only finishReg changes in the
    // stored feedback.
    const feedback = { type: 'job' as const, id: 131, item: { subject: 'Cook' }, finishReg: true };
    await open(service(SAVED_USER), NEWBIE, feedback);
    await save();
    expect(navigation.calls).toEqual([{ method: 'replace', name: 'Feedback' }]);
    expect(getStore().feedback).toEqual({ ...feedback, finishReg: false });
  });

  it('a failed reload still finishes the registration, with the names and phone as saved', async () => {
    const http = await open(service(EMPTY_USER));
    await fillRequired();
    // Set after the form has loaded, so only the reload following the save fails.
    http.fail('GET', Config.USER_URL, 500);
    await save();
    expect(navigation.calls).toEqual([{ method: 'popTo', name: 'ProfileInfo' }]);
    // Names and phone come from what was sent. There is no image_url, because that address is
    // known only from a reload.
    expect(getStore().userData).toEqual({
      ...NEWBIE,
      isPrivate: true,
      last_name: 'Shevchuk',
      first_name: 'Taras',
      phone: '+380507654321',
    });
  });

  it('a reload answered after a sign-out does not sign anyone back in', async () => {
    const http = await open(service(SAVED_USER));
    // Holding GET from here on stops the reload in flight, which leaves room to sign out before it
    // is answered.
    http.hold('GET', Config.USER_URL);
    fireEvent.press(screen.getByTestId('user-save'));
    const [reload] = await http.waitForHeld(1);
    // An empty user stands for the sign-out. The late answer must not be merged into it, or the
    // store would hold a profile again.
    act(() => getStore().setUserData({}));
    await act(() => reload.respond({ result: SAVED_USER }));
    expect(getStore().userData).toEqual({});
  });

  it('a double press of "Save" sends one request', async () => {
    const http = await open(service(SAVED_USER));
    http.hold('POST', Config.USER_URL);
    const button = screen.getByTestId('user-save');
    // Both presses land before the spinner replaces the form.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(http.to('POST', Config.USER_URL)).toHaveLength(1);
    // Releases the held request so the save ends within the test.
    await act(() => http.held()[0].respond({}));
    await flush();
  });
});

describe('the photo', () => {
  it('deleting sends image_delete "true" and not the picture picked before it', async () => {
    const http = await open(service(SAVED_USER));
    fireEvent.press(screen.getByTestId('user-photo-prompt'));
    fireEvent.press(screen.getByTestId('picture-gallery'));
    await flush();
    // Pressing the picture itself opens the sheet that has the delete action, while the prompt
    // button opens the choice of source.
    fireEvent.press(screen.getByTestId('user-photo'));
    fireEvent.press(screen.getByTestId('picture-delete'));
    expect(screen.queryByTestId('user-photo-image')).toBeNull();
    await save();
    const deleted = http.to('POST', Config.USER_URL)[0].body as Record<string, unknown>;
    expect(deleted.image_delete).toBe('true');
    // The deletion wins over the earlier pick: sending both would give the service contradictory
    // orders.
    expect(deleted.image).toBeUndefined();
  });

  it('picking after a deletion sends the picture and image_delete "false"', async () => {
    const http = await open(service(SAVED_USER));
    fireEvent.press(screen.getByTestId('user-photo'));
    fireEvent.press(screen.getByTestId('picture-delete'));
    fireEvent.press(screen.getByTestId('user-photo-prompt'));
    fireEvent.press(screen.getByTestId('picture-camera'));
    await flush();
    await save();
    const body = http.to('POST', Config.USER_URL)[0].body as Record<string, unknown>;
    // The last action counts, so a new picture cancels the earlier deletion.
    expect(body.image_delete).toBe('false');
    expect([(body.image as File).name, (body.image as File).type]).toEqual([
      'profile.jpg',
      'image/jpeg',
    ]);
  });

  it.each([
    ['the camera permission is refused', () => (fakeImagePicker.cameraPermission = false)],
    [
      'the picker fails',
      () =>
        (fakeImagePicker.next = () => {
          throw new Error('gone');
        }),
    ],
  ])('when %s the sheet closes and nothing changes', async (_name, arrange) => {
    const http = await open(service(SAVED_USER));
    arrange();
    fireEvent.press(screen.getByTestId('user-photo-prompt'));
    fireEvent.press(screen.getByTestId('picture-camera'));
    await flush();
    expect(screen.queryByTestId('picture-source-sheet')).toBeNull();
    expect(screen.getByTestId('user-photo-image').props.source.uri).toBe(SAVED_USER.image_url);
    await save();
    const body = http.to('POST', Config.USER_URL)[0].body as Record<string, unknown>;
    // With the photo untouched, neither part is sent. That differs from 'false', which goes along
    // with a new picture.
    expect([body.image, body.image_delete]).toEqual([undefined, undefined]);
  });

  it('offers no camera where there is none', async () => {
    fakeImagePicker.camera = false;
    await open(service(SAVED_USER));
    fireEvent.press(screen.getByTestId('user-photo-prompt'));
    expect(screen.queryByTestId('picture-camera')).toBeNull();
    expect(screen.getByTestId('picture-gallery')).toBeTruthy();
  });
});

describe('a failed save keeps the input', () => {
  it('puts the service’s field messages at their fields', async () => {
    // Since one of the messages belongs to a visible field, phone, it is shown there and no alert
    // opens.
    const refusal = {
      status: 400,
      data: {
        errors: [
          { field: 'phone', message: 'Enter the number in the international form' },
          { field: 'image', message: 'Not a picture' },
        ],
      },
    };
    await open(service(SAVED_USER, SAVED_USER, refusal));
    type('phone', '+38050123');
    await save();
    expect(screen.getByText('Enter the number in the international form')).toBeTruthy();
    expect(screen.getByTestId('user-phone').props.value).toBe('+38050123');
    expect(shownDialogs).toHaveLength(0);
    expect(navigation.calls).toEqual([]);
    // The store still holds the user it had before, because a refused save must not change the
    // signed-in data.
    expect(getStore().userData).toEqual(NEWBIE);
  });

  // These replies have no message for a text field: the oversized picture names only image, so its
  // text goes to an alert too. Where the service sent a message, that message is the alert's
  // title.
  it.each<[string, Reply, string]>([
    ['no connection', { network: true }, appTexts.en.offline_action],
    ['a time-out', { timeout: true }, 'timeout of 30000ms exceeded'],
    ['a server failure', { status: 500, data: { message: 'Internal error' } }, 'Internal error'],
    [
      'a picture over the size limit',
      {
        status: 413,
        data: {
          message: 'The file is too large. The maximum size is 10 MB.',
          errors: [
            { field: 'image', message: 'The file is too large. The maximum size is 10 MB.' },
          ],
        },
      },
      'The file is too large. The maximum size is 10 MB.',
    ],
  ])('opens an alert with the message of %s', async (_name, reply, text) => {
    await open(service(SAVED_USER, SAVED_USER, reply));
    type('position', 'Chief accountant');
    await save();
    expect(shownDialogs.map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([
      [text, ['OK']],
    ]);
    // The form returns after the spinner with the edited text, so the user can try again without
    // retyping.
    expect(screen.getByTestId('user-position').props.value).toBe('Chief accountant');
    expect(navigation.calls).toEqual([]);
  });
});

it('the back arrow leaves without saving', async () => {
  const http = await open(service(SAVED_USER));
  fireEvent.press(screen.getByTestId('form-back'));
  // The arrow makes a plain goBack, without popTo or replace, which belong to a finished save.
  expect(navigation.calls).toEqual([{ method: 'goBack' }]);
  await waitFor(() => expect(http.to('POST', Config.USER_URL)).toHaveLength(0));
});
