import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { askStandin, catalog, expect, shownOnTop, test, type StandinHandle } from './fixtures';

const en = catalog('en');

/**
 * Only the fields these tests read.
 */
interface Job {
  id: number;
  subject: string;
  region_name: string;
  company_id: number;
  views: number;
  phrases: string[];
  company: { name: string };
}

/**
 * No domain is passed here, so the choice of country is left to askStandin.
 */
const api = <T>(
  standin: StandinHandle,
  path: string,
  query: Record<string, string | number> = {},
) => askStandin<T>(standin, path, { query });

/**
 * Takes the last match because screens of other tabs can stay mounted and offer a control with the
 * same label.
 */
async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

/** Opens the first card of the list in view and gives its id. */
async function openFirstCard(page: Page, prefix = 'adcard-'): Promise<number> {
  const card = page.getByTestId('listing-list').locator(`[data-testid^="${prefix}"]`).first();
  await expect(card).toBeVisible();
  // The id is read before the click, while the card is sure to be there: "adcard-42" with the
  // prefix cut off gives 42.
  const id = Number((await card.getAttribute('data-testid'))!.slice(prefix.length));
  await card.click();
  return id;
}

/**
 * Gives this browser an install id the way the push set-up does (the service issues it), so that
 * the stand-in can keep the views of this install apart.
 */
async function asInstall(page: Page, standin: StandinHandle) {
  const uid = await api<string>(standin, '/app/uid/generate');
  // The script runs before the app's own code on each load, so asInstall has to be called before
  // goto. The check for an existing record keeps a reload from overwriting what the app has saved
  // since.
  await page.addInitScript((id) => {
    if (!localStorage.getItem('@dataStorage'))
      localStorage.setItem('@dataStorage', JSON.stringify({ state: { ccuid: id }, version: 0 }));
  }, uid);
  return uid;
}

/**
 * Counts the view reports for one ad, for example PUT /job/7/views. Reads of the ad itself use
 * another path and are left out.
 */
const viewCounts = async (standin: StandinHandle, type: 'job' | 'cv', id: number) =>
  (await standin.requests()).filter((r) => r.method === 'PUT' && r.path === `/${type}/${id}/views`)
    .length;

test.describe('job view', () => {
  test('opens from the job list with the stand-in data and counts every showing', async ({
    page,
    standin,
  }) => {
    await asInstall(page, standin);
    await page.goto('/');
    await openTab(page, en.Vacancies);
    const first = page.getByTestId('listing-list').locator('[data-testid^="adcard-"]').first();
    await expect(first).toBeVisible();
    const id = Number((await first.getAttribute('data-testid'))!.slice('adcard-'.length));
    // Read before the app counts its view.
    const job = await api<Job>(standin, `/job/${id}`);
    const similar = await api<{ id: number }[]>(standin, '/job/list', { similar_to: id, limit: 5 });
    // The first ad of the seed has search phrases and similar ads: every section has content.
    expect([job.phrases.length > 0, similar.length > 0]).toEqual([true, true]);
    await first.click();

    await expect(page.getByText(`${job.subject}, ${job.region_name}`)).toBeVisible();
    await expect(page.getByText(en.jobform_description)).toBeVisible();
    await expect(page.getByText(job.company.name, { exact: true })).toBeVisible();
    await expect(page.getByText(`ID: UA-JOB-${id}`)).toBeAttached();
    const chips = page.getByTestId('phrase-chips');
    for (const phrase of job.phrases)
      await expect(chips.getByText(phrase, { exact: true })).toBeAttached();
    await expect(page.getByTestId('similar').getByTestId(`adcard-${similar[0].id}`)).toBeAttached();
    await expect(page.getByText(en.Call, { exact: true })).toBeVisible();
    await expect(page.getByText(en.feedback, { exact: true })).toBeVisible();
    // The report is sent apart from the drawing of the page, so the log is polled until it holds
    // exactly one.
    await expect.poll(() => viewCounts(standin, 'job', id)).toBe(1);

    await page.getByTestId('view-back').click();
    const again = page.getByTestId('listing-list').getByTestId(`adcard-${id}`);
    await expect(again).toBeVisible();
    await again.click();
    await expect(page.getByText(`${job.subject}, ${job.region_name}`)).toBeVisible();
    // A second opening by the same install counts again: views are counted per showing, not per
    // visitor.
    await expect.poll(() => viewCounts(standin, 'job', id)).toBe(2);
    // This install has viewed the ad before, so it shows among the last viewed.
    await expect(page.getByTestId('viewed').getByTestId(`adcard-${id}`)).toBeAttached();
    // With 10 views read at the start, 12 are expected. The test's own reads of the job must not
    // add to the number.
    await expect
      .poll(async () => (await api<Job>(standin, `/job/${id}`)).views)
      .toBe(job.views + 2);
  });

  test('a guest pressing "Call" gets the sign-in prompt, which leads to sign-in', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await openTab(page, en.Vacancies);
    await openFirstCard(page);
    // Opening the job sends requests as well; emptying the log leaves only what the press on
    // "Call" and the steps after it cause.
    await standin.clearRequests();
    await page.getByText(en.Call, { exact: true }).click();
    const prompt = page.getByTestId('reg-prompt');
    await expect(prompt.getByText(en.signin_to_view_contacts)).toBeVisible();
    await expect(prompt.getByText(en.only_registered)).toBeVisible();
    await prompt.getByText(en.signin_register, { exact: true }).click();
    await expect.poll(() => shownOnTop(page.getByTestId('signin-submit'))).toBe(1);
    await expect(page.getByRole('tab', { name: en.Profile }).last()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Nothing was dialled or asked of the service for the contacts.
    expect((await standin.requests()).filter((r) => r.path.startsWith('/chat'))).toEqual([]);
  });

  test('a script or an event handler in a job text does nothing', async ({ page }) => {
    // The job is found through its text in the database, as its id depends on the seed.
    const { id, subject } = pastedJob();
    await page.goto('/');
    await openTab(page, en.Vacancies);
    // The home tab has a search bar too, and last() picks the one in the list.
    await page.getByTestId('search-bar').last().click();
    await page.getByTestId('hints-input').fill('скопійовано з сайту');
    await page.getByTestId('hints-input').press('Enter');
    const card = page.getByTestId('listing-list').getByTestId(`adcard-${id}`);
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByText(`${subject}, `, { exact: false }).first()).toBeVisible();
    await expect(
      page.getByText('Текст вакансії скопійовано з сайту компанії.', { exact: true }),
    ).toBeVisible();
    // These two texts come from the pasted markup. Pressing them gives any handler left on them
    // the chance to run.
    await page.getByText('Натисніть, щоб дізнатися більше', { exact: true }).click();
    await page.getByText('Анкета кандидата', { exact: true }).click();
    // That something does not happen cannot be waited for, so a fixed pause leaves time for a late
    // script before the checks.
    await page.waitForTimeout(300);
    // The marker is a property the pasted code would set on window; undefined means that none of
    // it ran.
    expect(
      await page.evaluate(
        () => (window as unknown as { __zenvikInjected?: string }).__zenvikInjected,
      ),
    ).toBeUndefined();
    // Only inline scripts are searched, since the app's own bundle is loaded through src. The
    // pasted script must not even be present as an element.
    expect(
      await page
        .locator('script:not([src])')
        .evaluateAll(
          (els) => els.filter((e) => e.textContent?.includes('__zenvikInjected')).length,
        ),
    ).toBe(0);
    // The handler attribute, the element with the trap id and the broken image must all be missing
    // from the page, not merely without effect.
    expect(await page.locator('[onclick], #pasted-trap, img[src="/media/none.png"]').count()).toBe(
      0,
    );
  });
});

/**
 * The amount arrives as text, so it goes through Number before it is compared.
 */
interface CategoryRow {
  id: number;
  name: string;
  amount: string;
}

/** The list requests that are searches (not the similar or last viewed lists of a view). */
const searches = async (standin: StandinHandle, type: 'job' | 'cv') =>
  (await standin.requests()).filter(
    (r) => r.path === `/${type}/list` && !r.query.similar_to && !r.query.last_viewed,
  );

test('a phrase chip searches for the phrase with the chips the list already had', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  await openTab(page, en.Vacancies);
  const categories = await api<CategoryRow[]>(standin, '/job/categories');
  // Picks the category with the most ads; on a tie the earlier one stays. Compared as text, "9"
  // would beat "12", hence the conversion.
  const category = categories.reduce((a, b) => (Number(b.amount) > Number(a.amount) ? b : a));
  await page.getByTestId('category-chip').click();
  await page.getByTestId('category-sheet').getByText(category.name, { exact: true }).click();
  await expect(page.getByTestId('category-label')).toHaveText(category.name);

  // The first ad of the narrowed list, once the list shows it.
  const [first] = await api<{ id: number }[]>(standin, '/job/list', {
    category_id: category.id,
    page: 1,
    limit: 50,
  });
  // The click waits for this card, which shows that the list has been narrowed far enough to hold
  // it.
  await page.getByTestId('listing-list').getByTestId(`adcard-${first.id}`).click();
  const job = await api<Job>(standin, `/job/${first.id}`);
  expect(job.phrases.length).toBeGreaterThan(0);
  const phrase = job.phrases[job.phrases.length - 1];
  // Cleared before the chip is pressed, so that the searches found below belong to the chip.
  await standin.clearRequests();
  await page.getByTestId('phrase-chips').getByText(phrase, { exact: true }).click();

  // The home tab keeps a search bar of its own; the list's holds the phrase.
  await expect
    .poll(() =>
      page
        .getByTestId('search-bar')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    )
    .toContain(phrase);
  await expect(page.getByTestId('category-label')).toHaveText(category.name);
  // While no search has been logged, at(-1) is undefined and the poll goes on. The last search
  // must carry both the phrase and the category chosen earlier.
  await expect
    .poll(async () => (await searches(standin, 'job')).at(-1)?.query)
    .toMatchObject({ q: phrase, category_id: String(category.id) });
  // The list is what shows now, titled by the phrase; the job view is gone.
  await expect
    .poll(() => shownOnTop(page.getByTestId('list-title').getByText(phrase, { exact: true })))
    .toBe(1);
  // The job view may stay mounted underneath, so the check asks what is on top and not what
  // exists.
  await expect.poll(() => shownOnTop(page.getByText(en.Call, { exact: true }))).toBe(0);
});

/**
 * Experience and education may be null, and institutions may be absent; the checks below treat
 * both like an empty list.
 */
interface Cv {
  id: number;
  subject: string;
  user: { image: string; show_photo: boolean; name: string };
  experience: { label: string; items: unknown[] } | null;
  education: { label: string; institutions?: unknown[] } | null;
}

test('a CV shows its person, experience and education by their rules', async ({
  page,
  standin,
}) => {
  // Two CVs of the list's first page: one whose author shows a photo, one who shows none.
  const page1 = await api<{ id: number }[]>(standin, '/cv/list', { page: 1, limit: 12 });
  // Promise.all keeps the order of the list, so each find below takes the earliest CV that fits.
  const cvs = await Promise.all(page1.map((c) => api<Cv>(standin, `/cv/${c.id}`)));
  // Both conditions are needed: a picture whose owner has not agreed to show it counts as no
  // photo.
  const photo = (cv: Cv) => !!cv.user.image && cv.user.show_photo;
  const withPhoto = cvs.find(photo);
  const without = cvs.find((cv) => !photo(cv));
  expect([withPhoto?.id, without?.id].every(Boolean)).toBe(true);

  await page.goto('/');
  await openTab(page, en.Cv);
  for (const cv of [withPhoto!, without!]) {
    await page.getByTestId('listing-list').getByTestId(`adcard-${cv.id}`).click();
    await expect(page.getByText(`ID: UA-CV-${cv.id}`)).toBeAttached();
    await expect(page.getByTestId('person').getByText(cv.user.name, { exact: true })).toBeVisible();
    // Expects exactly one photo for the first CV and none for the second, so a photo shown against
    // the author's setting fails.
    await expect(page.getByTestId('cv-photo')).toHaveCount(cv === withPhoto ? 1 : 0);
    // A section with no entries must be left out entirely: null or an empty list gives 0, three
    // items give 1.
    await expect(page.getByTestId('experience')).toHaveCount(cv.experience?.items.length ? 1 : 0);
    await expect(page.getByTestId('education')).toHaveCount(
      cv.education?.institutions?.length ? 1 : 0,
    );
    await expect(page.getByText(en.Write, { exact: true })).toBeVisible();
    await expect.poll(() => viewCounts(standin, 'cv', cv.id)).toBe(1);
    // The next card is in the list, so the view has to be left before the loop goes on.
    await page.getByTestId('view-back').click();
  }
  // Both sections were seen at least once, so the rule was tried both ways.
  const shown = [withPhoto!, without!];
  expect(shown.some((cv) => cv.experience?.items.length)).toBe(true);
  expect(shown.some((cv) => cv.education?.institutions?.length)).toBe(true);
  // "Write" was visible in both views, but showing it must not contact the chat.
  expect((await standin.requests()).filter((r) => r.path.startsWith('/chat'))).toEqual([]);
});

test('a company opens from a job: its profile, then its jobs narrowed by category', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  await openTab(page, en.Vacancies);
  const id = await openFirstCard(page);
  const job = await api<Job>(standin, `/job/${id}`);
  await page.getByText(job.company.name, { exact: true }).click();

  const company = await api<{ id: number; name: string; ownership: string }>(standin, '/company', {
    id: job.company_id,
  });
  // The number of the company's active jobs; it is expected in the label of the tab and limits the
  // cards below.
  const count = (
    await api<{ active: { count: number } }>(standin, '/job/count', { company_id: company.id })
  ).active.count;
  // The ownership follows the name after a comma only when the company has one; otherwise the name
  // stands alone.
  const title = company.ownership ? `${company.name}, ${company.ownership}` : company.name;
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(en.company_description)).toBeVisible();
  await expect(page.getByText(en.Write, { exact: true })).toBeVisible();

  await page.getByText(`${en.Vacancies} - ${count}`, { exact: true }).click();
  const jobs = page.getByTestId('company-jobs');
  // The list shows at most 50 cards at first: 7 jobs give 7 cards, 73 give 50.
  await expect(jobs.locator('[data-testid^="adcard-"]')).toHaveCount(Math.min(count, 50));

  const rows = await api<CategoryRow[]>(standin, '/job/categories', { company_id: company.id });
  // Prefers a category holding some but not all of the jobs, so that narrowing changes the list.
  // With 7 jobs and amounts 7, 0 and 3 it takes the one with 3; if none is smaller, any that is
  // not empty will do.
  const chosen =
    rows.find((r) => Number(r.amount) > 0 && Number(r.amount) < count) ??
    rows.find((r) => Number(r.amount) > 0)!;
  await page.getByTestId('company-category-chip').click();
  await page.getByTestId('company-category-sheet').getByText(chosen.name, { exact: true }).click();
  await expect(page.getByTestId('company-category-chip')).toContainText(chosen.name);
  await expect(jobs.locator('[data-testid^="adcard-"]')).toHaveCount(Number(chosen.amount));
  const asked = (await searches(standin, 'job')).map((r) => r.query);
  // The logged query holds text, so the ids are turned into strings. Other searches may be in the
  // log; one that matches is enough.
  expect(asked).toContainEqual(
    expect.objectContaining({
      company_id: String(company.id),
      category_id: String(chosen.id),
      page: '1',
    }),
  );
});

/** The seeded job whose text was pasted from another site with its markup. */
function pastedJob() {
  const db = new Database(path.join(test.info().outputDir, 'standin.db'), { readonly: true });
  try {
    // Limited to the "ua" country, whose list the test searches. Without a matching row get()
    // returns undefined, and the caller fails as it unpacks the result.
    return db
      .prepare("SELECT id, subject FROM jobs WHERE text LIKE '%<script>%' AND country_code = 'ua'")
      .get() as { id: number; subject: string };
  } finally {
    db.close();
  }
}
