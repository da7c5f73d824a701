import type { Page } from '@playwright/test';

import { EMPLOYER, signIn, tab } from './chatSteps';
import { askStandin, catalog, expect, shownOnTop, test } from './fixtures';

const en = catalog('en');

const DESCRIPTION =
  'Водій категорії C на міжміські рейси, повний соцпакет, зміни по 12 годин. '.repeat(3);

/** The "Add" tab's job form, filled with everything a new job needs. */
async function fillNewJob(page: Page, subject: string) {
  await tab(page, en.Add);
  await page.getByRole('button', { name: en.add_job, exact: true }).click();
  const form = page.getByTestId('job-form');
  await form.getByTestId('job-region').click();
  const regions = page.getByTestId('region-form');
  await regions.getByTestId('region-hints-input').fill('Kyiv');
  // The hints follow the typed text, so the click waits until the first one names Kyiv; pressed
  // earlier, hint 0 could be missing or belong to something else.
  await expect(regions.getByTestId('region-hint-name').first()).toHaveText(/Kyiv/);
  await regions.getByTestId('region-hint-0').click();
  await form.getByTestId('job-subject').fill(subject);
  await form.getByTestId('job-category').selectOption({ index: 1 });
  await form.getByTestId('is_employer-1').click();
  await form.getByTestId('job-prop-schedule').selectOption({ label: 'Full time' });
  await form.getByTestId('job-text').fill(DESCRIPTION);
  return form;
}

const jobsTitled = (standin: Parameters<typeof askStandin>[0], subject: string) =>
  askStandin<{ id: number; title: string }[]>(standin, '/job/list', { query: { q: subject } });

test('a job whose answer is lost after it was stored: the second press shows it saved, and there is one', async ({
  page,
  standin,
}) => {
  await signIn(page, EMPLOYER);
  // The time in the subject keeps it apart from other ads, so a search for it can be expected to
  // give exactly one job.
  const subject = `Crane operator ${Date.now()}`;
  const form = await fillNewJob(page, subject);

  // The service stores the job, and its answer never arrives.
  await standin.config({ faults: '/job=502x1:after' });
  await form.getByTestId('job-publish').click();
  const alert = page.getByRole('alert').filter({ hasText: 'Injected fault' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByTestId('job-subject')).toHaveValue(subject);
  expect(await jobsTitled(standin, subject)).toHaveLength(1);

  // From here only the second press is recorded; the first one's POST to /job would otherwise
  // break the empty list expected below.
  await standin.clearRequests();
  await form.getByTestId('job-publish').click();
  await expect(page.getByText(en.job_added, { exact: true })).toBeVisible();
  const [stored] = await jobsTitled(standin, subject);
  await expect(page.getByTestId('saved-card').getByTestId(`adcard-${stored.id}`)).toBeVisible();
  const posts = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/job');
  // The second press may not post the job again: the app has to learn in another way that it is
  // stored.
  expect(posts).toEqual([]);
  expect(await jobsTitled(standin, subject)).toHaveLength(1);
});

test('after a save the form and "Saved" leave the history: back and "continue" lead on, never to them', async ({
  page,
}) => {
  await signIn(page, EMPLOYER);
  const subject = `Tower crane operator ${Date.now()}`;
  const form = await fillNewJob(page, subject);
  await form.getByTestId('job-publish').click();
  await expect(page.getByTestId('saved-screen')).toBeVisible();
  await expect(page.getByTestId('job-form')).toHaveCount(0);

  // Back from "Saved" leads to where the form was opened from, not to the filled form.
  await page.goBack();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  await expect(page.getByTestId('saved-screen')).toHaveCount(0);
  await expect(page.getByTestId('job-form')).toHaveCount(0);

  // Edited from the own list, "continue" goes back to that list, which shows the change.
  await page.getByTestId('row-vacancies').click();
  const card = page
    .getByTestId('my-list')
    .locator('[data-testid^="adcard-"]', { hasText: subject });
  // The edit button is not inside the card but beside it, so the search steps up to the card's
  // parent first.
  await card.locator('..').getByRole('button', { name: en.edit_job }).click();
  await expect(form.getByTestId('job-subject')).toHaveValue(subject);
  await form.getByTestId('job-subject').fill(`${subject} (night)`);
  await form.getByTestId('job-publish').click();
  await page.getByTestId('saved-continue').click();
  await expect(page.getByTestId('my-list').getByText(`${subject} (night)`)).toBeVisible();
  expect(await shownOnTop(page.getByTestId('my-list'))).toBe(1);
  await expect(page.getByTestId('saved-screen')).toHaveCount(0);
  await expect(page.getByTestId('job-form')).toHaveCount(0);
  // One step back must leave the list for good: had "continue" put a second list on top of the
  // first, this step would only uncover the first, and the count below would not be 0.
  await page.goBack();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  await expect(page.getByTestId('my-list')).toHaveCount(0);
});

test('loads that fail show the connection-failed view with its retry, never "nothing here" or a blank form', async ({
  page,
  standin,
}) => {
  await signIn(page, EMPLOYER);
  // Waits for the failed view, presses its button and waits for the view to go. The faults in this
  // test carry x1 and hit one request, so the repeated load gets through.
  const retry = async () => {
    const failed = page.getByTestId('connection-failed');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: en.connection_failed_button }).click();
    await expect(failed).toHaveCount(0);
  };

  // The own job ads.
  await standin.config({ faults: '/job/list=503x1' });
  await page.getByTestId('row-vacancies').click();
  await expect(page.getByTestId('my-list-empty')).toHaveCount(0);
  await retry();
  const card = page.getByTestId('my-list').locator('[data-testid^="adcard-"]').first();
  await expect(card).toBeVisible();
  // A test id of adcard-17 gives 17, which aims the next fault at this one job.
  const id = (await card.getAttribute('data-testid'))!.replace('adcard-', '');

  // A job's edit form: no empty form to publish over the job.
  await standin.config({ faults: `/job/${id}=503x1` });
  await card.locator('..').getByRole('button', { name: en.edit_job }).click();
  await expect(page.getByTestId('connection-failed')).toBeVisible();
  await expect(page.getByTestId('job-publish')).toHaveCount(0);
  await retry();
  await expect(page.getByTestId('job-subject')).not.toHaveValue('');
  await page.getByTestId('form-back').click();

  // The chat list: the folders, and the view with its retry rather than nothing.
  await standin.config({ faults: '/chat/list=503x1' });
  await tab(page, en.Chat);
  await retry();
  await expect(page.locator('[data-testid^="chat-row-"]').first()).toBeVisible();

  // The promotion page, whose address could not be had.
  await tab(page, en.Profile);
  await page.getByTestId('row-vacancies').click();
  // Set only once the list is being opened, right before the press that asks for the address.
  await standin.config({ faults: '/app/url=503x1' });
  await page
    .getByTestId('my-list')
    .locator('[data-testid^="adcard-"]')
    .first()
    .locator('..')
    .getByRole('button', { name: en.Advertise })
    .first()
    .click();
  await retry();
  await expect(page.getByTestId('site-page')).toBeVisible();
});
