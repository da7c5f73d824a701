/*
 * Drives the mounted job form as its owner would, by typing, choosing and pressing, and then
 * checks the requests sent, the texts on screen, the counts in the store and the navigation calls.
 * A case first sets the answers of the fake service, then calls `open`, fills the form and presses
 * publish. It then waits with `settle`, because the save ends asynchronously. `navigation` and
 * `toasts` are shared by the cases and made anew before each one. The cases cover a new job,
 * failed and half-failed saves, editing, reuse of the mounted screen for another job, and leaving
 * with unsaved input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProfileStackParamList, RegionChoice } from '../core/navigation';
import { deliverResult, type ResultKey } from '../core/screenResults';
import { getStore } from '../core/store';
import { fakeHttp, type FakeHttp, type Reply } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { appTexts } from '../core/appTexts';
import { en } from '../test/language';
import {
  fakeNavigation,
  NavigationFrame,
  renderWithNavigation,
  type FakeNavigation,
} from '../test/navigation';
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
import { Add } from './Add';

let navigation: FakeNavigation;
let toasts: jest.SpyInstance;

beforeEach(() => {
  ownerStore();
  navigation = fakeNavigation();
  toasts = spyToasts();
  // With fake timers a case decides itself when a delayed check runs, as the video address case
  // does by moving the clock 500 ms. `afterEach` brings the real timers back.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without `params` the form starts a new job, with `{ id: 5 }` it loads job 5 for editing. The
 * route key is fixed, so a later rerender with the same key stands for the same screen.
 */
const open = (params?: ProfileStackParamList['AddJob']) =>
  renderWithNavigation(
    <Add route={{ key: 'AddJob-1', name: 'AddJob', params }} navigation={navigation} />,
    navigation,
  );

/** Opens the region form from the box and chooses a place there. */
function chooseRegion(region: RegionChoice) {
  press('job-region');
  // No region form is mounted here. The form passes a result key in the route params, and the test
  // answers through that key as the region form would, so the press must come first: it creates
  // the navigation call that carries the key.
  const call = navigation.calls.at(-1)!;
  expect(call.name).toBe('RegionForm');
  act(() => {
    deliverResult((call.params as { setRegion: ResultKey<RegionChoice> }).setRegion, region);
  });
}

/**
 * The phrase has 38 characters, so ten of them give 380, enough for every slice taken here: 149,
 * 180 and 200.
 */
const DESCRIPTION = 'Водій категорії C на міжміські рейси. '.repeat(10);

/** Fills every required field of a new job, the description `length` characters long. */
function fillJob(length = 200) {
  // The second argument of `choose` is a position in the list, not a value: category 0 is sent as
  // `category_id` '3' and schedule 1 as '2'. Choosing the region also leaves one `RegionForm`
  // entry in `navigation.calls`, which cases comparing the whole list must count in.
  chooseRegion({ id: 700, name: 'Kyiv' });
  type('job-subject', 'Forklift operator');
  choose('job-category', 0);
  press('is_employer-0');
  choose('job-prop-schedule', 1);
  type('job-text', DESCRIPTION.slice(0, length));
}

/**
 * `queryAllByRole` gives an empty list when there is no alert, where `getAllByRole` would throw,
 * so the same helper can prove that no error is shown. The texts come in screen order.
 */
const errorTexts = () => screen.queryAllByRole('alert').map((e) => e.props.children as string);

describe('a new job', () => {
  let http: FakeHttp;
  beforeEach(() => {
    http = fakeHttp().ok('GET', '/job/list', []).ok('POST', '/job', { id: 812 }, { id: 812 });
  });

  it('sends one request however often the button is pressed, with the form as its body', async () => {
    open();
    fillJob();
    type('job-salary-min', '18000');
    type('job-salary-max', '25000');
    choose('job-salary-curr', 0);
    // Both presses land before the spinner replaces the button.
    const button = screen.getByTestId('job-publish');
    // One `act` around both presses holds back the new render until they are done. A button
    // disabled only by rendering would therefore let the second press through; the form has to
    // refuse it by other means.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();

    expect(http.to('POST', '/job')).toHaveLength(1);
    const [request] = http.to('POST', '/job');
    expect(request.headers['Content-Type']).toMatch(/multipart\/form-data/);
    // The whole body is compared, so an unexpected extra field fails too. `fillJob` never touches
    // `is_active` or `quick_reply`: their '1' is what a new form starts with. Experience and
    // education were not chosen and are left out, and each value travels as text.
    expect(request.body).toEqual({
      is_active: '1',
      quick_reply: '1',
      region_id: '700',
      subject: 'Forklift operator',
      category_id: '3',
      is_employer: '0',
      schedule: '2',
      text: DESCRIPTION.slice(0, 200),
      salary_min: '18000',
      salary_max: '25000',
      salary_curr: 'UAH',
    });
    // The store starts with 4 active jobs and 1 inactive, so one active save gives 5 and 1. The
    // count changes in the store itself, without loading the profile again.
    expect(getStore().profileCounts.job).toEqual({ active: 5, not_active: 1 });
    // The saved screen takes the form's place: back from it does not lead to the filled form.
    expect(navigation.calls.at(-1)).toEqual({
      method: 'replace',
      name: 'Saved',
      params: { id: 812, id_new: true, type: 'job' },
    });
  });

  it('with a 149-character description and no region names both, shows the toast and sends nothing', async () => {
    open();
    type('job-subject', 'Forklift operator');
    choose('job-category', 0);
    press('is_employer-1');
    choose('job-prop-schedule', 0);
    type('job-text', DESCRIPTION.slice(0, 149));
    press('job-publish');
    await settle();

    // The check runs before anything is sent, so even the list of own jobs is not asked for. A
    // length of 149 is refused, while the 180 and 200 characters used by other cases pass.
    expect(http.requests).toHaveLength(0);
    expect(errorTexts()).toEqual([en.jobform_error_region, en.jobform_error_text_length]);
    expect(toastTexts(toasts)).toEqual([en.form_error_validation_message]);
    // The form is back with what was typed.
    expect(screen.getByTestId('job-subject').props.value).toBe('Forklift operator');
    expect(getStore().profileCounts).toEqual(COUNTS);
  });

  it('marks a video address without a scheme after the pause, yet saves', async () => {
    open();
    fillJob();
    type('job-video', 'youtu.be/abc');
    // The address is checked only after a pause in typing, so the clock must move before the error
    // can appear. It runs inside `act` because the timer changes the form's state.
    await act(async () => jest.advanceTimersByTime(500));
    expect(errorTexts()).toEqual([en.company_error_video]);
    press('job-publish');
    await settle();
    // The mark is only a warning: the address goes out exactly as typed, and the error does not
    // stop the save as a missing region does.
    expect(http.to('POST', '/job')[0].body).toMatchObject({ video: 'youtu.be/abc' });
  });

  it('saved inactive, adds to the inactive count and returns to the profile', async () => {
    open();
    fillJob();
    press('is_active-0');
    press('job-publish');
    await settle();
    // From 4 and 1 the inactive save leads to 4 and 2. The saved screen is for active ads, so this
    // one goes back to the profile instead.
    expect(getStore().profileCounts.job).toEqual({ active: 4, not_active: 2 });
    expect(navigation.calls.at(-1)).toEqual({ method: 'popTo', name: 'ProfileInfo' });
  });
});

describe('a failed save', () => {
  // Each row holds the case name, the answer to the POST, the errors expected at the fields and
  // the expected alert titles. An answer that names fields opens no alert, and one that names none
  // marks no field; the toast comes in all three.
  it.each([
    [
      'with field errors shows them at their fields',
      { status: 400, data: { errors: [{ field: 'subject', message: 'Too vague' }] } },
      ['Too vague'],
      [],
    ],
    [
      'without an answer opens an alert',
      { network: true } as const,
      [],
      [appTexts.en.offline_action],
    ],
    [
      'of the service opens an alert with its message',
      { status: 500, data: { message: 'Try later' } },
      [],
      ['Try later'],
    ],
  ])('%s, then the toast; the input and the counts stay', async (_case, reply, fields, alerts) => {
    const http = fakeHttp().ok('GET', '/job/list', []).on('POST', '/job', reply);
    open();
    fillJob();
    press('job-publish');
    await settle();

    expect(http.to('POST', '/job')).toHaveLength(1);
    expect(errorTexts()).toEqual(fields);
    expect(shownDialogs.map((d) => d.title)).toEqual(alerts);
    expect(toastTexts(toasts)).toEqual([en.form_error_validation_message]);
    expect(screen.getByTestId('job-subject').props.value).toBe('Forklift operator');
    expect(screen.getByTestId('job-text').props.value).toBe(DESCRIPTION.slice(0, 200));
    expect(screen.getByTestId('job-region').props.accessibilityLabel).toBe('Kyiv');
    expect(getStore().profileCounts).toEqual(COUNTS);
    // The single entry comes from choosing the region in `fillJob`. Any second one would mean that
    // the form navigated away although the save failed.
    expect(navigation.calls.map((c) => c.name)).toEqual(['RegionForm']);
  });
});

describe('a new job the service stored without saying so', () => {
  /** The owner's newest job ads; each create is stored before `reply` answers it. */
  function storingService(reply: (id: number) => Reply) {
    // The older ad 41 has the same title as the new one, so finding the stored job by title alone
    // is not enough: the form must tell 900 from an ad that was there before the save.
    const rows: { id: number; title: string }[] = [{ id: 41, title: 'Forklift operator' }];
    // The list answer is a function, so every request reads `rows` as they are at that moment. A
    // fixed reply would never show the ad that the POST has added.
    return fakeHttp()
      .on('GET', '/job/list', () => ({ status: 200, data: { result: rows } }))
      .on('POST', '/job', () => {
        // The row is added before the reply is made, so even a 502 leaves the job stored. It goes
        // to the front, which keeps the newest ad first.
        rows.unshift({ id: 900, title: 'Forklift operator' });
        return reply(900);
      });
  }

  it('after a lost answer, the second press opens the stored job as saved and creates none', async () => {
    const http = storingService(() => ({ status: 502, data: {} }));
    open();
    fillJob();
    press('job-publish');
    await settle();
    expect(shownDialogs).toHaveLength(1);
    // After the lost answer the form cannot know that the job exists, so nothing is counted yet.
    // The count moves once, when the second press finds the stored ad.
    expect(getStore().profileCounts).toEqual(COUNTS);

    press('job-publish');
    await settle();
    // Still one POST after two presses: the second press recognises ad 900 in the list and goes on
    // as if its own save had succeeded. Sending again would put the same job up twice.
    expect(http.to('POST', '/job')).toHaveLength(1);
    expect(getStore().profileCounts.job).toEqual({ active: 5, not_active: 1 });
    expect(navigation.calls.at(-1)).toEqual({
      method: 'replace',
      name: 'Saved',
      params: { id: 900, id_new: true, type: 'job' },
    });
  });

  it('an answer without a readable id is a save: it says so and opens the own list', async () => {
    // Neither source gives an id here: the POST answers with a word, and the list reply,
    // registered over the one from `storingService`, holds a word instead of rows. The status 200
    // still counts as a save, so the form must not show a failure that invites a second press.
    storingService(() => ({ status: 200, data: { result: 'created' } })).on(
      'GET',
      '/job/list',
      () => ({ status: 200, data: { result: 'unreadable' } }),
    );
    open();
    fillJob();
    press('job-publish');
    await settle();
    expect(shownDialogs).toHaveLength(0);
    expect(toastTexts(toasts)).toEqual([
      'Your job ad has been saved. Here it is among your job ads.',
    ]);
    expect(getStore().profileCounts.job).toEqual({ active: 5, not_active: 1 });
    // Without an id the saved screen cannot be opened, so the form leads to the own list. The
    // number in `reload` is not fixed, so only its type is checked.
    expect(navigation.calls.at(-1)).toEqual({
      method: 'popTo',
      name: 'MyJobs',
      params: { reload: expect.any(Number) },
    });
  });
});

describe('editing a job', () => {
  // Covers the shapes a loaded job can take: numbers, booleans, nulls and a nested salary. Its
  // `quick_reply` is false where a new form has it on, so a default that overwrote the loaded
  // value would be noticed.
  const JOB = {
    id: 5,
    region_id: 700,
    region_name: 'Kyiv',
    category_id: 4,
    subject: 'Cook',
    text: DESCRIPTION.slice(0, 180),
    schedule: 1,
    experience: 2,
    education: null,
    is_employer: true,
    is_active: true,
    quick_reply: false,
    video: null,
    salary: { min: 9000, max: null, curr: 'UAH', comment: 'Monthly' },
  };

  it('loads the job, and switched off it moves one count over and returns to the profile', async () => {
    const http = fakeHttp().ok('GET', '/job/5', JOB).ok('PUT', '/job/5', { id: 5 });
    open({ id: 5 });
    // Checked before `settle`, while the GET is still unanswered; afterwards the loading sign
    // would be gone.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();

    expect(screen.getByTestId('job-subject').props.value).toBe('Cook');
    expect(screen.getByTestId('job-text').props.value).toBe(JOB.text);
    expect(screen.getByTestId('job-salary-min').props.value).toBe('9000');
    expect(screen.getByTestId('job-salary-comment').props.value).toBe('Monthly');
    expect(screen.getByTestId('job-region').props.accessibilityLabel).toBe('Kyiv');
    expect(screen.getByTestId('job-quick-reply').props.accessibilityState.checked).toBe(false);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: en.edit_job });

    press('is_active-0');
    press('job-publish');
    await settle();
    // The body is flat text: `true` becomes '1', `false` becomes '0', and the salary group is
    // spread over `salary_min`, `salary_curr` and `salary_comment`. The null education, video and
    // maximum are left out, as is `region_name`, which only serves the display.
    expect(http.to('PUT', '/job/5')[0].body).toEqual({
      region_id: '700',
      category_id: '4',
      subject: 'Cook',
      text: JOB.text,
      schedule: '1',
      experience: '2',
      is_employer: '1',
      is_active: '0',
      quick_reply: '0',
      salary_comment: 'Monthly',
      salary_min: '9000',
      salary_curr: 'UAH',
    });
    // The job was active when loaded, so switching it off takes one from 4 and adds one to 1,
    // giving 3 and 2. The total stays 5, as an edit creates no ad.
    expect(getStore().profileCounts.job).toEqual({ active: 3, not_active: 2 });
    expect(navigation.calls.at(-1)).toEqual({ method: 'popTo', name: 'ProfileInfo' });
  });

  it('saved still active, moves no count and opens the saved screen for the same id', async () => {
    fakeHttp().ok('GET', '/job/5', JOB).ok('PUT', '/job/5', { id: 5 });
    open({ id: 5 });
    await settle();
    press('job-publish');
    await settle();
    expect(getStore().profileCounts).toEqual(COUNTS);
    expect(navigation.calls.at(-1)?.params).toEqual({ id: 5, id_new: false, type: 'job' });
  });

  it('shows no form to save over the job when its load fails; the retry loads it', async () => {
    const http = fakeHttp().fail('GET', '/job/5', 500);
    open({ id: 5 });
    await settle();
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    // An empty form shown after a failed load could be published over job 5 and wipe its content,
    // so neither the button nor the fields may be there.
    expect(screen.queryByTestId('job-publish')).toBeNull();
    expect(screen.queryByTestId('job-subject')).toBeNull();

    http.ok('GET', '/job/5', JOB);
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await settle();
    expect(http.to('GET', '/job/5')).toHaveLength(2);
    expect(screen.getByTestId('job-subject').props.value).toBe('Cook');
  });

  describe('when the same screen is asked for a new job', () => {
    const openEdit = async () => {
      fakeHttp().ok('GET', '/job/5', JOB);
      const view = open({ id: 5 });
      await settle();
      // Rerendering with the same route key and navigation keeps the form mounted with its state
      // and changes only its params. Opening it afresh would start empty anyway and prove nothing.
      return (params?: ProfileStackParamList['AddJob']) =>
        view.rerender(
          <NavigationFrame navigation={navigation}>
            <Add route={{ key: 'AddJob-1', name: 'AddJob', params }} navigation={navigation} />
          </NavigationFrame>,
        );
    };

    it('empties every field, the description area too, and saves as a new job', async () => {
      const askFor = await openEdit();
      askFor(undefined);
      await settle();
      expect(shownDialogs).toHaveLength(0);
      expect(screen.getByTestId('job-subject').props.value).toBe('');
      expect(screen.getByTestId('job-text').props.value).toBe('');
      expect(screen.getByTestId('job-salary-comment').props.value).toBe('');
      expect(screen.getByTestId('job-region').props.accessibilityLabel).toBe(en.jobform_city);

      // A new fake service takes over, with answers for creating a job only. The fields were
      // checked as empty before this, so what is sent next comes from `fillJob` alone.
      const http = fakeHttp().ok('GET', '/job/list', []).ok('POST', '/job', { id: 9 }, { id: 9 });
      fillJob();
      press('job-publish');
      await settle();
      expect(errorTexts()).toEqual([]);
      expect(http.to('POST', '/job')[0].body).toMatchObject({ text: DESCRIPTION.slice(0, 200) });
      expect(http.to('PUT', '/job/5')).toHaveLength(0);
    });

    it('with unsaved changes asks first: staying keeps them and the job, leaving empties the form', async () => {
      const askFor = await openEdit();
      type('job-text', 'A changed description');
      askFor(undefined);
      await settle();
      expect(shownDialogs.map((d) => d.title)).toEqual(['Leave without saving?']);
      act(() => shownDialogs[0].press('Stay'));
      // Staying must also put the id back into the params, or the screen would show job 5 while
      // its route asks for a new job. The fake only records `setParams`, so the test passes the id
      // back itself through `askFor`.
      expect(navigation.setParams).toHaveBeenCalledWith({ id: 5 });
      askFor({ id: 5 });
      await settle();
      expect(screen.getByTestId('job-text').props.value).toBe('A changed description');

      askFor(undefined);
      await settle();
      // Index 1 is the second question: having stayed once does not silence the next request for a
      // new job.
      act(() => shownDialogs[1].press('Leave'));
      await settle();
      expect(screen.getByTestId('job-text').props.value).toBe('');
      expect(screen.getByTestId('job-subject').props.value).toBe('');
    });
  });
});

describe('leaving the form', () => {
  // The result tells whether the form held the removal back: true when it did and asked, false
  // when the screen may go.
  const leave = () => navigation.emit('beforeRemove', { action: { type: 'GO_BACK' } });

  it('goes at once while nothing was changed', () => {
    open();
    expect(leave()).toBe(false);
    expect(shownDialogs).toHaveLength(0);
  });

  it('with changes asks first; staying keeps them, leaving does what was asked', () => {
    open();
    type('job-subject', 'Cook');
    expect(leave()).toBe(true);
    expect(shownDialogs.map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([
      ['Leave without saving?', ['Stay', 'Leave']],
    ]);
    shownDialogs[0].press('Stay');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('job-subject').props.value).toBe('Cook');

    expect(leave()).toBe(true);
    shownDialogs[1].press('Leave');
    // The action that was held back is dispatched unchanged, so leaving ends where the user first
    // wanted to go and not at a fixed screen.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    // The navigator removes the screen now; the question is not asked again.
    expect(leave()).toBe(false);
  });

  it('after a successful save goes without asking', async () => {
    fakeHttp().ok('POST', '/job', { id: 812 }, { id: 812 });
    open();
    fillJob();
    press('job-publish');
    await settle();
    // The typed values differ from an empty form, yet they are stored now, so a successful save
    // must also end the state of unsaved changes.
    expect(leave()).toBe(false);
  });
});

it('offers one select per job property, whatever their number, with "not_matter" where optional', async () => {
  // Replaces the store set in `beforeEach`, adding a fourth group to the properties it already
  // held. This must happen before `open`, so that the form is first drawn with all four.
  ownerStore({
    jobProperties: [
      ...getStore().jobProperties,
      { type: 'shift', label: 'Shift', items: [{ id: 8, name: 'Night' }] },
    ],
  });
  open();
  const selects = ['schedule', 'experience', 'education', 'shift'].map(
    (t) => screen.getByTestId(`job-prop-${t}`).props.items[0].label,
  );
  // The first item of each select is its placeholder: a required group shows its own label, an
  // optional one `not_matter`. The unknown type `shift` is on no optional list and so counts as
  // required.
  expect(selects).toEqual(['Employment type', en.not_matter, en.not_matter, 'Shift']);
  fireEvent.press(screen.getByTestId('job-publish'));
  await settle();
  expect(errorTexts()).toContain(en.jobform_error_schedule);
});
