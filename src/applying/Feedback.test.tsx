/*
 * Drives the application screens from the outside: presses, typed text and picked documents go in,
 * and the recorded requests, navigation calls, dialogs and log lines are checked. A case first
 * sets up its fake answers, then opens a screen, because the screens start loading as soon as they
 * are mounted. `openChooser` fills the store with a pending job and renders `Feedback`, while
 * `openResult` does the same for `FeedbackResult`. The `navigation` variable is shared by the
 * helpers and replaced before each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Config } from '../core/config';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { getStore, type UserData } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { fakeDocumentPicker, sampleDocument } from '../test/fakes/documentPicker';
import { appTexts } from '../core/appTexts';
import { en, useEnglish } from '../test/language';
import { logLines } from '../test/logCapture';
import {
  fakeNavigation,
  NavigationFrame,
  renderWithNavigation,
  type FakeNavigation,
} from '../test/navigation';
import own from '../core/appTexts/en.json';
import { resetStore } from '../test/store';
import { colors } from '../ui/theme';
import { Feedback } from './Feedback';
import { FeedbackResult } from './FeedbackResult';

/**
 * Applications and lookups of the job's chat are both posted to this address, and only
 * `only_template` in the body tells them apart.
 */
const CREATE = `${Config.CHAT_URL}/create`;
/**
 * Several checks lean on these values: the phone is prefilled in the quick reply, the id marks the
 * seeker's own chat messages, and the token is searched for in the log.
 */
const SEEKER: UserData = {
  id: 7,
  token: 'seeker-secret-token',
  login: 'seeker@zenvik.test',
  isPrivate: true,
  first_name: 'Olena',
  last_name: 'Koval',
  phone: '+380501112233',
};
/**
 * The subject is also the phrase of the subscription and the query for similar jobs, and
 * `quick_reply` decides whether the third way is offered.
 */
const JOB = {
  id: 4321,
  subject: 'Бухгалтер',
  region_name: 'Київ',
  company: { name: 'Світанок' },
  quick_reply: true,
};
/**
 * There are two CVs so that none is chosen by itself, and the first subject has characters that
 * must be escaped inside a link.
 */
const CVS = [
  { id: 51, subject: 'Бухгалтер <головний> & касир', url: 'https://ua.zenvik.test/cv/51' },
  { id: 52, subject: 'Касир', url: 'https://ua.zenvik.test/cv/52' },
];

let navigation: FakeNavigation;

/**
 * Answers for a whole successful run: the CV list, the application, the subscription and the
 * similar jobs. Cases register a route again to change one of these answers, also in the middle of
 * a run.
 */
function service(cvs: unknown[] = CVS): FakeHttp {
  return fakeHttp()
    .ok('GET', Config.CVMYLIST_URL, cvs)
    .ok('POST', CREATE, { id: 900, messages: [] })
    .ok('POST', Config.ADSEARCH_URL, { id: 3 })
    .ok('GET', Config.ADLIST_URL, []);
}

const route = (params?: ProfileStackParamList['Feedback']) =>
  ({ key: 'Feedback-1', name: 'Feedback', params }) as ScreenProps<
    ProfileStackParamList,
    'Feedback'
  >['route'];

/**
 * The store is filled before rendering, since the job shown comes from its `feedback`. Resetting
 * it here also means that a case must make its own store changes after this call. The returned
 * view lets a case rerender or unmount the screen.
 */
async function openChooser(item: object = JOB, params?: ProfileStackParamList['Feedback']) {
  resetStore({
    language: 'en',
    country: { code: 'ua', domain: 'ua.zenvik.test', country_id: 47347 },
    userData: SEEKER,
    feedback: { type: 'job', id: JOB.id, item },
  });
  const view = renderWithNavigation(
    <Feedback navigation={navigation} route={route(params)} />,
    navigation,
  );
  // Until the CV list has arrived the screen shows only its loading view, and the helpers below
  // would find no way to press and no field to type in.
  await settleAll();
  return view;
}

const choose = (way: 'cv' | 'file' | 'quick') =>
  fireEvent.press(screen.getByTestId(`feedback-way-${way}`));
/**
 * Replaces the whole text of the field, so a prefilled template is gone after it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-message'), text);
/** Lets every answer of the fake arrive, and the renders and requests that follow from it. */
const settleAll = async () => {
  // One round may not be enough, because an answer can start the next request: a lookup is
  // followed by an application, and that by the subscription.
  for (let i = 0; i < 5; i++) await act(settle);
};
const send = async () => {
  fireEvent.press(screen.getByTestId('feedback-send'));
  await settleAll();
};
/**
 * An empty list means that the form was not replaced by the result.
 */
const replaced = () => navigation.calls.filter((c) => c.method === 'replace').map((c) => c.name);
const pdf = (size: number, name = 'Резюме Олени.PDF') =>
  sampleDocument({
    name,
    size,
    uri: 'blob:local/1',
    file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
  });

/** The applications sent, apart from the looks for the job's chat. */
const applications = (http: FakeHttp) =>
  http.to('POST', CREATE).filter((r) => !(r.body as Record<string, unknown>).only_template);
/**
 * The other half of the split: together with `applications` it covers every POST to this address.
 */
const lookups = (http: FakeHttp) =>
  http.to('POST', CREATE).filter((r) => (r.body as Record<string, unknown>).only_template);
/** A message of the seeker's as the chat returns it, stored now unless said. */
const mine = (body: string, createdAt = new Date().toISOString()) => ({
  id: 950,
  senderId: SEEKER.id,
  body,
  contentType: 'text',
  status: 'sent',
  createdAt,
});

beforeEach(() => {
  useEnglish();
  // A new fake for each case, so that the calls of an earlier one do not show up in lists that are
  // compared whole.
  navigation = fakeNavigation();
});

describe('the chooser', () => {
  it.each([
    ['takes quick replies', true, ['cv', 'file', 'quick']],
    ['does not take quick replies', false, ['cv', 'file']],
  ])('offers the ways the employer allows: one who %s', async (_case, quick, ways) => {
    service();
    await openChooser({ ...JOB, quick_reply: quick });
    // The ids are read in the order of rendering and cut to the way's name, `feedback-way-quick`
    // to `quick`, so the comparison covers the order of the boxes as well as their presence.
    const offered = screen
      .getAllByRole('radio')
      .map((box) => box.props.testID.replace('feedback-way-', ''));
    expect(offered).toEqual(ways);
    const box = screen.getByTestId('feedback-job');
    expect(within(box).getByText('Бухгалтер')).toBeTruthy();
    expect(within(box).getByText('Світанок | Київ')).toBeTruthy();
  });

  it('leads a user without CVs to the CV form, and back with the new CV checks again', async () => {
    const http = service([]);
    const view = await openChooser();
    expect(within(screen.getByTestId('feedback-way-cv')).getByText(en.create_cv)).toBeTruthy();
    expect(screen.getByText(en.not_have_cv)).toBeTruthy();
    expect(
      screen.getByText(`• ${en.not_have_cv_text2.replace('{domain}', 'Zenvik')}`),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-create-cv'));
    expect(navigation.calls.at(-1)).toEqual({ method: 'navigate', name: 'AddCV' });

    // The new answer has to be in place before the rerender, because the changed parameter sets
    // off the next check at once.
    http.ok('GET', Config.CVMYLIST_URL, CVS);
    // Stands for the return from the CV form: the same mounted screen gets a new `addedNewCv`,
    // rather than being opened again.
    view.rerender(
      <NavigationFrame navigation={navigation}>
        <Feedback navigation={navigation} route={route({ addedNewCv: '2030-01-01T10:00:00Z' })} />
      </NavigationFrame>,
    );
    await screen.findByTestId('feedback-cv-created');
    expect(within(screen.getByTestId('feedback-way-cv')).getByText(en.zenvik_cv)).toBeTruthy();
    expect(screen.getByText(en.cv_successfully_created)).toBeTruthy();
    // One request for the check on opening, one for the check after the return, and one by the CV
    // form for its own list.
    expect(http.to('GET', Config.CVMYLIST_URL).length).toBeGreaterThanOrEqual(3);
  });

  it('shows the connection-failed view when the CV check fails, and checks again on retry', async () => {
    const http = service().fail('GET', Config.CVMYLIST_URL, 500);
    await openChooser();
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    // The answer is swapped before the press, since the retry asks immediately. The loading view
    // is then looked for without waiting, while the request is still open.
    http.ok('GET', Config.CVMYLIST_URL, CVS);
    fireEvent.press(screen.getByText(en.connection_failed_button));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('feedback-cv');
  });

  it('goes back to the job view of the pending job, whatever came before, and leaves the stack', async () => {
    service();
    await openChooser();
    fireEvent.press(screen.getByTestId('feedback-back'));
    // The whole list is compared, so the order counts: the chooser is popped from its own stack
    // first, and only then does the app move to the job view. A third call would fail the case
    // too.
    expect(navigation.calls).toEqual([
      { method: 'pop' },
      {
        method: 'navigate',
        name: 'BottomNavigation',
        params: {
          screen: 'Main',
          params: { screen: 'Adscreen', params: { id: JOB.id }, pop: true },
        },
      },
    ]);
    expect(getStore().feedback).toEqual({});
  });

  it('ends the pending application when it is left without sending, so a later CV save goes elsewhere', async () => {
    service();
    const view = await openChooser();
    expect(getStore().feedback).toMatchObject({ id: JOB.id });
    // Going to the CV form keeps the chooser, and the application, underneath.
    choose('cv');
    expect(getStore().feedback).toMatchObject({ id: JOB.id });
    // Unmounting is what leaving without sending comes down to, and it must empty `feedback`,
    // while merely choosing a way must not.
    view.unmount();
    expect(getStore().feedback).toEqual({});
  });

  it('asks before another way drops what was typed: staying keeps it, leaving drops it', async () => {
    service();
    await openChooser();
    choose('quick');
    type('Typed here');
    choose('file');
    expect(shownDialogs.map((d) => d.title)).toEqual([own.leave_unsaved_title]);
    // Dialogs pile up in `shownDialogs` during a case, so the first question is at index 0 and the
    // next one at index 1.
    shownDialogs[0].press(own.leave_unsaved_stay);
    expect(screen.getByTestId('feedback-message').props.value).toBe('Typed here');

    choose('file');
    // Agreeing to leave swaps the form, which is a state update outside a fired event, hence the
    // `act`.
    act(() => shownDialogs[1].press(own.leave_unsaved_leave));
    expect(screen.getByTestId('feedback-file')).toBeTruthy();
    choose('quick');
    // Still two dialogs: nothing was entered in the file form, so leaving it asks no question. The
    // quick form is then mounted anew and starts from the template instead of the text typed
    // before.
    expect(shownDialogs).toHaveLength(2);
    expect(screen.getByTestId('feedback-message').props.value).toContain(en.job_reply_template);
  });

  it('asks before its way back leaves a typed message; leaving pops the chooser first', async () => {
    service();
    await openChooser();
    // No way is chosen first, because the screen opens on the CV way and its form has the same
    // message field.
    type('Typed here');
    fireEvent.press(screen.getByTestId('feedback-back'));
    expect(shownDialogs.map((d) => d.title)).toEqual([own.leave_unsaved_title]);
    shownDialogs[0].press(own.leave_unsaved_stay);
    expect(navigation.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('feedback-back'));
    act(() => shownDialogs[1].press(own.leave_unsaved_leave));
    expect(navigation.calls.map((c) => c.method)).toEqual(['pop', 'navigate']);
  });
});

describe('the file form', () => {
  // The limit is 5 × 1024 × 1024 = 5242880 bytes, so 5242881 is the smallest size that is refused.
  // The second document is small and fails by its extension alone.
  it.each([
    ['a document over 5 MB', pdf(5242881), en.file_size_error.replace('{sizeLimit}', '5Mb')],
    ['a document of another type', pdf(100, 'notes.md'), /^This file format is not supported/],
  ])('refuses %s with an alert and keeps no document', async (_case, doc, alert) => {
    service();
    await openChooser();
    choose('file');
    // An accepted document comes first, so that the case shows more than a refusal: the refused
    // pick also drops the document held before it.
    fakeDocumentPicker.next = pdf(100, 'first.pdf');
    fireEvent.press(screen.getByTestId('feedback-pick-file'));
    await screen.findByText('first.pdf');
    fakeDocumentPicker.next = doc;
    fireEvent.press(screen.getByTestId('feedback-pick-file'));
    await act(settle);
    expect(shownDialogs.map((d) => d.title)).toEqual([en.error]);
    expect(shownDialogs[0].message).toMatch(alert);
    expect(screen.queryByTestId('feedback-file-name')).toBeNull();
    // The list handed to the picker on its first opening has ten entries, and a change to that
    // list must be matched here.
    expect(fakeDocumentPicker.asked[0]).toHaveLength(10);
  });

  it('sends nothing without a document and says so until the form is left', async () => {
    const http = service();
    await openChooser();
    choose('file');
    await send();
    expect(screen.getByText(en.add_cv_file)).toBeTruthy();
    // Exactly the largest size accepted. The notice stays even though a document is now picked,
    // and nothing has been posted by then.
    fakeDocumentPicker.next = pdf(5242880);
    fireEvent.press(screen.getByTestId('feedback-pick-file'));
    await screen.findByText('Резюме Олени.PDF');
    expect(screen.getByText(en.add_cv_file)).toBeTruthy();
    expect(http.to('POST', CREATE)).toHaveLength(0);
  });

  it('sends a document of exactly 5 MB as a file part with the trimmed text, then subscribes', async () => {
    const http = service();
    await openChooser();
    choose('file');
    fakeDocumentPicker.next = pdf(5242880);
    fireEvent.press(screen.getByTestId('feedback-pick-file'));
    await screen.findByText('Резюме Олени.PDF');
    type('  My CV is attached.  \n');
    await send();

    const [sent] = http.to('POST', CREATE);
    const body = sent.body as Record<string, unknown>;
    // The keys are compared as an ordered list, so a field that is added, dropped or moved fails
    // the case.
    expect(Object.keys(body)).toEqual(['type', 'id', 'message', 'file', 'client_message_id']);
    expect([body.type, body.id, body.message]).toEqual([
      'job',
      String(JOB.id),
      'My CV is attached.',
    ]);
    // The Cyrillic file name travels percent-encoded, and the lookup after a lost answer has to
    // recognise it in the same form.
    const file = body.file as File;
    expect([file.name, file.type]).toEqual([
      encodeURIComponent('Резюме Олени.PDF'),
      'application/pdf',
    ]);
    expect(replaced()).toEqual(['FeedbackResult']);
    // The result screen does not wait for the subscription, so its request is waited for
    // separately.
    await waitFor(() => expect(http.to('POST', Config.ADSEARCH_URL)).toHaveLength(1));
    // The phrase is the job's subject, and `region_id` is the store's `country_id` 47347 turned
    // into text.
    expect(http.to('POST', Config.ADSEARCH_URL)[0].body).toEqual({
      phrase: 'Бухгалтер',
      region_id: '47347',
    });
  });

  it('logs a failing picker and keeps the form', async () => {
    service();
    await openChooser();
    choose('file');
    fakeDocumentPicker.fail = true;
    fireEvent.press(screen.getByTestId('feedback-pick-file'));
    await act(settle);
    // A picker that fails leaves only a log line, with no dialog for the user.
    expect(logLines.some((l) => l.line.includes('Error picking file:'))).toBe(true);
    expect(shownDialogs).toHaveLength(0);
  });
});

describe('the quick reply', () => {
  it('starts with the template and the phone, and sends the text trimmed', async () => {
    const http = service();
    await openChooser();
    choose('quick');
    // The prefilled text is the template, an empty line, the contact label with a colon, and the
    // phone on a line of its own.
    expect(screen.getByTestId('feedback-message').props.value).toBe(
      `${en.job_reply_template}\n\n${en.my_contact_data}:\n+380501112233`,
    );
    type('\n  Можу почати з понеділка.  ');
    await send();
    expect(http.to('POST', CREATE)[0].body).toMatchObject({
      type: 'job',
      id: String(JOB.id),
      message: 'Можу почати з понеділка.',
    });
  });

  it('sends nothing while the text is only spaces', async () => {
    const http = service();
    await openChooser();
    choose('quick');
    // Trimming leaves an empty string here, which counts as no message, so neither a request nor a
    // change of screen may follow.
    type('  \n ');
    await send();
    expect(http.to('POST', CREATE)).toHaveLength(0);
    expect(replaced()).toEqual([]);
  });
});

describe('the CV form', () => {
  it('marks the list and sends nothing until a CV is chosen', async () => {
    const http = service();
    await openChooser();
    const contact = screen.getByTestId('feedback-contact');
    expect(within(contact).getByText('Koval Olena')).toBeTruthy();
    // The name is shown with the last name first, and the phone is absent because the CV form
    // renders its contact box with `withPhone={false}`.
    expect(within(contact).queryByText(SEEKER.phone as string)).toBeNull();
    await send();
    expect(http.to('POST', CREATE)).toHaveLength(0);
    /** The border of the nearest frame around the list. */
    const frame = (select: ReturnType<typeof screen.getByTestId> | null): unknown => {
      // Climbs from the select through its parents and returns the first border colour it meets,
      // so the check does not depend on how deep the select sits in its frame.
      for (let node = select; node; node = node.parent) {
        const border = StyleSheet.flatten(node.props.style)?.borderColor;
        if (border) return border;
      }
      return undefined;
    };
    expect(frame(screen.getByTestId('feedback-choose-cv'))).toBe(colors.error);
    // The select reports its value as the text `52` while the CV's id is the number 52, so the
    // form has to match them as strings. Choosing clears the error colour without another press of
    // send.
    fireEvent(screen.getByTestId('feedback-choose-cv'), 'onChange', {
      nativeEvent: { newValue: '52', newIndex: 2 },
    });
    expect(frame(screen.getByTestId('feedback-choose-cv'))).toBe(colors.inputBorder);
  });

  it('chooses the only CV there is', async () => {
    const http = service([CVS[1]]);
    await openChooser();
    // Nothing is picked before sending: a list with one entry is chosen as soon as it loads.
    await send();
    expect(http.to('POST', CREATE)[0].body).toMatchObject({
      message: expect.stringContaining('<a href="https://ua.zenvik.test/cv/52">Касир</a>'),
    });
  });

  it('sends the typed text untrimmed with the chosen CV linked as text', async () => {
    const http = service();
    await openChooser();
    fireEvent(screen.getByTestId('feedback-choose-cv'), 'onChange', {
      nativeEvent: { newValue: '51', newIndex: 1 },
    });
    // The outer spaces must survive here, unlike in the quick reply and the file form, which trim.
    // In the link the angle brackets and the ampersand of the subject appear escaped.
    type('  Добрий день!  ');
    await send();
    expect(http.to('POST', CREATE)[0].body).toMatchObject({
      message:
        '  Добрий день!  <br><br><a href="https://ua.zenvik.test/cv/51">' +
        'Бухгалтер &lt;головний&gt; &amp; касир</a> - CV on Zenvik',
    });
  });
});

describe('sending', () => {
  // The shortest way to a form that can be sent, with neither a CV nor a document to pick. The
  // caller sets up the service first.
  async function quickReady() {
    await openChooser();
    choose('quick');
    type('Hello');
  }

  it('subscribes only while the box is ticked', async () => {
    const http = service();
    await quickReady();
    // The box starts ticked, so one press turns the subscription off.
    fireEvent.press(screen.getByTestId('feedback-receive-similar'));
    await send();
    expect(replaced()).toEqual(['FeedbackResult']);
    // Gives an unwanted subscription time to show up before its absence is checked.
    await act(settle);
    expect(http.to('POST', Config.ADSEARCH_URL)).toHaveLength(0);
  });

  it.each([
    ['saved: one more saved job search', 200, 3],
    ['refused: the count stays', 400, 2],
  ])('a subscription %s', async (_case, status, count) => {
    const http = service();
    if (status !== 200) http.fail('POST', Config.ADSEARCH_URL, status, { status: 'error' });
    await quickReady();
    // Two calls set the count to 2, after `quickReady` because that resets the store. A saved
    // subscription makes it 3, and a refused one leaves it at 2.
    getStore().updateProfileCounts('searches', 'job');
    getStore().updateProfileCounts('searches', 'job');
    await send();
    await settleAll();
    expect(getStore().profileCounts.searches.job).toBe(count);
  });

  it('shows the result without waiting for the subscription, which may fail', async () => {
    // A held request stays unanswered until the case replies, so the result can be seen while the
    // subscription is still open. Its later failure is only logged.
    const http = service().hold('POST', Config.ADSEARCH_URL);
    await quickReady();
    await send();
    const [subscription] = await http.waitForHeld();
    expect(replaced()).toEqual(['FeedbackResult']);
    await subscription.reply({ status: 500, data: { status: 'error' } });
    expect(logLines.some((l) => l.line.includes('Subscribing to similar jobs failed'))).toBe(true);
    expect(shownDialogs).toHaveLength(0);
  });

  it('sends one application for a double press', async () => {
    const http = service().hold('POST', CREATE);
    await quickReady();
    // The first two presses come in a row before the request is awaited, the third while it is
    // open. All three together may lead to one request.
    fireEvent.press(screen.getByTestId('feedback-send'));
    fireEvent.press(screen.getByTestId('feedback-send'));
    const [held] = await http.waitForHeld();
    fireEvent.press(screen.getByTestId('feedback-send'));
    await act(settle);
    expect(http.to('POST', CREATE)).toHaveLength(1);
    await held.respond({ status: 'ok', result: { id: 900 } });
    expect(replaced()).toEqual(['FeedbackResult']);
  });

  it('says that a failed application was not sent, keeps the form, and sends it again as the same one', async () => {
    const http = service().fail('POST', CREATE, 500, {
      status: 'error',
      message: 'The service is resting',
    });
    await quickReady();
    await send();
    // The title is the app's own text and the message is the one from the service's answer.
    expect(shownDialogs.map((d) => [d.title, d.message])).toEqual([
      [en.feedback_not_sent, 'The service is resting'],
    ]);
    expect(replaced()).toEqual([]);
    expect(screen.getByTestId('feedback-message').props.value).toBe('Hello');
    expect(http.to('POST', Config.ADSEARCH_URL)).toHaveLength(0);

    http.ok('POST', CREATE, { id: 900 });
    await send();
    expect(replaced()).toEqual(['FeedbackResult']);
    // Lookups are filtered out, leaving the two attempts. Both must carry the same id of 1 to 64
    // letters, digits, underscores or hyphens, which marks the second as a repeat and not as a new
    // application.
    const ids = applications(http).map(
      (r) => (r.body as Record<string, unknown>).client_message_id,
    );
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  // The first attempt's answer is lost (502); what the job's chat holds when the user presses again.
  it.each([
    ['the application, stored then', () => [mine('Hello')], 1],
    ['nothing of the user', () => [], 2],
    ['the same text, but from the employer', () => [{ ...mine('Hello'), senderId: 99 }], 2],
    ['the same text, from long before', () => [mine('Hello', '2020-01-01T10:00:00.000Z')], 2],
  ])('pressed again after a lost answer, with %s in the chat', async (_, held, sent) => {
    const http = service().fail('POST', CREATE, 502);
    await quickReady();
    await send();
    expect(shownDialogs).toHaveLength(1);
    // One handler answers both kinds of request. `held` is called only when the lookup comes, so
    // the time in `mine` is later than the first attempt and not the time when the table was
    // built.
    http.on('POST', CREATE, (req) => ({
      data: {
        status: 'ok',
        result: (req.body as Record<string, string>).only_template
          ? { id: 900, messages: held() }
          : { id: 900 },
      },
    }));
    await send();
    expect(replaced()).toEqual(['FeedbackResult']);
    // Two presses but a single lookup: the first attempt goes straight out, and only the one after
    // a lost answer looks in the chat first.
    expect(lookups(http).map((r) => r.body)).toEqual([
      { type: 'job', id: String(JOB.id), only_template: '1' },
    ]);
    // Counts both presses: 1 means the stored application was recognised and not sent again, 2
    // that nothing in the chat matched by sender, text and time.
    expect(applications(http)).toHaveLength(sent);
  });

  it('a document whose answer was lost is found in the chat by its name', async () => {
    const http = service().on('POST', CREATE, { timeout: true });
    await openChooser();
    choose('file');
    fakeDocumentPicker.next = pdf(1000);
    fireEvent.press(screen.getByTestId('feedback-pick-file'));
    await settleAll();
    await send();
    // The body is only an address, so the encoded `filename` is what ties this message to the
    // picked document.
    const file = {
      ...mine('http://x.test/files/1.pdf'),
      contentType: 'file',
      filename: encodeURIComponent('Резюме Олени.PDF'),
    };
    // This answer would serve a second application as well, so it is the count of 1 below that
    // shows the document was not sent twice.
    http.ok('POST', CREATE, { id: 900, messages: [mine(en.job_reply_template), file] });
    await send();
    expect(replaced()).toEqual(['FeedbackResult']);
    expect(applications(http)).toHaveLength(1);
  });

  it('tells of a lost connection too, without the user key in any log line', async () => {
    const http = fakeHttp()
      .ok('GET', Config.CVMYLIST_URL, CVS)
      .on('POST', CREATE, { network: true });
    await quickReady();
    await send();
    expect(shownDialogs[0]).toMatchObject({
      title: en.feedback_not_sent,
      message: appTexts.en.offline_action,
    });
    expect(http.to('POST', CREATE)).toHaveLength(1);
    // The lines are joined so that one search covers the whole log of the case.
    expect(logLines.map((l) => l.line).join('\n')).not.toContain(SEEKER.token);
  });
});

describe('the result', () => {
  const similar = [
    { id: 11, title: 'Бухгалтер-касир' },
    { id: 12, title: 'Головний бухгалтер' },
  ];

  // The route is empty, so the applied job can come only from `feedback` in the store, which is
  // filled before rendering.
  function openResult() {
    resetStore({
      language: 'en',
      userData: SEEKER,
      feedback: { type: 'job', id: JOB.id, item: JOB },
    });
    renderWithNavigation(
      <FeedbackResult navigation={navigation} route={{} as never} />,
      navigation,
    );
  }

  it('lists jobs by the applied title, clears the pending job and still goes back to it', async () => {
    const http = fakeHttp().ok('GET', Config.ADLIST_URL, similar);
    openResult();
    await screen.findByTestId('adcard-12');
    expect(http.to('GET', Config.ADLIST_URL)[0].query).toMatchObject({ q: 'Бухгалтер' });
    expect(screen.getByText(en.cv_sent)).toBeTruthy();
    expect(screen.getByText(en.job_feedback_result_title)).toBeTruthy();
    // The pending job is already cleared when back is pressed, yet the job's id is still needed
    // for the way back, so the screen has to hold on to it itself.
    expect(getStore().feedback).toEqual({});
    fireEvent.press(screen.getByTestId('feedback-back'));
    expect(navigation.calls.at(-1)).toMatchObject({
      name: 'BottomNavigation',
      params: { screen: 'Main', params: { screen: 'Adscreen', params: { id: JOB.id } } },
    });
  });

  it('leaves the job just applied to out of the similar jobs', async () => {
    fakeHttp().ok('GET', Config.ADLIST_URL, [{ id: JOB.id, title: 'Бухгалтер' }, ...similar]);
    openResult();
    // The last card is awaited first. Without that, the missing card of the applied job would
    // prove nothing, as the list might not have loaded yet.
    await screen.findByTestId('adcard-12');
    expect(screen.getByTestId('adcard-11')).toBeTruthy();
    expect(screen.queryByTestId(`adcard-${JOB.id}`)).toBeNull();
  });

  it('keeps the confirmation and the pending job when the list fails', async () => {
    fakeHttp().fail('GET', Config.ADLIST_URL, 500);
    openResult();
    // The failed list must not take the confirmation away, and the pending job stays in the store,
    // unlike after a list that loads.
    await act(settle);
    await act(settle);
    expect(screen.getByText(en.cv_sent)).toBeTruthy();
    expect(screen.queryByTestId(/^adcard-/)).toBeNull();
    expect(getStore().feedback).toMatchObject({ id: JOB.id });
    expect(logLines.some((l) => l.line.includes('Error loading ads'))).toBe(true);
  });
});
