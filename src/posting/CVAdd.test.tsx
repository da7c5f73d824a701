/*
 * Drives the CV form through its lists, its save and the editing of a stored CV, against a fake
 * service and a fake navigation. Entries for schools, work places, languages and regions are made
 * on other screens, so `giveBack` stands in for those: it presses the opener, takes the result key
 * from the recorded navigation call and delivers a value to it. `fillCv` builds a complete CV this
 * way, and the cases then compare the request body, the store counts and the last navigation call.
 * Store, navigation and toasts are set up anew before each case.
 */
import { act, screen } from '@testing-library/react-native';

import type {
  EducationEntry,
  ExperienceEntry,
  LanguageEntry,
  ProfileStackParamList,
  RegionChoice,
} from '../core/navigation';
import { deliverResult, type ResultKey } from '../core/screenResults';
import { getStore } from '../core/store';
import { fakeHttp, type FakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { en } from '../test/language';
import { fakeNavigation, renderWithNavigation, type FakeNavigation } from '../test/navigation';
import {
  choose,
  COUNTS,
  ownerStore,
  press,
  settle,
  spyToasts,
  toastTexts,
  type,
} from '../test/postingForms';
import { CVAdd } from './CVAdd';

let navigation: FakeNavigation;
let toasts: jest.SpyInstance;

beforeEach(() => {
  ownerStore();
  navigation = fakeNavigation();
  toasts = spyToasts();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = (params?: ProfileStackParamList['AddCV']) =>
  renderWithNavigation(
    <CVAdd route={{ key: 'AddCV-1', name: 'AddCV', params }} navigation={navigation} />,
    navigation,
  );

/** Presses the opener and gives back `value` as the section form would. */
function giveBack<T>(opener: string, route: string, value: T) {
  press(opener);
  const call = navigation.calls.at(-1)!;
  expect(call.name).toBe(route);
  // The name of the param that carries the key differs from form to form, so the first text among
  // the params is taken as the key. An opener that passes another text ahead of it would break
  // this helper. The cast is unchecked: the caller must pass the type that the route really
  // returns.
  const key = Object.values(call.params ?? {}).find((v) => typeof v === 'string') as ResultKey<T>;
  act(() => {
    deliverResult(key, value);
  });
}

const SCHOOL: EducationEntry = {
  name: 'KNEU',
  region_name: 'Kyiv',
  faculty: 'Audit',
  start: '2011-09-01',
  end: '2016-06-30',
};
/**
 * An empty `end` means that the work goes on: the list shows "work here now" in place of the
 * second date.
 */
const WORK: ExperienceEntry = {
  company_name: 'Romashka',
  region_name: 'Kyiv',
  position: 'Clerk',
  start: '2019-03-01',
  end: '',
};
const OTHER_WORK: ExperienceEntry = { ...WORK, company_name: 'Oblik', end: '2019-02-28' };
const ENGLISH: LanguageEntry = { lang_id: '3', level: 2 };

/** Every required field, higher education with one institution and two work places. */
function fillCv() {
  // Each select is set before its opener is pressed, because some choices take the opener away:
  // education at position 1 and experience at position 0 do. The work places are added in this
  // order, so `WORK` gets index 0 and `OTHER_WORK` index 1 in the test ids.
  giveBack<RegionChoice>('cv-region', 'RegionForm', { id: 700, name: 'Kyiv' });
  type('cv-subject', 'Accountant');
  choose('cv-category', 0);
  choose('cv-prop-education', 0);
  giveBack('cv-add-education', 'EducationForm', SCHOOL);
  choose('cv-prop-experience', 1);
  giveBack('cv-add-work-place', 'ExperienceForm', WORK);
  giveBack('cv-add-work-place', 'ExperienceForm', OTHER_WORK);
  giveBack('cv-add-language', 'LanguageForm', ENGLISH);
}

const errorTexts = () => screen.queryAllByRole('alert').map((e) => e.props.children as string);
/** An element of the rendered tree, as far as these helpers read it. */
interface Node {
  type: unknown;
  props: { children?: unknown };
  children: (Node | string)[];
  findAll(match: (n: Node) => boolean): Node[];
}
const element = (testID: string) => screen.getByTestId(testID) as unknown as Node;

/** The texts of an element's lines, in order. */
const textOf = (testID: string) =>
  element(testID)
    .findAll((n) => n.type === 'Text')
    .filter((n) => typeof n.props.children === 'string')
    .map((n) => n.props.children as string);
/** Everything an element reads, nested texts included. */
const shownText = (testID: string) => {
  // Joins all strings below the element, however deeply nested. `textOf` takes only texts whose
  // child is a single string, so a line put together from several pieces, such as language and
  // level, would be missing there.
  const walk = (node: Node | string): string =>
    typeof node === 'string' ? node : node.children.map(walk).join('');
  return walk(element(testID));
};

describe('the lists of a CV', () => {
  it('show each entry with its dates in the app language and lose one to its close icon', () => {
    open();
    fillCv();
    expect(textOf('cv-institution-0')).toEqual([
      'KNEU, Kyiv',
      'Audit',
      'Sep 1, 2011 - Jun 30, 2016',
    ]);
    expect(textOf('cv-work-place-0')).toContain(`Mar 1, 2019 - ${en.work_here_now}`);
    expect(shownText('cv-language-0')).toContain('English  -  Intermediate');

    press('cv-work-place-0-remove');
    // The rows are numbered by position: once entry 0 is removed, the second work place moves up
    // to index 0 and index 1 disappears.
    expect(textOf('cv-work-place-0')[0]).toBe('Oblik, Kyiv');
    expect(screen.queryByTestId('cv-work-place-1')).toBeNull();
  });

  it('in Polish show Polish dates', () => {
    // The language is set before the form is opened, so the dates are formatted in Polish from the
    // first render.
    ownerStore({ language: 'pl' });
    open();
    choose('cv-prop-education', 0);
    giveBack('cv-add-education', 'EducationForm', SCHOOL);
    expect(textOf('cv-institution-0')[2]).toBe('1 wrz 2011 - 30 cze 2016');
  });

  it('hide the institutions for level 3 and the work places for experience 1, keeping them', async () => {
    const http = fakeHttp().ok('POST', '/cv', { id: 77 }, { id: 77 });
    open();
    fillCv();
    choose('cv-prop-education', 1);
    choose('cv-prop-experience', 0);
    expect(screen.queryByTestId('cv-add-education')).toBeNull();
    expect(screen.queryByTestId('cv-add-work-place')).toBeNull();
    press('cv-publish');
    await settle();
    const body = http.to('POST', '/cv')[0].body as Record<string, string>;
    // Hiding is a matter of display only: with the work places out of sight, both entries are
    // still sent. A user who changes the select by mistake does not lose them.
    expect([body.education_type, body.experience]).toEqual([
      '3',
      JSON.stringify([WORK, OTHER_WORK]),
    ]);
  });

  it('send the move-to regions only while ready_move is ticked', async () => {
    const http = fakeHttp().ok('POST', '/cv', { id: 77 }, { id: 77 });
    open();
    fillCv();
    press('cv-ready-move');
    // Lviv is added twice and gets two chips; pressing chip 1 removes the second, and Odesa
    // follows, which leaves `[11,12]`. The ids are sent as JSON text, without the names.
    giveBack<RegionChoice>('cv-move-to-add', 'RegionForm', { id: 11, name: 'Lviv' });
    giveBack<RegionChoice>('cv-move-to-add', 'RegionForm', { id: 11, name: 'Lviv' });
    press('cv-move-to-1');
    giveBack<RegionChoice>('cv-move-to-add', 'RegionForm', { id: 12, name: 'Odesa' });
    press('cv-publish');
    await settle();
    expect(http.to('POST', '/cv')[0].body).toMatchObject({
      ready_move: '1',
      move_to_regions: '[11,12]',
    });

    press('cv-ready-move');
    // The chips stay in sight, but are not sent.
    expect(screen.getByTestId('cv-move-to-0')).toBeTruthy();
    expect(screen.queryByTestId('cv-move-to-add')).toBeNull();
    press('cv-publish');
    await settle();
    const second = http.to('POST', '/cv')[1].body as Record<string, string>;
    // Unticking sends '0' for `ready_move` and leaves the regions out altogether, rather than
    // sending an empty list. The form still holds them, so ticking the box again would bring them
    // back into use.
    expect([second.ready_move, second.move_to_regions]).toEqual(['0', undefined]);
  });
});

describe('saving a CV', () => {
  it('a new CV starts with three employment types; unticking them all stops the save', async () => {
    const http = fakeHttp();
    open();
    fillCv();
    // A function, so that the boxes are read from the screen at the moment of the call and not
    // remembered from before a press.
    const ticked = () =>
      [1, 2, 3].map(
        (id) => screen.getByTestId(`cv-schedule-${id}`).props.accessibilityState.checked,
      );
    expect(ticked()).toEqual([true, true, true]);
    for (const id of [1, 2, 3]) press(`cv-schedule-${id}`);
    press('cv-publish');
    await settle();
    expect(errorTexts()).toEqual([en.cvform_error_schedule]);
    expect(toastTexts(toasts)).toEqual([en.form_error_validation_message]);
    // At least one employment type is required. With everything else filled in, this one error is
    // enough to keep the request from being sent.
    expect(http.requests).toHaveLength(0);
  });

  it('a failure keeps the whole form and its lists; the retry sends it once', async () => {
    const http = fakeHttp().fail('POST', '/cv', 500, { message: 'Try later' });
    open();
    fillCv();
    press('cv-publish');
    await settle();
    expect(shownDialogs.map((d) => d.title)).toEqual(['Try later']);
    expect(toastTexts(toasts)).toEqual([en.form_error_validation_message]);
    expect(screen.getByTestId('cv-subject').props.value).toBe('Accountant');
    for (const id of ['cv-institution-0', 'cv-work-place-0', 'cv-work-place-1', 'cv-language-0'])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(getStore().profileCounts).toEqual(COUNTS);

    // The new answer takes the place of the failing one, while the form stays mounted. The retry
    // therefore sends what the form kept, with nothing filled in again.
    http.ok('POST', '/cv', { id: 77 }, { id: 77 });
    press('cv-publish');
    await settle();
    expect(http.to('POST', '/cv')).toHaveLength(2);
    // The lists travel as JSON text, so the order of entries and of the keys inside them counts in
    // this comparison. Boxes that were never touched, such as `ready_move`, are missing from a new
    // CV's body, unlike the '0' sent after ticking and unticking.
    expect(http.to('POST', '/cv')[1].body).toEqual({
      is_active: '1',
      employment_types: '1,2,3',
      region_id: '700',
      subject: 'Accountant',
      category_id: '3',
      education_type: '1',
      education_institutions: JSON.stringify([SCHOOL]),
      experience: JSON.stringify([WORK, OTHER_WORK]),
      language_skills: JSON.stringify([ENGLISH]),
    });
    expect(getStore().profileCounts.cv).toEqual({ active: 3, not_active: 0 });
    expect(navigation.calls.at(-1)).toEqual({
      method: 'replace',
      name: 'Saved',
      params: { id: 77, id_new: true, type: 'cv' },
    });
  });

  it('with an application under way returns to it, even for an inactive CV', async () => {
    fakeHttp().ok('POST', '/cv', { id: 77 }, { id: 77 });
    // The application waiting in the store decides where a save leads: it comes before the usual
    // way to the profile for an inactive CV.
    ownerStore({ feedback: { type: 'job', id: 12 } });
    open();
    fillCv();
    press('is_active-0');
    press('cv-publish');
    await settle();
    // Moves the fake clock between the two saves, so that a mark taken from the time comes out
    // different for each.
    jest.advanceTimersByTime(5);
    press('cv-publish');
    await settle();
    const back = navigation.calls.filter((c) => c.name === 'Feedback');
    // Back to the application that waits below, not a second one on top.
    expect(back.map((c) => c.method)).toEqual(['popTo', 'popTo']);
    const [first, second] = back.map((c) => (c.params as { addedNewCv: string }).addedNewCv);
    // Both saves return the same id 77, so the waiting screen could not tell the second from the
    // first unless `addedNewCv` changes each time.
    expect(first).not.toBe(second);
    // Both saves were inactive, so the active count stays at 2 and the other goes from 0 to 2.
    expect(getStore().profileCounts.cv).toEqual({ active: 2, not_active: 2 });
  });

  it('an inactive CV without an application leads to the profile', async () => {
    fakeHttp().ok('POST', '/cv', { id: 77 }, { id: 77 });
    open();
    fillCv();
    press('is_active-0');
    press('cv-publish');
    await settle();
    expect(navigation.calls.at(-1)).toEqual({ method: 'popTo', name: 'ProfileInfo' });
  });
});

describe('editing a CV', () => {
  // The stored shape is richer than what the form creates: an institution carries a `period` and a
  // language its `lang_name`. The photo setting sits inside `user`, and the salary is null.
  const CV = {
    id: 40,
    region_id: 700,
    region_name: 'Kyiv',
    category_id: 4,
    subject: 'Accountant',
    text: 'Ten years of books.',
    ready_move: true,
    is_active: true,
    secure_data: false,
    user: { show_photo: true },
    employment_types: [2],
    education: { type: 1, institutions: [{ ...SCHOOL, period: 'Sep 2011 — Jun 2016' }] },
    experience: { items: [WORK] },
    language_skills: { items: [{ ...ENGLISH, lang_name: 'English' }] },
    move_to_regions: [{ id: 11, name: 'Lviv' }],
    salary: null,
  };
  let http: FakeHttp;
  beforeEach(() => {
    http = fakeHttp().ok('GET', '/cv/40', CV).ok('PUT', '/cv/40', { id: 40 });
  });

  it('shows the loaded lists and sends them back with everything loaded', async () => {
    open({ id: 40 });
    await settle();
    expect(screen.getByTestId('cv-subject').props.value).toBe('Accountant');
    expect(screen.getByTestId('cv-text').props.value).toBe('Ten years of books.');
    expect(textOf('cv-institution-0')[0]).toBe('KNEU, Kyiv');
    expect(textOf('cv-work-place-0')[0]).toBe('Romashka, Kyiv');
    expect(textOf('cv-move-to-0')).toEqual(['Lviv']);
    expect(screen.getByTestId('cv-show-photo').props.accessibilityState.checked).toBe(true);

    press('is_active-0');
    press('cv-publish');
    await settle();
    // The entries go back with their extra keys, so editing another field drops nothing the
    // service had sent. The nested photo setting becomes the flat name `user[show_photo]`, the
    // regions shrink to their ids, and the null salary is sent as empty text and not left out.
    expect(http.to('PUT', '/cv/40')[0].body).toEqual({
      region_id: '700',
      category_id: '4',
      subject: 'Accountant',
      text: 'Ten years of books.',
      ready_move: '1',
      is_active: '0',
      secure_data: '0',
      'user[show_photo]': '1',
      employment_types: '2',
      education_type: '1',
      salary: '',
      salary_curr: '',
      education_institutions: JSON.stringify(CV.education.institutions),
      experience: JSON.stringify([WORK]),
      language_skills: JSON.stringify(CV.language_skills.items),
      move_to_regions: '[11]',
    });
    // The CV was loaded as active, so switching it off moves one from 2 to the inactive 0, giving
    // 1 and 1.
    expect(getStore().profileCounts.cv).toEqual({ active: 1, not_active: 1 });
    expect(navigation.calls.at(-1)).toEqual({ method: 'popTo', name: 'ProfileInfo' });
  });
});
