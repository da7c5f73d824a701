import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { askStandin, catalog, expect, test, type StandinHandle } from './fixtures';

const en = catalog('en');
const pl = catalog('pl');
/** The app's own texts, which the service's catalog does not hold. */
const own = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'src', 'core', 'appTexts', 'en.json'), 'utf8'),
) as Record<string, string>;

async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

async function signIn(page: Page, email: string, password: string, fresh = true) {
  if (fresh) await page.goto('/');
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
}

/** The country dialog of the home screen: a country (none keeps it) and one of its languages. */
async function chooseCountry(page: Page, country: string | null, language: string) {
  await page.getByTestId('country-flag').click();
  const dialog = page.getByTestId('country-dialog');
  if (country) {
    await dialog.getByTestId('country-select').getByRole('button').click();
    await dialog.getByText(country, { exact: true }).click();
  }
  await dialog.getByTestId('language-select').getByRole('button').click();
  await dialog.getByText(language, { exact: true }).click();
  await dialog.getByRole('button', { name: en.Save, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The CV view on top: the block that holds its sections. */
const cvView = (page: Page) => page.getByTestId('experience').last().locator('..');

async function userKey(standin: StandinHandle, email: string): Promise<string> {
  const session = await standin.dev<{ result: { userKey: string } }>('session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return session.result.userKey;
}

/** The "Add" tab's chooser, then one of its buttons. */
async function addFromTab(page: Page, choice: string) {
  await openTab(page, en.Add);
  await page.getByRole('button', { name: choice, exact: true }).click();
}

/** Chooses the first place the region form suggests for the text. */
async function chooseRegion(page: Page, opener: Locator, text: string) {
  await opener.click();
  const form = page.getByTestId('region-form');
  await form.getByTestId('region-hints-input').fill(text);
  await expect(form.getByTestId('region-hint-name').first()).toHaveText(new RegExp(text));
  await form.getByTestId('region-hint-0').click();
  await expect(form).toHaveCount(0);
}

async function pickDate(page: Page, field: 'start' | 'end', date: string) {
  await page.getByTestId(`period-${field}`).click();
  await page.getByTestId(`period-picker-${field}`).fill(date);
}

interface WorkPlace {
  company: string;
  city: string;
  position: string;
  start: string;
  end?: string;
}

async function addWorkPlace(page: Page, w: WorkPlace) {
  await page.getByTestId('cv-add-work-place').click();
  const form = page.getByTestId('experience-form');
  await form.getByTestId('experience-company').fill(w.company);
  await form.getByTestId('experience-city').fill(w.city);
  await form.getByTestId('experience-position').fill(w.position);
  await pickDate(page, 'start', w.start);
  if (w.end) await pickDate(page, 'end', w.end);
  else await form.getByTestId('experience-here-now').click();
  await form.getByTestId('entry-save').click();
  await expect(form).toHaveCount(0);
}

async function addLanguage(page: Page, language: string, level: string) {
  await page.getByTestId('cv-add-language').click();
  const form = page.getByTestId('language-form');
  await form.getByTestId('language-lang').selectOption({ label: language });
  await form.getByTestId('language-level').selectOption({ label: level });
  await form.getByTestId('entry-save').click();
  await expect(form).toHaveCount(0);
}

interface CvView {
  subject: string;
  experience: { items: { company_name: string; period: string }[] };
  education: { institutions: { name: string; period: string }[] };
  language_skills: { items: { lang_name: string; level_name: string }[] };
  move_to_regions: { name: string }[];
}

const apiCount = async (standin: StandinHandle, type: 'job' | 'cv', key: string) => {
  const me = await askStandin<{ company_id: number }>(standin, '/user', { userKey: key });
  const counts = await askStandin<{ active: { count: number }; not_active: { count: number } }>(
    standin,
    `/${type}/count`,
    { query: { company_id: me.company_id }, userKey: key },
  );
  return [counts.active.count, counts.not_active.count];
};

/** The number the profile shows beside its vacancies or CVs. */
const profileCount = async (page: Page, row: 'vacancies' | 'cv') =>
  Number((await page.getByTestId(`row-${row}`).innerText()).match(/\d+/)?.[0]);

const JOB_TEXT =
  'Водій категорії C на міжміські рейси, повний соцпакет, зміни по 12 годин. '.repeat(4);

/** Fills the job form but for its region and description. */
async function fillJob(page: Page, subject: string) {
  const form = page.getByTestId('job-form');
  await form.getByTestId('job-subject').fill(subject);
  await form.getByTestId('job-category').selectOption({ index: 1 });
  await form.getByTestId('is_employer-1').click();
  await form.getByTestId('job-salary-min').fill('18000');
  await form.getByTestId('job-salary-max').fill('25000');
  await form.getByTestId('job-salary-curr').selectOption('UAH');
  await form.getByTestId('job-prop-schedule').selectOption({ label: 'Full time' });
  await form.getByTestId('job-prop-experience').selectOption({ label: '1 year or more' });
}

/** Searches the job list for a text, as a person types it into the search bar. */
async function searchJobs(page: Page, text: string) {
  await openTab(page, en.Vacancies);
  await page.getByTestId('search-bar').last().click();
  await page.getByTestId('hints-input').fill(text);
  await page.getByTestId('hints-input').press('Enter');
}

test.describe('the job form', () => {
  test('an employer posts a job: its card is saved, listed, found, and counted', async ({
    page,
    standin,
  }) => {
    await signIn(page, 'employer@zenvik.test', 'Employer123');
    const key = await userKey(standin, 'employer@zenvik.test');
    const [active, inactive] = await apiCount(standin, 'job', key);
    // The profile shows all the company's job ads once the service's counts are in.
    await expect.poll(() => profileCount(page, 'vacancies')).toBe(active + inactive);
    const shownBefore = active + inactive;

    await addFromTab(page, en.add_job);
    const form = page.getByTestId('job-form');
    await chooseRegion(page, form.getByTestId('job-region'), 'Kyiv');
    const subject = `Forklift operator ${Date.now()}`;
    await fillJob(page, subject);
    await form.getByTestId('job-text').fill(JOB_TEXT.slice(0, 200));
    await standin.clearRequests();
    await form.getByTestId('job-publish').click();

    await expect(page.getByText(en.job_added, { exact: true })).toBeVisible();
    const posts = (await standin.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/job',
    );
    expect(posts).toHaveLength(1);
    const [found] = await askStandin<{ id: number }[]>(standin, '/job/list', {
      query: { q: subject },
    });
    const card = page.getByTestId('saved-card').getByTestId(`adcard-${found.id}`);
    await expect(card).toContainText(subject);
    const list = await askStandin<{ id: number }[]>(standin, '/job/list', { query: { limit: 50 } });
    expect(list.map((j) => j.id)).toContain(found.id);
    expect(await apiCount(standin, 'job', key)).toEqual([active + 1, inactive]);

    await openTab(page, en.Profile);
    await expect.poll(() => profileCount(page, 'vacancies')).toBe(shownBefore + 1);

    await searchJobs(page, subject);
    await expect(
      page.getByTestId('listing-list').last().getByTestId(`adcard-${found.id}`),
    ).toBeVisible();
  });

  test('switched off in its edit form, the job moves to the inactive count and leaves the list', async ({
    page,
    standin,
  }) => {
    await signIn(page, 'employer@zenvik.test', 'Employer123');
    const key = await userKey(standin, 'employer@zenvik.test');
    await addFromTab(page, en.add_job);
    const form = page.getByTestId('job-form');
    await chooseRegion(page, form.getByTestId('job-region'), 'Kyiv');
    const subject = `Night watchman ${Date.now()}`;
    await fillJob(page, subject);
    await form.getByTestId('job-text').fill(JOB_TEXT.slice(0, 200));
    await form.getByTestId('job-publish').click();
    await expect(page.getByText(en.job_added, { exact: true })).toBeVisible();
    const [job] = await askStandin<{ id: number }[]>(standin, '/job/list', {
      query: { q: subject },
    });
    const [active, inactive] = await apiCount(standin, 'job', key);
    const shownTotal = await (async () => {
      await openTab(page, en.Profile);
      return profileCount(page, 'vacancies');
    })();

    // The owner's pencil on the card in the own list opens the job in its form.
    await page.getByTestId('row-vacancies').click();
    const own = page.getByTestId(`adcard-${job.id}`).locator('..');
    await own.getByRole('button', { name: en.edit_job }).click();
    await expect(form.getByTestId('job-subject')).toHaveValue(subject);
    await expect(form.getByTestId('job-region')).toHaveText(/Kyiv/);
    await expect(form.getByTestId('job-salary-min')).toHaveValue('18000');
    await form.getByTestId('is_active-0').click();
    await standin.clearRequests();
    await form.getByTestId('job-publish').click();

    await expect(page.getByTestId('profile-complete')).toBeVisible();
    const puts = (await standin.requests()).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.path)).toEqual([`/job/${job.id}`]);
    expect(await apiCount(standin, 'job', key)).toEqual([active - 1, inactive + 1]);
    expect(await profileCount(page, 'vacancies')).toBe(shownTotal);
    // The own list's halves count from the app's own moved counts.
    await page.getByTestId('row-vacancies').click();
    const halves = page.getByTestId('my-switch');
    await expect(halves).toContainText(`${en.active} - ${active - 1}`);
    await expect(halves).toContainText(`${en.active_not} - ${inactive + 1}`);

    const list = await askStandin<{ id: number }[]>(standin, '/job/list', {
      query: { q: subject },
    });
    expect(list).toEqual([]);
    await searchJobs(page, subject);
    await expect(page.getByText(`${en.jobs_by_query} ${subject}`)).toBeVisible();
    await expect(
      page.getByTestId('listing-list').last().getByTestId(`adcard-${job.id}`),
    ).toHaveCount(0);
  });

  test('a short description and no region: both messages and the toast, nothing sent', async ({
    page,
    standin,
  }) => {
    await signIn(page, 'employer@zenvik.test', 'Employer123');
    await addFromTab(page, en.add_job);
    const form = page.getByTestId('job-form');
    await fillJob(page, 'Forklift operator');
    await form.getByTestId('job-text').fill(JOB_TEXT.slice(0, 149));
    await standin.clearRequests();
    await form.getByTestId('job-publish').click();

    await expect(form.getByText(en.jobform_error_region, { exact: true })).toBeVisible();
    await expect(form.getByText(en.jobform_error_text_length, { exact: true })).toBeVisible();
    await expect(page.getByText(en.form_error_validation_message)).toBeVisible();
    await expect(form.getByTestId('job-subject')).toHaveValue('Forklift operator');
    const sent = (await standin.requests()).filter((r) => r.path === '/job');
    expect(sent).toEqual([]);

    // Leaving with all that typed asks first; staying keeps it.
    await form.getByTestId('form-back').click();
    const question = page.getByRole('alert').filter({ hasText: own.leave_unsaved_title });
    await question.getByRole('button', { name: own.leave_unsaved_stay }).click();
    await expect(form.getByTestId('job-subject')).toHaveValue('Forklift operator');
    await form.getByTestId('form-back').click();
    await question.getByRole('button', { name: own.leave_unsaved_leave }).click();
    await expect(page.getByTestId('profile-complete')).toBeVisible();
    await expect(page.getByTestId('job-form')).toHaveCount(0);
  });
});

interface CvPlan {
  region: string;
  moveTo: string;
  currency: string;
  subject: string;
}

/** Fills a CV with two work places, one institution, two languages and a move-to region. */
async function fillCv(page: Page, plan: CvPlan) {
  const form = page.getByTestId('cv-form');
  await chooseRegion(page, form.getByTestId('cv-region'), plan.region);
  await form.getByTestId('cv-ready-move').click();
  await chooseRegion(page, form.getByTestId('cv-move-to-add'), plan.moveTo);
  await form.getByTestId('cv-subject').fill(plan.subject);
  await form.getByTestId('cv-category').selectOption({ index: 1 });
  await form.getByTestId('cv-salary').fill('30000');
  await form.getByTestId('cv-salary-curr').selectOption(plan.currency);

  await form.getByTestId('cv-prop-education').selectOption({ label: 'Higher' });
  await form.getByTestId('cv-add-education').click();
  const school = page.getByTestId('education-form');
  await school.getByTestId('education-name').fill('Polytechnic');
  await school.getByTestId('education-city').fill(plan.region);
  await school.getByTestId('education-faculty').fill('Logistics');
  await pickDate(page, 'start', '2010-09-01');
  await pickDate(page, 'end', '2015-06-30');
  await school.getByTestId('entry-save').click();
  await expect(school).toHaveCount(0);

  await form.getByTestId('cv-prop-experience').selectOption({ label: 'Has work experience' });
  await addWorkPlace(page, {
    company: 'Nova Logistics',
    city: plan.region,
    position: 'Shift lead',
    start: '2019-03-01',
  });
  await addWorkPlace(page, {
    company: 'Zenvik Depot',
    city: plan.moveTo,
    position: 'Storekeeper',
    start: '2015-08-01',
    end: '2019-02-28',
  });
  await addLanguage(page, 'Ukrainian', 'Native');
  await addLanguage(page, 'English', 'Upper intermediate');
}

/** What the form shows of its lists. */
const SECTIONS = [
  'cv-institution-0',
  'cv-work-place-0',
  'cv-work-place-1',
  'cv-language-0',
  'cv-language-1',
  'cv-move-to-0',
];

test.describe('the CV form', () => {
  test('a CV with its sections: boxes and view show dates in the app language, also in Polish', async ({
    page,
    standin,
  }) => {
    // A Polish account, with the app in English first; the country offers both languages.
    await page.goto('/');
    await chooseCountry(page, 'Poland', 'English');
    await signIn(page, 'pl.employer@zenvik.test', 'Polska123', false);
    await addFromTab(page, en.add_cv);
    const form = page.getByTestId('cv-form');
    const subject = `Kierownik magazynu ${Date.now()}`;
    await fillCv(page, { region: 'Warsaw', moveTo: 'Krakow', currency: 'PLN', subject });
    await expect(form.getByTestId('cv-institution-0')).toContainText('Sep 1, 2010 - Jun 30, 2015');
    await expect(form.getByTestId('cv-work-place-0')).toContainText(
      `Mar 1, 2019 - ${en.work_here_now}`,
    );
    await expect(form.getByTestId('cv-work-place-1')).toContainText('Aug 1, 2015 - Feb 28, 2019');
    await expect(form.getByTestId('cv-language-1')).toContainText('English  -  Upper intermediate');

    await standin.clearRequests();
    await form.getByTestId('cv-publish').click();
    await expect(page.getByText(en.cv_added, { exact: true })).toBeVisible();
    const posts = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/cv');
    expect(posts).toHaveLength(1);

    const domain = 'pl.zenvik.test';
    const key = await userKey(standin, 'pl.employer@zenvik.test');
    const [saved] = await askStandin<{ id: number }[]>(standin, '/cv/list', {
      query: { q: subject },
      domain,
    });
    const inEnglish = await askStandin<CvView>(standin, `/cv/${saved.id}`, {
      domain,
      userKey: key,
    });
    expect(inEnglish.experience.items.map((e) => e.company_name)).toEqual([
      'Nova Logistics',
      'Zenvik Depot',
    ]);
    expect(inEnglish.education.institutions.map((e) => e.name)).toEqual(['Polytechnic']);
    expect(inEnglish.language_skills.items.map((l) => [l.lang_name, l.level_name])).toEqual([
      ['Ukrainian', 'Native'],
      ['English', 'Upper intermediate'],
    ]);
    expect(inEnglish.move_to_regions.map((r) => r.name)).toEqual(['Krakow']);

    // The view shows every section with its dates in the app's language.
    await page.getByTestId('saved-card').getByTestId(`adcard-${saved.id}`).click();
    const view = cvView(page);
    for (const text of [subject, 'Nova Logistics', 'Zenvik Depot', 'Polytechnic'])
      await expect(view.getByText(text).first()).toBeVisible();
    for (const period of [...inEnglish.experience.items, ...inEnglish.education.institutions])
      await expect(view.getByText(period.period)).toBeVisible();

    // The app in Polish: the same CV, its dates in Polish.
    const inPolish = await askStandin<CvView>(standin, `/cv/${saved.id}`, {
      query: { language: 'pl' },
      domain,
      userKey: key,
    });
    expect(inPolish.experience.items[1].period).not.toBe(inEnglish.experience.items[1].period);
    await openTab(page, en.main_screen);
    await chooseCountry(page, null, 'Polski');
    await openTab(page, pl.Cv);
    await page.getByTestId('search-bar').last().click();
    await page.getByTestId('hints-input').fill(subject);
    await page.getByTestId('hints-input').press('Enter');
    await page.getByTestId('listing-list').last().getByTestId(`adcard-${saved.id}`).click();
    for (const period of [...inPolish.experience.items, ...inPolish.education.institutions])
      await expect(cvView(page).getByText(period.period)).toBeVisible();
  });

  test('a failed save keeps the whole form with its sections; the retry saves it once', async ({
    page,
    standin,
  }) => {
    await signIn(page, 'seeker@zenvik.test', 'Seeker123');
    await addFromTab(page, en.add_cv);
    const form = page.getByTestId('cv-form');
    const subject = `Warehouse manager ${Date.now()}`;
    await fillCv(page, { region: 'Kyiv', moveTo: 'Lviv', currency: 'UAH', subject });

    await standin.config({ faults: '/cv=500x1' });
    await form.getByTestId('cv-publish').click();
    const alert = page.getByRole('alert').filter({ hasText: 'Injected fault' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(en.form_error_validation_message)).toBeVisible();

    await expect(form.getByTestId('cv-subject')).toHaveValue(subject);
    await expect(form.getByTestId('cv-salary')).toHaveValue('30000');
    await expect(form.getByTestId('cv-region')).toHaveText(/Kyiv/);
    for (const id of SECTIONS) await expect(form.getByTestId(id)).toBeVisible();

    await standin.clearRequests();
    await form.getByTestId('cv-publish').click();
    await expect(page.getByText(en.cv_added, { exact: true })).toBeVisible();
    const posts = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/cv');
    expect(posts).toHaveLength(1);
    const key = await userKey(standin, 'seeker@zenvik.test');
    const saved = await askStandin<{ id: number }[]>(standin, '/cv/list', {
      query: { q: subject },
      userKey: key,
    });
    expect(saved).toHaveLength(1);
    const cv = await askStandin<CvView>(standin, `/cv/${saved[0].id}`, { userKey: key });
    expect([
      cv.experience.items.length,
      cv.education.institutions.length,
      cv.language_skills.items.length,
      cv.move_to_regions.length,
    ]).toEqual([2, 1, 2, 1]);
  });
});
