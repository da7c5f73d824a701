import type { Page, Request } from '@playwright/test';

import {
  API_KEY,
  askStandin,
  catalog,
  expect,
  shownOnTop,
  test,
  type StandinHandle,
} from './fixtures';

const en = catalog('en');
const UA = 'ua.zenvik.test';

interface Listing {
  id: number;
  subject: string;
  region_name?: string;
  url: string;
}

/**
 * One API call of the page. `path` lacks the /api/ prefix and domain, `query` keeps its question
 * mark, and a header that was not sent leaves its field undefined.
 */
interface Sent {
  method: string;
  path: string;
  query: string;
  appId?: string;
  userKey?: string;
  body: string | null;
}

/** Every request the page makes to the service's API, as the browser sent it (watched, not changed). */
function watchApi(page: Page): Sent[] {
  // Returned at once and filled later by the listener, so a caller sees new requests in the same
  // array.
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Scripts and other assets are left out, so positions and lengths in the array concern API
    // calls alone.
    if (!url.pathname.startsWith('/api/')) return;
    const headers = r.headers();
    // A call to /api/ua.zenvik.test/job/131 is kept with the path /job/131. Playwright gives
    // header names in lower case, hence the lower-case keys.
    sent.push({
      method: r.method(),
      path: url.pathname.replace(/^\/api\/[^/]+/, ''),
      query: url.search,
      appId: headers['x-app-id'],
      userKey: headers['x-user-key'],
      body: r.postData(),
    });
  });
  return sent;
}

/**
 * Reads the install id from the app's state in localStorage. It gives null while nothing is stored
 * or the state has no id yet, so callers can poll for the first write.
 */
const storedCcuid = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('@dataStorage') ?? '{}') as { state?: { ccuid?: string } })
        .state?.ccuid ?? null,
  );

/**
 * A label may be drawn as a tab or as a button; when several match, the last in the document is
 * pressed.
 */
async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

const tabSelected = (page: Page, label: string) =>
  expect(page.getByRole('tab', { name: label }).last()).toHaveAttribute('aria-selected', 'true');

/**
 * The list supplies just the id; the listing's own address then gives the fields the tests
 * compare, such as region_name and url.
 */
const firstListing = async (standin: StandinHandle, type: 'job' | 'cv') => {
  const [first] = await askStandin<{ id: number }[]>(standin, `/${type}/list`, {
    query: { limit: 1 },
  });
  return askStandin<Listing>(standin, `/${type}/${first.id}`);
};

/** The last viewed job ads that the stand-in keeps for an install. */
async function lastViewed(standin: StandinHandle, uid: string): Promise<number[]> {
  // Uses fetch directly because askStandin sends no X-App-Id header, and this answer depends on
  // the install.
  const res = await fetch(`${standin.url}/api/${UA}/job/list?last_viewed=1&limit=10&language=en`, {
    headers: { 'X-Api-Key': API_KEY, 'X-App-Id': uid },
  });
  return ((await res.json()) as { result: { id: number }[] }).result.map((x) => x.id);
}

test('the first start gets one install id, which later requests and a reload keep', async ({
  page,
  browser,
  standin,
}) => {
  const sent = watchApi(page);
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();
  // The id may reach storage after the home screen is drawn, so it is polled; the non-null mark
  // below relies on this wait.
  await expect.poll(() => storedCcuid(page)).not.toBeNull();
  const uid = (await storedCcuid(page))!;
  expect(sent.filter((r) => r.path === '/app/uid/generate')).toHaveLength(1);
  // The browser has no push service: the device-less line, no token, nothing registered.
  await expect
    .poll(() =>
      sent
        .filter((r) => r.path === '/app/log')
        .map((r) => new URLSearchParams(r.body ?? '').get('data')),
    )
    .toEqual(['Register-Notification-Error:  Must use physical device for Push Notifications']);
  expect(sent.filter((r) => r.path === '/app/expo')).toEqual([]);

  // Requests before this point, such as the one that fetches the id, may go out without it, so the
  // check on the header starts from here.
  const mark = sent.length;
  await openTab(page, en.Vacancies);
  const card = page.getByTestId('listing-list').locator('[data-testid^="adcard-"]').first();
  await expect(card).toBeVisible();
  // A card marked adcard-131 gives 131, the number found again in the request path and in the
  // job's ID line.
  const viewed = Number((await card.getAttribute('data-testid'))!.slice('adcard-'.length));
  await card.click();
  await expect(page.getByTestId('view-back')).toBeVisible();
  await expect.poll(() => sent.some((r) => r.path === `/job/${viewed}/views`)).toBe(true);
  const later = sent.slice(mark);
  // Without this, an empty slice would pass the next check and prove nothing.
  expect(later.length).toBeGreaterThan(2);
  expect(later.filter((r) => r.appId !== uid)).toEqual([]);

  // The stand-in keeps what this guest viewed under the install id, and for no other install.
  await expect.poll(() => lastViewed(standin, uid)).toContain(viewed);

  const beforeReload = sent.length;
  await page.reload();
  // The address bar held the job, so the reloaded app opens it again.
  await expect(page.getByText(`ID: UA-JOB-${viewed}`)).toBeAttached();
  // Waits for at least three calls after the reload, so that the two empty results below are drawn
  // from real traffic.
  await expect.poll(() => sent.length).toBeGreaterThan(beforeReload + 2);
  const afterReload = sent.slice(beforeReload);
  expect(afterReload.filter((r) => r.path === '/app/uid/generate')).toEqual([]);
  expect(afterReload.filter((r) => r.appId !== uid)).toEqual([]);

  // Another browser is another install, with its own id and nothing viewed.
  const other = await browser.newContext({ baseURL: standin.url });
  // A new context has its own storage, so the app starts there without an id and has to obtain
  // one.
  const second = await other.newPage();
  await second.goto('/');
  await expect.poll(() => storedCcuid(second)).not.toBeNull();
  const otherUid = (await storedCcuid(second))!;
  expect(otherUid).not.toBe(uid);
  expect(await lastViewed(standin, otherUid)).not.toContain(viewed);
  // The test opened this context itself, so no fixture closes it.
  await other.close();
});

/** Sends a development tap until the app's stream has taken it. */
async function tap(standin: StandinHandle, body: object) {
  // Each poll posts a new tap. An answer of 0 means that no stream was connected to take it, so
  // sending again does not open a screen twice; 1 means that exactly one did.
  await expect
    .poll(async () => {
      const r = await standin.dev<{ result: { delivered: number } }>('push/tap', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return r.result.delivered;
    })
    .toBe(1);
}

test('a tap on a chat notice opens the chats, any other the saved searches', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill('seeker@zenvik.test');
  await page.getByTestId('signin-password').fill('Seeker123');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('signin-submit')).toBeHidden();
  // Goes back to the home tab, so that both tab changes below can come only from the taps.
  await openTab(page, en.main_screen);
  await expect(page.getByText(en.look_job)).toBeVisible();

  await tap(standin, { type: 'chat_new_messages' });
  await tabSelected(page, en.Chat);
  await expect(page).toHaveURL(/\/chat$/);

  await tap(standin, {});
  await tabSelected(page, en.Profile);
  // The text can also sit in a screen kept beneath another, so the check is that it is on top
  // where it is drawn.
  await expect.poll(() => shownOnTop(page.getByText(en.saved_searches).last())).toBe(1);

  // The browser build registered no push token.
  const tokens = await standin.dev<{ result: unknown[] }>('push/tokens');
  expect(tokens.result).toEqual([]);
});

test.describe('links that open the app', () => {
  test('/job/{id} shows that job, its back control leads to the jobs list', async ({
    page,
    standin,
  }) => {
    const job = await firstListing(standin, 'job');
    await page.goto(`/job/${job.id}`);
    await expect(page.getByText(`${job.subject}, ${job.region_name}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/job/${job.id}$`));
    await tabSelected(page, en.Vacancies);
    // The app was entered at the job and no list was visited before, so the control cannot rely on
    // history; it has to bring up the jobs list itself.
    await page.getByTestId('view-back').click();
    await expect(page.getByTestId('listing-list').getByTestId(`adcard-${job.id}`)).toBeVisible();
    await expect(page).toHaveURL(/\/jobs$/);
  });

  test('a job address asks for the job at start-up and its view code at once; the list beneath waits for the job', async ({
    page,
    standin,
  }) => {
    const job = await firstListing(standin, 'job');
    const asked: string[] = [];
    // Holds the number of requests sent when the job's answer arrived, which is also the index of
    // the next one. After 40 requests, numbered 0 to 39, it becomes 40, so a list request at index
    // 40 or later was sent after the answer.
    let jobAnsweredAt = -1;
    // Compares the whole path, so that calls below it, such as the job's /views, are not counted
    // as asking for the job.
    const isJob = (url: string) => new URL(url).pathname === `/api/${UA}/job/${job.id}`;
    page.on('request', (r) => asked.push(r.url()));
    page.on('response', (r) => {
      if (isJob(r.url())) jobAnsweredAt = asked.length;
    });
    await page.goto(`/job/${job.id}`);
    await expect(page.getByText(`${job.subject}, ${job.region_name}`)).toBeVisible();
    // Position of the first matching request, or -1 when there is none so far.
    const first = (test: (url: string) => boolean) => asked.findIndex(test);
    // The page asks for the view's code beside the first script, before that script has run.
    expect(first((u) => /\/onDemand-[0-9a-f]+\.js$/.test(u))).toBeLessThan(
      first((u) => u.includes('/api/')),
    );
    // Start-up and the view together may ask for the job just once.
    expect(asked.filter(isJob)).toHaveLength(1);
    // The jobs list beneath the view asks for its page only once the job is in.
    const listPage = (u: string) =>
      new URL(u).pathname.endsWith('/job/list') && new URL(u).searchParams.get('page') === '1';
    // The list may be asked for after the job's title is drawn, so its request is awaited before
    // the positions are compared.
    await expect.poll(() => first(listPage)).toBeGreaterThan(-1);
    expect(first(listPage)).toBeGreaterThanOrEqual(jobAnsweredAt);
    await page.getByTestId('view-back').click();
    await expect(page.getByTestId('listing-list').getByTestId(`adcard-${job.id}`)).toBeVisible();
  });

  test("a CV's shared address opens the CV, a company's address the company", async ({
    page,
    standin,
  }) => {
    const cv = await firstListing(standin, 'cv');
    // The shared address is the site's page of the CV, which leads into the app.
    expect(new URL(cv.url).pathname).toBe(`/site/${UA}/cv/${cv.id}`);
    await page.goto(cv.url);
    await expect(page.getByRole('heading', { name: cv.subject })).toBeVisible();
    // The page is in the country's language; its one link opens the app.
    await page.getByRole('link').click();
    await expect(page.getByText(`ID: UA-CV-${cv.id}`)).toBeAttached();
    await expect(page).toHaveURL(new RegExp(`/cv/${cv.id}$`));
    await tabSelected(page, en.Cv);

    const job = await firstListing(standin, 'job');
    // Listing does not declare the company's id, so the job is read again with a type that does.
    const { company_id: companyId } = await askStandin<{ company_id: number }>(
      standin,
      `/job/${job.id}`,
    );
    const company = await askStandin<{ name: string; ownership: string }>(standin, '/company', {
      query: { id: companyId },
    });
    await page.goto(`/company/${companyId}`);
    // A company named Orion with the ownership LLC is shown as "Orion, LLC"; without an ownership
    // the comma goes too.
    const name = company.ownership ? `${company.name}, ${company.ownership}` : company.name;
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(en.company_description)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/company/${companyId}$`));
  });

  // Letters in place of an id, a numeric id with a user_key added, and a fraction: each link has
  // to be turned down as a whole, not opened in part.
  for (const link of ['/job/abc', '/job/131?user_key=x', '/company/5.1']) {
    test(`${link} opens the home screen and sends no user key`, async ({ page }) => {
      const sent = watchApi(page);
      await page.goto(link);
      await expect(page.getByText(en.look_job)).toBeVisible();
      await tabSelected(page, en.main_screen);
      // The address has to be the bare root, so the refused path must not stay in the address bar.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('view-back')).toHaveCount(0);
      expect(sent.length).toBeGreaterThan(5);
      // A key from the link may travel neither as a header nor in a query string.
      expect(sent.filter((r) => r.userKey || /user_key/.test(r.query))).toEqual([]);
      // The state is written a moment after it changes: wait for the record itself.
      await expect
        .poll(() =>
          page.evaluate(() => {
            // The placeholder text differs from the expected empty object, so a record not yet
            // saved keeps the poll going and cannot pass for a signed-out user.
            const stored = localStorage.getItem('@dataStorage');
            return stored ? JSON.parse(stored).state.userData : 'not written yet';
          }),
        )
        .toEqual({});
    });
  }
});

test("the browser's back and forward buttons move through the visited screens", async ({
  page,
  standin,
}) => {
  // The visits make four history entries: /, /jobs, /job/{id} and /cvs. Three steps back and three
  // forward then walk over them, with the address checked at each stop.
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();
  await openTab(page, en.Vacancies);
  const card = page.getByTestId('listing-list').locator('[data-testid^="adcard-"]').first();
  await expect(card).toBeVisible();
  const id = Number((await card.getAttribute('data-testid'))!.slice('adcard-'.length));
  const job = await askStandin<Listing>(standin, `/job/${id}`);
  await card.click();
  const title = page.getByText(`${job.subject}, ${job.region_name}`);
  await expect(title).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/job/${id}$`));
  await openTab(page, en.Cv);
  await expect(page).toHaveURL(/\/cvs$/);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/job/${id}$`));
  await expect(title).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/jobs$/);
  // The address alone does not show that the job view has gone from above the list, so the card
  // itself must be on top.
  await expect.poll(() => shownOnTop(page.getByTestId(`adcard-${id}`))).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect.poll(() => shownOnTop(page.getByText(en.look_job))).toBe(1);

  await page.goForward();
  await expect(page).toHaveURL(/\/jobs$/);
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/job/${id}$`));
  await expect(title).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/cvs$/);
  await tabSelected(page, en.Cv);
});
