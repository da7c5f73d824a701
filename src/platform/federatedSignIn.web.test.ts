/*
 * Runs the browser sign-in against a fake window, a fake pop-up and a provider check that each
 * test answers by hand. The module keeps its provider address and its running sign-in between
 * calls, so every test configures it first and lets the sign-in it started come to an end.
 * Messages reach the module through the listeners it registered on the fake window.
 */
import { configure, signInWithGoogle } from './federatedSignIn.web';

// The browser as the module sees it: a window that can open pop-ups and receive messages.
const PROVIDER = 'https://id.zenvik.test/__dev/identity';
const APP_ORIGIN = 'https://app.zenvik.test';

interface FakePopup {
  closed: boolean;
  close: jest.Mock;
  location: { href: string };
}

let popup: FakePopup | null;
let openWindow: jest.Mock;
let listeners: ((event: unknown) => void)[];
let fetchMock: jest.SpyInstance;
const saved: Record<string, PropertyDescriptor | undefined> = {};
/**
 * A function, so that `openWindow` is read after `beforeEach` has made the mock for this test.
 */
const stubs = () => ({
  open: openWindow,
  location: { href: `${APP_ORIGIN}/profile`, origin: APP_ORIGIN },
  addEventListener: (_type: string, fn: (event: unknown) => void) => listeners.push(fn),
  removeEventListener: (_type: string, fn: (event: unknown) => void) => {
    // Builds a new array, so a listener that removes itself while a message is being delivered
    // does not disturb that loop.
    listeners = listeners.filter((l) => l !== fn);
  },
});

/** A provider check the test answers when it wants to. */
function heldConfig() {
  let answer: (body: unknown, status?: number) => void = () => undefined;
  fetchMock.mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = (body, status = 200) =>
          resolve({ ok: status < 400, status, json: async () => body } as Response);
      }),
  );
  // Looks up `answer` at the time of the call. Returning `answer` itself would hand out the empty
  // function it holds before fetch is called.
  return (body: unknown, status?: number) => answer(body, status);
}

/**
 * A timer fires after the pending promise callbacks, so one turn lets the module's awaits move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  popup = { closed: false, close: jest.fn(() => (popup!.closed = true)), location: { href: '' } };
  // Reads `popup` when called, so a test can set it to null to act as a blocked window.
  openWindow = jest.fn((href: string) => {
    if (popup) popup.location.href = href;
    return popup;
  });
  listeners = [];
  for (const [key, value] of Object.entries(stubs())) {
    // Undefined when the global did not exist; `afterEach` then deletes it instead of restoring
    // it.
    saved[key] = Object.getOwnPropertyDescriptor(globalThis, key);
    Object.defineProperty(globalThis, key, { value, configurable: true, writable: true });
  }
  fetchMock = jest.spyOn(globalThis, 'fetch');
  // The address ends in a slash that `configure` strips, so the check is expected at "/config"
  // with a single slash.
  configure({
    googleWebClientId: '',
    googleIosClientId: '',
    googleAndroidClientId: '',
    fbAppId: '',
    devProviderUrl: `${PROVIDER}/`,
  });
});

afterEach(() => {
  fetchMock.mockRestore();
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
});

describe('the web sign-in window', () => {
  it('opens blank on the press, before the provider check, then goes to the provider', async () => {
    const answerConfig = heldConfig();
    // Not awaited: the window and the fetch must both have been called before the first await
    // gives control back.
    const outcome = signInWithGoogle();
    expect(openWindow).toHaveBeenCalledWith('about:blank', 'zenvik-identity', expect.any(String));
    expect(fetchMock).toHaveBeenCalledWith(`${PROVIDER}/config`, expect.anything());

    answerConfig({ providers: ['google', 'facebook'] });
    // Waits at most ten turns for the pop-up to leave the blank page, so a module that never
    // navigates fails the test instead of hanging it.
    for (let i = 0; i < 10 && popup!.location.href === 'about:blank'; i++) await settle();
    const address = new URL(popup!.location.href);
    expect(`${address.origin}${address.pathname}`).toBe(PROVIDER);
    expect(address.searchParams.get('provider')).toBe('google');
    expect(address.searchParams.get('origin')).toBe(APP_ORIGIN);

    const answer = { provider: 'google', idToken: 'id-1', email: 'me@zenvik.test' };
    const message = (origin: string, state: string | null) =>
      listeners.forEach((l) =>
        l({ origin, source: popup, data: { type: 'zenvik-identity', state, answer } }),
      );
    // The first message has the wrong origin and the second the wrong state; the third matches
    // both, with the state read from the pop-up's address.
    message('https://elsewhere.test', address.searchParams.get('state'));
    message(new URL(PROVIDER).origin, 'another-state');
    message(new URL(PROVIDER).origin, address.searchParams.get('state'));
    await expect(outcome).resolves.toEqual({
      type: 'success',
      idToken: 'id-1',
      email: 'me@zenvik.test',
    });
    expect(popup!.close).not.toHaveBeenCalled();
  });

  // With status 503 the fake response has `ok` false, so its body does not count.
  it.each([
    ['lists only other providers', { providers: ['facebook'] }, 200],
    ['fails', { message: 'down' }, 503],
  ])('closes the window and reports "unavailable" when the check %s', async (_n, body, status) => {
    const answerConfig = heldConfig();
    const outcome = signInWithGoogle();
    expect(openWindow).toHaveBeenCalledTimes(1);
    answerConfig(body, status);
    await expect(outcome).resolves.toEqual({ type: 'unavailable' });
    expect(popup!.close).toHaveBeenCalledTimes(1);
    // Still blank: the pop-up was closed without being sent to the provider.
    expect(popup!.location.href).toBe('about:blank');
  });

  it('a blocked window reports "unavailable" without asking the provider', async () => {
    popup = null;
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'unavailable' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a second press while the window is open opens no other window', async () => {
    const answerConfig = heldConfig();
    const first = signInWithGoogle();
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'in-progress' });
    expect(openWindow).toHaveBeenCalledTimes(1);
    // Ends the first sign-in, which clears the module's running one; otherwise the next test would
    // get "in-progress".
    answerConfig({ providers: [] });
    await expect(first).resolves.toEqual({ type: 'unavailable' });
  });
});
