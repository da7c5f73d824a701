/*
 * Checks the browser's push module against a fake EventSource that records each opened stream and
 * lets a test emit events by hand. The module keeps its address, stream and listeners between
 * tests, so each test unsubscribes and the cleanup resets the address.
 */
import * as push from './pushNotifications.web';

// The browser's EventSource as the module sees it: opened streams, their listeners, and closing.
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  closed = false;
  private listeners = new Map<string, ((e: { data: unknown }) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, fn: (e: { data: unknown }) => void) {
    // Listeners are kept per event type, so an event of a type nobody registered for reaches no
    // one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: string) {
    for (const fn of this.listeners.get(type) ?? []) fn({ data });
  }
}

const STREAM = 'http://127.0.0.1:8787/__dev/push/events';
const g = globalThis as { EventSource?: unknown };
const saved = g.EventSource;

beforeEach(() => {
  FakeEventSource.opened = [];
  g.EventSource = FakeEventSource;
});
afterEach(() => {
  push.configure({ devTapsUrl: '' });
  g.EventSource = saved;
});

describe('push in the browser', () => {
  it('has no token and asks the browser nothing', async () => {
    const requestPermission = jest.fn();
    // A fake permission request is installed so that any call to it would be noticed.
    (globalThis as { Notification?: unknown }).Notification = { requestPermission };
    expect(push.canReceivePush()).toBe(false);
    expect(await push.requestPermission()).toBe('denied');
    await expect(push.getPushToken('project')).rejects.toThrow();
    expect(requestPermission).not.toHaveBeenCalled();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('hears no taps without a development stream', () => {
    const stop = push.onNotificationTapped(jest.fn());
    expect(FakeEventSource.opened).toHaveLength(0);
    stop();
  });

  it("hands the development stream's taps to every tap listener while one listens", () => {
    push.configure({ devTapsUrl: STREAM });
    const a = jest.fn();
    const b = jest.fn();
    const stopA = push.onNotificationTapped(a);
    const stopB = push.onNotificationTapped(b);
    // The second listener finds the stream already open, so two subscriptions share one
    // connection.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([STREAM]);
    const [stream] = FakeEventSource.opened;

    stream.emit('tap', '{"type":"chat_new_messages"}');
    stream.emit('tap', 'not json');
    stream.emit('tap', '[1,2]');
    stream.emit('message', '{"type":"other"}');
    // Of four events two arrive: the text that is not JSON is dropped, the array becomes an empty
    // record, and "message" is not the type listened for.
    expect(a.mock.calls).toEqual([[{ type: 'chat_new_messages' }], [{}]]);
    expect(b).toHaveBeenCalledTimes(2);

    // The stream stays open while one listener remains and closes with the last.
    stopA();
    expect(stream.closed).toBe(false);
    stopB();
    expect(stream.closed).toBe(true);
  });

  it('opens the stream for listeners that were there before the setting', () => {
    const tap = jest.fn();
    const stop = push.onNotificationTapped(tap);
    // One listener is already registered, so setting the address opens the stream at once.
    push.configure({ devTapsUrl: STREAM });
    FakeEventSource.opened[0].emit('tap', '{}');
    expect(tap).toHaveBeenCalledWith({});
    stop();
  });
});
