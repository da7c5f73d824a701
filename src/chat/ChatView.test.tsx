/*
 * Tests the chat view as a user meets it: opened with a chat id or with a subject, fed by HTTP
 * answers and socket frames, and left through fake navigation. A shared kit opens the view, builds
 * records and frames, and reports which message ids are drawn. The groups follow a chat's life:
 * opening, live frames, read reports, moves between folders, and the contents of messages.
 * Requests, toasts, dialogs, downloads and web pages are recorded by fakes, so a test can check
 * what was left undone as well as what was done.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { appTexts } from '../core/appTexts';
import { noteUnreachable } from '../core/connection';
import { onResult, newResultKey } from '../core/screenResults';
import { getStore } from '../core/store';
import {
  chat,
  ME,
  message,
  messageFrame,
  onScreen,
  open,
  OTHER_ID,
  participant,
  send,
  setUpChatTests,
  shownIds,
} from '../test/chatKit';
import { fakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { fakeDownloads } from '../test/fakes/fileDownload';
import { fakeLinking } from '../test/fakes/linking';
import { fakeWebView } from '../test/fakes/webView';
import { en } from '../test/language';
import { logLines } from '../test/logCapture';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { listingOfLink } from '../shell/linking';
import { ShellPiecesProvider } from '../ui/shellPieces';
import { RECONNECT_MS } from './ChatSocket';
import { ChatView } from './ChatView';

/**
 * Called at module level, so the tests below share the same handles to the fake socket and to the
 * toasts shown.
 */
const { socket, toastTexts } = setUpChatTests();

describe('opening', () => {
  it('from the chat list: fetches the chat, shows the party, the subject and the messages', async () => {
    const { http, nav } = await open({ id: 12 });
    expect(http.to('GET', '/chat/12')).toHaveLength(1);
    expect(screen.getByText('Olena Kovalenko')).toBeTruthy();
    expect(screen.getByText(en.private_person)).toBeTruthy();
    expect(screen.getByText('ID: UA-CV-3')).toBeTruthy();
    // Ids are listed newest first, the order in which the tests below expect the messages too.
    expect(shownIds()).toEqual(['57', '41', '40']);
    expect(screen.getByTestId('chat-menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-back'));
    expect(nav.calls).toEqual([{ method: 'goBack' }]);
  });

  // The view is rendered by hand here, because the first request has to fail before any chat is on
  // screen.
  it('a failed load shows the connection-failed view, whose retry loads again', async () => {
    const http = fakeHttp().fail('GET', '/chat/12', 500);
    const nav = fakeNavigation();
    renderWithNavigation(
      <ChatView navigation={nav} route={{ key: 'c', name: 'ChatView', params: { id: 12 } }} />,
      nav,
    );
    await screen.findByTestId('connection-failed');
    http.ok('GET', '/chat/12', chat());
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await screen.findByTestId('chat-view');
    // One request is the failed load, the other the retry; the view does not ask again by itself.
    expect(http.to('GET', '/chat/12')).toHaveLength(2);
  });

  it('about a subject without a chat: no menu and no listener until the first message creates it', async () => {
    // A record without an id stands for a subject that nobody has written about yet. The view can
    // show it, but has nothing to move between folders or to listen for.
    const template = chat({ id: undefined, messages: [], type: 'default' });
    const { http } = await open({ widget: true, itemInfo: { type: 'cv', id: 3 } }, template);
    // Looking for a chat and creating one use the same address. `only_template` marks the lookup,
    // and the subject's id goes out as text although the route holds a number.
    expect(http.to('POST', '/chat/create')[0].body).toEqual({
      type: 'cv',
      id: '3',
      only_template: '1',
    });
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    // The frame names chat 77, which this view does not know yet, so nothing is added.
    socket.receive(messageFrame(300, message(1), { chatId: 77 }));
    expect(shownIds()).toEqual([]);

    // The answer to the first message is a whole chat record. Its id 77 turns the view into an
    // ordinary one: the menu appears and frames for 77 count from now on.
    http.ok('POST', '/chat/create', chat({ id: 77, messages: [message(90, { senderId: ME.id })] }));
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Hello');
    fireEvent.press(screen.getByTestId('composer-send'));
    await screen.findByTestId('chat-menu');
    // Index 1, since index 0 was the lookup made on opening. This second request carries the text
    // together with the subject.
    const created = http.to('POST', '/chat/create')[1].body as Record<string, string>;
    expect(created).toMatchObject({ message: 'Hello', type: 'cv', id: '3', language: 'en' });
    expect(shownIds()).toEqual(['90']);

    socket.receive(messageFrame(301, message(91), { chatId: 77 }));
    expect(shownIds()).toEqual(['91', '90']);
    // With the id known, a further message goes to the chat's own address.
    http.ok('POST', '/chat/77/message', [message(92, { senderId: ME.id })]);
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Next');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(shownIds()).toEqual(['92', '91', '90']));
    // Still two, the lookup and the creation: the second message must not create another chat.
    expect(http.to('POST', '/chat/create')).toHaveLength(2);
  });

  // A failed lookup counts as "no chat yet" rather than as a failed screen, so the user can still
  // write.
  it('a failed search for the subject’s chat still shows an empty chat to write in', async () => {
    fakeHttp().fail('POST', '/chat/create', 500);
    const nav = fakeNavigation();
    renderWithNavigation(
      <ChatView
        navigation={nav}
        route={{ key: 'c', name: 'ChatView', params: { itemInfo: { type: 'job', id: 8 } } }}
      />,
      nav,
    );
    await screen.findByTestId('composer-input');
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    expect(shownIds()).toEqual([]);
  });

  // Without a subject the view goes back one step. With one it returns to the tab the subject
  // belongs to: the CV tab for a CV, the main tab for a job, and for a company its page inside the
  // main tab, opened with the company's id.
  it.each([
    [undefined, { method: 'goBack' }],
    [
      { type: 'cv', id: 3 },
      { method: 'popTo', name: 'BottomNavigation', params: { screen: 'CV' } },
    ],
    [
      { type: 'job', id: 8 },
      { method: 'popTo', name: 'BottomNavigation', params: { screen: 'Main' } },
    ],
    [
      { type: 'company', id: 30 },
      {
        method: 'popTo',
        name: 'BottomNavigation',
        params: {
          screen: 'Main',
          params: { screen: 'Companyscreen', params: { id: 30 }, pop: true },
        },
      },
    ],
  ] as const)('back with the subject %p', async (itemInfo, call) => {
    const { nav } = await open(itemInfo ? { itemInfo: { ...itemInfo } } : { id: 12 });
    fireEvent.press(screen.getByTestId('chat-back'));
    expect(nav.calls).toEqual([call]);
  });
});

describe('the socket', () => {
  it('ignores the view’s own echo, appends another view’s message once, and keeps the frame’s id', async () => {
    const { http } = await open({ id: 12 });
    // Holding the answer back lets the test deliver the echo first, the order in which a message
    // could be shown twice.
    http.hold('POST', '/chat/12/message');
    send('Mine');
    const [held] = await http.waitForHeld();
    const { token } = held.request.body as Record<string, string>;
    // The view makes a random token of 16 letters and digits for its message. The same token in a
    // frame tells it that the frame is its own echo.
    expect(token).toMatch(/^[0-9a-zA-Z]{16}$/);
    // The echo may come before the answer: the message shows once, from the answer.
    socket.receive(messageFrame(500, message(60, { senderId: ME.id }), { token }));
    // While the request is under way the message is shown under an id starting with "temp-", which
    // is filtered out here. What remains proves that the echo added nothing.
    expect(shownIds().filter((id) => !id.startsWith('temp-'))).toEqual(['57', '41', '40']);
    // An ignored echo does not move the stored frame id either.
    expect(getStore().lastChatMessageId).toBe(0);
    await act(() => held.respond({ result: [message(60, { senderId: ME.id, status: 'sent' })] }));
    // Message 60 from the answer takes the place of the temporary one.
    expect(shownIds()).toEqual(['60', '57', '41', '40']);

    // The same message comes three times, twice in frame 501 and once in frame 502. It is drawn
    // once, yet the stored id moves on to 502, because that id counts frames and not messages.
    const theirs = messageFrame(501, message(61));
    socket.receive(theirs);
    socket.receive(theirs);
    socket.receive({ ...theirs, id: 502 });
    expect(shownIds().filter((id) => id === '61')).toHaveLength(1);
    expect(getStore().lastChatMessageId).toBe(502);

    // A frame of another chat changes neither the messages nor the stored id, although its id 503
    // is greater.
    socket.receive(messageFrame(503, message(62), { chatId: 13 }));
    expect(shownIds()).not.toContain('62');
    expect(getStore().lastChatMessageId).toBe(502);
  });

  // Message 62 has the user's own sender id but no token of this view, as when it is written on
  // another device. The other party's message is announced as plain text, without its tags.
  it('reads the other party’s new message out, with who wrote it, but not a message of the user’s own', async () => {
    await open({ id: 12 });
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    socket.receive(messageFrame(501, message(61, { body: 'Are you <b>free</b> on Monday?' })));
    socket.receive(messageFrame(502, message(62, { senderId: ME.id, body: 'From my phone' })));
    expect(spoken.mock.calls).toEqual([
      ['New message from Olena Kovalenko: Are you free on Monday?'],
    ]);
    spoken.mockRestore();
  });

  it('follows the other party’s presence and typing, and hides the typing at their message', async () => {
    await open({ id: 12 });
    expect(screen.queryByTestId('chat-online')).toBeNull();
    // User 77 is not the other party, so this presence says nothing about the chat shown.
    socket.receive({ action: 'chat_user_status', data: { user_id: 77, status: 'online' } });
    expect(screen.queryByTestId('chat-online')).toBeNull();
    socket.receive({ action: 'chat_user_status', data: { user_id: OTHER_ID, status: 'online' } });
    expect(screen.getByTestId('chat-online')).toBeTruthy();

    // The chat id defaults to the open chat, 12; one call below passes 13 to name another.
    const typing = (user_id: number, status: boolean, chat_id = 12) =>
      socket.receive({ action: 'chat_user_typing', data: { chat_id, user_id, status } });
    // Neither frame may show the typing line: the first is about the user, the second about the
    // other party in a different chat.
    typing(ME.id, true);
    typing(OTHER_ID, true, 13);
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    typing(OTHER_ID, true);
    expect(screen.getByTestId('chat-typing')).toBeTruthy();
    // No frame with `status: false` is sent. The message alone ends the typing line, since it is
    // what was being typed.
    socket.receive(messageFrame(600, message(70)));
    expect(screen.queryByTestId('chat-typing')).toBeNull();
  });

  // Message 40 starts as read, so "status-read" in the last two rows means that the frame was
  // ignored. Ids sent as text match as well as numbers do, but a bare 40 in place of a list is not
  // accepted.
  it.each([
    ['a list of ids', { chat_id: 12, message_ids: [40], status: 'unread' }, 'status-unread'],
    ['the chat id as text', { chat_id: '12', message_ids: ['40'], status: 'sent' }, 'status-sent'],
    ['ids that are not a list', { chat_id: 12, message_ids: 40, status: 'sent' }, 'status-read'],
    ['another chat', { chat_id: 13, message_ids: [40], status: 'sent' }, 'status-read'],
  ])('a status frame with %s', async (_, data, shown) => {
    await open({ id: 12 });
    socket.receive({ action: 'chat_message_status', data });
    expect(within(screen.getByTestId('message-40')).getByTestId(shown)).toBeTruthy();
  });

  it.each([
    ['no last id: the chat is read again and what came meanwhile shows, in order, once', 0, 2],
    ['a last id: the replay brings what came, so nothing is read again', 400, 1],
  ])('after a drop with %s', async (_, lastId, loads) => {
    // The drop comes before the view opens: it sees only the connection coming back.
    jest.useFakeTimers();
    // Fake timers serve only to pass the reconnection delay at once. The `finally` brings the real
    // ones back even if the drop throws, because the waiting below depends on them.
    try {
      socket.ws.drop();
      jest.advanceTimersByTime(RECONNECT_MS);
    } finally {
      jest.useRealTimers();
    }
    const { http } = await open({ id: 12 });
    // Set after the view has opened and before the connection does, because the last id decides on
    // reconnection whether the chat must be read again.
    act(() => getStore().setLastChatMessageId(lastId));
    // Messages 59 and 58 are new, while 57, 41 and 40 are already drawn, so the second load has to
    // be merged without repeating them.
    const meanwhile = [message(59), message(58), message(57), message(41), message(40)];
    http.ok('GET', '/chat/12', chat({ messages: meanwhile }));
    act(() => socket.ws.open());
    // The load on opening is counted too: 2 means one further reading, 1 means none.
    await waitFor(() => expect(http.to('GET', '/chat/12')).toHaveLength(loads));
    if (loads === 2)
      await waitFor(() => expect(shownIds()).toEqual(['59', '58', '57', '41', '40']));
    else expect(shownIds()).toEqual(['57', '41', '40']);
  });

  it('stops listening when the view closes', async () => {
    await open({ id: 12 });
    screen.unmount();
    // The frame belongs to the chat that was open. It must neither reach the unmounted view nor
    // move the stored id, which stays 0.
    expect(() => socket.receive(messageFrame(700, message(71)))).not.toThrow();
    expect(getStore().lastChatMessageId).toBe(0);
  });
});

describe('read marks', () => {
  it('two unread messages on screen together: both read at once, one report for the greater id', async () => {
    const { http } = await open({ id: 12 });
    // The pattern accepts a report for any message id, so a report for the wrong one would be
    // recorded and fail the check on the path.
    http.ok('PUT', /^\/chat\/12\/message\/\d+$/, null);
    onScreen(57, 41, 40);
    expect(within(screen.getByTestId('message-41')).queryByTestId('status-read')).toBeNull();
    await waitFor(() => expect(http.to('PUT', /message/)).toHaveLength(1));
    // One report for 57 covers 41 as well, since 57 is the greater id of the two.
    expect(http.to('PUT', /message/).map((r) => r.path)).toEqual(['/chat/12/message/57']);
    expect(http.to('PUT', /message/)[0].body).toEqual({ status: 'read' });
    // Read now: seen again, they are not reported again.
    onScreen(57, 41);
    expect(http.to('PUT', /message/)).toHaveLength(1);
  });

  // The messages lie beneath the full-screen picture, so being in the list's visible range does
  // not yet mean having been read.
  it('reports nothing while a picture covers the messages, and what is on screen once it is closed', async () => {
    const record = chat({
      messages: [
        message(41, {
          contentType: 'image',
          body: 'http://x.test/t.png',
          zoom: 'http://x.test/z.png',
        }),
      ],
    });
    const { http } = await open({ id: 12 }, record);
    http.ok('PUT', /^\/chat\/12\/message\/\d+$/, null);
    fireEvent.press(screen.getByTestId('msg-image'));
    onScreen(41);
    expect(http.to('PUT', /message/)).toHaveLength(0);
    // `onScreen` is not called again: the view remembers what was visible under the picture and
    // reports it on closing.
    fireEvent.press(screen.getByTestId('image-view-close'));
    await waitFor(() => expect(http.to('PUT', /message/)).toHaveLength(1));
  });

  // The user did not ask for the report, so its failure leaves a log line and nothing to act on.
  it('a failed report is only logged', async () => {
    const { http } = await open({ id: 12 });
    http.fail('PUT', /message/, 500);
    onScreen(41);
    await waitFor(() =>
      expect(logLines.some((l) => l.line.includes('Could not report the read messages'))).toBe(
        true,
      ),
    );
  });
});

describe('folders', () => {
  // Each row gives the chat's present folder, the menu entry pressed, the folder asked for and the
  // toast. Undoing a bookmark, a spam mark or a deletion leads to `default` in each case.
  it.each([
    ['default', en.bookmark_add, 'bookmark', en.chat_moved_bookmark],
    ['bookmark', en.bookmark_delete, 'default', en.chat_removed_bookmark],
    ['spam', en.spam_delete, 'default', en.chat_recovered],
    ['default', en.spam_add, 'spam', en.chat_moved_spam],
    ['trash', en.Recover, 'default', en.chat_recovered],
  ])('a %s chat, "%s": moved to %s, with "%s"', async (type, entry, target, toast) => {
    // The key passes through the route in place of a callback. The view publishes the id of the
    // moved chat under it, and a list listening there can drop that row without loading again.
    const setChats = newResultKey<{ removed: number }>();
    const removed: number[] = [];
    const stop = onResult(setChats, (v) => removed.push(v.removed));
    const { http } = await open({ id: 12, setChats }, chat({ type }));
    http.ok('PUT', '/chat/12', null);
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByText(entry));
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(http.to('PUT', '/chat/12')[0].body).toEqual({ type: target });
    expect(removed).toEqual([12]);
    stop();
  });

  // Two entries are tried because "Delete" would otherwise open a dialog: offline, the refusal has
  // to come before the question.
  it.each([en.bookmark_add, en.Delete])(
    'offline, "%s" says at once that it cannot be done, and moves nothing',
    async (entry) => {
      const { http } = await open({ id: 12 });
      // Noted only after the chat has loaded, so that it is the move, not the opening, that meets
      // the lost connection.
      noteUnreachable();
      fireEvent.press(screen.getByTestId('chat-menu'));
      fireEvent.press(screen.getByText(entry));
      await waitFor(() => expect(toastTexts()).toEqual([appTexts.en.offline_action]));
      expect(shownDialogs).toEqual([]);
      expect(http.to('PUT', '/chat/12')).toHaveLength(0);
    },
  );

  it('trash asks first, then moves without a toast and hides the composer', async () => {
    const { http } = await open({ id: 12 });
    http.ok('PUT', '/chat/12', null);
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByText(en.Delete));
    const [dialog] = shownDialogs;
    // The dialog's title is the text of its confirming button with a question mark added, which is
    // why the same catalog entry is pressed below.
    expect([dialog.title, dialog.message]).toEqual([
      `${en.chat_trash_hint_title}?`,
      en.chat_trash_hint_text,
    ]);
    expect(dialog.options).toMatchObject({ cancelable: true });
    // Nothing is sent until the question is answered.
    expect(http.to('PUT', '/chat/12')).toHaveLength(0);
    act(() => dialog.press(en.chat_trash_hint_title));
    await waitFor(() => expect(http.to('PUT', '/chat/12')).toHaveLength(1));
    // Past the menu's closing: the answer's change is drawn.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // A chat in the trash cannot be written in, so the composer goes as soon as the move is made.
    expect(screen.queryByTestId('composer-input')).toBeNull();
    expect(http.to('PUT', '/chat/12')[0].body).toEqual({ type: 'trash' });
    expect(toastTexts()).toEqual([]);
  });

  it('"delete_forever" is offered in the trash only, and leads back to the chat list', async () => {
    await open({ id: 12 });
    fireEvent.press(screen.getByTestId('chat-menu'));
    expect(screen.queryByText(en.delete_forever)).toBeNull();
    // The first view is removed before the second opens; otherwise the queries below could find
    // elements of both.
    screen.unmount();

    const { http, nav } = await open({ id: 12 }, chat({ type: 'trash' }));
    http.ok('PUT', '/chat/12', null);
    expect(screen.queryByTestId('composer-input')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByText(en.delete_forever));
    // The way back follows the service's answer, so the test waits for the navigation call and not
    // just for the request.
    await waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(nav.calls[0]).toEqual({
      method: 'navigate',
      name: 'BottomNavigation',
      params: { screen: 'ChatList' },
    });
    expect(toastTexts()).toEqual([en.chat_moved_deleted]);
  });

  // Leaving the view or showing the success toast before the answer would tell the user of a
  // deletion that did not happen. On a 500 the view stays and says that the move failed.
  it('a move the service did not make is not reported as made', async () => {
    const { http, nav } = await open({ id: 12 }, chat({ type: 'trash' }));
    http.fail('PUT', '/chat/12', 500);
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByText(en.delete_forever));
    await waitFor(() => expect(toastTexts()).toEqual([en.chat_move_failed]));
    expect(nav.calls).toEqual([]);
  });
});

describe('what a message holds', () => {
  it('a file: its short name and size; pressed, it is downloaded under its last path component', async () => {
    // The name arrives URI-encoded and, once decoded, starts with two parent-directory steps. The
    // 1536 bytes are 1.5 times 1024 and appear as "2 Kb".
    const file = message(41, {
      contentType: 'file',
      body: 'http://127.0.0.1:8787/files/abc.pdf',
      filename: '..%2F..%2Fa-very-long-name-of-the-application-letter.pdf',
      size: 1536,
    });
    await open({ id: 12 }, chat({ messages: [file] }));
    // The label keeps the first 27 characters of the decoded name and adds three dots, 30 in all.
    expect(screen.getByText('../../a-very-long-name-of-t...')).toBeTruthy();
    expect(screen.getByText('2 Kb')).toBeTruthy();
    fireEvent.press(screen.getByTestId('msg-file'));
    // The download gets only what follows the last slash, so the directory steps do not become
    // part of the file's name.
    await waitFor(() =>
      expect(fakeDownloads.shared).toEqual([
        {
          url: 'http://127.0.0.1:8787/files/abc.pdf',
          name: 'a-very-long-name-of-the-application-letter.pdf',
        },
      ]),
    );
  });

  it('a picture opens full screen; saving it tells "file_downloaded", also when access was refused', async () => {
    // The body is a thumbnail and `zoom` the full picture. Both the full-screen view and the
    // saving must use the second.
    const picture = message(41, {
      contentType: 'image',
      body: 'http://127.0.0.1:8787/files/p.png?size=thumb',
      zoom: 'http://127.0.0.1:8787/files/p.png',
      filename: 'office.png',
    });
    await open({ id: 12 }, chat({ messages: [picture] }));
    fireEvent.press(screen.getByTestId('msg-image'));
    expect(screen.getByTestId('image-view-picture').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/files/p.png',
    });
    fireEvent.press(screen.getByTestId('image-view-save'));
    await waitFor(() => expect(toastTexts()).toEqual([en.file_downloaded]));
    expect(fakeDownloads.saved).toEqual([
      { url: 'http://127.0.0.1:8787/files/p.png', name: 'office.png' },
    ]);

    // Refused access still gives the same toast, so the log line is the only thing that tells the
    // two outcomes apart.
    fakeDownloads.mediaAccess = false;
    fireEvent.press(screen.getByTestId('image-view-save'));
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(logLines.some((l) => l.line.includes('Permissions not granted'))).toBe(true);
    fireEvent.press(screen.getByTestId('image-view-close'));
    expect(screen.queryByTestId('image-view')).toBeNull();
  });

  it('the subject’s page and a link of the service open inside, with "webview=1"', async () => {
    // This address already has a query, so the parameter is joined with "&"; the link in the
    // message has none and gets "?".
    const record = chat({
      source: { ...chat().source, url: 'http://127.0.0.1:8787/site/ua.zenvik.test/cv/3?from=chat' },
      messages: [message(41, { body: 'See <a href="https://ua.zenvik.test/job/5">the job</a>' })],
    });
    await open({ id: 12 }, record);
    fireEvent.press(screen.getByTestId('chat-source'));
    expect(fakeWebView.page().url).toBe(
      'http://127.0.0.1:8787/site/ua.zenvik.test/cv/3?from=chat&webview=1',
    );
    fireEvent.press(screen.getByTestId('chat-page-close'));
    fireEvent.press(screen.getByText('the job'));
    expect(within(screen.getByTestId('chat-page')).getByText('the job')).toBeTruthy();
    // The link's host becomes a path segment below the `/site/` address, so the page is loaded
    // from there and not from the host named in the message.
    expect(fakeWebView.page().url).toMatch(/\/site\/ua\.zenvik\.test\/job\/5\?webview=1$/);
    expect(fakeWebView.page().allowedOrigins).toEqual([
      'http://127.0.0.1:8787',
      'https://*.ua.zenvik.test',
      'https://*.pl.zenvik.test',
    ]);
  });

  // The first link uses the public address and the second the `/site/` form. Both must be
  // recognised as listings, and the ids become numbers on the way: "42" in the link is 42 in the
  // params.
  it.each([
    [
      'a CV',
      'https://ua.zenvik.test/cv/42',
      { screen: 'CV', params: { screen: 'CVscreen', params: { id: 42 } } },
    ],
    [
      'a job, at the site address',
      'http://127.0.0.1:8787/site/ua.zenvik.test/job/5',
      { screen: 'Main', params: { screen: 'Adscreen', params: { id: 5 } } },
    ],
  ])('a link to %s opens the app’s own view of it, not a site page', async (_name, href, to) => {
    const record = chat({
      messages: [
        message(41, { body: `<a href="${href}">the listing</a>` }),
        message(42, { body: '<a href="https://ua.zenvik.test/about">about us</a>' }),
      ],
    });
    const http = fakeHttp()
      .ok('GET', '/chat/12', record)
      .ok('GET', '/app/domains', [{ domain: 'ua.zenvik.test' }]);
    const nav = fakeNavigation();
    // The provider gives the view the shell's own `listingOfLink`, so the test covers the real
    // reading of links and not a fake one.
    renderWithNavigation(
      <ShellPiecesProvider value={{ CountryRow: () => null, listingOfLink }}>
        <ChatView navigation={nav} route={{ key: 'c', name: 'ChatView', params: { id: 12 } }} />
      </ShellPiecesProvider>,
      nav,
    );
    fireEvent.press(await screen.findByText('the listing'));
    expect(nav.calls).toEqual([{ method: 'popTo', name: 'BottomNavigation', params: to }]);
    // The listing replaces the web page and does not open in addition to it.
    expect(fakeWebView.pages()).toEqual([]);
    expect(http.to('GET', '/chat/12')).toHaveLength(1);

    // Any other page of the service still opens over the chat.
    fireEvent.press(screen.getByText('about us'));
    expect(fakeWebView.page().url).toBe(
      'http://127.0.0.1:8787/site/ua.zenvik.test/about?webview=1',
    );
    // The count is unchanged from the listing above: opening a site page is no navigation, as it
    // lies over the chat.
    expect(nav.calls).toHaveLength(1);
  });

  // The subject is still drawn and can be pressed, but its page is not opened.
  it('a subject that is not active opens no page', async () => {
    await open({ id: 12 }, chat({ source: { ...chat().source, status: 'inactive' } }));
    fireEvent.press(screen.getByTestId('chat-source'));
    expect(fakeWebView.pages()).toEqual([]);
  });

  // The number is passed to the platform as a `tel:` address with its leading plus kept.
  it('the contact sheet calls the other party’s phone', async () => {
    await open({ id: 12 });
    fireEvent.press(screen.getByTestId('chat-party'));
    fireEvent.press(screen.getByText('+380509876543'));
    await waitFor(() => expect(fakeLinking.opened).toEqual(['tel://+380509876543']));
  });

  // The record still carries the name, so withholding it is the view's task. The deleted status of
  // the other participant also takes the composer away, as there is nobody left to write to.
  it('a deleted account: its own picture, its name withheld, and no composer', async () => {
    await open(
      { id: 12 },
      chat({ participants: [participant({ id: ME.id }), participant({ status: 'deleted' })] }),
    );
    expect(screen.getByText(en.deleted_account)).toBeTruthy();
    expect(screen.queryByText('Olena Kovalenko')).toBeNull();
    expect(screen.queryByTestId('composer-input')).toBeNull();
  });
});
