/*
 * Drives the company form through its rendered controls against a fake HTTP service, then checks
 * the requests sent, the user in the store, the navigation calls and the dialogs. Each test first
 * builds a service and passes it to open, which resets the store, renders the form and waits for
 * the first loads. Helpers then type, choose and save by test id. The fake service is stateful:
 * its company answer changes once a save succeeds, so the reload after saving can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../../core/config';
import { getStore, type UserData } from '../../core/store';
import { fakeHttp, settle, type FakeHttp, type Reply } from '../../test/fakeHttp';
import { shownDialogs } from '../../test/fakes/dialogs';
import { fakeImagePicker, samplePhoto } from '../../test/fakes/imagePicker';
import { en, useEnglish } from '../../test/language';
import { fakeNavigation, renderWithNavigation, type FakeNavigation } from '../../test/navigation';
import { resetStore } from '../../test/store';
import { EditCompanyForm } from './EditCompanyForm';

/**
 * Wrapped in act so that state updates caused by the answers are applied before the next
 * assertion.
 */
const flush = () =>
  act(async () => {
    // Several rounds, because one answer can set off the next request: a save is followed by a
    // reload of the company before the form navigates away.
    for (let i = 0; i < 6; i++) await settle();
  });

/**
 * The starting user for most tests. Saving a company must flip isPrivate and isCompany and leave
 * the other fields here, the token among them, as they were.
 */
const PRIVATE: UserData = {
  id: 4,
  token: 'secret-token',
  login: 'private@zenvik.test',
  isPrivate: true,
  isCompany: false,
  country_code: 'ua',
  first_name: 'Ivan',
  last_name: 'Petrenko',
};

const OWNERSHIPS = [
  { name: 'ТОВ', description: 'Limited liability company' },
  { name: 'ФОП', description: 'Sole proprietor' },
];
/**
 * The ids differ from the picker positions on purpose of the checks: Bakeries is option 1 under
 * Food but has id 11, so sending an index instead of an id would show.
 */
const CATEGORIES = [
  {
    id: 1,
    name: 'Food',
    children: [
      { id: 11, name: 'Bakeries' },
      { id: 12, name: 'Restaurants' },
    ],
  },
  { id: 2, name: 'IT', children: [{ id: 21, name: 'Software' }] },
];
/**
 * What the service answers for a user without a company: a record with empty fields, not an error
 * or null.
 */
const NO_COMPANY = {
  name: '',
  ownership: '',
  legal_address: '',
  actual_address: '',
  description: '',
  category_id: 0,
  parent_category_id: 0,
  staff_count: '',
  found_year: '',
  website: '',
  video: '',
  egrpou: '',
  inn: '',
  logo_url: '',
  name_edit_denied_text: null,
};
/**
 * Numbers stay numbers here (staff_count 25) although the form holds and sends text, so loading it
 * exercises that conversion.
 */
const KOLOSOK = {
  ...NO_COMPANY,
  name: 'Kolosok',
  ownership: 'ТОВ',
  legal_address: 'Kyiv, Khreshchatyk 1',
  actual_address: 'Kyiv, Khreshchatyk 1',
  description: 'Bread every day',
  parent_category_id: 1,
  category_id: 11,
  staff_count: 25,
  found_year: 1998,
  website: 'https://kolosok.example',
  logo_url: 'http://files.test/kolosok.png',
};

/**
 * Replaced by each open(), so the calls a test reads are its own.
 */
let navigation: FakeNavigation;

/**
 * Answers company reads with the given record until a save succeeds and with KOLOSOK afterwards,
 * whatever the form actually sent. Tests can chain further ok or fail calls to override a route.
 */
function service(before: Record<string, unknown>, save: Reply = { data: { result: {} } }) {
  let saved = false;
  return fakeHttp()
    .ok('GET', Config.COMPANY_OWNERSHIPS_URL, OWNERSHIPS)
    .ok('GET', Config.COMPANY_CATEGORIES_URL, CATEGORIES)
    .on('GET', Config.COMPANY_URL, () => ({ data: { result: saved ? KOLOSOK : before } }))
    .on('POST', Config.COMPANY_URL, () => {
      // A reply without a status counts as 200. With a refusal of 400, saved stays false and later
      // reads still give the old record.
      if ('data' in save && (save.status ?? 200) < 300) saved = true;
      return save;
    });
}

async function open(http: FakeHttp, user: UserData = PRIVATE) {
  // The store is filled before rendering because the form reads the user as it opens. User and
  // country both say 'ua', so the tests do not tell which of the two the ownership request uses.
  resetStore({ userData: user, country: { code: 'ua' } });
  navigation = fakeNavigation();
  renderWithNavigation(<EditCompanyForm />, navigation);
  await flush();
  return http;
}

const type = (field: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`company-${field}`), value);
const value = (field: string) => screen.getByTestId(`company-${field}`).props.value;
/**
 * Imitates the picker's native event. Index 0 is the prompt, so real options start at 1.
 */
const choose = (field: string, index: number) =>
  fireEvent(screen.getByTestId(`company-${field}`), 'onChange', {
    nativeEvent: { newIndex: index },
  });
const optionLabels = (field: string) =>
  screen.getByTestId(`company-${field}`).props.items.map((i: { label: string }) => i.label);
const save = async () => {
  fireEvent.press(screen.getByTestId('company-save'));
  await flush();
};
/**
 * Bodies of the company saves in the order sent; an empty list means that the form held the save
 * back itself.
 */
const sentBodies = (http: FakeHttp) =>
  http.to('POST', Config.COMPANY_URL).map((r) => r.body as Record<string, unknown>);

/** Everything a new company needs, typed and chosen as a person would. */
function fillCompany() {
  // Picks the first real form of ownership, 'ТОВ', since index 0 is the prompt.
  choose('ownership', 1);
  type('name', 'Kolosok');
  type('legal_address', 'Kyiv, Khreshchatyk 1');
  fireEvent.press(screen.getByTestId('company-same-address'));
  type('description', 'Bread every day');
  // The parent must come first, because the subcategory picker offers only its prompt until then.
  // Index 1 is Food (id 1), and index 1 of its children is Bakeries (id 11).
  choose('parent_category_id', 1);
  choose('category_id', 1);
  type('staff_count', '25');
  type('found_year', '1998');
}

// Assertions compare with the texts in en, so the language has to be fixed before the first
// render.
beforeAll(useEnglish);
beforeEach(() => {
  fakeImagePicker.next = {
    status: 'picked',
    image: samplePhoto({ uri: 'blob:local/9', file: new Blob(['gif'], { type: 'image/gif' }) }),
  };
});

describe('opening', () => {
  it('shows no form to save over the company when its load fails; the retry loads it', async () => {
    // The fail call comes after service() has set up the same route and takes its place, so the
    // first load gets a 503.
    const http = await open(service(KOLOSOK).fail('GET', Config.COMPANY_URL, 503));
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    expect(screen.queryByTestId('company-save')).toBeNull();

    http.ok('GET', Config.COMPANY_URL, KOLOSOK);
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await flush();
    expect(value('name')).toBe('Kolosok');
    // One read that failed and one from the retry button.
    expect(http.to('GET', Config.COMPANY_URL)).toHaveLength(2);
  });

  it('for a private person: asks for the three lists, titles itself "reg_company", offers the forms of ownership', async () => {
    const http = await open(service(NO_COMPANY));
    expect(http.to('GET', Config.COMPANY_OWNERSHIPS_URL).map((r) => r.query.country)).toEqual([
      'ua',
    ]);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: en.reg_company });
    expect(optionLabels('ownership')).toEqual([
      en.company_ownership,
      'ТОВ - Limited liability company',
      'ФОП - Sole proprietor',
    ]);
    expect(optionLabels('parent_category_id')).toEqual([en.company_category, 'Food', 'IT']);
    // With no parent category chosen there are no children to list, so only the prompt is offered.
    expect(optionLabels('category_id')).toEqual([en.company_subcategory]);
  });

  it('for a company: keeps the stack’s title and fills the form with the company', async () => {
    await open(service(KOLOSOK), { ...PRIVATE, isCompany: true, isPrivate: false });
    // Only a private person gets the registration title through setOptions; here the title from
    // the navigator's options stands.
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect([value('name'), value('staff_count'), value('website')]).toEqual([
      'Kolosok',
      '25',
      'https://kolosok.example',
    ]);
    expect(optionLabels('category_id')).toEqual([
      en.company_subcategory,
      'Bakeries',
      'Restaurants',
    ]);
    expect(screen.getByTestId('company-logo-image').props.source.uri).toBe(KOLOSOK.logo_url);
  });

  it('a name the service keeps cannot be edited, and the line under it says why', async () => {
    await open(service({ ...KOLOSOK, name_edit_denied_text: 'The name is confirmed' }));
    expect(screen.getByTestId('company-name').props.editable).toBe(false);
    expect(screen.getByTestId('company-name-line')).toHaveTextContent(
      `${en.company_name_changing_text} The name is confirmed`,
    );
  });
});

it('ticking "same address" copies the legal address, and follows it letter by letter while ticked', async () => {
  await open(service(NO_COMPANY));
  type('legal_address', 'Kyiv');
  fireEvent.press(screen.getByTestId('company-same-address'));
  expect(value('actual_address')).toBe('Kyiv');
  type('legal_address', 'Kyiv, K');
  expect(value('actual_address')).toBe('Kyiv, K');
  // Unticking keeps the last copy: the legal address moves on to 'Lviv' while the actual address
  // stays 'Kyiv, K'.
  fireEvent.press(screen.getByTestId('company-same-address'));
  type('legal_address', 'Lviv');
  expect(value('actual_address')).toBe('Kyiv, K');
});

describe('saving', () => {
  it('registers a company: the record as multipart text, the logo as a JPEG part, the user a company with the token kept', async () => {
    const http = await open(service(NO_COMPANY));
    fillCompany();
    fireEvent.press(screen.getByTestId('company-logo-prompt'));
    fireEvent.press(screen.getByTestId('picture-gallery'));
    await flush();
    await save();

    const [body] = sentBodies(http);
    // The logo is a file and is checked by name and type below; the remaining fields can be
    // compared exactly as text.
    const { logo, ...fields } = body;
    // Fields left empty are sent as empty strings, not omitted, and ids and counts go as text:
    // category_id 11 becomes '11'.
    expect(fields).toEqual({
      ownership: 'ТОВ',
      name: 'Kolosok',
      egrpou: '',
      inn: '',
      legal_address: 'Kyiv, Khreshchatyk 1',
      actual_address: 'Kyiv, Khreshchatyk 1',
      logo_delete: 'false',
      description: 'Bread every day',
      parent_category_id: '1',
      category_id: '11',
      staff_count: '25',
      found_year: '1998',
      website: '',
      video: '',
    });
    // The picked blob is a GIF, so the part's name and type cannot simply have been taken over
    // from it.
    expect([(logo as File).name, (logo as File).type]).toEqual(['logo.jpg', 'image/jpeg']);
    // logo_url can only come from the reload after the save, since the form itself sent a file and
    // no address.
    expect(getStore().userData).toEqual({
      ...PRIVATE,
      isCompany: true,
      isPrivate: false,
      name: 'Kolosok',
      ownership: 'ТОВ',
      logo_url: KOLOSOK.logo_url,
    });
    expect(navigation.calls).toEqual([{ method: 'popTo', name: 'ProfileInfo' }]);
  });

  it('a company whose reload fails is a company all the same, under the name it was saved with', async () => {
    const http = await open(service(NO_COMPANY));
    fillCompany();
    // Set after open(), so the first load has already succeeded and only the reload that follows
    // the save fails.
    http.fail('GET', Config.COMPANY_URL, 500);
    await save();
    expect(sentBodies(http)).toHaveLength(1);
    // Name and ownership come from what was typed; logo_url is absent because no reload delivered
    // it.
    expect(getStore().userData).toEqual({
      ...PRIVATE,
      isCompany: true,
      isPrivate: false,
      name: 'Kolosok',
      ownership: 'ТОВ',
    });
    expect(navigation.calls).toEqual([{ method: 'popTo', name: 'ProfileInfo' }]);
  });

  it('a new top-level category resets the subcategory, and the save is refused until one is chosen', async () => {
    const http = await open(service(KOLOSOK));
    // Index 2 is IT (id 2). The stored subcategory 11 belongs to Food, so keeping it would pair a
    // child with the wrong parent.
    choose('parent_category_id', 2);
    expect(optionLabels('category_id')).toEqual([en.company_subcategory, 'Software']);
    expect(screen.getByTestId('company-category_id').props.selectedIndex).toBe(0);
    await save();
    expect(screen.getByText(en.company_error_category_id)).toBeTruthy();
    expect(sentBodies(http)).toEqual([]);
    choose('category_id', 1);
    await save();
    expect(sentBodies(http).map((b) => [b.parent_category_id, b.category_id])).toEqual([
      ['2', '21'],
    ]);
  });

  it('a website without "https://" is refused at its field; with it the company saves', async () => {
    const http = await open(service(KOLOSOK));
    type('website', 'www.example.com');
    // Leaving the field is enough to show the message; the save further down is refused as well.
    fireEvent(screen.getByTestId('company-website'), 'blur');
    expect(screen.getByText(en.company_error_website)).toBeTruthy();
    await save();
    expect(sentBodies(http)).toEqual([]);
    type('website', 'https://www.example.com');
    await save();
    expect(sentBodies(http).map((b) => b.website)).toEqual(['https://www.example.com']);
  });

  it('deleting the logo sends logo_delete "true"', async () => {
    const http = await open(service(KOLOSOK));
    fireEvent.press(screen.getByTestId('company-logo'));
    fireEvent.press(screen.getByTestId('picture-delete'));
    expect(screen.queryByTestId('company-logo')).toBeNull();
    await save();
    // No logo part goes along with the flag, so undefined is expected beside 'true'.
    expect(sentBodies(http).map((b) => [b.logo, b.logo_delete])).toEqual([[undefined, 'true']]);
  });

  it('a refused save puts the messages at the fields, keeps the input and the user’s kind', async () => {
    const refusal = {
      status: 400,
      data: { errors: [{ field: 'name', message: 'The company name is confirmed' }] },
    };
    await open(service(NO_COMPANY, refusal));
    fillCompany();
    await save();
    expect(screen.getByText('The company name is confirmed')).toBeTruthy();
    expect(value('description')).toBe('Bread every day');
    // The user becomes a company only after a successful save, so a refusal leaves the stored user
    // untouched and the form open.
    expect(getStore().userData).toEqual(PRIVATE);
    expect(navigation.calls).toEqual([]);
  });

  it('any other failure opens an alert with its message', async () => {
    // This reply names no field, so its message has no place in the form and goes to a dialog
    // instead.
    await open(service(KOLOSOK, { status: 503, data: { message: 'Try again later' } }));
    await save();
    expect(shownDialogs.map((d) => d.title)).toEqual(['Try again later']);
    expect(value('name')).toBe('Kolosok');
  });
});
