/*
 * Drives a chat connection end to end over fake sockets, fake HTTP and Jest's fake clock, and
 * checks how it follows the store's user. A test puts a user in the store, calls start(), then
 * plays the server by opening, dropping or feeding the latest fake socket. Results are read from
 * the store's unread count, the sockets made, the frames sent and the requests recorded. Time
 * moves only through run(), so an expectation with no run() before it demands a synchronous
 * effect.
 */
import { Config } from '../core/config';
import { getStore } from '../core/store';
import { fakeHttp, type FakeHttp } from '../test/fakeHttp';
import { enterBackground, enterForeground } from '../test/fakes/appLifecycle';
import { fakeSockets, type FakeWebSocket } from '../test/fakeWebSocket';
import { logLines } from '../test/logCapture';
import { resetStore } from '../test/store';
import { ChatSocket, RECONNECT_MS } from './ChatSocket';
import { ChatConnection, startChatConnection } from './connection';

const EMPLOYER = { id: 5, token: 'tok-employer', login: 'employer@zenvik.test' };
const SEEKER = { id: 9, token: 'tok-seeker', login: 'seeker@zenvik.test' };
/**
 * The same id:token pair is expected in the X-User-Key header of the unread count requests.
 */
const addressOf = (u: { id: number; token: string }) => `${Config.WS_URL}/${u.id}:${u.token}`;

let sockets: ReturnType<typeof fakeSockets>;
let http: FakeHttp;
let stop: () => void;

/** Lets timers and fake answers run for `ms`. */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * The store must be filled before this is called: with a user signed in, the first socket is made
 * synchronously. It also sets stop for afterEach.
 */
function start() {
  const socket = new ChatSocket(sockets);
  stop = startChatConnection(new ChatConnection(socket));
  return socket;
}

/**
 * unreadCount stays 1 whatever is passed, so a total such as 5 can only have come from the
 * unreadCounts list.
 */
const unreadFrame = (counts: { type: string; count: number }[]) => ({
  action: 'chat_unread_count',
  data: { chat_id: 1, unreadCount: 1, unreadCounts: counts },
});

/**
 * Looks at one socket's own frames, so requests sent over an earlier connection don't show up for
 * its successor.
 */
const asked = (ws: FakeWebSocket) =>
  ws.sent.filter((f) => JSON.parse(f).action === 'get_ws_messages').map((f) => JSON.parse(f));

beforeEach(() => {
  jest.useFakeTimers();
  resetStore();
  sockets = fakeSockets();
  http = fakeHttp();
  // The default answer for every test; one that needs another number registers it again before the
  // request is made.
  http.ok('GET', '/chat/unreadcount', 4);
});
afterEach(() => {
  // Runs while the fake clock is still installed, so timers started under it are not handed to the
  // real one. The optional call covers a failure before any start() has set stop.
  stop?.();
  jest.useRealTimers();
});

describe('following the signed-in user', () => {
  it('opens the address of the user key, asks for the unread count, and closes for good on sign-out', async () => {
    resetStore({ userData: EMPLOYER, chatUnreadCount: 0 });
    start();
    expect(sockets.made.map((s) => s.url)).toEqual([addressOf(EMPLOYER)]);
    sockets.last().open();
    await run();
    expect(getStore().chatUnreadCount).toBe(4);

    // No time runs before the next check: the count has to fall from 4 to 0 within the sign-out
    // itself.
    getStore().setUserData({});
    expect(getStore().chatUnreadCount).toBe(0);
    sockets.last().finishClose();
    // Five retry intervals, long enough for a wrongly scheduled reconnection to show as a second
    // socket.
    await run(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
  });

  it('asks for the unread count again on each change of the user key, not on sign-out', async () => {
    resetStore({ userData: EMPLOYER });
    start();
    await run();
    // Changes the login but neither id nor token, so the key stays the same; a request for it
    // would add a third entry to the list below.
    getStore().updateUserData({ login: 'renamed@zenvik.test' });
    getStore().setUserData(SEEKER);
    await run();
    getStore().setUserData({});
    await run();
    expect(http.to('GET', '/chat/unreadcount').map((r) => r.headers['X-User-Key'])).toEqual([
      `${EMPLOYER.id}:${EMPLOYER.token}`,
      `${SEEKER.id}:${SEEKER.token}`,
    ]);
  });

  it('nobody signed in: count 0 and no connection', async () => {
    resetStore({ chatUnreadCount: 3 });
    start();
    await run(RECONNECT_MS);
    expect(sockets.made).toHaveLength(0);
    expect(getStore().chatUnreadCount).toBe(0);
    expect(http.to('GET', '/chat/unreadcount')).toHaveLength(0);
  });

  it('a sign-out just after a drop opens nothing more for the user who left', async () => {
    resetStore({ userData: EMPLOYER });
    start();
    sockets.last().open();
    sockets.last().drop();
    // Stops halfway through the retry interval, so the reconnection is still pending when the user
    // signs out.
    await run(RECONNECT_MS / 2);
    getStore().setUserData({});
    await run(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
  });

  it('a quick change of user opens the new key as soon as the old connection has closed', async () => {
    // A last id other than 0 matters here: with 0 even a true reconnection would ask nothing, and
    // the empty list below would prove nothing.
    resetStore({ userData: EMPLOYER, lastChatMessageId: 30 });
    start();
    const old = sockets.last();
    old.open();
    getStore().setUserData(SEEKER);
    // The second socket has to wait until the first has finished closing.
    expect(sockets.made).toHaveLength(1);
    old.finishClose();
    expect(sockets.made.map((s) => s.url)).toEqual([addressOf(EMPLOYER), addressOf(SEEKER)]);
    sockets.last().open();
    // The new user's first connection is no reconnection.
    expect(asked(sockets.last())).toEqual([]);
    await run(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(2);
  });

  it('drops an unread answer that comes after its user has left', async () => {
    resetStore({ userData: EMPLOYER });
    http.hold('GET', '/chat/unreadcount');
    start();
    await run();
    // The request is out but unanswered at this point. Its answer of 7 arrives after the sign-out
    // and would replace the 0 if it were still applied.
    const [held] = http.held();
    getStore().setUserData({});
    const answered = held.respond({ result: 7 });
    await run();
    await answered;
    expect(getStore().chatUnreadCount).toBe(0);
  });
});

describe('the unread total', () => {
  it.each([
    [
      'inbox and bookmarks, not spam',
      [
        { type: 'default', count: 2 },
        { type: 'bookmark', count: 3 },
        { type: 'spam', count: 5 },
      ],
      5,
    ],
    ['only spam', [{ type: 'spam', count: 5 }], 0],
    ['only bookmarks', [{ type: 'bookmark', count: 1 }], 1],
  ])('%s', async (_name, counts, total) => {
    resetStore({ userData: EMPLOYER });
    start();
    sockets.last().open();
    // Lets the fetched 4 arrive first, so the expected 0 for "only spam" shows that the frame was
    // applied. In the first case 2 + 3 gives 5, where counting spam would give 10.
    await run();
    sockets.last().receive(unreadFrame(counts));
    expect(getStore().chatUnreadCount).toBe(total);
  });

  it('a frame that is not JSON or lacks the counts changes nothing, and the next good one applies', async () => {
    resetStore({ userData: EMPLOYER });
    start();
    const ws = sockets.last();
    ws.open();
    await run();
    ws.receive('not json {');
    ws.receive({ action: 'chat_unread_count', data: { chat_id: 1 } });
    ws.receive({ action: 'chat_unread_count' });
    expect(getStore().chatUnreadCount).toBe(4);
    ws.receive(unreadFrame([{ type: 'default', count: 1 }]));
    expect(getStore().chatUnreadCount).toBe(1);
    // One log line for each of the three bad frames, none for the good one.
    expect(logLines.filter((l) => l.line.includes('chat frame'))).toHaveLength(3);
  });
});

describe('missed events', () => {
  it('every reconnection after a drop asks for what came after lastChatMessageId, read when it opens', async () => {
    resetStore({ userData: EMPLOYER, lastChatMessageId: 12 });
    start();
    sockets.last().open();
    expect(asked(sockets.last())).toEqual([]);
    sockets.last().drop();
    // Set between the drop and the reopening: the request must carry 15, not the 12 known when the
    // first connection was made.
    getStore().setLastChatMessageId(15);
    await run(RECONNECT_MS);
    sockets.last().open();
    expect(asked(sockets.last())).toEqual([{ action: 'get_ws_messages', id: 15 }]);
    // toEqual ignores the order of keys; this pins action before id.
    expect(Object.keys(asked(sockets.last())[0])).toEqual(['action', 'id']);
  });

  it('with lastChatMessageId 0 a reconnection asks nothing', async () => {
    resetStore({ userData: EMPLOYER, lastChatMessageId: 0 });
    start();
    sockets.last().open();
    sockets.last().drop();
    await run(RECONNECT_MS);
    sockets.last().open();
    enterForeground();
    expect(asked(sockets.last())).toEqual([]);
  });

  it('back in the foreground while disconnected: reconnects and asks once, also when the automatic retry got there first', async () => {
    resetStore({ userData: EMPLOYER, lastChatMessageId: 20 });
    start();
    sockets.last().open();
    sockets.last().drop();
    // Comes before any time has passed since the drop, so the automatic retry is still waiting.
    enterForeground();
    await run(RECONNECT_MS);
    // Both timers ended in an init; the second met a connecting socket and was ignored.
    expect(sockets.made).toHaveLength(2);
    sockets.last().open();
    expect(asked(sockets.last())).toEqual([{ action: 'get_ws_messages', id: 20 }]);
  });

  it('back in the foreground while connected: keeps the connection and asks the unread count again', async () => {
    resetStore({ userData: EMPLOYER, lastChatMessageId: 20 });
    start();
    sockets.last().open();
    await run();
    // The first request has already been answered with 4, so a count of 7 proves that the second
    // answer was applied.
    http.ok('GET', '/chat/unreadcount', 7);
    enterForeground();
    await run(RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
    expect(asked(sockets.last())).toEqual([]);
    expect(http.to('GET', '/chat/unreadcount')).toHaveLength(2);
    expect(getStore().chatUnreadCount).toBe(7);
  });

  it('the background keeps the connection open, and what comes meanwhile is heard', async () => {
    resetStore({ userData: EMPLOYER, chatUnreadCount: 0 });
    start();
    const first = sockets.last();
    first.open();
    await run();
    enterBackground();
    await run(5 * RECONNECT_MS);
    // Counts closes asked for by the app's side; the frame that follows then arrives over this
    // same socket.
    expect(first.closeCalls).toBe(0);
    first.receive(unreadFrame([{ type: 'default', count: 2 }]));
    expect(getStore().chatUnreadCount).toBe(2);
    expect(sockets.made).toHaveLength(1);
  });

  it('a connection the system dropped in the background is reopened on the way back, which asks for what came meanwhile and the unread count', async () => {
    resetStore({ userData: EMPLOYER, lastChatMessageId: 20 });
    start();
    const first = sockets.last();
    first.open();
    await run();
    enterBackground();
    // The system ends the connection while the app is away.
    http.ok('GET', '/chat/unreadcount', 3);
    first.drop();
    enterForeground();
    await run(RECONNECT_MS);
    sockets.last().open();
    await run();
    expect(sockets.made).toHaveLength(2);
    expect(asked(sockets.last())).toEqual([{ action: 'get_ws_messages', id: 20 }]);
    expect(getStore().chatUnreadCount).toBe(3);
  });

  it('a signed-out app ignores the foreground', async () => {
    resetStore({ userData: EMPLOYER });
    start();
    sockets.last().open();
    getStore().setUserData({});
    // Completes the close before the return to the foreground, so no open socket is left that
    // could by itself explain why none is made.
    sockets.last().finishClose();
    enterForeground();
    await run(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
  });
});
