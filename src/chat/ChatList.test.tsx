/*
 * Runs the chat list screen against a faked HTTP service and a fake navigation, then checks two
 * pure helpers, the time label and the message preview. For the screen tests a helper registers
 * the list's answer, renders the screen and lets the load finish, so a test can query the rows at
 * once. Catalogs, language and signed-in user are set anew before each test. The helpers are
 * called directly, the time label with a fixed "now" so that its results do not depend on the day
 * of the run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import { fakeHttp, settle } from '../test/fakeHttp';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { CATALOGS } from '../test/shellService';
import { resetStore } from '../test/store';
import { ChatList } from './ChatList';
import { messagePreview } from './messagePreview';
import type { ChatMessage } from './records';
import { timeFormat } from './timeFormat';

/**
 * The signed-in user. Its id is also in the participants that `row` builds, which leaves the
 * second participant as the other party whose name a row shows.
 */
const ME = { id: 5, token: 'tk', login: 'employer@zenvik.test' };
/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds one chat as the service sends it. For id 2 the other party is participant 42 and the
 * message has id 20. `extra` is spread last, so it replaces whole top-level fields and does not
 * merge into nested ones.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'default',
  participants: [
    { id: ME.id, name: 'Me' },
    { id: 40 + id, name: `Olena ${id}` },
  ],
  messages: [
    {
      id: id * 10,
      senderId: 40 + id,
      body: '<p>Добрий <b>день</b> &amp; привіт</p>',
      contentType: 'text',
      status: 'unread',
      createdAt: '2020-03-04T10:00:00Z',
    },
  ],
  unreadCount: 0,
  source: { id, type: 'job', title: `Accountant ${id}`, photo_url: '' },
  ...extra,
});

/**
 * The answer must be registered before rendering, because the screen loads as soon as it mounts.
 * `unreadCounts` travels beside the result, not inside it.
 */
async function show(result: unknown[], unreadCounts?: unknown) {
  fakeHttp().ok('GET', Config.CHAT_LIST_URL, result, unreadCounts ? { unreadCounts } : {});
  const navigation = fakeNavigation();
  renderWithNavigation(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatList />
    </SafeAreaProvider>,
    navigation,
  );
  // The load takes several asynchronous steps, so pending work is let through five times, inside
  // `act` so that the state changes are drawn before the test goes on.
  await act(async () => {
    for (let i = 0; i < 5; i++) await settle();
  });
  return navigation;
}

beforeEach(() => {
  i18n.setCatalog(CATALOGS);
  i18n.setLanguage('en');
  resetStore({ userData: ME, language: 'en' });
});

describe('the chat list screen', () => {
  it('draws a row per chat: subject, other party, last message as plain text, time and badge', async () => {
    await show([row(1, { unreadCount: 3 }), row(2)]);
    const first = within(screen.getByTestId('chat-row-1'));
    // The expected time comes from `timeFormat` itself, which keeps the check independent of the
    // machine's time zone.
    for (const shown of [
      'Accountant 1',
      'Olena 1',
      'Добрий день & привіт',
      timeFormat('2020-03-04T10:00:00Z', 'en'),
    ])
      expect(first.getByText(shown)).toBeOnTheScreen();
    expect(first.getByTestId('chat-unread-badge')).toHaveTextContent('3');
    // Chat 2 has an unread count of 0, and that draws no badge at all rather than a "0".
    expect(within(screen.getByTestId('chat-row-2')).queryByTestId('chat-unread-badge')).toBeNull();
  });

  it("opens the chat view on the root stack with the chat and the list's key", async () => {
    const navigation = await show([row(7)]);
    fireEvent.press(screen.getByTestId('chat-row-7'));
    // `setChats` is a string key, not a function: it is the handle by which the chat view can
    // report back to this list.
    expect(navigation.calls).toEqual([
      { method: 'navigate', name: 'ChatView', params: { id: 7, setChats: expect.any(String) } },
    ]);
  });

  it('marks only the inbox and the bookmarks while their folder counts are not 0', async () => {
    // The three counts cover the three cases: 1 in the inbox gives a dot, 0 in the bookmarks gives
    // none, and 4 in spam gives none either.
    await show(
      [row(1)],
      [
        { type: 'default', count: 1 },
        { type: 'bookmark', count: 0 },
        { type: 'spam', count: 4 },
      ],
    );
    expect(screen.getByTestId('chat-folder-default-dot')).toBeTruthy();
    expect(screen.queryByTestId('chat-folder-bookmark-dot')).toBeNull();
    expect(screen.queryByTestId('chat-folder-spam-dot')).toBeNull();
    expect(screen.getByLabelText('Inbox').props.accessibilityState).toEqual({ selected: true });
  });

  it('an empty folder shows the empty state', async () => {
    await show([]);
    expect(screen.getByText(CATALOGS.en.no_chats)).toBeOnTheScreen();
  });

  it('a failed load shows the connection-failed view under the folders; its retry loads again', async () => {
    // The first load succeeds, so the failure below belongs to the change of folder and not to the
    // opening of the screen.
    await show([]);
    const http = fakeHttp().fail('GET', Config.CHAT_LIST_URL, 503);
    fireEvent.press(screen.getByLabelText('Bookmarks'));
    await act(async () => {
      for (let i = 0; i < 5; i++) await settle();
    });
    expect(screen.getByTestId('connection-failed')).toBeTruthy();
    // A failed load must not pass for an empty folder.
    expect(screen.queryByText(CATALOGS.en.no_chats)).toBeNull();
    expect(screen.getByLabelText('Inbox')).toBeTruthy();

    http.ok('GET', Config.CHAT_LIST_URL, [row(3)]);
    fireEvent.press(screen.getByText(CATALOGS.en.connection_failed_button));
    await act(async () => {
      for (let i = 0; i < 5; i++) await settle();
    });
    expect(screen.queryByTestId('connection-failed')).toBeNull();
    expect(screen.getByTestId('chat-row-3')).toBeTruthy();
  });
});

describe('timeFormat', () => {
  // Months count from 0, so this is 15 June 2024, 18:30 local time.
  const now = new Date(2024, 5, 15, 18, 30);
  it.each([
    ['no value', '', ''],
    ['an unreadable value', 'soon', ''],
    [
      'today: hour and minute',
      new Date(2024, 5, 15, 9, 5).toISOString(),
      new Date(2024, 5, 15, 9, 5).toLocaleTimeString('en', { hour: '2-digit', minute: '2-digit' }),
    ],
    [
      'this year: day and short month',
      new Date(2024, 0, 3, 9, 5).toISOString(),
      new Date(2024, 0, 3).toLocaleDateString('en', { month: 'short', day: 'numeric' }),
    ],
    [
      'an earlier year: a numeric date with a two-digit year',
      new Date(2021, 11, 31, 9, 5).toISOString(),
      new Date(2021, 11, 31).toLocaleDateString('en', {
        year: '2-digit',
        month: 'numeric',
        day: 'numeric',
      }),
    ],
  ])('%s', (_name, value, shown) => {
    expect(timeFormat(value, 'en', now)).toBe(shown);
  });

  // Exactly 24 hours before `now`. The day is compared by calendar date, so no hour and minute,
  // and hence no colon, is shown.
  it('yesterday at the same time is not today', () => {
    const shown = timeFormat(new Date(2024, 5, 14, 18, 30).toISOString(), 'en', now);
    expect(shown).not.toMatch(/:/);
  });
});

describe('messagePreview', () => {
  const message = (m: Partial<ChatMessage>): ChatMessage => ({
    id: 1,
    senderId: 2,
    body: '',
    contentType: 'text',
    status: 'sent',
    createdAt: '',
    ...m,
  });
  // Tags go before entities are decoded: `<br>` leaves a space, the script tags vanish but their
  // "x" stays, and `&lt;i&gt;` survives as the text "<i>". A lone "%" cannot be URI-decoded, so
  // that name is shown as it came.
  it.each([
    [
      'markup and entities',
      { body: 'a<br>b <script>x</script>&lt;i&gt; &#8212; &#x41;' },
      'a b x<i> — A',
    ],
    [
      'a file by its decoded name',
      { contentType: 'file', body: '/files/x', filename: 'CV%20Olena.pdf' },
      'CV Olena.pdf',
    ],
    ['a name that is not URI-encoded', { contentType: 'image', filename: '100%.png' }, '100%.png'],
  ])('%s', (_name, m, shown) => {
    expect(messagePreview(message(m))).toBe(shown);
  });
});
