import type { Page } from '@playwright/test';

import { askStandin, catalog, expect, shownOnTop, test, type StandinHandle } from './fixtures';

const en = catalog('en');

/**
 * The single job record calls its title "subject", while rows of the job list call it "title";
 * code that starts from a list row has to map one to the other.
 */
interface Job {
  id: number;
  subject: string;
  quick_reply: boolean;
  company_id: number;
}
/**
 * The source is optional, so a chat that is not about a listing simply fails to match when looking
 * for a job's chat.
 */
interface ChatRow {
  id: number;
  source?: { type: string; id: number };
}
/**
 * The file name and size are optional because a text message can come without them.
 */
interface ChatMessage {
  contentType: string;
  body: string;
  filename?: string;
  size?: number;
}

/**
 * A destination may be exposed as a tab or as a button, so both roles are accepted. When several
 * match, the last in the document is pressed.
 */
async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

/**
 * Returning only after a profile marker is visible matters: a step taken sooner could run before
 * the sign-in had finished. The labels are English, so the page must have an English locale.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(
    page.getByTestId('profile-complete').or(page.getByTestId('profile-incomplete')),
  ).toBeVisible();
}

async function userKey(standin: StandinHandle, email: string): Promise<string> {
  const session = await standin.dev<{ result: { userKey: string } }>('session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return session.result.userKey;
}

/** The demo employer's company. */
const EMPLOYER_COMPANY = 1;

/**
 * The first job of the demo employer that passes `fits`, found as a person would: by its title in
 * the job list's search, then opened from its card.
 */
async function openJob(
  page: Page,
  standin: StandinHandle,
  fits: (job: Job) => boolean = () => true,
): Promise<Job> {
  const rows = await askStandin<{ id: number }[]>(standin, '/job/list', {
    query: { company_id: EMPLOYER_COMPANY, limit: 50 },
  });
  // Rows of the list are not enough for the condition, which may look at the quick reply flag, so
  // each record is fetched. Promise.all keeps the order of the rows, so the first fitting job is
  // the first in list order, however the answers arrive. Only the first 50 jobs are considered.
  const jobs = await Promise.all(rows.map((r) => askStandin<Job>(standin, `/job/${r.id}`)));
  const job = jobs.find(fits);
  // This stops the test with a readable message when no job fits, and it is what makes the
  // non-null assertions below hold.
  expect(job, 'a job of the employer fits').toBeTruthy();
  await findJob(page, job!);
  await expect(page.getByText(en.feedback, { exact: true })).toBeVisible();
  return job!;
}

/**
 * The search may return several jobs with similar titles, so the card is picked by id and not by
 * position.
 */
async function findJob(page: Page, job: { id: number; subject: string }) {
  await openTab(page, en.Vacancies);
  await page.getByTestId('search-bar').last().click();
  await page.getByTestId('hints-input').fill(job.subject);
  await page.getByTestId('hints-input').press('Enter');
  await page.getByTestId('listing-list').last().getByTestId(`adcard-${job.id}`).click();
}

/** The chooser for the job whose view is open. */
async function apply(page: Page) {
  await page.getByText(en.feedback, { exact: true }).click();
  await expect(page.getByTestId('feedback-screen')).toBeVisible();
}

/** The newest chat of the employer about the job, and its messages. */
async function employerChat(standin: StandinHandle, jobId: number) {
  const key = await userKey(standin, 'employer@zenvik.test');
  const chats = await askStandin<ChatRow[]>(standin, '/chat/list', {
    query: { type: 'default' },
    userKey: key,
  });
  // The first match is taken, so it is the newest chat only as long as the server lists the newest
  // first. The type is compared as well as the id, because a CV and a job may carry the same
  // number.
  const chat = chats.find((c) => c.source?.type === 'job' && c.source.id === jobId);
  expect(chat, "the employer's chat about the job").toBeTruthy();
  const record = await askStandin<{ messages: ChatMessage[] }>(standin, `/chat/${chat!.id}`, {
    userKey: key,
  });
  return { chat: chat!, chats, messages: record.messages };
}

/**
 * Counts what the app sent over the wire, repeats included, which the employer's chat alone would
 * not reveal. Clear the request log just before sending, or earlier applications are counted too.
 */
const applicationsTo = async (standin: StandinHandle) =>
  (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/chat/create');

test('a seeker applies with a CV: the result lists similar jobs, the employer gets the CV link', async ({
  page,
  standin,
  browser,
}) => {
  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  const cvs = await askStandin<{ id: number; subject: string; url: string }[]>(
    standin,
    '/cv/mylist',
    { userKey: await userKey(standin, 'seeker@zenvik.test') },
  );
  const job = await openJob(page, standin);
  await apply(page);
  await expect(page.getByTestId('feedback-job').getByText(job.subject)).toBeVisible();
  await expect(page.getByTestId('feedback-way-cv').getByText(en.zenvik_cv)).toBeVisible();

  // The seeker's only CV is chosen already.
  expect(cvs).toHaveLength(1);
  // The form control holds text, so the numeric id is turned into a string before comparing.
  await expect(page.getByTestId('feedback-choose-cv')).toHaveValue(String(cvs[0].id));
  // Clearing here, after the setup and right before the sending, makes the later count of one mean
  // exactly this application.
  await standin.clearRequests();
  await page.getByTestId('feedback-message').fill('Добрий день! Моє резюме за посиланням.');
  await page.getByTestId('feedback-send').click();

  const result = page.getByTestId('feedback-result');
  await expect(result.getByText(en.cv_sent)).toBeVisible();
  const similar = await askStandin<{ id: number }[]>(standin, '/job/list', {
    query: { q: job.subject },
  });
  // Jobs like it, but not the one just applied to.
  const others = similar.filter((s) => s.id !== job.id);
  // Without another similar job the check on the result's first card would have nothing to
  // compare, so the test stops here with a clear cause.
  expect(others.length).toBeGreaterThan(0);
  await expect(result.getByTestId(`adcard-${others[0].id}`)).toBeVisible();
  await expect(result.getByTestId(`adcard-${job.id}`)).toHaveCount(0);
  expect(await applicationsTo(standin)).toHaveLength(1);

  const { chats, chat, messages } = await employerChat(standin, job.id);
  expect(chats[0].id).toBe(chat.id);
  expect(messages[0].contentType).toBe('text');
  expect(messages[0].body).toContain('Добрий день! Моє резюме за посиланням.');
  // The message holds HTML, so the CV's address and title are checked together as one link.
  expect(messages[0].body).toContain(`<a href="${cvs[0].url}">${cvs[0].subject}</a>`);

  // The result took the chooser's place: back leads to the job view, in the job tab.
  await expect(page.getByTestId('feedback-screen')).toHaveCount(0);
  await page.getByTestId('feedback-back').click();
  await expect(page.getByRole('tab', { name: en.Vacancies }).last()).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The address or the tab alone would not prove which screen is in front, so this waits until
  // exactly one back button of a job view is on top.
  await expect.poll(() => shownOnTop(page.getByTestId('view-back'))).toBe(1);

  // The employer opens the new chat and presses the CV link: the CV opens inside the app.
  const employer = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  // The employer has a separate context with its own cookies and storage, so signing in there does
  // not sign the seeker out. The finally block closes it even when a check fails.
  try {
    const other = await employer.newPage();
    await signIn(other, 'employer@zenvik.test', 'Employer123');
    await other
      .getByRole('tab', { name: new RegExp(en.Chat) })
      .last()
      .click();
    await other.getByTestId(`chat-row-${chat.id}`).click();
    const link = other.getByTestId('chat-view').getByTestId('msg-link');
    await expect(link.getByText(cvs[0].subject)).toBeVisible();
    await link.getByText(cvs[0].subject).click();
    // The app's own view of the CV, in the CV tab, not the site's page of it in a frame.
    await expect(other).toHaveURL(new RegExp(`/cv/${cvs[0].id}$`));
    await expect(other.getByText(cvs[0].subject).first()).toBeVisible();
    await expect(other.getByTestId('chat-page-view')).toHaveCount(0);
    await expect(other.getByRole('tab', { name: en.Cv }).last()).toHaveAttribute(
      'aria-selected',
      'true',
    );
  } finally {
    await employer.close();
  }
});

test('a seeker applies with a PDF of exactly 5 MB after the size and type alerts', async ({
  page,
  standin,
}) => {
  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  const job = await openJob(page, standin);
  await apply(page);
  await page.getByTestId('feedback-way-file').click();

  const choose = async (name: string, mimeType: string, size: number) => {
    // The wait for the file chooser starts before the click; started afterwards, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('feedback-pick-file').click();
    // The header is 9 bytes long, so filling with size minus 9 spaces gives the exact total: for
    // 5242880 that is 9 plus 5242871. A size under 9 would make the allocation throw.
    const buffer = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x20)]);
    await (await chooser).setFiles({ name, mimeType, buffer });
  };
  const alert = page.getByRole('alert').filter({ hasText: en.error });

  // The limit is 5 times 1024 times 1024, or 5242880 bytes. This file is one byte over and must be
  // refused, and the file sent further down is exactly at the limit and must pass.
  await choose('Резюме Олени.pdf', 'application/pdf', 5242881);
  await expect(alert).toContainText(en.file_size_error.replace('{sizeLimit}', '5Mb'));
  await alert.getByRole('button', { name: 'OK' }).click();
  // A refused file must leave no name behind, or the form would look as if it were attached.
  await expect(page.getByTestId('feedback-file-name')).toHaveCount(0);

  // A file whose type the browser calls plain text still needs one of the ten endings.
  await choose('notes.md', 'text/plain', 2000);
  await expect(alert).toContainText(en.file_format_error.split('{extensions}')[0]);
  await expect(alert).toContainText('.doc,.docx,.rtf,.txt,.odt,.pdf,.xls,.xlsx,.ppt,.pptx');
  await alert.getByRole('button', { name: 'OK' }).click();

  // The ending is in capitals on purpose: the check of endings must not depend on letter case, and
  // the name must reach the employer unchanged.
  await choose('Резюме Олени.PDF', 'application/pdf', 5242880);
  await expect(page.getByTestId('feedback-file-name')).toHaveText('Резюме Олени.PDF');
  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-result').getByText(en.cv_sent)).toBeVisible();

  const { messages } = await employerChat(standin, job.id);
  // The order counts: the covering text comes first and the file second, and the lines below rely
  // on these positions.
  expect(messages.map((m) => m.contentType)).toEqual(['text', 'file']);
  expect(messages[0].body).toBe(en.job_reply_template);
  // The stored name may be percent-encoded, so it is decoded before comparing. A missing name
  // becomes an empty string and fails the comparison instead of throwing.
  expect(decodeURIComponent(messages[1].filename ?? '')).toBe('Резюме Олени.PDF');
  expect(messages[1].size).toBe(5242880);
});

test('a quick reply with the box ticked saves a search for the job title', async ({
  page,
  standin,
}) => {
  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  const key = await userKey(standin, 'seeker@zenvik.test');
  // Takes the first number in the profile row. While the row has no number the result is NaN,
  // which equals nothing, so the polls keep asking until the count appears.
  const searches = async () =>
    Number((await page.getByTestId('row-saved-searches').innerText()).match(/\d+/)?.[0]);
  const saved = (await askStandin<unknown[]>(standin, '/job/subs', { userKey: key })).length;
  const savedCv = (await askStandin<unknown[]>(standin, '/cv/subs', { userKey: key })).length;
  // The row adds up saved searches for jobs and for CVs: with 2 and 1 it must say 3 before the
  // application and 4 after it. Waiting here also makes sure the starting count has loaded.
  await expect.poll(searches).toBe(saved + savedCv);
  const job = await openJob(page, standin, (j) => j.quick_reply);
  await apply(page);
  await page.getByTestId('feedback-way-quick').click();
  await expect(page.getByTestId('feedback-message')).toHaveValue(
    new RegExp(`${en.my_contact_data}:\\n\\+380`),
  );
  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-result').getByText(en.cv_sent)).toBeVisible();

  // The confirmation does not prove that the search is stored yet, so the server is asked
  // repeatedly until the job's title turns up.
  await expect
    .poll(async () =>
      (await askStandin<{ phrase: string }[]>(standin, '/job/subs', { userKey: key })).map(
        (s) => s.phrase,
      ),
    )
    .toContain(job.subject);
  const { messages } = await employerChat(standin, job.id);
  expect(messages[0].body).toContain(en.my_contact_data);
  // The profile counts the search the application saved.
  await openTab(page, en.Profile);
  await expect.poll(searches).toBe(saved + savedCv + 1);
});

test('a promotion bought from the own list: its card is marked TOP and the profile shows what is left', async ({
  page,
  standin,
}) => {
  await signIn(page, 'employer@zenvik.test', 'Employer123');
  const key = await userKey(standin, 'employer@zenvik.test');
  const balance = async () =>
    (await askStandin<{ main: number }>(standin, '/user/balance', { userKey: key })).main;
  const before = await balance();
  await expect(page.getByTestId('profile-balance')).toContainText(String(before));

  await page.getByTestId('row-vacancies').click();
  // Other copies of the list may stay in the document behind the current screen, so only the
  // visible one is used.
  const own = page.getByTestId('my-list').filter({ visible: true });
  const cards = own.locator('[data-testid^="adcard-"]');
  await expect(cards.first()).toBeVisible();
  // A card with no TOP mark yet, promoted from its own "Advertise".
  const plain = cards.filter({ hasNot: page.getByText('TOP', { exact: true }) }).first();
  // A locator is looked up afresh at each use. Once this card is marked TOP, the filter above
  // would point to a different card, so the id is kept to find the same one again.
  const cardId = await plain.getAttribute('data-testid');
  await plain.getByText(en.Advertise, { exact: true }).click();
  const site = page.frameLocator('iframe');
  await site.locator('#buy').click();
  await expect(site.getByText('Promotion bought.')).toBeVisible();
  // The price is worked out from the balance before and after, so the test holds whatever the
  // promotion costs: a drop from 500 to 450 means 50 was spent.
  const spent = before - (await balance());
  expect(spent).toBeGreaterThan(0);

  await page.getByLabel(/back/i).filter({ visible: true }).first().click();
  await expect(own.getByTestId(cardId!).getByText('TOP', { exact: true })).toBeVisible();
  await openTab(page, en.Profile);
  await expect(page.getByTestId('profile-balance')).toContainText(String(before - spent));
});

test('a quick reply stored but whose answer is lost: pressed again, the employer has it once', async ({
  page,
  standin,
}) => {
  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  const job = await openJob(page, standin, (j) => j.quick_reply);
  await apply(page);
  await page.getByTestId('feedback-way-quick').click();
  // The time stamp makes the text unique, so the count at the end cannot include a message from an
  // earlier run.
  const text = `Applied once, ${Date.now()}`;
  await page.getByTestId('feedback-message').fill(text);
  // Stored, but the answer is lost; and a repeat would be stored again.
  await standin.config({ faults: '/chat/create=502x1:after', dedupeClientIds: false });
  await page.getByTestId('feedback-send').click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText(en.feedback_not_sent)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The second press sends the same form again without retyping. As the server does not drop
  // repeats here, a single message at the end means the app itself avoided sending a duplicate.
  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-result').getByText(en.cv_sent)).toBeVisible();

  const { messages } = await employerChat(standin, job.id);
  expect(messages.filter((m) => m.body.includes(text))).toHaveLength(1);
});

test('an employer tops up the balance and buys a promotion on the site pages', async ({
  page,
  standin,
}) => {
  await signIn(page, 'employer@zenvik.test', 'Employer123');
  const key = await userKey(standin, 'employer@zenvik.test');
  const balance = async () =>
    (await askStandin<{ main: number }>(standin, '/user/balance', { userKey: key })).main;
  const before = await balance();
  // The site page groups thousands, so 1700 is looked for as "1,700" there, while the app's
  // profile is compared with the plain digits.
  const figure = (n: number) => new Intl.NumberFormat('en').format(n);

  const profileBalance = page.getByTestId('profile-balance');
  await expect(profileBalance).toContainText(String(before));
  await profileBalance.getByText(en.fill_account, { exact: true }).click();

  const site = page.frameLocator('iframe');
  // The stand-in read the cookie and knows whose balance it is.
  await expect(site.locator('#balance-main')).toContainText(figure(before));
  const cookies = await page.context().cookies();
  const login = cookies.find((c) => c.name === 'atilogin');
  expect(login).toMatchObject({ secure: true, path: '/' });
  // The cookie's value is URL-encoded JSON and must hold these two fields and no others. The id is
  // compared as text, since it is cut from the user key; the code only has to be a string.
  expect(JSON.parse(decodeURIComponent(login!.value))).toEqual({
    id: key.split(':')[0],
    code: expect.any(String),
  });
  expect(cookies.find((c) => c.name === 'language')).toMatchObject({ value: 'en', secure: true });

  await site.locator('input[name="amount"]').fill('700');
  await site.locator('#top-up').click();
  await expect(site.locator('#balance-main')).toContainText(figure(before + 700));
  // The page's figure and the server's balance are checked separately, as the page could show a
  // sum that was never stored.
  expect(await balance()).toBe(before + 700);

  // The page told the app, which asked for the balance again.
  await page.getByLabel(/back/i).filter({ visible: true }).first().click();
  await expect(page.getByTestId('profile-balance')).toContainText(String(before + 700));

  // The promotion page of one of the company's jobs.
  const own = await askStandin<{ id: number; title: string; is_top: boolean }[]>(
    standin,
    '/job/list',
    { query: { company_id: EMPLOYER_COMPANY, limit: 50 } },
  );
  // If every listed job were already promoted this would be undefined, and the next line would
  // fail on reading its id.
  const plain = own.find((j) => !j.is_top)!;
  await findJob(page, { id: plain.id, subject: plain.title });
  await page.getByText(en.Advertise, { exact: true }).last().click();
  // The frame locator made for the balance page is reused; it finds the iframe anew at each
  // action, so it now acts on the promotion page.
  await site.locator('#buy').click();
  await expect(site.getByText('Promotion bought.')).toBeVisible();
  const listed = await askStandin<{ id: number; is_top: boolean }[]>(standin, '/job/list', {
    query: { ids: plain.id },
  });
  // Comparing with a one-element array also checks that the request by id returned this job and
  // nothing else.
  expect(listed).toEqual([expect.objectContaining({ id: plain.id, is_top: true })]);
});

test('a private person without CVs creates one and is back on the chooser for the same job', async ({
  page,
  standin,
}) => {
  // This account has to start without CVs, because the chooser offers to create one only in that
  // case here. A CV left over from another run would break the first checks.
  await signIn(page, 'private@zenvik.test', 'Private123');
  const job = await openJob(page, standin);
  await apply(page);
  await expect(page.getByTestId('feedback-way-cv').getByText(en.create_cv)).toBeVisible();
  await expect(page.getByText(en.not_have_cv, { exact: true })).toBeVisible();
  await page.getByTestId('feedback-create-cv').click();

  const form = page.getByTestId('cv-form');
  await expect(form).toBeVisible();
  await form.getByTestId('cv-region').click();
  const region = page.getByTestId('region-form');
  await region.getByTestId('region-hints-input').fill('Kyiv');
  // The first hint is pressed only once it names the typed place; pressing sooner could choose a
  // hint left from before the typing.
  await expect(region.getByTestId('region-hint-name').first()).toHaveText(/Kyiv/);
  await region.getByTestId('region-hint-0').click();
  const subject = `Office assistant ${Date.now()}`;
  await form.getByTestId('cv-subject').fill(subject);
  // The category is chosen by position, which skips the first option and does not depend on the
  // wording of the labels.
  await form.getByTestId('cv-category').selectOption({ index: 1 });
  await form.getByTestId('cv-publish').click();

  // The chooser from before the form may still be in the document, so the checks are limited to
  // the visible one. It must show the same job as before and offer the CV just made.
  const chooser = page.getByTestId('feedback-screen').filter({ visible: true });
  await expect(chooser.getByTestId('feedback-cv-created')).toBeVisible();
  await expect(chooser.getByTestId('feedback-job').getByText(job.subject)).toBeVisible();
  await expect(chooser.getByTestId('feedback-way-cv').getByText(en.zenvik_cv)).toBeVisible();
  await expect(chooser.getByTestId('feedback-choose-cv')).toContainText(subject);
});

test('a quick application reaches the employer in the lines it was written in', async ({
  page,
  standin,
  browser,
}) => {
  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  const job = await openJob(page, standin, (j) => j.quick_reply);
  await apply(page);
  await page.getByTestId('feedback-way-quick').click();
  // The prefilled text is read before sending, because the form is gone once the result is shown.
  const written = await page.getByTestId('feedback-message').inputValue();
  // The pattern fixes the layout: the greeting, an empty line, the contact heading, then a phone
  // number on its own line. Those line breaks are what the rest of the test follows to the
  // employer.
  expect(written).toMatch(
    new RegExp(`^${en.job_reply_template}\\n\\n${en.my_contact_data}:\\n\\+380`),
  );
  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-result').getByText(en.cv_sent)).toBeVisible();
  const { chat } = await employerChat(standin, job.id);

  const employer = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    const other = await employer.newPage();
    await signIn(other, 'employer@zenvik.test', 'Employer123');
    await openTab(other, en.Chat);
    await other.getByTestId(`chat-row-${chat.id}`).click();
    const application = other
      .getByTestId('chat-view')
      .locator('[data-testid^="message-"]', { hasText: en.my_contact_data })
      .getByText(en.job_reply_template, { exact: false });
    await expect(application).toBeVisible();
    // The raw innerText is compared because it keeps line breaks, while Playwright's own text
    // matchers treat any run of white space as one space and would pass a message squeezed into
    // one line. Only white space at the ends of the written text is ignored.
    expect(await application.innerText()).toBe(written.trim());
  } finally {
    await employer.close();
  }
});
