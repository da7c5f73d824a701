import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { EMPLOYER, person, SEEKER, signIn, tab as openTab, userKey } from './chatSteps';
import { askStandin, catalog, expect, test, type StandinHandle } from './fixtures';

const en = catalog('en');
// The app's own texts, as the screens show them in English.
const appTexts: Record<string, string> = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'src', 'core', 'appTexts', 'en.json'), 'utf8'),
);
const app = (key: string) => appTexts[key];

const EMPLOYER_COMPANY = 1;

/** An active job of the employer that the seeker has no chat about. */
async function freshJob(standin: StandinHandle) {
  const key = await userKey(standin, SEEKER.email);
  const rows = await askStandin<{ id: number; title: string }[]>(standin, '/job/list', {
    query: { company_id: EMPLOYER_COMPANY, limit: 50 },
  });
  for (const row of rows) {
    const found = await askStandin<{ id?: number } | null>(standin, '/chat/find', {
      query: { type: 'job', id: row.id },
      userKey: key,
    });
    if (!found?.id) return row;
  }
  throw new Error('every job of the employer has a chat with the seeker');
}

/** The job's card in the job list's search for its title. */
async function searchJob(page: Page, job: { id: number; title: string }) {
  await openTab(page, en.Vacancies);
  await page.getByTestId('search-bar').last().click();
  await page.getByTestId('hints-input').fill(job.title);
  await page.getByTestId('hints-input').press('Enter');
  return page.getByTestId('listing-list').last().getByTestId(`adcard-${job.id}`);
}

async function openMyApplications(page: Page) {
  await openTab(page, en.Profile);
  await page.getByTestId('row-applications').click();
  await expect(page.getByTestId('my-applications')).toBeVisible();
}

const spoken = (locator: ReturnType<Page['getByTestId']>) => locator.getAttribute('aria-label');

test('an application followed on both sides: applied, read, answered, the job switched off', async ({
  page,
  browser,
  standin,
}) => {
  test.slow();
  const job = await freshJob(standin);

  // The seeker applies with the CV.
  await signIn(page, SEEKER);
  await (await searchJob(page, job)).click();
  await page.getByText(en.feedback, { exact: true }).click();
  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-result').getByText(en.cv_sent)).toBeVisible();

  // The job view and its card in the list say so at once.
  await page.getByTestId('feedback-back').click();
  await expect(page.getByTestId('job-applied').last()).toContainText(
    `· ${app('application_status_sent')}`,
  );
  await page.getByTestId('view-back').last().click();
  await expect(
    page.getByTestId('listing-list').last().getByTestId(`applied-${job.id}`),
  ).toContainText(`· ${app('application_status_sent')}`);
  await openMyApplications(page);
  const row = page.locator('[data-testid^="application-"]').filter({ hasText: job.title }).first();
  await expect(row).toBeVisible();
  await expect(row).toContainText(app('application_way_cv').split('“')[0]);
  const steps = row.getByTestId('status-steps');
  await expect.poll(() => spoken(steps)).toContain(app('application_said_sent_on').split(' {')[0]);

  const employer = await person(browser, standin, EMPLOYER);
  try {
    // The employer's counts show a new applicant; the job's card leads to them.
    const vacancies = employer.page.getByTestId('row-vacancies-new');
    await expect(vacancies).toBeVisible();
    const newBefore = Number(await vacancies.textContent());
    expect(newBefore).toBeGreaterThanOrEqual(1);
    await employer.page.getByTestId('row-vacancies').click();
    const applicants = employer.page.getByTestId(`applicants-${job.id}`);
    await expect(applicants).toContainText(app('applicants_count').replace('{count}', '1'));
    await expect(applicants).toContainText(app('applicants_new').replace('{count}', '1'));
    await applicants.click();
    const applicant = employer.page.locator('[data-testid^="applicant-"]').first();
    await expect(applicant.getByTestId('application-unread')).toHaveText('1');

    // Reading it: the seeker sees it seen, live, with a toast once.
    await applicant.click();
    await expect(employer.page.getByTestId('chat-view')).toBeVisible();
    await expect(page.getByText(app('application_toast_seen'))).toBeVisible();
    await expect.poll(() => spoken(steps)).toBe(app('application_said_seen'));

    // The answer: its first line on the seeker's row.
    const answer = 'Thank you! Could you come on Monday at 10?';
    await employer.page.getByTestId('composer-input').fill(answer);
    await employer.page.getByTestId('composer-send').click();
    await expect(row.getByTestId('application-answer')).toHaveText(answer);
    await expect(page.getByText(app('application_toast_answered'))).toBeVisible();
    await expect
      .poll(() => spoken(steps))
      .toContain(app('application_said_answered_on').split(' {')[0]);

    // The employer's counts follow: nothing new on this job any more.
    await employer.page.getByTestId('chat-back').click();
    await expect(applicant.getByTestId('application-unread')).toHaveCount(0);
    await employer.page.goBack();
    await expect(applicants).not.toContainText(app('applicants_new').replace('{count}', '1'));

    // The job is switched off from its card.
    await employer.page
      .getByTestId(`adcard-${job.id}`)
      .getByRole('switch', { name: en.active })
      .click();
    await expect(employer.page.getByTestId(`adcard-${job.id}`)).toHaveCount(0);
  } finally {
    await employer.context.close();
  }

  // The seeker's list learns it on its next look.
  await openMyApplications(page);
  await expect.poll(() => spoken(steps)).toContain(app('application_said_closed').split(' {')[0]);
  await page.getByTestId('filter-closed').click();
  await expect(row).toBeVisible();
  await page.getByTestId('filter-seen').click();
  await expect(row).toHaveCount(0);
});

test('the seeded applications show their status, and the job view leads to the chat', async ({
  page,
}) => {
  await signIn(page, SEEKER);
  await openMyApplications(page);
  const rows = page.locator('[data-testid^="application-"]');
  for (const [filter, said] of [
    ['seen', 'application_said_seen'],
    ['sent', 'application_said_sent_on'],
    ['closed', 'application_said_closed'],
    ['answered', 'application_said_answered_on'],
  ] as const) {
    await page.getByTestId(`filter-${filter}`).click();
    await expect(rows.first()).toBeVisible();
    await expect
      .poll(() => spoken(rows.first().getByTestId('status-steps')))
      .toContain(app(said).split(' {')[0]);
  }

  // From the row to the job, whose button leads to the chat; applying again is one step further.
  await page.getByTestId('filter-seen').click();
  await rows.first().getByText(app('application_open_job')).click();
  await expect(page.getByTestId('job-applied')).toContainText(app('application_status_seen'));
  await page.getByTestId('apply-again').click();
  await expect(page.getByTestId('feedback-screen')).toBeVisible();
  await page.goBack();
  await page.getByText(en.Write, { exact: true }).last().click();
  await expect(page.getByTestId('chat-view')).toBeVisible();
});
