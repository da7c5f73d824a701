import type { Browser, Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { API_KEY, catalog, expect, test, type StandinHandle } from './fixtures';

const en = catalog('en');
/**
 * Used both in the service's API path and in the links that the app must recognise as leading to
 * its own listings.
 */
const DOMAIN = 'ua.zenvik.test';
const EMPLOYER = { email: 'employer@zenvik.test', password: 'Employer123' };
const SEEKER = { email: 'seeker@zenvik.test', password: 'Seeker123' };
const AGENCY = { email: 'agency@zenvik.test', password: 'Agency123' };
/** The app's own texts: what the service's catalog does not hold. */
const appTexts: Record<string, string> = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'src', 'core', 'appTexts', 'en.json'), 'utf8'),
);

/**
 * Holds just the fields that the tests read. A picture also carries a zoom address, which the
 * picture test reads through a cast.
 */
interface Message {
  id: number;
  senderId: number;
  body: string;
  contentType: string;
  filename?: string;
}

/**
 * The source says what the chat is about, a job, a cv or a company, and its id is what the tests
 * build card ids and addresses such as /job/5 from.
 */
interface Chat {
  id: number;
  type: string;
  participants: { id: number; name: string }[];
  messages: Message[];
  source: { type: string; id: number };
}

// --- the service, as a test reads and prepares it -------------------------------------------

async function userKey(standin: StandinHandle, email: string): Promise<string> {
  // Needs the email alone, no password: the dev route hands out a session key, so a test can ask
  // the service as that person without touching the browser's own sign-in.
  const body = await standin.dev<{ result: { userKey: string } }>('session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return body.result.userKey;
}

/**
 * Calls the service as the owner of the key and unwraps the "result" field of the answer. A status
 * outside 2xx fails the test at once, with the path and the status in the message.
 */
async function api<T>(
  standin: StandinHandle,
  key: string,
  apiPath: string,
  init: RequestInit = {},
): Promise<T> {
  // Keeps a query that the path already has: "/chat/list?type=spam" goes on with "&language=en",
  // while "/job/5" gets "?language=en".
  const sep = apiPath.includes('?') ? '&' : '?';
  // The headers come after the spread of init and merge its own ones in; the other way round, a
  // caller's headers would replace both keys. They must be a plain object, as spreading a Headers
  // instance yields nothing.
  const res = await fetch(`${standin.url}/api/${DOMAIN}${apiPath}${sep}language=en`, {
    ...init,
    headers: { 'X-Api-Key': API_KEY, 'X-User-Key': key, ...init.headers },
  });
  expect(res.ok, `${apiPath} answered ${res.status}`).toBe(true);
  return ((await res.json()) as { result: T }).result;
}

/**
 * Reads the chat as the service holds it, messages included, which is the measure for what a page
 * shows.
 */
const chatOf = (standin: StandinHandle, key: string, id: number) =>
  api<Chat>(standin, key, `/chat/${id}`);

/**
 * Lists one folder: default is the inbox, and the tests also ask for bookmark, spam and trash.
 * Some of them take the first entry as the chat written to last.
 */
const folder = (standin: StandinHandle, key: string, type = 'default') =>
  api<Chat[]>(standin, key, `/chat/list?type=${type}`);

/**
 * An unknown email makes this throw, since the result of find is used without a check.
 */
async function userId(standin: StandinHandle, email: string): Promise<number> {
  const body = await standin.dev<{ result: { email: string; id: number }[] }>('users');
  return body.result.find((u) => u.email === email)!.id;
}

/** The seeded inbox chat between the two, about one of the employer's jobs. */
async function jobChat(standin: StandinHandle, employerKey: string): Promise<Chat> {
  const seeker = await userId(standin, SEEKER.email);
  const inbox = await folder(standin, employerKey);
  const chat = inbox.find(
    (c) => c.source.type === 'job' && c.participants.some((p) => p.id === seeker),
  );
  // Fails with a readable reason if the seeded data has no such chat, before the non-null return
  // below could pass undefined on to the caller.
  expect(chat, 'a seeded job chat of the employer with the seeker').toBeTruthy();
  return chat!;
}

/** A message written by `from` through the stand-in (`raw` keeps its markup as written). */
async function write(
  standin: StandinHandle,
  from: string,
  chatId: number,
  message: string,
  raw = false,
) {
  // Goes around the sender's browser altogether, so a test can have one page open and still
  // receive messages from the other side.
  await standin.dev('chat/send', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, chat_id: chatId, message, raw }),
  });
}

/** The chat sockets opened after the entry `since` of the stand-in's log, and its last entry. */
async function socketsOpened(standin: StandinHandle, since = 0) {
  // The returned last entry can be handed back as since in a later call, which limits the answer
  // to what was logged between the two.
  const body = await standin.dev<{ result: { event: string; user_id: number }[]; last: number }>(
    `chat/sockets?since=${since}`,
  );
  return { opened: body.result.filter((e) => e.event === 'open'), last: body.last };
}

// --- a person at the app ---------------------------------------------------------------------

async function tab(page: Page, label: string) {
  // The label may belong to a tab or to a button with exactly that name. When several match,
  // last() picks one, as Playwright refuses to click an ambiguous locator.
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

/**
 * Returns once the sign-out control is visible, so callers can go straight on to screens that need
 * a session.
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

/** Another person, in a browser context of their own, on the same stand-in. */
async function person(browser: Browser, standin: StandinHandle, who: typeof EMPLOYER) {
  // Contexts share no cookies or storage, which is what lets two people be signed in at the same
  // time. The caller owns the returned context and has to close it.
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await signIn(page, who);
  return { page, context };
}

/** Scrolls the list shown until the card is drawn (the list draws only the rows near the viewport). */
async function scrollToCard(page: Page, id: number) {
  const list = page.getByTestId('listing-list').last();
  const card = page.getByTestId(`adcard-${id}`);
  // Stops as soon as the card exists, or after 40 steps of 800 pixels, which is 32,000 pixels. The
  // short pause lets the list draw the rows that came into reach. A card that was not found makes
  // the scroll after the loop time out, and that fails the test.
  for (let i = 0; i < 40 && !(await card.count()); i++) {
    await list.evaluate((el) => (el.scrollTop += 800));
    await page.waitForTimeout(60);
  }
  await card.last().scrollIntoViewIfNeeded();
}

async function openChatList(page: Page) {
  await tab(page, en.Chat);
  await expect(page.getByTestId('chat-list')).toBeVisible();
}

/**
 * Goes through the list, so the chat must have a row in the folder shown; a chat in the trash
 * cannot be reached this way from the inbox.
 */
async function openChat(page: Page, chatId: number) {
  await openChatList(page);
  await page.getByTestId(`chat-row-${chatId}`).click();
  await expect(page.getByTestId('chat-view')).toBeVisible();
}

const view = (page: Page) => page.getByTestId('chat-view');
/**
 * Matches any part of the text, ignoring case. If several messages match, last() takes the oldest,
 * because the list is drawn newest first, so tests should write texts that differ.
 */
const bubble = (page: Page, text: string) =>
  view(page).locator('[data-testid^="message-"]', { hasText: text }).last();

/**
 * Fills the composer without sending, which is enough to make the other side see typing.
 */
async function type(page: Page, text: string) {
  await view(page).getByTestId('composer-input').fill(text);
}

/**
 * An empty composer means that the app took the text over, not that the service stored it; callers
 * that need this wait for the sent or read status.
 */
async function send(page: Page, text: string) {
  await type(page, text);
  await view(page).getByTestId('composer-send').click();
  await expect(view(page).getByTestId('composer-input')).toHaveValue('');
}

/** The texts of the messages shown, oldest first (the list draws the newest first). */
async function shownTexts(page: Page, pattern: RegExp): Promise<string[]> {
  // Keeps just the part of each bubble that the pattern matches and drops bubbles without a match,
  // such as seeded messages. Duplicates stay in, so a message drawn twice is noticed. Drawn as
  // "No. 02", "No. 01" and a seeded text, the result is "No. 01", "No. 02".
  const texts = await view(page)
    .getByTestId('chat-messages')
    .locator('[data-testid^="message-"]')
    .allInnerTexts();
  return texts
    .map((t) => t.match(pattern)?.[0])
    .filter((t): t is string => !!t)
    .reverse();
}

/** The first message's status icon of the own bubble holding the text. */
const statusOf = (page: Page, text: string, status: string): Locator =>
  bubble(page, text).getByTestId(`status-${status}`);

// Tests of this file may run at the same time in different workers, so none can count on another
// having run before it.
test.describe.configure({ mode: 'parallel' });
// Ends a stuck click or fill after 15 seconds instead of letting it use up the whole test's time,
// which is up to three minutes here.
test.use({ actionTimeout: 15_000 });

test('a first message from a CV creates the chat; both sides see it live, typing, presence and the read mark', async ({
  browser,
  standin,
}) => {
  test.setTimeout(120_000);
  const employerKey = await userKey(standin, EMPLOYER.email);
  // The employer deleted their old chat about the seeker's CV for good: "Write" starts anew.
  const cvChat = (await folder(standin, employerKey, 'bookmark')).find(
    (c) => c.source.type === 'cv',
  )!;
  // The old chat stays useful after its deletion: its source id leads to the CV's card, and its
  // own id later shows that the new chat is a different one.
  await api(standin, employerKey, `/chat/${cvChat.id}`, {
    method: 'PUT',
    body: form({ type: 'deleted' }),
  });

  const employer = await person(browser, standin, EMPLOYER);
  const seeker = await person(browser, standin, SEEKER);
  try {
    // The list is open before anything is written, so the new row has to arrive live and not with
    // a fresh load.
    await openChatList(seeker.page);

    await tab(employer.page, en.Cv);
    await employer.page.getByTestId('search-bar').last().click();
    await employer.page.getByTestId('hints-input').fill(cvTitle);
    await employer.page.getByTestId('hints-input').press('Enter');
    await expect(employer.page.getByText(`${en.cv_by_request} ${cvTitle}`).last()).toBeVisible();
    await scrollToCard(employer.page, cvChat.source.id);
    await employer.page.getByTestId(`adcard-${cvChat.source.id}`).last().click();
    await employer.page.getByText(en.Write, { exact: true }).last().click();
    await expect(view(employer.page)).toBeVisible();
    // The menu is missing because the chat does not exist on the service yet; the first message
    // creates it, and the menu then appears.
    await expect(view(employer.page).getByTestId('chat-menu')).toHaveCount(0);
    await expect(view(employer.page).getByText(`ID: UA-CV-${cvChat.source.id}`)).toBeVisible();

    await send(employer.page, 'Good day! Is the accountant position still of interest?');
    await expect(view(employer.page).getByTestId('chat-menu')).toBeVisible();
    const created = (await folder(standin, employerKey))[0];
    expect(created.id).not.toBe(cvChat.id);

    // The seeker's inbox shows it first, live, and the seeker opens it.
    const row = seeker.page.locator('[data-testid^="chat-row-"]').first();
    // Retries until the first row is the new chat. The click that follows looks the row up again,
    // so it must come after this wait or it could open another chat.
    await expect(row).toHaveAttribute('data-testid', `chat-row-${created.id}`);
    await row.click();
    await expect(bubble(seeker.page, 'accountant position')).toBeVisible();
    // Seen by the seeker: read on the employer's side.
    await expect(statusOf(employer.page, 'accountant position', 'read')).toBeVisible();

    // Presence: both are here.
    await expect(view(employer.page).getByTestId('chat-online')).toBeVisible();
    await expect(view(seeker.page).getByTestId('chat-online')).toBeVisible();

    // Typing shows on the other side, and goes once the typist rests.
    await type(seeker.page, 'Yes, very much');
    await expect(view(employer.page).getByTestId('chat-typing')).toBeVisible();
    // The text is still unsent in the seeker's composer, so it is the pause in typing that clears
    // the sign, not the message going out.
    await expect(view(employer.page).getByTestId('chat-typing')).toHaveCount(0, { timeout: 5000 });
    await view(seeker.page).getByTestId('composer-send').click();
    await expect(bubble(employer.page, 'Yes, very much')).toBeVisible();
    await expect(statusOf(seeker.page, 'Yes, very much', 'read')).toBeVisible();

    // The same from a company screen: the seeker writes to the employer's company.
    await view(employer.page).getByTestId('chat-back').click();
    // Back on the list before the seeker writes, so that the company chat too has to show up there
    // live.
    await openChatList(employer.page);
    await view(seeker.page).getByTestId('chat-back').click();
    // The seeker reaches the company through this job, so its subject for the search and its
    // company's name for the link are taken from the service.
    const job = await api<{ id: number; subject: string; company: { name: string } }>(
      standin,
      employerKey,
      `/job/${(await jobChat(standin, employerKey)).source.id}`,
    );
    await tab(seeker.page, en.Vacancies);
    await seeker.page.getByTestId('search-bar').last().click();
    await seeker.page.getByTestId('hints-input').fill(job.subject);
    await seeker.page.getByTestId('hints-input').press('Enter');
    await scrollToCard(seeker.page, job.id);
    await seeker.page.getByTestId(`adcard-${job.id}`).last().click();
    await seeker.page.getByText(job.company.name, { exact: true }).last().click();
    await seeker.page.getByText(en.Write, { exact: true }).last().click();
    // These two already share other chats, yet writing to the company starts one of its own, again
    // without a menu until the first message.
    await expect(view(seeker.page).getByTestId('chat-menu')).toHaveCount(0);
    await send(seeker.page, 'Hello! Do you hire accountants at other offices too?');
    await expect(view(seeker.page).getByTestId('chat-menu')).toBeVisible();
    const companyChat = (await folder(standin, employerKey))[0];
    // Makes sure that the newest inbox entry is the company chat and not the job or CV chat moved
    // to the top.
    expect(companyChat.source.type).toBe('company');
    const top = employer.page.locator('[data-testid^="chat-row-"]').first();
    await expect(top).toHaveAttribute('data-testid', `chat-row-${companyChat.id}`);
    await top.click();
    await expect(bubble(employer.page, 'other offices')).toBeVisible();
    await expect(statusOf(seeker.page, 'other offices', 'read')).toBeVisible();
  } finally {
    await employer.context.close();
    await seeker.context.close();
  }
});

test('a picture and a PDF arrive; the picture opens full screen, the PDF downloads under its name; a .md is refused', async ({
  browser,
  standin,
}) => {
  test.setTimeout(90_000);
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  const employer = await person(browser, standin, EMPLOYER);
  const seeker = await person(browser, standin, SEEKER);
  try {
    await openChat(employer.page, chat.id);
    await openChat(seeker.page, chat.id);

    await attach(employer.page, 'composer-picture', {
      name: 'office.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await attach(employer.page, 'composer-file', {
      name: 'Offer letter.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(PDF),
    });
    // Expects a single picture in the whole chat; a second one would make this locator ambiguous
    // and fail the check.
    const picture = view(seeker.page).getByTestId('msg-image');
    await expect(picture).toBeVisible();
    await expect(view(seeker.page).getByText('Offer letter.pdf')).toBeVisible();

    await picture.click();
    const full = seeker.page.getByTestId('image-view-picture');
    await expect(full).toBeVisible();
    // The full-screen picture must load the zoom address stored with the message, so the message
    // is read from the service for comparison.
    const stored = (await chatOf(standin, employerKey, chat.id)).messages;
    const image = stored.find((m) => m.contentType === 'image')!;
    expect(image.filename).toBe('office.png');
    await expect(full.locator('img')).toHaveAttribute('src', (image as { zoom?: string }).zoom!);
    await seeker.page.getByTestId('image-view-close').click();
    await expect(seeker.page.getByTestId('image-view')).toHaveCount(0);

    // The wait for the download is set up together with the click; begun after it, it could miss
    // the event.
    const [download] = await Promise.all([
      seeker.page.waitForEvent('download'),
      view(seeker.page).getByText('Offer letter.pdf').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Offer letter.pdf');
    expect((await download.createReadStream()) !== null).toBe(true);

    // Counted before the refused file, so that an unchanged number at the end shows that nothing
    // reached the service.
    const before = (await chatOf(standin, employerKey, chat.id)).messages.length;
    // Declared as text/plain, the type a permitted .txt would have, so it is the ending of the
    // name that sets this file apart.
    await attach(employer.page, 'composer-file', {
      name: 'notes.md',
      mimeType: 'text/plain',
      buffer: Buffer.from('# Notes'),
    });
    const alert = employer.page.getByRole('alert');
    await expect(alert).toContainText('Not supported file');
    await expect(alert).toContainText(
      'Only .doc,.docx,.rtf,.txt,.odt,.pdf,.xls,.xlsx,.ppt,.pptx files are allowed.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(view(employer.page).getByText('notes.md')).toHaveCount(0);
    expect((await chatOf(standin, employerKey, chat.id)).messages).toHaveLength(before);
  } finally {
    await employer.context.close();
    await seeker.context.close();
  }
});

test('a message with a script, an onerror picture and a javascript: link runs nothing; a look-alike link opens outside', async ({
  browser,
  standin,
}) => {
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  const employer = await person(browser, standin, EMPLOYER);
  try {
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright no longer closes dialogs by itself; without
    // the dismiss the page would hang on the first one.
    employer.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openChat(employer.page, chat.id);
    // Whatever of the message might run would leave its mark here.
    await employer.page.evaluate(() => {
      (window as { __ran?: number[] }).__ran = [];
    });
    // Each way of running code pushes its own number: 1 for the script, 2 for the picture's error
    // handler, 3 for the link. A failing check thus tells which of them ran. The raw flag is
    // needed for the markup to get through as written.
    await write(
      standin,
      SEEKER.email,
      chat.id,
      '<script>window.__ran.push(1)</script><img src="x" onerror="window.__ran.push(2)">' +
        'Hello <a href="javascript:window.__ran.push(3)">click me</a>, ' +
        '<a href="https://zenvik-jobs.example/job/5">our jobs</a> and ' +
        `<a href="https://${DOMAIN}/job/${chat.source.id}">the job</a>`,
      true,
    );
    const hostile = bubble(employer.page, 'click me');
    await expect(hostile).toContainText('Hello click me, our jobs and the job');
    // Looks at the elements themselves, as the visible words would read the same with a script or
    // picture still in the page.
    await expect(
      view(employer.page).locator('script, img[src="x"], a[href^="javascript"]'),
    ).toHaveCount(0);

    const opened: string[] = [];
    // Listens for new tabs and for requests, because a tab may still report a blank address when
    // its event fires. The poll further down is content with either.
    employer.context.on('page', (p) => opened.push(p.url()));
    employer.context.on('request', (r) => {
      if (r.url().includes('zenvik-jobs.example')) opened.push(r.url());
    });
    // The words of the line hold its links: pressed at their start, away from "our jobs".
    await hostile.getByText('click me').click({ position: { x: 2, y: 2 } });
    await hostile.getByText('our jobs').click();
    // Another site: opened once its real host has been seen.
    const sheet = employer.page.getByTestId('outside-link');
    await expect(sheet.getByTestId('outside-link-registrable')).toHaveText('zenvik-jobs.example');
    await sheet.getByTestId('outside-link-open').click();
    await expect
      .poll(() => opened.some((u) => u.startsWith('https://zenvik-jobs.example/job/5')))
      .toBe(true);
    // Not inside the app.
    await expect(employer.page.getByTestId('chat-page')).toHaveCount(0);

    // Read after both links were pressed but before the next one leaves the chat, so a navigation
    // cannot take the array away first.
    expect(await employer.page.evaluate(() => (window as { __ran?: number[] }).__ran)).toEqual([]);

    // A link to a listing of the service's own opens the app's own view of it.
    const job = await api<{ subject: string }>(standin, employerKey, `/job/${chat.source.id}`);
    // This link carries the service's own domain, so no outside-link question is expected, just
    // the app's address changing to the job.
    await hostile.getByText('the job').click();
    await expect(employer.page).toHaveURL(new RegExp(`/job/${chat.source.id}$`));
    await expect(employer.page.getByText(job.subject).first()).toBeVisible();
    await expect(employer.page.getByTestId('chat-view')).toHaveCount(0);
    await expect(employer.page.getByTestId('chat-page')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  } finally {
    await employer.context.close();
  }
});

test.describe('under a bad network', () => {
  // Applies to this group alone; the other tests run without it. The count of closed sockets at
  // the end shows that it took effect.
  test.use({ standinEnv: { STANDIN_WS_DROP_MS: '1500' } });

  test('thirty messages both ways through socket drops: each shows once on each side, in order', async ({
    browser,
    standin,
  }) => {
    test.setTimeout(180_000);
    const employerKey = await userKey(standin, EMPLOYER.email);
    const chat = await jobChat(standin, employerKey);
    const employer = await person(browser, standin, EMPLOYER);
    const seeker = await person(browser, standin, SEEKER);
    try {
      await openChat(employer.page, chat.id);
      await openChat(seeker.page, chat.id);
      const expected: string[] = [];
      for (let i = 1; i <= 30; i++) {
        // Odd numbers go to the employer and even ones to the seeker, so each writes fifteen and
        // every message answers the other side's.
        const [from, name] = i % 2 ? [employer.page, 'employer'] : [seeker.page, 'seeker'];
        // Two digits throughout, as in "No. 07", because the pattern that collects the texts
        // expects exactly two.
        const text = `No. ${String(i).padStart(2, '0')} from the ${name}`;
        expected.push(text);
        await send(from, text);
        // Stored before the next one goes, so that the service's order is this one.
        await expect(bubble(from, text).getByTestId(/^status-(sent|read)$/)).toBeVisible();
      }
      const pattern = /No\. \d\d from the (employer|seeker)/;
      // Comparing whole lists catches a lost, a doubled and a misplaced message alike. The polling
      // leaves time for messages that arrive after a reconnection.
      for (const page of [employer.page, seeker.page])
        await expect.poll(() => shownTexts(page, pattern), { timeout: 30_000 }).toEqual(expected);
      const sockets = await standin.dev<{ result: { event: string }[] }>('chat/sockets');
      // Without at least three closed sockets the run would have passed on a steady connection and
      // shown nothing about drops.
      expect(sockets.result.filter((e) => e.event === 'close').length).toBeGreaterThan(2);
    } finally {
      await employer.context.close();
      await seeker.context.close();
    }
  });
});

test('a send stored but whose answer is lost shows failed; one tap finds it stored, and the other side has it once', async ({
  browser,
  standin,
}) => {
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  const employer = await person(browser, standin, EMPLOYER);
  const seeker = await person(browser, standin, SEEKER);
  try {
    await openChat(employer.page, chat.id);
    await openChat(seeker.page, chat.id);
    // Stored, but the answer is lost on its way back; and a repeat is stored again, as by a
    // service that does not read the message's client id.
    await standin.config({
      faults: `/chat/${chat.id}/message=502x1:after`,
      dedupeClientIds: false,
    });
    const text = 'Did this one arrive?';
    await send(employer.page, text);
    await expect(statusOf(employer.page, text, 'failed')).toBeVisible();
    // The message is already stored and the service would store a repeat as well, so a plain
    // second send would leave two copies. A single one at the end shows that the app looked for it
    // first.
    await bubble(employer.page, text).getByTestId('msg-resend').click();
    await expect(bubble(employer.page, text).getByTestId(/^status-(sent|read)$/)).toBeVisible();

    await expect(bubble(seeker.page, text)).toBeVisible();
    // A late duplicate has no event to wait for, so half a second is given for it to show up
    // before the bubbles are counted.
    await seeker.page.waitForTimeout(500);
    for (const page of [employer.page, seeker.page])
      expect(await shownTexts(page, /Did this one arrive\?/)).toEqual([text]);
    // The service is asked too, since a page could hide a doubled message that is nevertheless
    // stored.
    const stored = (await chatOf(standin, employerKey, chat.id)).messages.filter((m) =>
      m.body.includes(text),
    );
    expect(stored).toHaveLength(1);
  } finally {
    await employer.context.close();
    await seeker.context.close();
  }
});

test('folder moves: bookmark, spam, trash with its question, restore, and delete for good back to the list', async ({
  page,
  standin,
}) => {
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  await signIn(page, EMPLOYER);
  await openChat(page, chat.id);
  // Opens the menu anew for each entry. The exact match keeps a short label from also hitting a
  // longer entry that contains it.
  const menu = async (entry: string) => {
    await view(page).getByTestId('chat-menu').click();
    await page.getByTestId('chat-folder-menu').getByText(entry, { exact: true }).click();
  };
  const composer = view(page).getByTestId('composer-input');
  // Asks the service folder by folder and returns the first that holds the chat, or "none" once it
  // is gone from all four. The callers poll it, because the click returns before the move is
  // finished.
  const inFolder = async () => {
    for (const type of ['default', 'bookmark', 'spam', 'trash'])
      if ((await folder(standin, employerKey, type)).some((c) => c.id === chat.id)) return type;
    return 'none';
  };

  await menu(en.bookmark_add);
  await expect(page.getByText(en.chat_moved_bookmark)).toBeVisible();
  await expect.poll(inFolder).toBe('bookmark');

  await menu(en.spam_add);
  await expect(page.getByText(en.chat_moved_spam)).toBeVisible();
  // In spam the chat cannot be answered; the same locator is used after the restore to see that
  // the composer is back.
  await expect(composer).toHaveCount(0);
  await expect.poll(inFolder).toBe('spam');

  await menu(en.Delete);
  const question = page.getByRole('alert');
  // The question is the title with a question mark, while the confirming button bears the title
  // without it, hence the exact name in the next step.
  await expect(question).toContainText(`${en.chat_trash_hint_title}?`);
  await expect(question).toContainText(en.chat_trash_hint_text);
  await question.getByRole('button', { name: en.chat_trash_hint_title, exact: true }).click();
  await expect.poll(inFolder).toBe('trash');

  await menu(en.Recover);
  await expect(page.getByText(en.chat_recovered)).toBeVisible();
  await expect(composer).toBeVisible();
  // Restoring leads to the inbox, although the chat had been in bookmarks and spam before it went
  // to the trash.
  await expect.poll(inFolder).toBe('default');

  await menu(en.Delete);
  await page
    .getByRole('alert')
    .getByRole('button', { name: en.chat_trash_hint_title, exact: true })
    .click();
  await expect.poll(inFolder).toBe('trash');
  // Deleting for good is picked from the menu of a chat in the trash, which is why the chat is
  // sent there a second time.
  await menu(en.delete_forever);
  await expect(page.getByText(en.chat_moved_deleted)).toBeVisible();
  await expect(page.getByTestId('chat-list')).toBeVisible();
  // The list is visible by now, so the missing row is not just a list that has yet to appear.
  await expect(page.getByTestId(`chat-row-${chat.id}`)).toHaveCount(0);
  await expect.poll(inFolder).toBe('none');
});

/** Presses a composer button and chooses the file in the browser's chooser. */
async function attach(
  page: Page,
  button: 'composer-picture' | 'composer-file',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The chooser event has to be awaited from before the click that causes it, or it could pass
  // unnoticed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    view(page).getByTestId(button).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Builds the body for api calls. Given FormData, fetch writes the multipart content type with its
 * boundary itself, so no such header may be set by hand.
 */
function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.set(k, v);
  return f;
}

/**
 * May stand below the tests that use it, as their bodies run after the whole module has been
 * loaded.
 */
const cvTitle = 'Бухгалтер';

// A 2 x 2 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Just the bare outline of a PDF without pages: the test looks at the file's name and its
 * download, not at its content.
 */
const PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

test("the chat's controls are named in the app's language, though the service's catalog lacks those texts", async ({
  browser,
  standin,
}) => {
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  const employer = await person(browser, standin, EMPLOYER);
  try {
    const page = employer.page;
    await openChatList(page);
    // The expected labels come from the app's own file and not from the service's catalog, which
    // is the very difference under test.
    for (const folderName of ['chat_folder_default', 'chat_folder_bookmark', 'chat_folder_trash'])
      await expect(page.getByLabel(appTexts[folderName], { exact: true }).first()).toBeVisible();
    await openChat(page, chat.id);
    for (const key of ['chat_back', 'chat_menu', 'chat_attach_picture', 'chat_attach_file'])
      await expect(view(page).getByLabel(appTexts[key], { exact: true })).toBeVisible();
    // Labels are attributes and not part of the body's text, so the marker for a missing text is
    // searched for in both places.
    await expect(page.locator('[aria-label*="[missing"]')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('[missing');
  } finally {
    await employer.context.close();
  }
});

test('an open chat has its own address: a reload opens it for its member, and nothing for anyone else', async ({
  browser,
  standin,
}) => {
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  const text = 'Чекаємо вас у понеділок о десятій.';
  // Written before anyone opens the chat, so the member's view and both refused ones are tested
  // against the same stored text.
  await write(standin, SEEKER.email, chat.id, text);
  const employer = await person(browser, standin, EMPLOYER);
  const agency = await person(browser, standin, AGENCY);
  // A bare context without sign-in, unlike those of person, so the address is also tried by a
  // visitor with no session.
  const guest = await browser.newContext({ baseURL: standin.url, locale: 'en-US' });
  try {
    const page = employer.page;
    await openChat(page, chat.id);
    // The trailing $ ties the match to the end, so the address must stop at this chat's id with
    // nothing after it.
    await expect(page).toHaveURL(new RegExp(`/chat/${chat.id}$`));
    await page.reload();
    await expect(bubble(page, text)).toBeVisible();
    await view(page).getByTestId('chat-back').click();
    await expect(page.getByTestId('chat-list')).toBeVisible();
    await expect(page).toHaveURL(/\/chat$/);
    // The chat tab's own address is the app's too, not the service's.
    await page.reload();
    await expect(page.getByTestId(`chat-row-${chat.id}`)).toBeVisible();

    // The same address in the hands of someone who is not in the chat shows none of it.
    await agency.page.goto(`/chat/${chat.id}`);
    // Waits for the screen shown instead of the chat; the absence of the text counts for something
    // only once the page has settled.
    await expect(agency.page.getByTestId('connection-failed')).toBeVisible();
    await expect(agency.page.getByText(text)).toHaveCount(0);
    const visitor = await guest.newPage();
    await visitor.goto(`/chat/${chat.id}`);
    await expect(visitor.getByTestId('signin-email')).toBeVisible();
    await expect(visitor.getByText(text)).toHaveCount(0);
  } finally {
    await Promise.all([employer.context.close(), agency.context.close(), guest.close()]);
  }
});

test('a message written in lines shows its lines', async ({ browser, standin }) => {
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  const employer = await person(browser, standin, EMPLOYER);
  try {
    const page = employer.page;
    await openChat(page, chat.id);
    await write(standin, SEEKER.email, chat.id, 'Добрий день!\n\nМої контакти:\n+380501112233');
    await expect(bubble(page, 'Мої контакти')).toBeVisible();
    // innerText gives the text as laid out, so line breaks that are stored but not displayed would
    // be lost here. The exact comparison also demands the blank line, and that all lines sit in
    // one element.
    expect(
      await bubble(page, 'Мої контакти')
        .getByText(/Добрий день/)
        .innerText(),
    ).toBe('Добрий день!\n\nМої контакти:\n+380501112233');
  } finally {
    await employer.context.close();
  }
});

test("a site page's link to the app inside the chat never starts a second app in the frame", async ({
  browser,
  standin,
}) => {
  const employerKey = await userKey(standin, EMPLOYER.email);
  const chat = await jobChat(standin, employerKey);
  const employer = await person(browser, standin, EMPLOYER);
  try {
    const page = employer.page;
    await openChat(page, chat.id);
    // Taken once the chat is open, so the employer's own socket lies before this mark and is not
    // counted later.
    const { last: since } = await socketsOpened(standin);
    await view(page).getByTestId('chat-source').click();
    const frame = page.frameLocator('[data-testid="chat-page-view"] iframe');
    await frame.getByRole('link').last().click();
    // The frame navigates on its own time, hence the poll. Its path can be read because the framed
    // page has the same origin as the app; for a foreign one the access would throw.
    await expect
      .poll(() =>
        page
          .getByTestId('chat-page-view')
          .locator('iframe')
          .evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.pathname),
      )
      .toBe(`/job/${chat.source.id}`);
    // Something that should not happen gives no event to await, so a second app gets a fixed time
    // to start and connect.
    await page.waitForTimeout(1500);
    await expect(frame.locator('[role="tab"], [data-testid="chat-unread-dot"]')).toHaveCount(0);
    // The log is not filtered by user or page, so the outer app must not open a new socket during
    // this time either.
    expect((await socketsOpened(standin, since)).opened).toEqual([]);
    // The app around it goes on as it was.
    await page.getByTestId('chat-page-close').click();
    await expect(view(page)).toBeVisible();
  } finally {
    await employer.context.close();
  }
});
