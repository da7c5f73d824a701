import type { Page, TestInfo } from '@playwright/test';

import { catalog, expect, test } from './fixtures';

const en = catalog('en');
const SEEKER = { email: 'seeker@zenvik.test', password: 'Seeker123' };

async function tab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

const back = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const file = testInfo.outputPath(`${name.replace(/[^a-z]+/gi, '-')}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

const bar = (page: Page) => page.getByTestId('offline-bar');
const failedView = (page: Page) => page.getByTestId('connection-failed');
/** The copy note of the screen on top (the tabs keep other screens in the page). */
const copyNote = (page: Page) => page.getByTestId('copy-note').last();

test('offline: what was seen stays readable, actions say why and keep the input, all catches up', async ({
  page,
  standin,
}, testInfo) => {
  // Online first: sign in, then see a job, the favourites, the own CVs and a chat.
  await page.goto('/');
  await tab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(SEEKER.email);
  await page.getByTestId('signin-password').fill(SEEKER.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-sign-out')).toBeVisible();

  await tab(page, en.Vacancies);
  const first = page.getByTestId('listing-list').locator('[data-testid^="adcard-"]').first();
  await expect(first).toBeVisible();
  const jobId = (await first.getAttribute('data-testid'))!.slice('adcard-'.length);
  await first.click();
  await expect(page.getByText(`ID: UA-JOB-${jobId}`)).toBeAttached();
  await page.getByTestId('view-favorite').click();
  await page.getByTestId('view-back').click();

  await tab(page, en.Profile);
  await page.getByTestId('row-favorites').click();
  await expect(page.getByTestId('favorites-list').getByTestId(`adcard-${jobId}`)).toBeVisible();
  await back(page);
  await page.getByTestId('row-cv').click();
  const myCv = page.getByTestId('my-list').locator('[data-testid^="adcard-"]').first();
  await expect(myCv).toBeVisible();
  const cvId = (await myCv.getAttribute('data-testid'))!;
  await back(page);

  await tab(page, en.Chat);
  const row = page.locator('[data-testid^="chat-row-"]').first();
  await expect(row).toBeVisible();
  const chatRow = (await row.getAttribute('data-testid'))!;
  await row.click();
  const chat = page.getByTestId('chat-view');
  await expect(chat.getByTestId('composer-input')).toBeVisible();
  const lastMessage = chat
    .getByTestId('chat-messages')
    .locator('[data-testid^="message-"]')
    .first();
  const lastMessageId = (await lastMessage.getAttribute('data-testid'))!;
  await chat.getByTestId('chat-back').click();
  await expect(bar(page)).toHaveCount(0);

  // The connection goes.
  await page.context().setOffline(true);
  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toHaveText(en.offline_bar);
  await expect(bar(page)).toHaveAttribute('role', 'status');

  // The chat list and the chat just read come from their copies.
  await tab(page, en.Vacancies);
  await tab(page, en.Chat);
  await expect(page.getByTestId(chatRow)).toBeVisible();
  await expect(copyNote(page)).toBeVisible();
  await page.getByTestId(chatRow).click();
  await expect(chat.getByTestId(lastMessageId)).toBeVisible();
  await expect(failedView(page)).toHaveCount(0);

  // Sending says at once that it needs the connection, and keeps the text; so does a move.
  await chat.getByTestId('composer-input').fill('See you at nine');
  await chat.getByTestId('composer-send').click();
  await expect(page.getByText(en.offline_action)).toBeVisible();
  await expect(chat.getByTestId('composer-input')).toHaveValue('See you at nine');
  await shot(page, testInfo, 'offline chat, message kept');
  await chat.getByTestId('chat-menu').click();
  await page.getByText(en.bookmark_add, { exact: true }).click();
  await expect(page.getByText(en.offline_action).first()).toBeVisible();
  await chat.getByTestId('chat-back').click();

  // The job seen before, from the list again.
  await tab(page, en.Vacancies);
  await page.getByTestId('listing-list').getByTestId(`adcard-${jobId}`).first().click();
  await expect(page.getByText(`ID: UA-JOB-${jobId}`)).toBeAttached();
  await expect(copyNote(page)).toBeVisible();
  await expect(failedView(page)).toHaveCount(0);
  await shot(page, testInfo, 'offline job view');
  await page.getByTestId('view-back').click();

  // Favourites and own CVs, from their copies.
  await tab(page, en.Profile);
  await page.getByTestId('row-favorites').click();
  await expect(page.getByTestId('favorites-list').getByTestId(`adcard-${jobId}`)).toBeVisible();
  await expect(copyNote(page)).toBeVisible();
  await expect(failedView(page)).toHaveCount(0);
  await shot(page, testInfo, 'offline favourites');
  await back(page);
  await page.getByTestId('row-cv').click();
  await expect(page.getByTestId('my-list').getByTestId(cvId)).toBeVisible();
  await expect(copyNote(page)).toBeVisible();
  await expect(failedView(page)).toHaveCount(0);
  await shot(page, testInfo, 'offline own CVs');

  // An owner action says why at once and leaves the card.
  await page.getByTestId('my-list').getByTestId(cvId).getByLabel(en.active).click();
  await expect(page.getByText(en.offline_action).first()).toBeVisible();
  await expect(page.getByTestId('my-list').getByTestId(cvId)).toBeVisible();

  // The network comes back with the service failing its first check: an error status is an
  // answer all the same, so the app is online and the screens read afresh.
  await standin.config({ faults: '/connection/check=503x1' });
  await standin.clearRequests();
  await page.context().setOffline(false);
  await expect(bar(page)).toHaveCount(0);
  await expect(copyNote(page)).toHaveCount(0);
  await expect
    .poll(async () => (await standin.requests()).some((r) => r.path === '/cv/list'))
    .toBe(true);
  await shot(page, testInfo, 'back online, own CVs fresh');

  // The kept text is sent now.
  await tab(page, en.Chat);
  await page.getByTestId(chatRow).click();
  await expect(copyNote(page)).toHaveCount(0);
  await chat.getByTestId('composer-input').fill('See you at nine');
  await chat.getByTestId('composer-send').click();
  await expect(chat.getByText('See you at nine')).toBeVisible();
  await expect(chat.getByTestId('composer-input')).toHaveValue('');
  await shot(page, testInfo, 'back online, message sent');
});

test('the web build starts without a connection: its files come from the service worker', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  // The worker has kept every file of the build once it is active.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });

  await page.context().setOffline(true);
  await page.reload();
  // The app itself draws, and start-up says it cannot reach the service, with its retry.
  await expect(page.getByTestId('connection-failed')).toBeVisible();
  await shot(page, testInfo, 'started offline');

  await page.context().setOffline(false);
  await page.getByTestId('connection-failed').getByRole('button').click();
  await expect(page.getByTestId('shell')).toBeVisible();
});
