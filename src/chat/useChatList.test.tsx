/*
 * Drives the chat list hook through its real socket client, with HTTP, WebSocket and navigation
 * replaced by fakes. Loads are answered from a table of folders or held back by the test, while
 * live changes arrive as frames on the fake socket. The checks then read the hook's result, the
 * requests made and the last event id in the store. Setup starts from that id at 0, so a test can
 * tell whether a frame was taken, and a reconnect finds no id to resume from. Rows and frames
 * share one id scheme, which makes it plain which of two messages is newer.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Config } from '../core/config';
import { deliverResult } from '../core/screenResults';
import { getStore } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { installFakeWebSocket } from '../test/fakeWebSocket';
import { logLines } from '../test/logCapture';
import { fakeNavigation, NavigationFrame, type FakeNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { chatSocket, RECONNECT_MS } from './ChatSocket';
import { useChatList } from './useChatList';

/**
 * The login matters as much as the id: the hook loads nothing while the store's user has none.
 */
const ME = { id: 5, token: 'tk', login: 'employer@zenvik.test' };

/** A chat row as the service sends it; its last message has the id given. */
function chat(id: number, messageId = id * 10, extra: Record<string, unknown> = {}) {
  // Chat 2 gets message 20 unless told otherwise, so a frame with message 21 or higher is newer
  // than the loaded row. The sender is the other person, 102 for chat 2, and `extra` is spread
  // last so that it can override any field.
  return {
    id,
    type: 'default',
    participants: [
      { id: ME.id, name: 'Me' },
      { id: 100 + id, name: `Person ${id}` },
    ],
    messages: [
      {
        id: messageId,
        senderId: 100 + id,
        body: `m${messageId}`,
        contentType: 'text',
        status: 'unread',
        createdAt: '2024-01-02T10:00:00Z',
      },
    ],
    unreadCount: 1,
    source: { id: id, type: 'job', title: `Job ${id}`, photo_url: '' },
    ...extra,
  };
}

/**
 * Two ids travel here: the outer one is the event's and ends up as the store's last id, the inner
 * one is the message's and decides which message is newer. The `token` is there to check that it
 * does not reach the row.
 */
const messageFrame = (eventId: number, chatId: number, messageId: number) => ({
  action: 'chat_message',
  id: eventId,
  data: {
    id: messageId,
    senderId: 100 + chatId,
    body: `m${messageId}`,
    contentType: 'text',
    status: 'unread',
    createdAt: '2024-01-03T10:00:00Z',
    chat_id: chatId,
    token: 'other-view',
  },
});

const counts = (d: number, b: number, s: number) => [
  { type: 'default', count: d },
  { type: 'bookmark', count: b },
  { type: 'spam', count: s },
];

let http: FakeHttp;
let sockets: ReturnType<typeof installFakeWebSocket>;
let navigation: FakeNavigation;

/** Serves each folder from `folders`; the answer carries the counts given. */
function serve(folders: Record<string, unknown[]>, unreadCounts?: unknown) {
  // A folder missing from the table answers with an empty list, not an error. Without counts the
  // key is left out altogether, which the hook treats differently from an empty count. Calling
  // this again replaces the answers for later loads.
  http.on('GET', Config.CHAT_LIST_URL, (req) => ({
    data: {
      status: 'ok',
      result: folders[String(req.query.type)] ?? [],
      ...(unreadCounts ? { unreadCounts } : {}),
    },
  }));
}

const flush = () =>
  act(async () => {
    // One round is not relied on: an answer passes through a chain of promises before the hook
    // sets its state.
    for (let i = 0; i < 5; i++) await settle();
  });

async function mount() {
  // The same navigation object is handed over on each render. The load effect depends on it, so a
  // new object per render would start further loads.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationFrame navigation={navigation}>{children}</NavigationFrame>
  );
  const hook = renderHook(() => useChatList(), { wrapper });
  await flush();
  return hook;
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
/**
 * The socket is looked up at the time of the call, so after a reconnect the frame goes to the new
 * one. A string can be passed to stand for text that is not valid JSON.
 */
const frame = (f: unknown) => act(() => sockets.last().receive(f));
/**
 * The folders asked for, in request order; a repeated name means the folder was loaded again.
 */
const lists = () => http.to('GET', Config.CHAT_LIST_URL).map((r) => r.query.type);

beforeEach(() => {
  resetStore({ userData: ME, lastChatMessageId: 0 });
  http = fakeHttp();
  navigation = fakeNavigation();
  // The fake has to be in place before `init`, which opens the connection.
  sockets = installFakeWebSocket();
  chatSocket.init('ws://chat.test/chat/5:tk');
  sockets.last().open();
});
afterEach(() => {
  // The close is completed while the fake is still installed, and only then is the real WebSocket
  // put back, so no connection carries over into the next test.
  chatSocket.close(true);
  sockets.last().finishClose();
  sockets.restore();
});

describe('loading', () => {
  it('loads the inbox on opening, then each folder pressed; the rows stay until the new answer', async () => {
    serve({ default: [chat(1), chat(2)], spam: [chat(3)] }, counts(2, 0, 1));
    const { result } = await mount();
    expect(lists()).toEqual(['default']);
    expect(ids(result.current.chats)).toEqual([1, 2]);
    expect(result.current.counts).toEqual({ default: 2, bookmark: 0, spam: 1 });
    expect(result.current.refreshing).toBe(false);

    // Held only from here on, so the inbox load is already answered and the folder change can be
    // observed while its request waits.
    http.hold('GET', Config.CHAT_LIST_URL);
    act(() => result.current.changeFolder('spam'));
    expect(result.current.refreshing).toBe(true);
    expect(ids(result.current.chats)).toEqual([1, 2]);
    const [held] = await http.waitForHeld(1);
    await act(() => held.respond({ status: 'ok', result: [chat(3)] }));
    expect(ids(result.current.chats)).toEqual([3]);
    expect(lists()).toEqual(['default', 'spam']);
  });

  it('an answer for a folder left before it came is dropped', async () => {
    serve({ default: [chat(1)] });
    const { result } = await mount();
    http.hold('GET', Config.CHAT_LIST_URL);
    act(() => result.current.changeFolder('bookmark'));
    act(() => result.current.changeFolder('trash'));
    const [bookmark, trash] = await http.waitForHeld(2);
    // The answers come in reverse order. The inbox was load 1; leaving it and then the bookmark
    // folder bumps the counter twice per change, so bookmark is load 3 and trash load 5. The late
    // bookmark answer no longer matches 5 and is ignored.
    await act(() => trash.respond({ status: 'ok', result: [chat(9)] }));
    await act(() => bookmark.respond({ status: 'ok', result: [chat(8)] }));
    expect(result.current.folder).toBe('trash');
    expect(ids(result.current.chats)).toEqual([9]);
  });

  it('pressing the folder already shown loads it again', async () => {
    serve({ default: [chat(1)] });
    const { result } = await mount();
    // Setting the same folder would not run the load effect again, so the hook goes through its
    // reload counter instead.
    act(() => result.current.changeFolder('default'));
    await flush();
    expect(lists()).toEqual(['default', 'default']);
  });

  // Absent counts skip the update, while a list that is present replaces all three numbers: with
  // only bookmark 2 in it, the inbox goes from 4 to 0.
  it.each([
    ['no counts leaves the dots as they were', undefined, { default: 4, bookmark: 1, spam: 0 }],
    [
      'only a bookmark entry',
      [{ type: 'bookmark', count: 2 }],
      { default: 0, bookmark: 2, spam: 0 },
    ],
  ])('a reload with %s', async (_name, second, expected) => {
    serve({ default: [chat(1)] }, counts(4, 1, 0));
    const { result } = await mount();
    serve({ default: [chat(1)] }, second);
    act(() => result.current.refresh());
    await flush();
    expect(result.current.counts).toEqual(expected);
  });

  it('a folder that answers empty shows the empty state; a failed first load leaves the area blank', async () => {
    serve({});
    const empty = await mount();
    expect(empty.result.current.empty).toBe(true);
    empty.unmount();

    // The empty state needs a load that has succeeded; a failure never marks the list as loaded.
    http = fakeHttp().fail('GET', Config.CHAT_LIST_URL, 500);
    const failed = await mount();
    expect(failed.result.current.empty).toBe(false);
    expect(logLines.some((l) => l.line.includes('Error loading chats list'))).toBe(true);
  });

  it('a failed reload keeps the rows, and a pull can try again', async () => {
    serve({ default: [chat(1), chat(2)] });
    const { result } = await mount();
    http.fail('GET', Config.CHAT_LIST_URL, 503);
    act(() => result.current.refresh());
    await flush();
    expect(ids(result.current.chats)).toEqual([1, 2]);
    expect(result.current.refreshing).toBe(false);
    serve({ default: [chat(3)] });
    act(() => result.current.refresh());
    await flush();
    expect(ids(result.current.chats)).toEqual([3]);
  });

  it('a malformed answer is a failed load; a row without an id is left out of a good one', async () => {
    http.ok('GET', Config.CHAT_LIST_URL, '<html>oops</html>');
    const { result } = await mount();
    expect(result.current.chats).toEqual([]);
    expect(result.current.empty).toBe(false);
    serve({ default: [chat(1), { ...chat(2), id: undefined }, chat(3)] });
    act(() => result.current.refresh());
    await flush();
    expect(ids(result.current.chats)).toEqual([1, 3]);
  });

  it('without a signed-in user it leads to sign-in and asks nothing', async () => {
    // No login in the store makes the effect return before it starts a load.
    resetStore({ userData: {} });
    await mount();
    expect(http.to('GET', Config.CHAT_LIST_URL)).toHaveLength(0);
    expect(navigation.calls).toEqual([
      {
        method: 'navigate',
        name: 'BottomNavigation',
        params: {
          screen: 'Profile',
          params: { screen: 'Signin', params: undefined, initial: false },
        },
      },
    ]);
  });
});

describe('live from the socket', () => {
  it('"chat_message" moves its chat to the top with the message and stores the frame id', async () => {
    serve({ default: [chat(1), chat(2), chat(3)] });
    const { result } = await mount();
    await frame(messageFrame(77, 3, 31));
    expect(ids(result.current.chats)).toEqual([3, 1, 2]);
    expect(result.current.chats[0].messages).toEqual([
      expect.objectContaining({ id: 31, body: 'm31' }),
    ]);
    expect(result.current.chats[0].messages[0]).not.toHaveProperty('token');
    // The unread badge follows the service's counts, not this frame.
    expect(result.current.chats[0].unreadCount).toBe(1);
    expect(getStore().lastChatMessageId).toBe(77);
  });

  it('"chat_message" of a chat not shown leaves the rows and still stores the id', async () => {
    serve({ default: [chat(1), chat(2)] });
    const { result } = await mount();
    const before = result.current.chats;
    await frame(messageFrame(80, 99, 990));
    // Identity, not just equal content: a frame that changes nothing must hand back the same
    // array, so React has no new state to draw.
    expect(result.current.chats).toBe(before);
    expect(getStore().lastChatMessageId).toBe(80);
  });

  it('a late copy of an older message does not take the row back', async () => {
    serve({ default: [chat(1), chat(2)] });
    const { result } = await mount();
    await frame(messageFrame(81, 2, 25));
    await frame(messageFrame(82, 1, 11));
    // Message 21 is newer than the loaded 20 but older than the 25 already applied. Chat 1 went
    // back to the top with message 11, and the late 21 must neither move chat 2 up nor replace its
    // message.
    await frame(messageFrame(81, 2, 21));
    expect(ids(result.current.chats)).toEqual([1, 2]);
    expect(result.current.chats[1].messages[0].id).toBe(25);
  });

  it('"chat_created" goes first in the inbox only, and never stands twice', async () => {
    serve({ default: [chat(1)], bookmark: [chat(2)] });
    const { result } = await mount();
    await frame({ action: 'chat_created', data: chat(7) });
    await frame({ action: 'chat_created', data: chat(7) });
    expect(ids(result.current.chats)).toEqual([7, 1]);
    act(() => result.current.changeFolder('bookmark'));
    await flush();
    await frame({ action: 'chat_created', data: chat(8) });
    expect(ids(result.current.chats)).toEqual([2]);
  });

  it('"chat_unread_count" sets its row\'s badge and the folder counts', async () => {
    serve({ default: [chat(1), chat(2)] }, counts(2, 0, 0));
    const { result } = await mount();
    await frame({
      action: 'chat_unread_count',
      data: { chat_id: 2, unreadCount: 6, unreadCounts: [{ type: 'default', count: 7 }] },
    });
    // The row takes 6 from the frame's own count, while the folder numbers come from its list,
    // where unnamed folders become 0.
    expect(result.current.chats.map((c) => c.unreadCount)).toEqual([1, 6]);
    expect(result.current.counts).toEqual({ default: 7, bookmark: 0, spam: 0 });
  });

  it('frames without what the list reads change nothing, and the next good one still applies', async () => {
    serve({ default: [chat(1), chat(2)] });
    const { result } = await mount();
    const before = result.current.chats;
    await frame('{"action": "chat_message"');
    // It has an event id but no message. Since the last id stays 0, the frame is dropped before
    // the hook's handler, which would have stored 90.
    await frame({ action: 'chat_message', id: 90, data: { chat_id: 2 } });
    await frame({ action: 'chat_created', data: { type: 'default' } });
    await frame({ action: 'chat_type', data: { chat: chat(1, 10, { type: 'spam' }) } });
    expect(result.current.chats).toBe(before);
    expect(getStore().lastChatMessageId).toBe(0);
    await frame(messageFrame(91, 2, 22));
    expect(ids(result.current.chats)).toEqual([2, 1]);
  });

  it('a frame that came while the load was awaited is applied again to its older answer', async () => {
    http.hold('GET', Config.CHAT_LIST_URL);
    const { result } = await mount();
    const [held] = await http.waitForHeld(1);
    // Both frames are kept while the load waits and replayed in order over [1, 2]: message 29
    // beats 20 and gives [2, 1], then the created chat goes in front, giving [4, 2, 1].
    await frame(messageFrame(50, 2, 29));
    await frame({ action: 'chat_created', data: chat(4) });
    await act(() => held.respond({ status: 'ok', result: [chat(1), chat(2)] }));
    expect(ids(result.current.chats)).toEqual([4, 2, 1]);
    expect(result.current.chats[1].messages[0].id).toBe(29);
  });

  it('a chat moved away in the chat view leaves the rows', async () => {
    serve({ default: [chat(1), chat(2)] });
    const { result } = await mount();
    act(() => {
      // The hook hands out a key rather than a function; the result is delivered to whatever
      // handler the mounted list registered under it.
      deliverResult(result.current.setChats, { removed: 1 });
    });
    expect(ids(result.current.chats)).toEqual([2]);
  });

  it('after a drop with no last id to ask from, the folder is loaded again once the connection is back', async () => {
    serve({ default: [chat(1)] });
    await mount();
    // Faked before the drop, so that the reconnect timer is a fake one, and after mounting, which
    // waits in real time. Real timers return in `finally`, before the flush and even if a step
    // throws.
    jest.useFakeTimers();
    try {
      sockets.last().drop();
      jest.advanceTimersByTime(RECONNECT_MS);
    } finally {
      jest.useRealTimers();
    }
    // Opening after a close triggers the reload because the last id is still 0; with an id stored
    // the hook would leave the folder as it is.
    act(() => sockets.last().open());
    await flush();
    expect(lists()).toEqual(['default', 'default']);
  });

  it('stops listening when the screen goes away', async () => {
    serve({ default: [chat(1)] });
    const { unmount } = await mount();
    unmount();
    // Had the handler stayed attached, this would have stored 60 as the last id.
    sockets.last().receive(messageFrame(60, 1, 12));
    expect(getStore().lastChatMessageId).toBe(0);
  });
});

describe('offline', () => {
  it('each folder seen shows its own copy, with its counts', async () => {
    serve({ default: [chat(1), chat(2)], bookmark: [chat(3)] }, counts(2, 1, 0));
    const first = await mount();
    // Visiting the folder online is what leaves a copy of it; copies are kept per folder.
    act(() => first.result.current.changeFolder('bookmark'));
    await flush();
    first.unmount();

    http.on('GET', Config.CHAT_LIST_URL, { network: true });
    const { result } = await mount();
    expect(ids(result.current.chats)).toEqual([1, 2]);
    expect(result.current.counts).toEqual({ default: 2, bookmark: 1, spam: 0 });
    expect(result.current.savedAt).toEqual(expect.any(Number));
    // A load answered from a copy counts as a success, and the time in `savedAt` is what marks the
    // rows as old.
    expect(result.current.failed).toBe(false);

    act(() => result.current.changeFolder('bookmark'));
    await flush();
    expect(ids(result.current.chats)).toEqual([3]);
  });
});
