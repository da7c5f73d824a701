/*
 * Drives ChatSocket through fake sockets and a fake clock, with no network and no real waiting. A
 * test plays the server's part on the fake socket (open, receive, drop, fail, finishClose) and
 * moves the clock by RECONNECT_MS to let a retry happen. `sockets.made` counts the connections
 * created and `sockets.last()` is the newest, so most checks on reconnection come down to how many
 * there are and which address the last one has. Closing takes two steps, the request and the later
 * close event, and many cases turn on what happens between them.
 */
import { logLines } from '../test/logCapture';
import { FakeWebSocket, fakeSockets } from '../test/fakeWebSocket';
import { ChatSocket, RECONNECT_MS } from './ChatSocket';

/**
 * Two users' addresses, which lets a test tell whose connection was opened. The ending of the
 * first is what the log test searches for.
 */
const A = 'ws://chat.test/chat/5:secret-a';
const B = 'ws://chat.test/chat/6:secret-b';

let sockets: ReturnType<typeof fakeSockets>;
let chat: ChatSocket;

beforeEach(() => {
  // Fake timers go in before the socket under test exists, so its delays run on the clock that
  // `wait` moves.
  jest.useFakeTimers();
  sockets = fakeSockets();
  chat = new ChatSocket(sockets);
});
afterEach(() => jest.useRealTimers());

/** Opens a connection to `address` and lets it open. */
function connect(address = A): FakeWebSocket {
  // With no earlier connection still closing, init creates its socket at once, so the last one
  // made is the one to open.
  chat.init(address);
  const ws = sockets.last();
  ws.open();
  return ws;
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

describe('the listener registry', () => {
  it('keeps one entry per function, and calls each once per frame in the order of registration', () => {
    const heard: string[] = [];
    const first = (text: string) => heard.push(`first ${text}`);
    const second = (text: string) => heard.push(`second ${text}`);
    chat.on('message', first);
    chat.on('message', second);
    chat.on('message', first);
    const ws = connect();
    ws.receive('x');
    // Registering `first` again neither adds a call nor moves it behind `second`.
    expect(heard).toEqual(['first x', 'second x']);
  });

  it('reaches a listener from before a drop exactly once per frame of the next connection, and never after off', () => {
    const heard: string[] = [];
    const listener = (text: string) => heard.push(text);
    chat.on('message', listener);
    const first = connect();
    first.receive('one');
    first.drop();
    wait(RECONNECT_MS);
    const second = sockets.last();
    expect(second).not.toBe(first);
    second.open();
    // Runs on every open; running it again must not add a second path.
    chat.reassignListeners();
    second.receive('two');
    chat.off('message', listener);
    // After off, silence is checked twice: on the connection still open, and below on the one that
    // follows it.
    second.receive('three');
    second.drop();
    wait(RECONNECT_MS);
    sockets.last().open();
    sockets.last().receive('four');
    expect(heard).toEqual(['one', 'two']);
  });

  it('reaches a listener registered while an earlier connection was open', () => {
    const heard: string[] = [];
    connect().drop();
    // Registered between the drop and the retry, when no connection is open, so it has to be kept
    // for the next one.
    chat.on('message', (text) => heard.push(text));
    wait(RECONNECT_MS);
    sockets.last().open();
    sockets.last().receive('late');
    expect(heard).toEqual(['late']);
  });

  it('keeps a frame from no listener when one throws, and skips one that an earlier listener removed', () => {
    const heard: string[] = [];
    const removed = () => heard.push('removed');
    // The first listener does both harmful things at once: it removes the second and then throws.
    // The third must still get the frame, and the second must not, although it was registered when
    // the frame arrived.
    chat.on('message', () => {
      chat.off('message', removed);
      throw new SyntaxError('not JSON');
    });
    chat.on('message', removed);
    chat.on('message', (text) => heard.push(text));
    connect().receive('{');
    expect(heard).toEqual(['{']);
    expect(logLines.some((l) => l.line.includes('listener failed'))).toBe(true);
  });

  it('on open: the "open" listeners, then the onOpen of the init that opened it', () => {
    const order: string[] = [];
    chat.on('open', () => order.push('listener'));
    chat.init(A, () => order.push('onOpen'));
    // A second init while connecting is ignored, and so is its onOpen.
    chat.init(A, () => order.push('ignored'));
    sockets.last().open();
    expect(order).toEqual(['listener', 'onOpen']);
    expect(sockets.made).toHaveLength(1);
  });
});

describe('reconnection', () => {
  it('a close without argument opens the last address again 500 ms after the close event', () => {
    const ws = connect();
    chat.close();
    // The close is only asked for here. The delay counts from finishClose, so a slow close does
    // not shorten it.
    expect(ws.readyState).toBe(FakeWebSocket.CLOSING);
    ws.finishClose();
    // One millisecond short of the delay there must still be a single socket; the next millisecond
    // brings the second.
    wait(RECONNECT_MS - 1);
    expect(sockets.made).toHaveLength(1);
    wait(1);
    expect(sockets.made).toHaveLength(2);
    expect(sockets.last().url).toBe(A);
  });

  it('an error closes the connection, and it is retried 500 ms after its close event', () => {
    const errors: unknown[] = [];
    chat.on('error', (e) => errors.push(e));
    const ws = connect();
    ws.fail();
    expect(errors).toHaveLength(1);
    // The fake does not close itself on an error, so this one call comes from ChatSocket. The
    // error and the close event together lead to one retry, not two.
    expect(ws.closeCalls).toBe(1);
    ws.finishClose();
    wait(RECONNECT_MS);
    expect(sockets.made).toHaveLength(2);
  });

  it('retries every 500 ms while the server keeps refusing, without limit', () => {
    connect().drop();
    for (let i = 0; i < 5; i++) {
      wait(RECONNECT_MS);
      sockets.last().drop();
    }
    wait(RECONNECT_MS);
    // One first connection, five retries refused in the loop and the retry after the last refusal
    // make 7.
    expect(sockets.made).toHaveLength(7);
  });

  it('close(true) stops the reconnection of exactly that close; a later drop is retried again', () => {
    const ws = connect();
    chat.close(true);
    // This close event uses up the "do not reconnect" flag, which is why the drop of B below is
    // retried: A, B and B again make 3.
    ws.finishClose();
    wait(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
    connect(B).drop();
    wait(RECONNECT_MS);
    expect(sockets.made).toHaveLength(3);
    expect(sockets.last().url).toBe(B);
  });

  it('close(true) also cancels a reconnection that a drop scheduled just before', () => {
    connect().drop();
    wait(RECONNECT_MS / 2);
    // The socket is already closed here, so what has to be cancelled is the timer that the drop
    // started.
    chat.close(true);
    wait(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
    // No close event came to consume the flag: the next drop is still retried.
    connect(B).drop();
    wait(RECONNECT_MS);
    expect(sockets.made).toHaveLength(3);
  });

  it('close(true) cancels a foreground reconnect as well, so nothing connects for a user who left', () => {
    const ws = connect();
    ws.drop();
    // Now two reconnections may be pending, the one from the drop and this one; close(true) has to
    // stop both.
    chat.reconnect(A, jest.fn());
    chat.close(true);
    wait(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
  });

  it('an init that meets a closing connection opens as soon as that one has closed', () => {
    const onOpen = jest.fn();
    const old = connect(A);
    chat.close(true);
    chat.init(B, onOpen);
    // While the old connection is still closing, the new address only waits.
    expect(sockets.made).toHaveLength(1);
    old.finishClose();
    // The waiting init opens on the close event itself, without the reconnect delay, and its
    // onOpen is kept for that moment.
    expect(sockets.made).toHaveLength(2);
    expect(sockets.last().url).toBe(B);
    sockets.last().open();
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The old address is not opened again by the cleared flag's close, nor later.
    wait(5 * RECONNECT_MS);
    expect(sockets.made.map((s) => s.url)).toEqual([A, B]);
    // The new connection's drops go back to the new address.
    sockets.last().drop();
    wait(RECONNECT_MS);
    expect(sockets.last().url).toBe(B);
  });

  it('the last of several quick changes wins, and a sign-out forgets a waiting one', () => {
    const old = connect(A);
    chat.close(true);
    chat.init(B);
    chat.init('ws://chat.test/chat/7:c');
    old.finishClose();
    // Only one waiting address is held, so the third user's replaced B, which was never opened.
    expect(sockets.last().url).toBe('ws://chat.test/chat/7:c');

    const next = sockets.last();
    next.open();
    chat.close(true);
    chat.init(A);
    // The second sign-out must also drop the waiting A, or the close event below would open it.
    // The two sockets made are the first A and the third user's.
    chat.close(true);
    next.finishClose();
    wait(5 * RECONNECT_MS);
    expect(sockets.made).toHaveLength(2);
  });

  it('a failing constructor is retried like a failed connection', () => {
    let refuse = true;
    // A refusal throws before the fake makes a socket, so the failed attempt does not count in
    // `sockets.made`, and the retry is its first entry.
    const chatWithRefusal = new ChatSocket((address) => {
      if (refuse) throw new Error('SyntaxError: bad address');
      return sockets(address);
    });
    chatWithRefusal.init(A);
    refuse = false;
    wait(RECONNECT_MS);
    expect(sockets.made).toHaveLength(1);
  });
});

describe('sending and state', () => {
  it('sends only while open; before the first open and after a close nothing goes and nothing throws', () => {
    expect(() => chat.send('early')).not.toThrow();
    chat.init(A);
    const ws = sockets.last();
    chat.send('connecting');
    expect(chat.isConnected()).toBe(false);
    ws.open();
    expect(chat.isConnected()).toBe(true);
    chat.send('now');
    chat.close(true);
    chat.send('closing');
    ws.finishClose();
    chat.send('closed');
    // Messages sent outside the open state are dropped, not queued: 'connecting' does not go out
    // after the open.
    expect(ws.sent).toEqual(['now']);
    expect(chat.isConnected()).toBe(false);
  });

  it('tells watchers of each change of state', () => {
    const states: string[] = [];
    chat.subscribe(() => states.push(chat.state()));
    expect(chat.state()).toBe('none');
    const ws = connect();
    chat.close();
    ws.finishClose();
    // The close without argument has scheduled a retry, but the clock does not move, so the list
    // ends with 'closed'.
    expect(states).toEqual(['connecting', 'open', 'closing', 'closed']);
  });

  it('never writes the address or its key to the log', () => {
    const ws = connect();
    ws.fail();
    ws.finishClose();
    wait(RECONNECT_MS);
    // A further init during the retry brings the path of an ignored call into the log check as
    // well.
    chat.init(A);
    const all = logLines.map((l) => l.line).join('\n');
    // These two lines must be found first: they show that logging was captured, without which the
    // missing key would prove nothing.
    expect(all).toContain('WebSocket Error');
    expect(all).toContain('WebSocket Closed');
    expect(all).not.toContain('secret-a');
  });
});
