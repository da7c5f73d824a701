import type { Browser, Page } from '@playwright/test';

import { askStandin, catalog, expect, shownOnTop, test, type StandinHandle } from './fixtures';

const en = catalog('en');

interface Card {
  id: number;
  title: string;
}

const api = <T>(
  standin: StandinHandle,
  domain: string,
  path: string,
  query: Record<string, string | number>,
) => askStandin<T>(standin, path, { query, domain });

/**
 * Gives the number of active ads for a query. The language comes before the spread, so a language
 * in the query itself would replace English.
 */
const activeCount = (
  standin: StandinHandle,
  query: Record<string, string | number>,
  path = '/job/count',
) =>
  api<{ active: { count: number } }>(standin, 'ua.zenvik.test', path, {
    language: 'en',
    ...query,
  }).then((r) => r.active.count);

async function phonePage(browser: Browser, standin: StandinHandle, locale: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale,
  });
  return context.newPage();
}

test('a first launch in Polish falls back to English and fills the home screen', async ({
  browser,
  standin,
}) => {
  const page = await phonePage(browser, standin, 'pl-PL');
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();

  // The four tiles carry the stand-in's counts.
  const expected = {
    wtexp: await activeCount(standin, { filters: JSON.stringify({ experience: [1] }) }),
    remote: await activeCount(standin, { filters: JSON.stringify({ schedule: [3] }) }),
    parttime: await activeCount(standin, { filters: JSON.stringify({ schedule: [2] }) }),
    fulltime: await activeCount(standin, { filters: JSON.stringify({ schedule: [1] }) }),
  };
  // The count must stand alone in the tile's text: for 12 the pattern accepts "12 jobs" but
  // neither "112" nor "120", which a plain text search would let through.
  for (const [tile, count] of Object.entries(expected)) {
    await expect(page.getByTestId(`quick-search-${tile}`)).toContainText(
      new RegExp(`(^|\\D)${count}(\\D|$)`),
    );
  }
  await expect(page.getByTestId('quick-search-wtexp')).toContainText(en.fs_title_wtexp);

  // Promoted and newest listings as the service lists them.
  const list = (query: Record<string, number>) =>
    api<Card[]>(standin, 'ua.zenvik.test', '/job/list', { language: 'en', limit: 5, ...query });
  const promoJobs = await list({ page: 1, is_vip: 1 });
  const page1 = await list({ page: 1 });
  const page2 = await list({ page: 2 });
  const ids = (cards: Card[]) => cards.map((c) => c.id);
  // A promoted ad that only the promo section can be showing, and a second-page ad that is not
  // promoted, so that each check sees one section only.
  const promoOnly = promoJobs.find((c) => !ids([...page1, ...page2]).includes(c.id));
  const nextOnly = page2.find((c) => !ids(promoJobs).includes(c.id));
  expect([promoOnly, nextOnly].every(Boolean)).toBe(true);

  const homeList = page.getByTestId('home-list');
  await expect(page.getByTestId('promo-section')).toBeVisible();
  await expect(homeList.getByTestId(`adcard-${promoOnly!.id}`)).toBeAttached();
  // The last ad of the first page may be a promoted one too and then appear in both sections,
  // hence the first match.
  await expect(homeList.getByTestId(`adcard-${page1[page1.length - 1].id}`).first()).toBeAttached();
  // Has to be checked before the button is pressed: it proves that the second page is not loaded
  // on its own.
  await expect(homeList.getByTestId(`adcard-${nextOnly!.id}`)).toHaveCount(0);

  await page.getByTestId('new-more').click();
  await expect(homeList.getByTestId(`adcard-${nextOnly!.id}`)).toBeAttached();
  // Appended: the first page is still there.
  await expect(homeList.getByTestId(`adcard-${page1[0].id}`).first()).toBeAttached();

  const requests = await standin.requests();
  const lists = requests.filter((r) => r.path === '/job/list');
  // A check with "every" passes on an empty list, so there must be at least one request first.
  expect(lists.length).toBeGreaterThan(0);
  expect(lists.every((r) => r.query.language === 'en')).toBe(true);
  // Compared as strings, so it does not matter whether the record holds the page as 2 or "2".
  expect(lists.some((r) => String(r.query.page) === '2' && String(r.query.limit) === '5')).toBe(
    true,
  );
  await page.context().close();
});

test("a first launch with a Ukrainian locale speaks Ukrainian, the app's own texts too, after a reload and in the language chosen next", async ({
  browser,
  standin,
}) => {
  const uk = catalog('uk');
  const ru = catalog('ru');
  const page = await phonePage(browser, standin, 'uk-UA');
  // The tab bar's name is one of the app's own texts, which the web build fetches per language.
  const tabBar = (texts: Record<string, string>) =>
    page.getByRole('navigation', { name: texts.main_sections, exact: true });
  await page.goto('/');
  await expect(page.getByText(uk.look_job)).toBeVisible();
  await expect(page.getByText(uk.main_screen, { exact: true })).toBeVisible();
  await expect(tabBar(uk)).toBeVisible();

  await page.reload();
  await expect(page.getByText(uk.look_job)).toBeVisible();
  await expect(tabBar(uk)).toBeVisible();

  await page.getByTestId('country-flag').click();
  const dialog = page.getByTestId('country-dialog');
  await dialog.getByTestId('language-select').getByRole('button').click();
  await dialog.getByText('Русский', { exact: true }).click();
  // The dialog still speaks Ukrainian after Russian is picked, so the button is found by its
  // Ukrainian label; the language changes with the save.
  await dialog.getByText(uk.Save, { exact: true }).click();
  await expect(page.getByText(ru.look_job)).toBeVisible();
  await expect(tabBar(ru)).toBeVisible();
  await page.context().close();
});

test('a failed catalog shows the connection-failed view, and its button recovers', async ({
  page,
  standin,
}) => {
  // Set without a count such as x1, unlike a fault meant for one request, so it is replaced below
  // before the button is pressed.
  await standin.config({ faults: '/app/messages=503' });
  await page.goto('/');
  await expect(page.getByText(en.connection_failed_text)).toBeVisible();
  await expect(page.getByText(en.look_job)).toHaveCount(0);

  await standin.config({ faults: '' });
  await standin.clearRequests();
  await page.getByText(en.connection_failed_button, { exact: true }).click();
  await expect(page.getByText(en.look_job)).toBeVisible();

  // Only the failed step ran again: the reference lists had already loaded.
  const again = await standin.requests();
  // One press is expected to read the messages five times; a change in how the catalog is loaded
  // has to be matched here.
  expect(again.filter((r) => r.path === '/app/messages')).toHaveLength(5);
  expect(again.some((r) => r.path === '/job/categories')).toBe(false);
});

test('a recommended update can be put off; a required one cannot', async ({ page, standin }) => {
  await standin.config({ appVersion: '1.1.0' });
  await page.goto('/');
  await expect(page.getByText(en.app_require_update)).toBeVisible();
  await expect(page.getByText(en.update_app, { exact: true })).toBeVisible();
  await page.getByText(en.remind_later, { exact: true }).click();
  await expect(page.getByText(en.look_job)).toBeVisible();

  // The reload keeps the browser's storage, so whatever the app remembered from "remind later" is
  // still there and must not hide a required update.
  await standin.config({ appVersion: '2.0.0' });
  await page.reload();
  await expect(page.getByText(en.app_require_update)).toBeVisible();
  await expect(page.getByText(en.update_app, { exact: true })).toBeVisible();
  await expect(page.getByText(en.remind_later, { exact: true })).toHaveCount(0);
});

test('choosing another country rebuilds the home screen for it, and a reload keeps it', async ({
  page,
  standin,
}) => {
  const pl = catalog('pl');
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();

  await page.getByTestId('country-flag').click();
  const dialog = page.getByTestId('country-dialog');
  await expect(dialog.getByText(en.country_language_hint)).toBeVisible();
  await dialog.getByTestId('country-select').getByRole('button').click();
  await dialog.getByText('Poland', { exact: true }).click();
  // Its first language is preselected.
  await expect(dialog.getByTestId('language-select')).toContainText('Polski');
  // Cleared before the save, so that the earlier requests for the first country do not count in
  // the check that every list came from the Polish domain.
  await standin.clearRequests();
  await dialog.getByText(en.Save, { exact: true }).click();

  await expect(page.getByText(pl.look_job)).toBeVisible();
  const after = await standin.requests();
  const lists = after.filter((r) => r.path === '/job/list');
  expect(lists.length).toBeGreaterThan(0);
  expect(lists.every((r) => r.domain === 'pl.zenvik.test' && r.query.language === 'pl')).toBe(true);

  // The store writes its record a moment after a change; reload once it is on disk.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@dataStorage') ?? ''))
    .toContain('"language":"pl"');
  await standin.clearRequests();
  await page.reload();
  await expect(page.getByText(pl.look_job)).toBeVisible();
  // The home text can appear before the counts are asked for, so the test waits for a first
  // request and only then reads the record to judge the domains.
  await expect
    .poll(async () => (await standin.requests()).filter((r) => r.path === '/job/count').length)
    .toBeGreaterThan(0);
  const reloaded = await standin.requests();
  expect(
    reloaded.filter((r) => r.path === '/job/count').every((r) => r.domain === 'pl.zenvik.test'),
  ).toBe(true);
  // Polish ads on the home screen, from the Polish list.
  const [polish] = await api<Card[]>(standin, 'pl.zenvik.test', '/job/list', {
    language: 'pl',
    page: 1,
    limit: 5,
  });
  await expect(
    page.getByTestId('home-list').getByTestId(`adcard-${polish.id}`).first(),
  ).toBeAttached();
});

test('the Add tab sends a guest to sign in on the profile tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();
  await page.getByText(en.Add, { exact: true }).click();
  await expect.poll(() => shownOnTop(page.getByTestId('signin-submit'))).toBe(1);
  // The name is matched at its end only, so anything the tab's name carries before the label does
  // no harm.
  await expect(page.getByRole('tab', { name: new RegExp(`${en.Profile}$`) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
