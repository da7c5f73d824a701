/*
 * Drives the open chat through its composer, with fakes for the service, the socket and the
 * pickers, and checks what leaves the phone and which bubbles stay. A send first shows under a
 * local id starting with "temp-"; the answer swaps it for the stored message or marks it failed.
 * Requests are often held rather than answered at once, so a test can look at the state in between
 * and choose the order of answers. Ids from shownIds run newest first, and many checks compare
 * whole lists, so a leftover or doubled bubble fails them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  chat,
  ME,
  message,
  messageFrame,
  open,
  OTHER_ID,
  send,
  setUpChatTests,
  shownIds,
} from '../test/chatKit';
import { appTexts } from '../core/appTexts';
import { noteUnreachable } from '../core/connection';
import { shownDialogs } from '../test/fakes/dialogs';
import { fakeDocumentPicker, sampleDocument } from '../test/fakes/documentPicker';
import { fakeImagePicker, samplePhoto } from '../test/fakes/imagePicker';
import { logLines } from '../test/logCapture';

/**
 * Called once for the whole module, so all tests share this socket. Some compare the complete
 * socket.sent() list, and frames left over from an earlier test would break them.
 */
const { socket, toastTexts } = setUpChatTests();

/**
 * A message as the service gives it back: the user's own and already 'sent'. The default body
 * serves tests that look at ids alone.
 */
const stored = (id: number, body = `Message ${id}`) =>
  message(id, { senderId: ME.id, body, status: 'sent' });
/**
 * Bubbles still waiting for their stored message, newest first like shownIds, so the first one
 * belongs to the latest send.
 */
const local = () => shownIds().filter((id) => id.startsWith('temp-'));
const logged = (text: string) => logLines.some((l) => l.line.includes(text));

describe('a text', () => {
  it('of only spaces clears the field and sends nothing', async () => {
    const { http } = await open({ id: 12 });
    send('   ');
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    // A pattern instead of the exact path, so a message posted to another chat would be caught as
    // well.
    expect(http.to('POST', /message/)).toEqual([]);
    expect(local()).toEqual([]);
  });

  it('shows at once as pending, goes with its fields, and gives way to the stored message', async () => {
    const { http } = await open({ id: 12 });
    // Held so that the pending bubble can be examined; an immediate answer could replace it before
    // the checks below.
    http.hold('POST', '/chat/12/message');
    send('  Hello there  ');
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    const [pending] = local();
    expect(within(screen.getByTestId(`message-${pending}`)).getByText('Hello there')).toBeTruthy();
    const [held] = await http.waitForHeld();
    // The text goes out trimmed. toEqual also rejects extra fields, so a new field in the form has
    // to be added here.
    expect(held.request.body).toEqual({
      message: 'Hello there',
      token: expect.stringMatching(/^[0-9a-zA-Z]{16}$/),
      language: 'en',
      client_message_id: expect.stringMatching(/^[0-9a-zA-Z]{16}$/),
    });
    await act(() => held.respond({ result: [stored(60, 'Hello there')] }));
    // Four ids and no "temp-" among them: message 60 took the place of the local bubble instead of
    // joining it.
    expect(shownIds()).toEqual(['60', '57', '41', '40']);
    expect(within(screen.getByTestId('message-60')).getByTestId('status-sent')).toBeTruthy();
  });

  it('two sends answered out of order: each answer takes its own bubble, and the chat keeps the service’s order', async () => {
    const { http } = await open({ id: 12 });
    http.hold('POST', '/chat/12/message');
    send('first');
    send('second');
    const [first, second] = await http.waitForHeld(2);
    // Requests are listed in sending order but bubbles newest first, hence the reverse before the
    // two are paired.
    const [firstLocal, secondLocal] = local().reverse();
    // Answering the later send first shows that an answer is matched to its own bubble, not to the
    // oldest one waiting. When 61 arrives afterwards it has to settle below 62.
    await act(() => second.respond({ result: [stored(62, 'second')] }));
    expect(shownIds()).toEqual(['62', firstLocal, '57', '41', '40']);
    expect(shownIds()).not.toContain(secondLocal);
    await act(() => first.respond({ result: [stored(61, 'first')] }));
    expect(shownIds()).toEqual(['62', '61', '57', '41', '40']);
    // Two different messages need different client ids, since a repeat of one message is sent with
    // the same id.
    expect(first.request.body).not.toEqual(
      expect.objectContaining({
        client_message_id: (second.request.body as Record<string, string>).client_message_id,
      }),
    );
  });

  it('an answer without the stored message marks the send failed, not pending for ever', async () => {
    const { http } = await open({ id: 12 });
    // The request succeeds but carries no message, so there is nothing to swap the bubble for.
    http.ok('POST', '/chat/12/message', null);
    send('lost');
    const [pending] = local();
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`message-${pending}`)).getByTestId('status-failed'),
      ).toBeTruthy(),
    );
  });
});

describe('a failed send', () => {
  it('shows failed; one tap sends it again with the same id, and the message shows once', async () => {
    const { http } = await open({ id: 12 });
    http.fail('POST', '/chat/12/message', 502);
    send('Are you there?');
    const [pending] = local();
    // Looked up anew at each use, because the bubble changes between failed and pending while its
    // local id stays the same.
    const bubble = () => screen.getByTestId(`message-${pending}`);
    await waitFor(() => expect(within(bubble()).getByTestId('status-failed')).toBeTruthy());
    expect(logged('A chat message could not be sent')).toBe(true);

    // The first attempt had reached the service: it answers the repeat with what it stored then.
    http.hold('POST', '/chat/12/message');
    fireEvent.press(within(bubble()).getByTestId('msg-resend'));
    const [again] = await http.waitForHeld();
    expect(within(bubble()).queryByTestId('status-failed')).toBeNull();
    await act(() => again.respond({ result: [stored(60, 'Are you there?')] }));

    const [firstTry, secondTry] = http.to('POST', '/chat/12/message');
    expect(http.to('POST', '/chat/12/message')).toHaveLength(2);
    // The whole body is repeated, token and client_message_id included, so both attempts name the
    // same message.
    expect(secondTry.body).toEqual(firstTry.body);
    expect(shownIds()).toEqual(['60', '57', '41', '40']);
    // Its echo, and its frame through a replay, change nothing.
    const { token } = firstTry.body as Record<string, string>;
    // The frame brings message 60 again with the token of the first attempt. It is already shown,
    // so the list has to stay at four.
    socket.receive(messageFrame(800, stored(60), { token }));
    expect(shownIds()).toEqual(['60', '57', '41', '40']);
  });

  it('a first message that failed goes again to "/create", and the chat is adopted once', async () => {
    const template = chat({ id: undefined, messages: [] });
    const { http } = await open({ itemInfo: { type: 'cv', id: 3 } }, template);
    // Set after open, because opening a subject already posts to "/chat/create" to fetch the
    // template.
    http.fail('POST', '/chat/create', 500);
    send('Hello');
    const [pending] = local();
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`message-${pending}`)).getByTestId('status-failed'),
      ).toBeTruthy(),
    );
    http.ok('POST', '/chat/create', chat({ id: 77, messages: [stored(90, 'Hello')] }));
    fireEvent.press(screen.getByTestId('msg-resend'));
    await screen.findByTestId('chat-menu');
    // Before going again it looked for a chat that the first attempt may have made.
    const creates = http.to('POST', '/chat/create');
    // In order: the template on opening, the failed message, the lookup before the resend, and the
    // resend. Requests without only_template are the ones that carry the message.
    expect(creates.map((r) => (r.body as Record<string, string>).only_template)).toEqual([
      '1',
      undefined,
      '1',
      undefined,
    ]);
    expect(creates[3].body).toEqual(creates[1].body);
    expect(shownIds()).toEqual(['90']);
  });

  it('keeps other sends under way when the first message creates the chat', async () => {
    const template = chat({ id: undefined, messages: [] });
    const { http } = await open({ itemInfo: { type: 'cv', id: 3 } }, template);
    // With no chat id yet, both sends go to "/chat/create", and both are held before either can
    // make the chat.
    http.hold('POST', '/chat/create');
    send('one');
    send('two');
    const [one, two] = await http.waitForHeld(2);
    // Adopting chat 77 brings in its stored messages but must keep the bubble of "two", whose
    // request is still open.
    await act(() => one.respond({ result: chat({ id: 77, messages: [stored(90, 'one')] }) }));
    expect(shownIds()).toEqual([local()[0], '90']);
    // This answer repeats message 90 beside 91; the list has to show 90 once and drop the last
    // local bubble.
    await act(() =>
      two.respond({ result: chat({ id: 77, messages: [stored(90, 'one'), stored(91, 'two')] }) }),
    );
    expect(shownIds()).toEqual(['91', '90']);
  });
});

describe('a picture', () => {
  it('asks for the gallery; refused, nothing is added', async () => {
    const { http } = await open({ id: 12 });
    fakeImagePicker.galleryPermission = false;
    fireEvent.press(screen.getByTestId('composer-picture'));
    // Waiting for the log line proves the refusal was handled, so the empty lists below are not
    // just read too early.
    await waitFor(() => expect(logged('Permission to access camera roll is required!')).toBe(true));
    expect(fakeImagePicker.calls).toEqual([
      { source: 'gallery', options: { askAccess: true, aspect: [4, 3] } },
    ]);
    expect([local(), http.to('POST', /message/)]).toEqual([[], []]);
  });

  it('goes as a multipart form with its file part; one the service refuses turns into its red message', async () => {
    const { http } = await open({ id: 12 });
    http.fail('POST', '/chat/12/message', 413, {
      status: 'error',
      errors: [{ field: 'image', message: 'The file is larger than 10 MB' }],
    });
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    fakeImagePicker.next = { status: 'picked', image: samplePhoto({ file }) };
    fireEvent.press(screen.getByTestId('composer-picture'));
    await waitFor(() => expect(screen.getByText('The file is larger than 10 MB')).toBeTruthy());
    const [sent] = http.to('POST', '/chat/12/message');
    expect(sent.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    // Compared as an array, so the order of the form's fields counts too. A picture sent alone has
    // no 'message' field.
    expect(Object.keys(sent.body as object)).toEqual([
      'language',
      'token',
      'image',
      'client_message_id',
    ]);
    const part = (sent.body as Record<string, File>).image;
    expect([part.name, part.type, await part.text()]).toEqual([
      'IMG_0001.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
    // Unlike the 502 above, a refusal with a field error offers no resend.
    expect(screen.queryByTestId('msg-resend')).toBeNull();
  });
});

describe('a document', () => {
  // Upper-case extensions pass, so the case of the name does not matter.
  it.each(['CV Olena.PDF', 'notes.txt', 'Budget.XLSX'])(
    '%s is taken, its name URI-encoded in the form',
    async (name) => {
      const { http } = await open({ id: 12 });
      http.ok('POST', '/chat/12/message', [stored(60)]);
      fakeDocumentPicker.next = sampleDocument({ name, file: new Blob(['%PDF-1.4']) });
      fireEvent.press(screen.getByTestId('composer-file'));
      await waitFor(() => expect(shownIds()[0]).toBe('60'));
      // Ten entries, as many as the extensions listed in the alert of the next test.
      expect(fakeDocumentPicker.asked[0]).toHaveLength(10);
      const body = http.to('POST', '/chat/12/message')[0].body as Record<string, { name: string }>;
      // "CV Olena.PDF" becomes "CV%20Olena.PDF"; the other two names come out unchanged.
      expect(body.file.name).toBe(encodeURIComponent(name));
    },
  );

  // The last extension decides: "photo.pdf.exe" is refused despite its ".pdf", and a name without
  // any extension is refused too. The text/plain type given below does not rescue them.
  it.each(['notes.md', 'README', 'photo.pdf.exe'])(
    '%s brings the fixed alert and sends nothing',
    async (name) => {
      const { http } = await open({ id: 12 });
      fakeDocumentPicker.next = sampleDocument({ name, mimeType: 'text/plain' });
      fireEvent.press(screen.getByTestId('composer-file'));
      await waitFor(() => expect(shownDialogs).toHaveLength(1));
      expect([shownDialogs[0].title, shownDialogs[0].message]).toEqual([
        'Not supported file',
        'Only .doc,.docx,.rtf,.txt,.odt,.pdf,.xls,.xlsx,.ppt,.pptx files are allowed.',
      ]);
      expect([local(), http.to('POST', /message/)]).toEqual([[], []]);
    },
  );

  it('a picker that fails is logged and sends nothing', async () => {
    await open({ id: 12 });
    fakeDocumentPicker.fail = true;
    fireEvent.press(screen.getByTestId('composer-file'));
    await waitFor(() => expect(logged('Error picking file:')).toBe(true));
    expect(local()).toEqual([]);
  });
});

describe('typing notices', () => {
  it('"typing" at the first of five characters 200 ms apart, "stopped" 2000 ms after the last', async () => {
    await open({ id: 12 });
    jest.useFakeTimers();
    try {
      const input = screen.getByTestId('composer-input');
      for (const text of ['H', 'He', 'Hel', 'Hell', 'Hello']) {
        fireEvent.changeText(input, text);
        act(() => jest.advanceTimersByTime(200));
      }
      expect(socket.sent()).toEqual([
        {
          action: 'chat_user_typing',
          toUserId: OTHER_ID,
          data: { user_id: ME.id, chat_id: 12, status: true },
        },
      ]);
      // The characters fall at 0, 200, 400, 600 and 800 ms, and the loop ends at 1000. The stop is
      // due at 800 + 2000 = 2800, so 1799 more reaches 2799 with nothing new, and one more
      // millisecond sends it.
      act(() => jest.advanceTimersByTime(1799));
      expect(socket.sent()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(socket.sent()[1]).toEqual({
        action: 'chat_user_typing',
        toUserId: OTHER_ID,
        data: { user_id: ME.id, chat_id: 12, status: false },
      });
    } finally {
      // In finally, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('none about a subject without a chat yet', async () => {
    await open({ itemInfo: { type: 'cv', id: 3 } }, chat({ id: undefined, messages: [] }));
    fireEvent.changeText(screen.getByTestId('composer-input'), 'H');
    expect(socket.sent()).toEqual([]);
  });
});

describe('offline', () => {
  it.each([
    ['a text stays in the composer', () => send('See you at nine')],
    [
      'no picker opens for a picture',
      () => fireEvent.press(screen.getByTestId('composer-picture')),
    ],
    ['no picker opens for a document', () => fireEvent.press(screen.getByTestId('composer-file'))],
  ])('%s, nothing is sent and it says why at once', async (name, press) => {
    const { http } = await open({ id: 12 });
    // Comes after open, since the chat has to load before the connection is noted as lost.
    noteUnreachable();
    press();
    await waitFor(() => expect(toastTexts()).toEqual([appTexts.en.offline_action]));
    // Filters every POST by method alone, so a request to any path would show.
    expect(http.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect([fakeImagePicker.calls, fakeDocumentPicker.asked, local()]).toEqual([[], [], []]);
    // Online the field empties at once on sending; offline the text has to survive for another
    // try.
    if (name.startsWith('a text'))
      expect(screen.getByTestId('composer-input').props.value).toBe('See you at nine');
  });
});
