/*
 * Browser tests for the lists kept under the profile: an employer's own jobs, favourites and saved
 * searches. They read ids, counts and rows from the `standin` service, walk the same data through
 * the page, and compare what is shown with those figures. The service also records the app's
 * requests, so several tests clear that record just before a step and then check which queries the
 * step caused. Where a test signs in, it holds two sessions for one account: a key for its direct
 * calls and the page's own login.
 */
import type { Page } from '@playwright/test';

import { API_KEY, askStandin, catalog, expect, test, type StandinHandle } from './fixtures';

const en = catalog('en');
/**
 * Domain names of the two country services: they are matched against `domain` in the recorded
 * requests, and UA also forms the path of the direct delete call.
 */
const UA = 'ua.zenvik.test';
const PL = 'pl.zenvik.test';

interface Card {
  id: number;
  title: string;
  company_id: number;
}

/**
 * `count` is the figure expected beside the row. `region_id` and `time` return as query parameters
 * when the search is run, which is why the comparisons wrap them in String().
 */
interface SavedRow {
  id: number;
  phrase: string;
  region_id: number;
  region_name_long: string;
  count: number;
  time: number;
  country_code: string;
}

interface Session {
  userKey: string;
  company_id: number;
}

/**
 * Gets a user key straight from the service, leaving the page signed out. The body picks the user
 * either by email or by `owner_of`, which finds the owner of a given job when the test doesn't
 * know who that is.
 */
const session = (standin: StandinHandle, json: object) =>
  standin
    .dev<{ result: Session }>('session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(json),
    })
    .then((r) => r.result);

async function openTab(page: Page, label: string) {
  await page.getByRole('navigation').getByRole('tab', { name: label }).click();
}

/**
 * Ends on the profile with its completed state visible, so callers can go straight to the profile
 * rows. Labels come from the English catalog, so the app has to be running in English.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
}

/** The back button of the profile stack's header. */
const back = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();

/** The label of a half of a switch, "Active - 3". */
const half = (label: string, count: number) => `${label} - ${count}`;

const ownCounts = async (standin: StandinHandle, s: Session) =>
  (await askStandin<{ active: { count: number }; not_active: { count: number } }>(
    standin,
    '/job/count',
    { query: { company_id: s.company_id }, userKey: s.userKey },
  )) as { active: { count: number }; not_active: { count: number } };

/**
 * `query` is spread last, so a caller can override the company or the limit. One call returns a
 * single page of up to 100 jobs, and the length of that array serves as an expected card count.
 */
const ownList = (
  standin: StandinHandle,
  s: Session,
  query: Record<string, string | number>,
): Promise<Card[]> =>
  askStandin<Card[]>(standin, '/job/list', {
    query: { company_id: s.company_id, limit: 100, ...query },
    userKey: s.userKey,
  });

test("the employer's jobs: both halves with the profile's counts, a job switched off, a search within", async ({
  page,
  standin,
}) => {
  const employer = await session(standin, { email: 'employer@zenvik.test' });
  // Read before the page changes anything: the later expectations are worked out from these two
  // figures, as `on - 1` and `off + 1`.
  const counts = await ownCounts(standin, employer);
  const on = counts.active.count;
  const off = counts.not_active.count;
  expect(on).toBeGreaterThan(1);

  await signIn(page, 'employer@zenvik.test', 'Employer123');
  const vacancies = page.getByTestId('row-vacancies');
  // The profile row shows both halves added up: with 5 active and 2 inactive jobs it has to
  // contain 7.
  await expect(vacancies).toContainText(String(on + off));
  await vacancies.click();

  const list = page.getByTestId('my-list');
  const switcher = page.getByTestId('my-switch');
  await expect(switcher.getByText(half(en.active, on), { exact: true })).toBeVisible();
  await expect(switcher.getByText(half(en.active_not, off), { exact: true })).toBeVisible();
  // This snapshot is taken before the switch is used and is not refreshed. Its first job gets
  // switched off, the second becomes the search target and the third shows that the list is back
  // after clearing.
  const active = await ownList(standin, employer, { not_active: 0, page: 1 });
  const first = list.getByTestId(`adcard-${active[0].id}`);
  await expect(first).toBeVisible();

  // Switching it off on its card moves it to the other half; both counts follow.
  await first.getByRole('switch', { name: en.active }).click();
  await expect(first).toHaveCount(0);
  await expect(switcher.getByText(half(en.active, on - 1), { exact: true })).toBeVisible();
  await expect(switcher.getByText(half(en.active_not, off + 1), { exact: true })).toBeVisible();
  await switcher.getByText(half(en.active_not, off + 1), { exact: true }).click();
  await expect(list.getByTestId(`adcard-${active[0].id}`)).toBeVisible();
  // The search box belongs to the active half only, so the test has to switch back before it can
  // search.
  await expect(page.getByTestId('my-search')).toHaveCount(0);

  // Back on the active half, the search box leads to the hints of the own jobs.
  await switcher.getByText(half(en.active, on - 1), { exact: true }).click();
  const target = active[1];
  await page.getByTestId('my-search').click();
  const input = page.getByTestId('my-hints-input');
  await expect(input).toBeFocused();
  // The last letter is left off, so "Driver" would be typed as "Drive". The full title can then
  // reach the search box only through the hint that is clicked, not from the typing.
  await input.fill(target.title.slice(0, -1));
  await page.getByRole('button', { name: target.title, exact: true }).click();

  const narrowed = await ownList(standin, employer, { not_active: 0, q: target.title });
  // One job is already off, so `on - 1` are left. With 5 at the start the search may return at
  // most 3 of the remaining 4, which proves that the phrase filters something out.
  expect(narrowed.length).toBeLessThan(on - 1);
  await expect(page.getByTestId('my-search')).toHaveValue(target.title);
  await expect(list.getByTestId(`adcard-${target.id}`)).toBeVisible();
  await expect(list.locator('[data-testid^="adcard-"]')).toHaveCount(narrowed.length);

  // Clearing the text asks for page 1 of every active job again.
  await standin.clearRequests();
  await page.getByTestId('my-search-clear').click();
  await expect(page.getByTestId('my-search')).toHaveValue('');
  await expect(list.getByTestId(`adcard-${active[2].id}`)).toBeVisible();
  const asked = (await standin.requests()).filter((r) => r.path === '/job/list');
  // (Reaching the end of a short list may ask for page 2 after it.)
  expect(asked[0].query).toMatchObject({ q: '', page: '1', not_active: '0' });
  // every() also passes on an empty array; reading `asked[0]` above has already ensured there is
  // at least one request.
  expect(asked.every((r) => r.query.q === '')).toBe(true);
});

test('a guest hearts two jobs and a CV; a job its owner deletes leaves Favorites, nothing else does', async ({
  page,
  standin,
}) => {
  // These limits fix the later figures: 2 jobs and 1 CV make 3 favourites, and 2 after the delete.
  // The same items must also be on show in the app's own lists for their hearts to be found.
  const jobs = await askStandin<Card[]>(standin, '/job/list', { query: { limit: 2 } });
  const cvs = await askStandin<Card[]>(standin, '/cv/list', { query: { limit: 1 } });

  await page.goto('/');
  await openTab(page, en.Vacancies);
  for (const job of jobs) {
    const heart = page.getByTestId('listing-list').last().getByTestId(`favorite-${job.id}`);
    await heart.click();
    // Waiting for the checked state makes sure one heart has registered before the next click or
    // the change of tab.
    await expect(heart).toHaveAttribute('aria-checked', 'true');
  }
  await openTab(page, en.Cv);
  const cvHeart = page.getByTestId('listing-list').last().getByTestId(`favorite-${cvs[0].id}`);
  await cvHeart.click();
  await expect(cvHeart).toHaveAttribute('aria-checked', 'true');

  await openTab(page, en.Profile);
  await expect(page.getByTestId('row-favorites')).toContainText('3');
  await page.getByTestId('row-favorites').click();
  const favorites = page.getByTestId('favorites-list');
  const switcher = page.getByTestId('favorites-switch');
  await expect(switcher.getByText(half(en.Vacancies, 2), { exact: true })).toBeVisible();
  await expect(switcher.getByText(half(en.Cv, 1), { exact: true })).toBeVisible();
  for (const job of jobs) await expect(favorites.getByTestId(`adcard-${job.id}`)).toBeVisible();
  await switcher.getByText(half(en.Cv, 1), { exact: true }).click();
  await expect(favorites.getByTestId(`adcard-${cvs[0].id}`)).toBeVisible();
  await expect(favorites.locator('[data-testid^="adcard-"]')).toHaveCount(1);

  // The owner deletes the first job on the service.
  const owner = await session(standin, { owner_of: { type: 'job', id: jobs[0].id } });
  // The call goes from the test process to the service with the owner's key, so the page takes no
  // part in the deletion.
  const gone = await fetch(`${standin.url}/api/${UA}/job/${jobs[0].id}`, {
    method: 'DELETE',
    headers: { 'X-Api-Key': API_KEY, 'X-User-Key': owner.userKey },
  });
  expect(gone.status).toBe(200);

  await back(page);
  await expect(page.getByTestId('row-favorites')).toBeVisible();
  await page.getByTestId('row-favorites').click();
  // The surviving job is awaited first because a count of 0 would also hold for a list that hasn't
  // loaded yet.
  await expect(favorites.getByTestId(`adcard-${jobs[1].id}`)).toBeVisible();
  await expect(favorites.getByTestId(`adcard-${jobs[0].id}`)).toHaveCount(0);
  await expect(switcher.getByText(half(en.Vacancies, 1), { exact: true })).toBeVisible();
  await expect(switcher.getByText(half(en.Cv, 1), { exact: true })).toBeVisible();
  await back(page);
  await expect(page.getByTestId('row-favorites')).toContainText('2');
  // Polled because the stored record may be written later than the screen changes. Comparing the
  // whole object shows both that the deleted id is gone and that the other job and the CV were
  // kept.
  await expect.poll(() => storedFavorites(page)).toEqual({ job: [jobs[1].id], cv: [cvs[0].id] });
});

test('a guest with 120 hearted jobs still has 120 after opening Favorites', async ({
  page,
  standin,
}) => {
  // Promise.all keeps the order of the pages whichever answers first, so the 120 ids are the 100
  // of page 1 followed by 20 of page 2.
  const pages = await Promise.all(
    [1, 2].map((p) => askStandin<Card[]>(standin, '/job/list', { query: { limit: 100, page: p } })),
  );
  const ids = pages
    .flat()
    .map((c) => c.id)
    .slice(0, 120);
  expect(ids).toHaveLength(120);
  // The persisted record as the app writes it, with the favourites of a returning guest.
  await page.addInitScript((favorites) => {
    // An init script runs again on each page load; without this check a reload would replace what
    // the app has saved since with the seeded ids.
    if (localStorage.getItem('@dataStorage')) return;
    localStorage.setItem(
      '@dataStorage',
      JSON.stringify({ state: { favorites: { ua: { job: favorites } } }, version: 0 }),
    );
  }, ids);

  await page.goto('/');
  await openTab(page, en.Profile);
  await expect(page.getByTestId('row-favorites')).toContainText('120');
  await standin.clearRequests();
  await page.getByTestId('row-favorites').click();
  const favorites = page.getByTestId('favorites-list');
  await expect(favorites.getByTestId(`adcard-${ids[0]}`)).toBeVisible();
  await expect(
    page.getByTestId('favorites-switch').getByText(half(en.Vacancies, 120), { exact: true }),
  ).toBeVisible();
  const asked = (await standin.requests()).filter((r) => r.path === '/job/list');
  // The ids travel as one comma-separated parameter, and 120 of them have to be split into a
  // request of 100 followed by one of 20.
  expect(asked.map((r) => r.query.ids.split(',').length)).toEqual([100, 20]);

  // The storage already holds the right ids from the seeding, so polling would pass at once. A
  // fixed wait gives a late write that drops ids time to land before the check.
  await page.waitForTimeout(500); // the store writes bursts once
  expect((await storedFavorites(page)).job).toEqual(ids);
  await back(page);
  await expect(page.getByTestId('row-favorites')).toContainText('120');
});

const savedSearches = (standin: StandinHandle, s: Session) =>
  askStandin<SavedRow[]>(standin, '/job/subs', {
    query: { page: 1, limit: 100 },
    userKey: s.userKey,
  });

async function openSavedSearches(page: Page) {
  await page.getByTestId('row-saved-searches').click();
  await expect(page.getByTestId('saved-searches')).toBeVisible();
}

test("the seeker's saved searches: new results, a run with the search's time limit, a deletion", async ({
  page,
  standin,
}) => {
  const seeker = await session(standin, { email: 'seeker@zenvik.test' });
  const rows = await savedSearches(standin, seeker);
  const counts = await askStandin<{ count: number }>(standin, '/job/subs/count', {
    userKey: seeker.userKey,
  });
  const kyiv = rows.find((r) => r.phrase === 'бухгалтер')!;
  expect(kyiv.count).toBeGreaterThan(0);
  // The run asks for 50 jobs per page, so a smaller count fits on the first page and the number of
  // cards can be compared with it directly. Being above 0 makes the later drop to 0 meaningful.
  expect(kyiv.count).toBeLessThan(50);

  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  await openSavedSearches(page);
  const switcher = page.getByTestId('saved-searches-switch');
  await expect(switcher.getByText(half(en.Vacancies, counts.count), { exact: true })).toBeVisible();
  for (const row of rows) {
    const shown = page.getByTestId(`saved-search-${row.id}`);
    await expect(shown.getByText(row.phrase, { exact: true })).toBeVisible();
    await expect(shown.getByText(row.region_name_long, { exact: true })).toBeVisible();
    await expect(page.getByTestId(`saved-search-count-${row.id}`)).toHaveText(String(row.count));
  }

  // Running it opens a fresh job list with the phrase, the region and "new since the last run".
  await standin.clearRequests();
  await page.getByTestId(`saved-search-${kyiv.id}`).getByText(kyiv.phrase).click();
  const bar = page.getByTestId('search-bar').last();
  await expect(bar).toHaveValue(kyiv.phrase);
  // The chip is checked against the region's own `name`, fetched here because the saved row
  // carries only the long form.
  const region = await askStandin<{ name: string }>(standin, `/region/${kyiv.region_id}`);
  await expect(page.getByTestId('region-chip').last()).toContainText(region.name);
  const list = page.getByTestId('listing-list').last();
  await expect(list.locator('[data-testid^="adcard-"]')).toHaveCount(kyiv.count);
  // A limit of 50 marks the requests of the result list and leaves out job requests of other
  // sizes, such as the home screen's 5.
  const asked = (await standin.requests()).filter(
    (r) => r.path === '/job/list' && r.query.limit === '50',
  );
  expect(asked[0].query).toMatchObject({
    q: kyiv.phrase,
    region_id: String(kyiv.region_id),
    is_new_after_time: String(kyiv.time),
    sort: 'added',
    page: '1',
  });
  expect(
    (await standin.requests()).some(
      (r) => r.method === 'PUT' && r.path === `/job/subs/${kyiv.id}/click`,
    ),
  ).toBe(true);

  // Back on the saved searches, the row has no new results left.
  // The list draws no header of its own; the profile tab leads back to the saved searches.
  await openTab(page, en.Profile);
  await openSavedSearches(page);
  await expect(page.getByTestId(`saved-search-count-${kyiv.id}`)).toHaveText('0');

  // Deleting one takes its row away and lowers the count in the switch.
  const other = rows.find((r) => r.id !== kyiv.id)!;
  await page.getByTestId(`saved-search-delete-${other.id}`).click();
  await expect(page.getByTestId(`saved-search-${other.id}`)).toHaveCount(0);
  await expect(
    switcher.getByText(half(en.Vacancies, counts.count - 1), { exact: true }),
  ).toBeVisible();
  // Asking the service again shows that the search was deleted there and not merely removed from
  // the page.
  expect((await savedSearches(standin, seeker)).map((r) => r.id)).not.toContain(other.id);
});

test("running the seeker's Polish search asks for the language, then the whole app is in Poland with it", async ({
  page,
  standin,
}) => {
  const pl = catalog('pl');
  const seeker = await session(standin, { email: 'seeker@zenvik.test' });
  const polish = (await savedSearches(standin, seeker)).find((r) => r.country_code === 'pl')!;
  const countries = await askStandin<{ code: string; flag_url: string; name: string }[]>(
    standin,
    '/app/domains',
  );
  const poland = countries.find((c) => c.code === 'pl')!;

  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  await openSavedSearches(page);
  await page.getByTestId(`saved-search-${polish.id}`).getByText(polish.phrase).click();
  const dialog = page.getByTestId('country-change-dialog');
  await expect(dialog.getByText(en.country_change_title)).toBeVisible();
  await expect(dialog.getByText(poland.name, { exact: true })).toBeVisible();
  // The app's language is offered there too, so it is the one chosen at first.
  const language = dialog.getByTestId('country-change-language');
  await expect(language).toContainText('English');
  await language.getByRole('button').click();
  await language.getByRole('radio', { name: 'Polski' }).click();
  // Cleared just before confirming, so that the record holds only what follows the change of
  // country. The check that Ukraine's domain received nothing depends on this position.
  await standin.clearRequests();
  await dialog.getByTestId('country-change-ok').click();

  // A new app in Poland and in Polish, on the job list of that search.
  const jobsTab = page.getByRole('tab', { name: pl.Vacancies });
  await expect(jobsTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('search-bar').last()).toHaveValue(polish.phrase);
  await expect(page.getByTestId('country-flag').locator('img')).toHaveAttribute(
    'src',
    poland.flag_url,
  );
  // The list request goes out some time after the restart, so the record is polled until it
  // appears and only then read for the detailed checks.
  await expect
    .poll(async () =>
      (await standin.requests()).some(
        (r) => r.path === '/job/list' && r.query.limit === '50' && r.domain === PL,
      ),
    )
    .toBe(true);
  const asked = await standin.requests();
  const lists = asked.filter((r) => r.path === '/job/list' && r.query.limit === '50');
  expect(lists[0]).toMatchObject({ domain: PL });
  expect(lists[0].query).toMatchObject({
    q: polish.phrase,
    region_id: String(polish.region_id),
    is_new_after_time: String(polish.time),
    sort: 'added',
    language: 'pl',
  });
  // The home screen asked Poland's service too, and nothing went to Ukraine's any more.
  expect(
    asked.some((r) => r.path === '/job/list' && r.query.limit === '5' && r.domain === PL),
  ).toBe(true);
  // Comparing with an empty array makes a failure print the unexpected requests themselves.
  expect(asked.filter((r) => r.domain === UA)).toEqual([]);
  expect(asked.some((r) => r.method === 'PUT' && r.path === `/job/subs/${polish.id}/click`)).toBe(
    true,
  );
});

/** The current country's favourites as the page's storage holds them. */
async function storedFavorites(page: Page): Promise<Record<string, number[]>> {
  // Runs inside the browser and gives an empty object when nothing is stored. It reads the `ua`
  // branch only, the same one the test with 120 jobs fills in.
  return page.evaluate(() => {
    const raw = localStorage.getItem('@dataStorage');
    const record = raw ? JSON.parse(raw) : {};
    return (record.state?.favorites?.ua ?? {}) as Record<string, number[]>;
  });
}
