/*
 * Drives `ChatSession` without a view: loading while frames arrive, resending a message whose
 * first attempt may have been stored, and reading a saved copy offline. `openSession` connects a
 * session to the socket and starts it, and `loaded` also waits for the first load. The tests then
 * send, resend or push frames, and compare the ids and statuses in the snapshot with the requests
 * the fake service recorded. Whether a resend posts again or merely looks is told by those request
 * counts.
 */
import { waitFor } from '@testing-library/react-native';

import { getStore } from '../core/store';
import { chat, ME, message, messageFrame, OTHER_ID, setUpChatTests } from '../test/chatKit';
import { fakeHttp, type FakeHttp, type Reply } from '../test/fakeHttp';
import { chatSocket } from './ChatSocket';
import { ChatSession, type ChatSessionOptions } from './chatSession';
import { frameListener } from './frames';

const { socket } = setUpChatTests();

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it returns it, so a session is stopped after its own test and
// not again after the next. One left running would go on taking frames meant for later tests.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A session bound to the socket as the view binds it, started. */
function openSession(options: ChatSessionOptions = { chatId: 12 }) {
  const session = new ChatSession(options);
  const listener = frameListener(session.frames);
  // The listener is attached before `start`, so a frame that comes while the first load is under
  // way reaches the session.
  chatSocket.on('message', listener);
  session.start();
  stops.push(() => {
    chatSocket.off('message', listener);
    session.stop();
  });
  return session;
}

/**
 * Stored messages have numeric ids and local entries have text ones; as strings they can be
 * compared together and handed to `resend`.
 */
const ids = (s: ChatSession) => s.getSnapshot().chat.messages.map((m) => String(m.id));
const statuses = (s: ChatSession) => s.getSnapshot().chat.messages.map((m) => m.status);
/**
 * Stamped with the present time, so a stored copy does not look older than the send it answers. A
 * test that wants an older message gives it a lower id, such as 30, when the chat already holds
 * 57.
 */
const own = (id: number, body: string, over = {}) =>
  message(id, {
    senderId: ME.id,
    body,
    status: 'sent',
    createdAt: new Date().toISOString(),
    ...over,
  });
const sends = (http: FakeHttp, path = '/chat/12/message') => http.to('POST', path);

/**
 * Without `options` the session opens chat 12, so a record with another id needs matching options,
 * or the answer registered here would not be the one asked for.
 */
async function loaded(http: FakeHttp, record = chat(), options?: ChatSessionOptions) {
  http.ok('GET', `/chat/${record.id}`, record);
  const session = openSession(options);
  await waitFor(() => expect(session.getSnapshot().loading).toBe(false));
  return session;
}

describe('loading', () => {
  it('frames that come while the chat loads are applied to its answer', async () => {
    // `hold` keeps the answer back until `respond`, which opens the gap in which the frames below
    // arrive.
    const http = fakeHttp().hold('GET', '/chat/12');
    const session = openSession();
    const [load] = await http.waitForHeld();
    // Message 58 comes before 57, and 57 is also in the load's answer. The result must still be in
    // order and hold 57 once: 40, 41, 57, 58.
    socket.receive(messageFrame(700, message(58)));
    socket.receive(messageFrame(701, message(57)));
    socket.receive({
      action: 'chat_message_status',
      data: { chat_id: 12, message_ids: [40], status: 'unread' },
    });
    socket.receive({ action: 'chat_user_status', data: { user_id: OTHER_ID, status: 'online' } });
    // The last id kept in the store is the frame's, 701, not that of the message inside it, 57.
    expect(getStore().lastChatMessageId).toBe(701);

    await load.respond({ result: chat() });
    await waitFor(() => expect(session.getSnapshot().loading).toBe(false));
    const { chat: shown, other, loading } = session.getSnapshot();
    expect([loading, ids(session)]).toEqual([false, ['40', '41', '57', '58']]);
    expect(shown.messages[0].status).toBe('unread');
    expect(other?.status).toBe('online');
  });

  it('publishes a new snapshot for each change and leaves the earlier ones as they were', async () => {
    const session = await loaded(fakeHttp());
    const seen: unknown[] = [];
    const unsubscribe = session.subscribe(() => seen.push(session.getSnapshot()));
    const before = session.getSnapshot();
    socket.receive(messageFrame(702, message(60)));
    // Unsubscribing stops the notifications, not the session: message 61 is absent from `seen`,
    // yet it is in the last snapshot.
    unsubscribe();
    socket.receive(messageFrame(703, message(61)));
    expect(seen).toHaveLength(1);
    // The snapshot taken before the frame must still hold three messages. Were its arrays changed
    // in place, a view comparing snapshots would miss the change.
    expect(before.chat.messages.map((m) => m.id)).toEqual([40, 41, 57]);
    expect(before.newestFirst.map((m) => m.id)).toEqual([57, 41, 40]);
    expect(session.getSnapshot().newestFirst.map((m) => m.id)).toEqual([61, 60, 57, 41, 40]);
  });

  it('a failed load says so, and its retry loads again', async () => {
    const http = fakeHttp().fail('GET', '/chat/12', 503);
    const session = openSession();
    await waitFor(() => expect(session.getSnapshot().loadFailed).toBe(true));
    http.ok('GET', '/chat/12', chat());
    session.retry();
    // The flags change at once on `retry`, before any answer, so the failed view gives way to
    // loading immediately.
    expect(session.getSnapshot()).toMatchObject({ loading: true, loadFailed: false });
    await waitFor(() => expect(session.getSnapshot().loading).toBe(false));
    expect(ids(session)).toEqual(['40', '41', '57']);
  });
});

describe('a resend after an attempt that may have been stored', () => {
  // What the first attempt met, what the chat holds when the resend looks, and what then happens.
  it.each<[string, Reply, () => ReturnType<typeof message>[], boolean]>([
    [
      'a lost answer (502), stored',
      { status: 502, data: {} },
      () => [own(60, 'Are you there?')],
      false,
    ],
    ['a time-out, stored', { timeout: true }, () => [own(60, 'Are you there?')], false],
    [
      'a lost connection, stored with its markup escaped',
      { network: true },
      () => [own(60, 'Are  you&nbsp;there?')],
      false,
    ],
    ['a lost answer, not stored', { status: 502, data: {} }, () => [], true],
    [
      'a lost answer, the same text only from the other party',
      { status: 502, data: {} },
      () => [message(60, { body: 'Are you there?' })],
      true,
    ],
    [
      'a lost answer, the same text only from before the send',
      { status: 502, data: {} },
      () => [own(30, 'Are you there?')],
      true,
    ],
  ])('%s', async (_, firstReply, storedMeanwhile, sendsAgain) => {
    const http = fakeHttp();
    const session = await loaded(http);
    http.on('POST', '/chat/12/message', firstReply);
    session.send({ kind: 'text', text: 'Are you there?' });
    await waitFor(() => expect(statuses(session).at(-1)).toBe('failed'));
    // The failed entry is the last one shown; its local id is what the resend is asked for.
    const [localId] = ids(session).slice(-1);

    const record = chat();
    // `storedMeanwhile` is a function so that its copies are stamped now, after the send, rather
    // than when the table was built.
    http.ok('GET', '/chat/12', { ...record, messages: [...record.messages, ...storedMeanwhile()] });
    // A second post would succeed in every row, so a resend that should have found its copy but
    // posted anyway shows up in the counts below.
    http.ok('POST', '/chat/12/message', [own(61, 'Are you there?')]);
    session.resend(localId);
    await waitFor(() => expect(statuses(session).at(-1)).toBe('sent'));

    // One request is the first load and the other is the look for a stored copy, which comes
    // before any second post.
    expect(http.to('GET', '/chat/12')).toHaveLength(2);
    const [first, again] = sends(http);
    expect(sends(http)).toHaveLength(sendsAgain ? 2 : 1);
    if (sendsAgain) expect(again.body).toEqual(first.body);
    // The limit of 60 leaves out the older message 30, and a local id becomes NaN, which fails the
    // comparison. What remains is the single copy the send ended in: 60 if found, 61 if posted
    // again.
    const ownCopies = session
      .getSnapshot()
      .chat.messages.filter((m) => m.senderId === ME.id && Number(m.id) >= 60);
    expect(ownCopies.map((m) => m.id)).toEqual([sendsAgain ? 61 : 60]);
    expect(ids(session)).not.toContain(localId);
  });

  it('after a refusal (4xx) goes again without looking', async () => {
    const http = fakeHttp();
    const session = await loaded(http);
    http.fail('POST', '/chat/12/message', 422);
    session.send({ kind: 'text', text: 'Hello' });
    await waitFor(() => expect(statuses(session).at(-1)).toBe('failed'));
    http.ok('POST', '/chat/12/message', [own(61, 'Hello')]);
    session.resend(ids(session).at(-1)!);
    await waitFor(() => expect(statuses(session).at(-1)).toBe('sent'));
    // A 4xx is an answer that says the message was not taken, so there is nothing to look for: one
    // load, two posts.
    expect([http.to('GET', '/chat/12').length, sends(http).length]).toEqual([1, 2]);
  });

  it('a look that fails sends nothing and stays failed; the next tap looks again', async () => {
    const http = fakeHttp();
    const session = await loaded(http);
    http.fail('POST', '/chat/12/message', 500);
    session.send({ kind: 'text', text: 'Hello' });
    await waitFor(() => expect(statuses(session).at(-1)).toBe('failed'));
    const localId = ids(session).at(-1)!;
    http.on('GET', '/chat/12', { network: true });
    session.resend(localId);
    // Waits for the second request first. The entry was already 'failed' before the resend, so a
    // check of its status alone could pass before the look had begun.
    await waitFor(() => expect(http.to('GET', '/chat/12')).toHaveLength(2));
    await waitFor(() => expect(statuses(session).at(-1)).toBe('failed'));
    expect(sends(http)).toHaveLength(1);

    http.ok('GET', '/chat/12', chat({ messages: [...chat().messages, own(60, 'Hello')] }));
    session.resend(localId);
    await waitFor(() => expect(statuses(session).at(-1)).toBe('sent'));
    expect(sends(http)).toHaveLength(1);
  });

  it('two failed sends of the same text each take a copy of their own', async () => {
    const http = fakeHttp();
    const session = await loaded(http);
    http.fail('POST', '/chat/12/message', 502);
    session.send({ kind: 'text', text: 'ok' });
    session.send({ kind: 'text', text: 'ok' });
    await waitFor(() => expect(statuses(session).slice(-2)).toEqual(['failed', 'failed']));
    // Both entries have the same text, so their local ids are the one thing that tells them apart.
    const [a, b] = ids(session).slice(-2);
    // Only one of the two reached the service.
    http.ok('GET', '/chat/12', chat({ messages: [...chat().messages, own(60, 'ok')] }));
    http.ok('POST', '/chat/12/message', [own(61, 'ok')]);
    session.resend(a);
    await waitFor(() => expect(ids(session)).toContain('60'));
    session.resend(b);
    await waitFor(() => expect(ids(session)).toContain('61'));
    expect(ids(session)).toEqual(['40', '41', '57', '60', '61']);
    // The first resend takes copy 60 without posting. The second finds no copy but the one already
    // taken, so it posts and gets 61: two failed posts and this one make three.
    expect(sends(http)).toHaveLength(3);
  });

  it('a document is found by its file name', async () => {
    const http = fakeHttp();
    const session = await loaded(http);
    http.fail('POST', '/chat/12/message', 504);
    const file = {
      uri: 'file:///cv.pdf',
      name: 'CV Olena.pdf',
      type: 'application/pdf',
      file: new Blob(['%PDF-1.4']),
    };
    session.send({ kind: 'file', file });
    await waitFor(() => expect(statuses(session).at(-1)).toBe('failed'));
    // The stored name is percent-encoded, with `%20` for the space, and the body is an address the
    // sender did not know. The match therefore has to compare decoded names.
    const copy = own(60, 'http://x.test/files/1.pdf', {
      contentType: 'file',
      filename: 'CV%20Olena.pdf',
    });
    http.ok('GET', '/chat/12', chat({ messages: [...chat().messages, copy] }));
    session.resend(ids(session).at(-1)!);
    await waitFor(() => expect(ids(session).at(-1)).toBe('60'));
    expect(sends(http)).toHaveLength(1);
  });

  it('a first message about a subject: the chat it may have made is looked up and adopted', async () => {
    const http = fakeHttp().ok('POST', '/chat/create', chat({ id: undefined, messages: [] }));
    const session = openSession({ subject: { type: 'cv', id: 3 } });
    await waitFor(() => expect(session.getSnapshot().loading).toBe(false));
    http.fail('POST', '/chat/create', 502);
    session.send({ kind: 'text', text: 'Hello' });
    await waitFor(() => expect(statuses(session)).toEqual(['failed']));

    // With no chat id there is nothing to load by, so the look asks for the template of the same
    // subject again. An answer with an id, 77, means that the lost send did create the chat.
    http.ok('POST', '/chat/create', chat({ id: 77, messages: [own(90, 'Hello')] }));
    session.resend(ids(session)[0]);
    await waitFor(() => expect(session.getSnapshot().chatId).toBe(77));
    expect(ids(session)).toEqual(['90']);
    const creates = http.to('POST', '/chat/create');
    // The three requests are the opening, the send that failed and the look. The send is the one
    // without `only_template`, and no second one follows.
    expect(creates.map((r) => (r.body as Record<string, string>).only_template)).toEqual([
      '1',
      undefined,
      '1',
    ]);
  });
});

describe('offline', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => message(1000 + i));

  it('a chat opened before reads from its copy, of its latest 200 messages, and catches up once back', async () => {
    const http = fakeHttp();
    const first = await loaded(http, chat({ messages: many(230) }));
    // Stopped before the chat is opened again, so what the second session shows comes from the
    // saved copy and not from a session still running.
    first.stop();

    // `network: true` is a failure without any answer, the case in which the saved copy may stand
    // in for the load.
    http.on('GET', '/chat/12', { network: true });
    const again = openSession();
    await waitFor(() => expect(again.getSnapshot().loading).toBe(false));
    const shown = again.getSnapshot();
    expect(shown.loadFailed).toBe(false);
    expect(shown.savedAt).toEqual(expect.any(Number));
    // Of ids 1000 to 1229 the latest 200 are kept, so the copy starts at 1030.
    expect(ids(again)).toEqual(
      many(230)
        .slice(-200)
        .map((m) => String(m.id)),
    );

    http.ok('GET', '/chat/12', chat({ messages: [...many(230), message(2000)] }));
    again.refresh();
    // `savedAt` holds a number while the copy is shown; null marks that the messages come from the
    // service again.
    await waitFor(() => expect(again.getSnapshot().savedAt).toBeNull());
    expect(ids(again).at(-1)).toBe('2000');
  });

  it('a chat never opened, or a failure with an answer, shows the failed view', async () => {
    const http = fakeHttp();
    // This load leaves a copy of chat 12, so the failed view after the 500 shows that a copy does
    // not hide an error the service itself reported. Chat 13 fails for the other reason: the
    // network is down and it has no copy.
    (await loaded(http)).stop();
    http.fail('GET', '/chat/12', 500);
    const session = openSession();
    await waitFor(() => expect(session.getSnapshot().loadFailed).toBe(true));
    http.on('GET', '/chat/13', { network: true });
    const never = openSession({ chatId: 13 });
    await waitFor(() => expect(never.getSnapshot().loadFailed).toBe(true));
  });
});
