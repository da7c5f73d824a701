/*
 * Drives the push set-up against a faked service, device and push library. `servePush` lays out
 * the service's answers and has to come before `run`, which mounts the hook, waits for its
 * requests to end and collects the routes that taps lead to. What lasts within one start of the
 * app sits in the `PushSetup` object: passing the same one to a second `run` stands for the shell
 * being built again, a new one for the next start. The store and the fakes are shared, so tests
 * arrange them before the hook mounts. The last test goes through the whole App instead of the
 * hook alone.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import { useDataStore } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { installFakeWebSocket } from '../test/fakeWebSocket';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { fakePush } from '../test/fakes/pushNotifications';
import { logLines } from '../test/logCapture';
import { serveHome, serveStartup } from '../test/shellService';
import { resetStore } from '../test/store';
import type { NotificationData } from '../platform/pushNotifications';
import { preloadLazyScreens } from '../ui/lazyScreen';
import App from './App';
import { presentationOf, PushSetup, usePushSetup, type PushRoute } from './push';

const store = () => useDataStore.getState();
/**
 * The token the fake push library gives when a test sets no other; the expected log lines and
 * saved fields are built from it.
 */
const TOKEN = 'ExponentPushToken[fake-device-1]';
/**
 * Compared as a whole, so the two spaces after the colon count.
 */
const NO_DEVICE = 'Register-Notification-Error:  Must use physical device for Push Notifications';

/**
 * The set-up is a chain of awaited requests with a store change in the middle that runs the effect
 * again, so one round may not reach its end. The 30 rounds are a fixed number, not a wait for a
 * condition: a longer chain may need more.
 */
async function idle() {
  for (let i = 0; i < 30; i++) await act(settle);
}

/** The service's side of the set-up: install ids, log lines and token registrations. */
function servePush(http: FakeHttp = fakeHttp(), uid: unknown = 'install-1'): FakeHttp {
  // A later answer for the same route takes over from these, which is how tests turn one of them
  // into a failure and back.
  return http
    .ok('GET', Config.APP_GET_ID, uid)
    .ok('POST', Config.LOG_URL, true)
    .ok('POST', Config.SAVE_PUSHTOKEN_URL, true);
}

/**
 * The set-up awaits each line before it goes on, so the order here is the order of its steps.
 */
const linesSent = (http: FakeHttp) =>
  http.to('POST', Config.LOG_URL).map((r) => (r.body as { data: string }).data);

/** The set-up of one run, shown as the shell shows it, with the places its taps led to. */
async function run(setup = new PushSetup()) {
  // The same array is handed back, so taps made after `run` returns still show up in it.
  const routes: PushRoute[] = [];
  const view = renderHook(() => usePushSetup((r) => routes.push(r), setup));
  // The evaluation waits for the paint, so before this there may be no listeners for a tap to
  // reach.
  await idle();
  return { ...view, routes, setup };
}

// The profile stack's code comes on demand; fetched first here so that a tap draws it at once.
beforeAll(preloadLazyScreens);

// The reset store counts as restored and holds no install id, so a plain `run` asks for one at
// once; a test of the waiting state passes `_hasHydrated: false`.
beforeEach(() => {
  fakeDevice.reset();
  resetStore();
});

describe('a notification while the app is open', () => {
  // Silence needs both conditions. The row `{}` with the connection up fails the first one, so it
  // alerts although the chat is connected.
  it.each([
    [{ type: 'chat_new_messages' }, true, false],
    [{ type: 'chat_new_messages' }, false, true],
    [{}, true, true],
    [{ type: 'saved_search' }, false, true],
  ])('%j with the chat connected %s shows as an alert: %s', (data, connected, alert) => {
    // A chat message is the banner's while the connection brings it: never both.
    expect(presentationOf(data, connected)).toEqual({ alert, sound: alert, badge: false });
  });
});

describe('the push set-up', () => {
  it('on the first start issues one install id, asks for permission and registers with it', async () => {
    const http = servePush();
    const { setup } = await run();

    // The effect runs twice here: first without an id, which sends the GET, then with the id that
    // answer put into the store, which registers. The save comes last because the three log lines
    // are awaited before it.
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${Config.APP_GET_ID}`,
      `POST ${Config.LOG_URL}`,
      `POST ${Config.LOG_URL}`,
      `POST ${Config.LOG_URL}`,
      `POST ${Config.SAVE_PUSHTOKEN_URL}`,
    ]);
    expect(store().ccuid).toBe('install-1');
    expect(fakePush.asked).toBe(1);
    // The second line holds the whole token object as JSON, the third only its `data` beside the
    // install id.
    expect(linesSent(http)).toEqual([
      'Register-Notification-Permission-Status: granted',
      `Register-Notification-Token: {"type":"expo","data":"${TOKEN}"}`,
      `Register-Notification-Token: ${TOKEN}, uid: install-1`,
    ]);
    const [save] = http.to('POST', Config.SAVE_PUSHTOKEN_URL);
    expect(save.headers['Content-Type']).toMatch('multipart/form-data');
    // Comparing the entries as a list fixes the fields' order too, and lets no extra field
    // through. `info` is brand, model, system name and system version joined with bars.
    expect(Object.entries(save.body as object)).toEqual([
      ['uid', 'install-1'],
      ['token', TOKEN],
      ['os', 'android'],
      ['info', 'google|Pixel 8|Android|15'],
    ]);
    // Every request after the id carries it.
    expect(http.requests.slice(1).every((r) => r.headers['X-App-Id'] === 'install-1')).toBe(true);
    expect(fakePush.tokenProjects).toEqual([Config.PUSH_PROJECT_ID]);
    // One channel despite two evaluations, as only the one with an id gets as far as registering.
    // The colour is written out here while the set-up takes it from the theme, so a change there
    // fails this test.
    expect(fakePush.channels).toEqual([
      {
        id: 'default',
        name: 'default',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      },
    ]);
    // No chat connection here: a chat notification shows as every other does.
    for (const data of [{}, { type: 'chat_new_messages' }])
      expect(fakePush.presentationOf(data)).toEqual({ alert: true, sound: true, badge: false });
    expect(setup.isRegistered).toBe(true);
  });

  it('waits for the stored state, and registers a kept install id without asking for one', async () => {
    const http = servePush();
    // Until the store is restored, an evaluation returns before it prepares anything, asks for an
    // id or adds listeners. An id issued now could compete with the kept one.
    resetStore({ _hasHydrated: false });
    await run();
    expect(http.requests).toHaveLength(0);
    expect(fakePush.listenerCount()).toBe(0);

    // A permission already granted skips both the question and its status line, which leaves two
    // log lines instead of three.
    fakePush.permission = 'granted';
    // Both values change in one update, so the effect never sees a restored store without an id,
    // which would send the GET.
    await act(async () => useDataStore.setState({ _hasHydrated: true, ccuid: 'kept-7' }));
    await idle();
    expect(http.to('GET', Config.APP_GET_ID)).toHaveLength(0);
    expect(fakePush.asked).toBe(0);
    expect(linesSent(http)).toEqual([
      `Register-Notification-Token: {"type":"expo","data":"${TOKEN}"}`,
      `Register-Notification-Token: ${TOKEN}, uid: kept-7`,
    ]);
    expect(http.to('POST', Config.SAVE_PUSHTOKEN_URL)).toHaveLength(1);
  });

  // The last column is the number of times the permission is asked for, and equally the number of
  // token requests.
  it.each<[string, () => void, string[], number]>([
    ['on an emulator (and in the browser)', () => (fakePush.device = false), [NO_DEVICE], 0],
    [
      'when the push service refuses a token',
      () => (fakePush.token = 'Fetching the Expo push token failed'),
      [
        'Register-Notification-Permission-Status: granted',
        'Register-Notification-Token-Error: Fetching the Expo push token failed',
      ],
      1,
    ],
  ])(
    '%s sends only its diagnostic lines and registers nothing',
    async (_n, arrange, lines, asked) => {
      // Must come before `run`, since the set-up reads the device and the token while it runs.
      arrange();
      const http = servePush();
      const { setup } = await run();
      expect(linesSent(http)).toEqual(lines);
      expect(http.to('POST', Config.SAVE_PUSHTOKEN_URL)).toHaveLength(0);
      expect(setup.isRegistered).toBe(false);
      // Without a device, neither the user nor the push service is asked.
      expect([fakePush.asked, fakePush.tokenProjects.length]).toEqual([asked, asked]);
    },
  );

  it('still gets and registers a token when the user refuses the permission', async () => {
    // The answer goes into the status line only; the token is requested whatever it is.
    fakePush.answer = 'denied';
    const http = servePush();
    await run();
    expect(linesSent(http)[0]).toBe('Register-Notification-Permission-Status: denied');
    expect(http.to('POST', Config.SAVE_PUSHTOKEN_URL)).toHaveLength(1);
  });

  it('registers once per run, and again when a save failed', async () => {
    const http = servePush().fail('POST', Config.SAVE_PUSHTOKEN_URL, 503);
    const setup = new PushSetup();
    const first = await run(setup);
    expect(setup.isRegistered).toBe(false);
    expect(logLines.some((l) => l.line.startsWith('Could not register'))).toBe(true);
    // Ends the first shell's effect and listeners, so that what follows comes from the second run
    // alone.
    first.unmount();

    // The shell built again (another country) evaluates anew: the failed save is tried again.
    http.ok('POST', Config.SAVE_PUSHTOKEN_URL, true);
    (await run(setup)).unmount();
    expect(setup.isRegistered).toBe(true);
    await run(setup);
    // The failed save is the first and its repeat the second; the third run adds none, as
    // `registered` is now set.
    expect(http.to('POST', Config.SAVE_PUSHTOKEN_URL)).toHaveLength(2);
    // The id stays in the store between the runs, so the later ones go straight to registering.
    expect(http.to('GET', Config.APP_GET_ID)).toHaveLength(1);

    // The next start of the app registers again.
    await run(new PushSetup());
    expect(http.to('POST', Config.SAVE_PUSHTOKEN_URL)).toHaveLength(3);
  });

  // The same text has to turn up in the store, the header and the form field.
  it('takes an install id given as a whole number as its decimal text', async () => {
    const http = servePush(fakeHttp(), 90071992547);
    await run();
    expect(store().ccuid).toBe('90071992547');
    expect(http.to('POST', Config.SAVE_PUSHTOKEN_URL)[0].headers['X-App-Id']).toBe('90071992547');
    expect((http.to('POST', Config.SAVE_PUSHTOKEN_URL)[0].body as { uid: string }).uid).toBe(
      '90071992547',
    );
  });

  // Each row gives a function because the table is built before any test starts; the fake service
  // is then set up inside its own test, after the resets.
  it.each<[string, () => FakeHttp]>([
    ['fails', () => servePush().fail('GET', Config.APP_GET_ID, 500)],
    ['gives no usable id', () => servePush(fakeHttp(), 'two words\r\nX-Other: 1')],
    ['gives a number that is not a whole one', () => servePush(fakeHttp(), 12.5)],
  ])('tries no registration when the install id request %s', async (_name, serve) => {
    const http = serve();
    const { routes } = await run();
    // With the id still null nothing the effect depends on changes, so there is no second
    // evaluation and no second request. The listeners of the first evaluation stay in place.
    expect(store().ccuid).toBeNull();
    expect(http.requests.map((r) => r.path)).toEqual([Config.APP_GET_ID]);
    expect(logLines.some((l) => l.line.startsWith('Could not get an install id'))).toBe(true);
    // Taps still lead somewhere.
    act(() => fakePush.tap({ type: 'chat_new_messages' }));
    expect(routes).toEqual(['chat-list']);
  });
});

describe('taps on notifications', () => {
  // The type is compared strictly, so a list holding the chat type is not the chat type and falls
  // to the saved searches.
  it.each<[NotificationData, PushRoute]>([
    [{ type: 'chat_new_messages' }, 'chat-list'],
    [{}, 'saved-searches'],
    [{ type: 'search_new_results', search_id: 4 }, 'saved-searches'],
    [{ type: ['chat_new_messages'] }, 'saved-searches'],
  ])('%j leads to %s', async (data, route) => {
    servePush();
    const { routes } = await run();
    act(() => fakePush.tap(data));
    expect(routes).toEqual([route]);
  });

  it('are heard by one pair of listeners, removed when the shell goes away', async () => {
    servePush();
    const { unmount, routes } = await run();
    // The install id's arrival re-evaluated the set-up: its listeners replaced the first ones.
    expect(fakePush.listenerCount()).toBe(2);
    // A notification that only arrives is logged; it takes a tap to open a route.
    act(() => fakePush.receive({ type: 'chat_new_messages' }));
    expect(routes).toEqual([]);
    expect(logLines.some((l) => l.line.includes('arrived while the app was open'))).toBe(true);
    unmount();
    expect(fakePush.listenerCount()).toBe(0);
  });

  it('route the tap that started the app, once', async () => {
    fakePush.launch = { type: 'chat_new_messages' };
    servePush();
    const setup = new PushSetup();
    const first = await run(setup);
    first.unmount();
    const second = await run(setup);
    // The launch tap is looked for once per `PushSetup`. Neither the evaluation after the id's
    // arrival nor the second shell routes it again.
    expect([...first.routes, ...second.routes]).toEqual(['chat-list']);
  });

  it('open the chat tab, or the saved searches of the profile stack', async () => {
    fakeDevice.language = 'en';
    i18n.setCatalog({});
    servePush(serveHome(serveStartup(fakeHttp())));
    // Signed in, as the chat list sends a guest to sign in.
    const sockets = installFakeWebSocket();
    resetStore({
      _hasHydrated: false,
      userData: { id: 5, token: 'tok', login: 'seeker@zenvik.test', isPrivate: true },
    });
    try {
      render(<App />);
      // Restoring the store after the render lets the app go through its waiting state first, as
      // on a real start.
      await act(async () => store().setHasHydrated(true));
      await idle();

      act(() => fakePush.tap({ type: 'chat_new_messages' }));
      await idle();
      expect(screen.getByTestId('chat-list')).toBeTruthy();
      act(() => fakePush.tap({}));
      await idle();
      expect(screen.getByTestId('my-searches')).toBeTruthy();
      expect(screen.queryByTestId('chat-list')).toBeNull();
      // Pressing the tab already shown goes back to the first screen of its stack. This works only
      // if the saved searches were opened on top of the profile screen, not as the stack's sole
      // screen.
      fireEvent.press(screen.getByText(i18n.t('Profile')));
      await idle();
      expect(screen.queryByTestId('my-searches')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake socket does not leak into other tests.
      sockets.restore();
    }
  });
});
