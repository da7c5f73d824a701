import type { Browser, Page } from '@playwright/test';

import { API_KEY, catalog, expect, test, type StandinHandle } from './fixtures';

const en = catalog('en');
const DOMAIN = 'ua.zenvik.test';
const EMPLOYER = { email: 'employer@zenvik.test', password: 'Employer123' };
const SEEKER = { email: 'seeker@zenvik.test', password: 'Seeker123' };
const FOLDERS = ['default', 'bookmark', 'spam', 'trash'] as const;

/**
 * Only the fields these tests read from a chat list answer. `messages[0]` supplies the id used to
 * mark a chat as read, so an inbox chat without messages would break that setup.
 */
interface Row {
  id: number;
  participants: { id: number; name: string }[];
  messages: { id: number }[];
}

interface SocketEntry {
  seq: number;
  user_id: number;
  event: 'open' | 'close';
  code?: number;
}

async function userIds(standin: StandinHandle): Promise<Record<string, number>> {
  const body = await standin.dev<{ result: { email: string; id: number }[] }>('users');
  return Object.fromEntries(body.result.map((u) => [u.email, u.id]));
}

/** The employer's user key, to read what the service holds for them. */
async function employerKey(standin: StandinHandle): Promise<string> {
  // The session is asked for by email alone, apart from the sign-in the browser does through the
  // form.
  const body = await standin.dev<{ result: { userKey: string } }>('session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMPLOYER.email }),
  });
  return body.result.userKey;
}

async function api<T>(
  standin: StandinHandle,
  userKey: string,
  apiPath: string,
  init: RequestInit = {},
): Promise<T> {
  // The caller's headers are spread last, so they can override the two keys, but they must be a
  // plain object: a `Headers` instance spreads to nothing. No content type is set here, because
  // fetch has to write the multipart boundary itself when the body is a `FormData`.
  const res = await fetch(`${standin.url}/api/${DOMAIN}${apiPath}`, {
    ...init,
    headers: { 'X-Api-Key': API_KEY, 'X-User-Key': userKey, ...init.headers },
  });
  expect(res.ok, `${apiPath} answered ${res.status}`).toBe(true);
  return (await res.json()) as T;
}

/**
 * The order of `result` matters: the folder test expects the rows on screen in exactly this order.
 */
const folder = (standin: StandinHandle, key: string, type: string) =>
  api<{ result: Row[]; unreadCounts: { type: string; count: number }[] }>(
    standin,
    key,
    `/chat/list?type=${type}&language=en`,
  );

/** A message written as `from` through the stand-in; gives the time the service took it. */
async function send(standin: StandinHandle, from: string, chatId: number, message: string) {
  const body = await standin.dev<{ accepted_at: number }>('chat/send', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, chat_id: chatId, message }),
  });
  return body.accepted_at;
}

/**
 * Pass the `last` of one answer as `since` of a later call to read only the entries logged in
 * between.
 */
async function sockets(standin: StandinHandle, since = 0) {
  return standin.dev<{ result: SocketEntry[]; last: number; online: { user_id: number }[] }>(
    `chat/sockets?since=${since}`,
  );
}

/**
 * Accepts the label as a tab or as a button. Several elements may match, and a click on more than
 * one is an error in Playwright, so the last in document order is taken.
 */
async function tab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

/**
 * Needs a signed-out page, and loads the app afresh through `goto`. The sign-out button showing is
 * the proof that sign-in has finished, so callers can go on at once.
 */
async function signIn(page: Page, who: { email: string; password: string }) {
  await page.goto('/');
  await tab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(who.email);
  await page.getByTestId('signin-password').fill(who.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-sign-out')).toBeVisible();
}

async function openChats(page: Page) {
  await tab(page, en.Chat);
  await expect(page.getByTestId('chat-list')).toBeVisible();
}

/** A second person, in a browser context of their own, on the same stand-in. */
async function secondPage(browser: Browser, standin: StandinHandle) {
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
  });
  return { page: await context.newPage(), close: () => context.close() };
}

const rows = (page: Page) => page.locator('[data-testid^="chat-row-"]');
/**
 * Cuts the nine characters of `chat-row-` off the test id, so `chat-row-42` gives 42.
 * `evaluateAll` doesn't wait for rows to appear, which is why callers wrap this in `expect.poll`.
 */
const rowIds = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => Number(el.dataset.testid!.slice(9))));
const lastMessage = (page: Page, chatId: number) =>
  page.getByTestId(`chat-row-${chatId}`).getByTestId('chat-last-message');
// The tab bar draws each icon twice, focused and not, one over the other.
const tabDot = (page: Page) => page.getByTestId('chat-unread-dot').first();

/** The seeded inbox chat between the seeker and the employer. */
async function seekerChat(standin: StandinHandle, key: string) {
  const ids = await userIds(standin);
  const inbox = await folder(standin, key, 'default');
  // Matches on the participant's id, not the name shown. The whole inbox and the ids are returned
  // too, sparing callers a second request.
  const chat = inbox.result.find((c) => c.participants.some((p) => p.id === ids[SEEKER.email]));
  expect(chat, 'a seeded inbox chat with the seeker').toBeTruthy();
  return { chat: chat!, inbox: inbox.result, ids };
}

test('the employer sees the seeded chats of every folder with their counts, and the tab dot', async ({
  page,
  standin,
}) => {
  const key = await employerKey(standin);
  const unread = await api<{ result: number }>(standin, key, '/chat/unreadcount');
  // Without something unread, the dot expected after sign-in would have no cause.
  expect(unread.result).toBeGreaterThan(0);

  await signIn(page, EMPLOYER);
  await expect(tabDot(page)).toBeVisible();
  await openChats(page);
  for (const type of FOLDERS) {
    const expected = await folder(standin, key, type);
    // An empty folder would let the row comparison pass without showing anything.
    expect(expected.result.length, `seeded chats in ${type}`).toBeGreaterThan(0);
    await page.getByTestId(`chat-folder-${type}`).click();
    // Polls because the rows of the folder before may still be drawn just after the click.
    await expect.poll(() => rowIds(page)).toEqual(expected.result.map((c) => c.id));
    const counts = Object.fromEntries(expected.unreadCounts.map((c) => [c.type, c.count]));
    // Only presence is checked: a count of 3 expects one dot, and a count of 0 or a missing type
    // expects none.
    for (const marked of ['default', 'bookmark'] as const)
      await expect(page.getByTestId(`chat-folder-${marked}-dot`)).toHaveCount(
        counts[marked] ? 1 : 0,
      );
    // Spam has no dot whatever its unread count is.
    await expect(page.getByTestId('chat-folder-spam-dot')).toHaveCount(0);
  }
});

test('a message from the seeker moves the chat to the top of both lists, live, and the dot appears', async ({
  page,
  browser,
  standin,
}) => {
  const key = await employerKey(standin);
  const { chat, inbox } = await seekerChat(standin, key);
  // The employer has read everything, and answered in another chat last.
  for (const c of inbox) {
    // One request for each inbox chat, naming its first listed message. Together they bring the
    // unread total to the zero checked below.
    const form = new FormData();
    form.set('status', 'read');
    await api(standin, key, `/chat/${c.id}/message/${c.messages[0].id}`, {
      method: 'PUT',
      body: form,
    });
  }
  const other = inbox.find((c) => c.id !== chat.id)!;
  // Puts the other chat on top, so the list starts as [other, chat]. If the seeker's chat were
  // already first, its move to the top would prove nothing.
  await send(standin, EMPLOYER.email, other.id, 'Дякуємо, чекаємо на вас.');
  // Starting from zero means the dot and the badge of 1 seen later can come only from the one
  // message sent below.
  expect((await api<{ result: number }>(standin, key, '/chat/unreadcount')).result).toBe(0);

  await signIn(page, EMPLOYER);
  await openChats(page);
  await expect.poll(() => rowIds(page).then((r) => r.slice(0, 2))).toEqual([other.id, chat.id]);
  await expect(tabDot(page)).toHaveCount(0);

  const seeker = await secondPage(browser, standin);
  try {
    await signIn(seeker.page, SEEKER);
    await openChats(seeker.page);
    await expect(seeker.page.getByTestId(`chat-row-${chat.id}`)).toBeVisible();

    const text = 'Чи можна перенести співбесіду на пʼятницю?';
    await send(standin, SEEKER.email, chat.id, text);
    await expect(lastMessage(page, chat.id)).toHaveText(text);
    await expect.poll(() => rowIds(page).then((r) => r[0])).toBe(chat.id);
    await expect(tabDot(page)).toBeVisible();
    await expect(
      page.getByTestId(`chat-row-${chat.id}`).getByTestId('chat-unread-badge'),
    ).toHaveText('1');
    // The writer's own list follows too.
    await expect(lastMessage(seeker.page, chat.id)).toHaveText(text);
    await expect.poll(() => rowIds(seeker.page).then((r) => r[0])).toBe(chat.id);
  } finally {
    // Closes the second context even when an expectation above fails.
    await seeker.close();
  }
});

test.describe('under a bad network', () => {
  test.use({ standinEnv: { STANDIN_WS_DROP_MS: '1500' } });

  test('twenty messages over twenty seconds of dropped sockets all reach the list, in order, none twice', async ({
    page,
    standin,
  }) => {
    // The twenty rounds last a second or more each, and a round may wait up to 8 seconds for its
    // text while a socket is down.
    test.setTimeout(150_000);
    const key = await employerKey(standin);
    const { chat, ids } = await seekerChat(standin, key);
    await signIn(page, EMPLOYER);
    await openChats(page);
    await expect(page.getByTestId(`chat-row-${chat.id}`)).toBeVisible();
    // Taken once the list is up, so connections logged before this point don't count as
    // reconnects.
    const start = (await sockets(standin)).last;

    // Every text the row shows, as it shows it.
    await page.evaluate((testId) => {
      // Kept on `window` so a later `evaluate` can read it. A page reload would lose the array and
      // fail the test.
      const seen: string[] = ((window as unknown as { seen: string[] }).seen = []);
      const read = () => {
        const el = document.querySelector(
          `[data-testid="${testId}"] [data-testid="chat-last-message"]`,
        );
        const text = el?.textContent ?? '';
        // Records changes only: a text drawn again in place adds nothing, but going from 5 back to
        // 4 and on to 5 adds two entries, which the final comparison catches.
        if (text !== seen[seen.length - 1]) seen.push(text);
      };
      // Watches the body, not the row, because the row's element may be replaced as the list
      // changes. `characterData` catches a text node edited in place.
      new MutationObserver(read).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }, `chat-row-${chat.id}`);

    for (let i = 1; i <= 20; i++) {
      const sentAt = Date.now();
      await send(standin, SEEKER.email, chat.id, `Повідомлення ${i}`);
      await expect(lastMessage(page, chat.id)).toHaveText(`Повідомлення ${i}`, { timeout: 8000 });
      // Fills each round up to one second: a text that arrived after 300 ms leaves 700 ms to wait,
      // and one that took longer than a second leaves none.
      await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - sentAt)));
    }

    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Drops the seeded text and empty readings, and turns `Повідомлення 7` into 7.
    const numbers = seen
      .map((text) => /^Повідомлення (\d+)$/.exec(text)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number);
    // Exact equality covers loss, order and repeats at once: 1, 2, 1, 3 would fail as surely as 1,
    // 3.
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const log = await sockets(standin, start);
    const opens = log.result.filter((e) => e.user_id === ids[EMPLOYER.email] && e.event === 'open');
    expect(opens.length, 'the employer was reconnected again and again').toBeGreaterThan(5);
  });
});

test('sign-out closes the connection for good; signing in as the other user opens theirs', async ({
  page,
  standin,
}) => {
  const ids = await userIds(standin);
  const employer = ids[EMPLOYER.email];
  const seeker = ids[SEEKER.email];
  await signIn(page, EMPLOYER);
  await openChats(page);
  // The connection must be up before sign-out, or there would be no close to wait for.
  await expect
    .poll(async () => (await sockets(standin)).online.map((o) => o.user_id))
    .toContain(employer);
  const since = (await sockets(standin)).last;

  await tab(page, en.Profile);
  await page.getByTestId('profile-sign-out').click();
  // The list must hold exactly one entry, so a close followed by a new open doesn't match.
  await expect
    .poll(async () => (await sockets(standin, since)).result.filter((e) => e.user_id === employer))
    .toEqual([expect.objectContaining({ event: 'close' })]);
  const closed = (await sockets(standin, since)).result.find((e) => e.user_id === employer)!;
  // Closed by the app itself, not by the service for an ended sign-in.
  expect(closed.code).not.toBe(1008);
  // That nothing happens can't be polled for, so a fixed pause gives a reconnect time to show in
  // the log.
  await page.waitForTimeout(2500);
  const after = await sockets(standin, since);
  expect(after.result.filter((e) => e.user_id === employer && e.event === 'open')).toEqual([]);
  expect(after.online.map((o) => o.user_id)).not.toContain(employer);

  // Fills in the form directly because `signIn` would load the page anew. Staying in the same
  // document shows that nothing left over from the employer opens a connection.
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(SEEKER.email);
  await page.getByTestId('signin-password').fill(SEEKER.password);
  await page.getByTestId('signin-submit').click();
  await expect
    .poll(async () => (await sockets(standin, since)).online.map((o) => o.user_id))
    .toEqual([seeker]);
});

test('in the background the chat connection stays open: what came meanwhile is there on return, with the tab dot', async ({
  page,
  standin,
}) => {
  const key = await employerKey(standin);
  const { chat, inbox, ids } = await seekerChat(standin, key);
  const employer = ids[EMPLOYER.email];
  // The employer has read everything: no dot to begin with.
  for (const c of inbox) {
    const form = new FormData();
    form.set('status', 'read');
    await api(standin, key, `/chat/${c.id}/message/${c.messages[0].id}`, {
      method: 'PUT',
      body: form,
    });
  }
  await signIn(page, EMPLOYER);
  await openChats(page);
  await expect(page.getByTestId(`chat-row-${chat.id}`)).toBeVisible();
  await expect(tabDot(page)).toHaveCount(0);

  // The app goes to the background, as it does on a phone for the gallery or the share sheet.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // Own properties on `document` hide the browser's getters. They must be configurable, or the
      // second call, with another value, would throw. Setting them fires no event, so it is
      // dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const since = (await sockets(standin)).last;
  await setVisibility('hidden');
  await send(standin, SEEKER.email, chat.id, 'Буду за десять хвилин.');
  await send(standin, SEEKER.email, chat.id, 'Вже біля входу.');
  // Leaves time for a close to reach the log before it is expected to be empty.
  await page.waitForTimeout(1000);
  const ofEmployer = async () =>
    (await sockets(standin, since)).result.filter((e) => e.user_id === employer);
  expect(await ofEmployer()).toEqual([]);

  // Cleared just before the return, so the requests counted below are those made from then on.
  await standin.clearRequests();
  await setVisibility('visible');
  await expect(lastMessage(page, chat.id)).toHaveText('Вже біля входу.');
  await expect(tabDot(page)).toBeVisible();
  // Back in the foreground the unread count is asked again; nothing else is loaded anew, and
  // the connection is the one that stayed open.
  await expect
    .poll(
      async () =>
        (await standin.requests()).filter((r) => r.path.endsWith('/chat/unreadcount')).length,
    )
    .toBe(1);
  // With no list request, the new last message can't have come from loading the list again.
  expect((await standin.requests()).filter((r) => r.path.endsWith('/chat/list'))).toEqual([]);
  // Still no entry since before hiding, neither close nor open, so the socket wasn't quietly
  // replaced.
  expect(await ofEmployer()).toEqual([]);
  expect((await sockets(standin)).online.map((o) => o.user_id)).toContain(employer);
});
