// Steps of chat journeys: the service as a test prepares it, and a person at the app.
import type { Browser, Page } from '@playwright/test';

import { API_KEY, catalog, expect, type StandinHandle } from './fixtures';

/**
 * Tabs and links are found by their English texts, so the pages these steps drive must show the
 * app in English.
 */
const en = catalog('en');
const DOMAIN = 'ua.zenvik.test';

export const EMPLOYER = { email: 'employer@zenvik.test', password: 'Employer123' };
export const SEEKER = { email: 'seeker@zenvik.test', password: 'Seeker123' };

/**
 * The part of a chat list row that journeys use; nothing checks the service's answer against it at
 * run time.
 */
export interface ChatRow {
  id: number;
  participants: { id: number; name: string }[];
  messages: { id: number }[];
  source: { type: string; id: number };
}

export async function userKey(standin: StandinHandle, email: string): Promise<string> {
  const body = await standin.dev<{ result: { userKey: string } }>('session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return body.result.userKey;
}

/**
 * Look up by email; an unknown one yields undefined in spite of the declared type.
 */
export async function userIds(standin: StandinHandle): Promise<Record<string, number>> {
  const body = await standin.dev<{ result: { email: string; id: number }[] }>('users');
  return Object.fromEntries(body.result.map((u) => [u.email, u.id]));
}

/**
 * Returns the rows alone, in the service's order, and fails the test on an error status. The key
 * decides whose chats are listed.
 */
export async function folder(standin: StandinHandle, key: string, type = 'default') {
  const res = await fetch(`${standin.url}/api/${DOMAIN}/chat/list?type=${type}&language=en`, {
    headers: { 'X-Api-Key': API_KEY, 'X-User-Key': key },
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { result: ChatRow[] }).result;
}

/** The seeded inbox chat of the employer with the seeker. */
export async function employerSeekerChat(standin: StandinHandle): Promise<ChatRow> {
  const ids = await userIds(standin);
  const inbox = await folder(standin, await userKey(standin, EMPLOYER.email));
  // Compares ids because participants carry no email.
  const chat = inbox.find((c) => c.participants.some((p) => p.id === ids[SEEKER.email]));
  // Stops here with a clear message if the seed lacks the chat, which also makes the `chat!` below
  // hold.
  expect(chat, 'a seeded inbox chat of the employer with the seeker').toBeTruthy();
  return chat!;
}

/** A message written as `from` through the stand-in. */
export async function write(standin: StandinHandle, from: string, chatId: number, message: string) {
  // `from` is the writer's email, not an id. No page takes part, so an open app sees the message
  // as coming from outside.
  await standin.dev('chat/send', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, chat_id: chatId, message }),
  });
}

/**
 * `last` settles the case of several matches, which a Playwright click would otherwise refuse.
 */
export async function tab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

/**
 * Starts from a fresh load and expects nobody to be signed in. It returns only once the sign-out
 * button shows, so the next step can rely on the session.
 */
export async function signIn(page: Page, who: { email: string; password: string }) {
  await page.goto('/');
  await tab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(who.email);
  await page.getByTestId('signin-password').fill(who.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-sign-out')).toBeVisible();
}

/** Another person, in a browser context of their own, signed in. */
export async function person(browser: Browser, standin: StandinHandle, who: typeof EMPLOYER) {
  // Separate storage keeps this person's session apart from the test's own page. The context is
  // handed back because closing it is up to the caller.
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await signIn(page, who);
  return { page, context };
}

/**
 * Needs a signed-in page, and a chat in the folder the list opens on, since no folder is chosen
 * here. Waiting for the chat view lets callers act in it straight away.
 */
export async function openChat(page: Page, chatId: number) {
  await tab(page, en.Chat);
  await expect(page.getByTestId('chat-list')).toBeVisible();
  await page.getByTestId(`chat-row-${chatId}`).click();
  await expect(page.getByTestId('chat-view')).toBeVisible();
}
