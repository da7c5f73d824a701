/*
 * Signs in as a seeker, fills in the CV form with its nested forms, publishes the CV and compares
 * the outcome in three places: the entries on the form, the CV as the service saved it, and the
 * view opened from its card. The helpers for regions, work places and languages open a nested
 * form, fill it and wait until it is gone, because the next step needs the main form again. The
 * app is in English throughout, and labels and dates are matched in that language.
 */
import type { Locator, Page } from '@playwright/test';

import { askStandin, catalog, expect, test, type StandinHandle } from './fixtures';

const en = catalog('en');
const pl = catalog('pl');

/**
 * A label may belong to a tab or to a button of exactly that name; the last match is clicked,
 * which leaves one element for Playwright to act on.
 */
async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
}

/**
 * Opens a session of its own by email, apart from the one in the browser, so that the test can
 * read the saved CV from the service as its owner.
 */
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
  // Waits until the first suggestion fits the text. Without this the click below could take a
  // suggestion that was there before the text was filled in. The text becomes a regular
  // expression, so one with special characters would need escaping.
  await expect(form.getByTestId('region-hint-name').first()).toHaveText(new RegExp(text));
  await form.getByTestId('region-hint-0').click();
  await expect(form).toHaveCount(0);
}

/**
 * Looks on the whole page and not inside a form, so only one form with a period may be open at a
 * time. Dates are given as year-month-day, like '2010-09-01'.
 */
async function pickDate(page: Page, field: 'start' | 'end', date: string) {
  await page.getByTestId(`period-${field}`).click();
  await page.getByTestId(`period-picker-${field}`).fill(date);
}

/**
 * Leaving out `end` means the person still works there; `addWorkPlace` then clicks "here now" and
 * picks no second date.
 */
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

/**
 * Both options are chosen by the label the user sees, so the names passed in must be the English
 * ones.
 */
async function addLanguage(page: Page, language: string, level: string) {
  await page.getByTestId('cv-add-language').click();
  const form = page.getByTestId('language-form');
  await form.getByTestId('language-lang').selectOption({ label: language });
  await form.getByTestId('language-level').selectOption({ label: level });
  await form.getByTestId('entry-save').click();
  await expect(form).toHaveCount(0);
}

/**
 * `period` is finished text, worded by the service in the language asked for, which is why it can
 * be compared with the view as it stands.
 */
interface CvView {
  subject: string;
  experience: { items: { company_name: string; period: string }[] };
  education: { institutions: { name: string; period: string }[] };
  language_skills: { items: { lang_name: string; level_name: string }[] };
  move_to_regions: { name: string }[];
}

test.describe('the CV form', () => {
  test('a seeker posts a CV with its sections; its dates follow the app language', async ({
    page,
    standin,
  }) => {
    await signIn(page, 'seeker@zenvik.test', 'Seeker123');
    await addFromTab(page, en.add_cv);
    const form = page.getByTestId('cv-form');
    await expect(form).toBeVisible();

    await chooseRegion(page, form.getByTestId('cv-region'), 'Kyiv');
    await expect(form.getByTestId('cv-region')).toHaveText(/Kyiv/);
    await form.getByTestId('cv-ready-move').click();
    await chooseRegion(page, form.getByTestId('cv-move-to-add'), 'Lviv');
    await expect(form.getByTestId('cv-move-to-0')).toHaveText(/Lviv/);

    // The time in the subject makes it unique, so the search further down finds this CV and not
    // one left by an earlier run.
    const subject = `Warehouse manager ${Date.now()}`;
    await form.getByTestId('cv-subject').fill(subject);
    await form.getByTestId('cv-category').selectOption({ index: 1 });
    await form.getByTestId('cv-salary').fill('30000');
    await form.getByTestId('cv-salary-curr').selectOption('UAH');

    await form.getByTestId('cv-prop-education').selectOption({ label: 'Higher' });
    await form.getByTestId('cv-add-education').click();
    const school = page.getByTestId('education-form');
    await school.getByTestId('education-name').fill('Kyiv Polytechnic');
    await school.getByTestId('education-city').fill('Kyiv');
    await school.getByTestId('education-faculty').fill('Logistics');
    await pickDate(page, 'start', '2010-09-01');
    await pickDate(page, 'end', '2015-06-30');
    await school.getByTestId('entry-save').click();
    await expect(school).toHaveCount(0);
    // '2010-09-01' must come out as Sep 1, 2010. This catches the wrong language and also a date
    // that slips by a day, which would read Aug 31.
    await expect(form.getByTestId('cv-institution-0')).toContainText('Sep 1, 2010 - Jun 30, 2015');

    await form.getByTestId('cv-prop-experience').selectOption({ label: 'Has work experience' });
    await addWorkPlace(page, {
      company: 'Nova Logistics',
      city: 'Kyiv',
      position: 'Shift lead',
      start: '2019-03-01',
    });
    await addWorkPlace(page, {
      company: 'Zenvik Depot',
      city: 'Brovary',
      position: 'Storekeeper',
      start: '2015-08-01',
      end: '2019-02-28',
    });
    // This entry was given no end, so words take the place of the second date.
    await expect(form.getByTestId('cv-work-place-0')).toContainText(
      `Mar 1, 2019 - ${en.work_here_now}`,
    );
    await expect(form.getByTestId('cv-work-place-1')).toContainText('Aug 1, 2015 - Feb 28, 2019');

    await addLanguage(page, 'Ukrainian', 'Native');
    await addLanguage(page, 'English', 'Upper intermediate');
    await expect(form.getByTestId('cv-language-1')).toContainText('English  -  Upper intermediate');

    // Cleared right before publishing, so the single POST expected below is the one from this
    // click; a form sent twice would show up as two.
    await standin.clearRequests();
    await form.getByTestId('cv-publish').click();
    await expect(page.getByText(en.cv_added, { exact: true })).toBeVisible();
    const posts = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/cv');
    expect(posts).toHaveLength(1);

    const key = await userKey(standin, 'seeker@zenvik.test');
    const [saved] = await askStandin<{ id: number }[]>(standin, '/cv/list', {
      query: { q: subject },
      userKey: key,
    });
    const cv = await askStandin<CvView>(standin, `/cv/${saved.id}`, { userKey: key });
    // The order counts here: the work places must come back as they were entered.
    expect(cv.experience.items.map((e) => e.company_name)).toEqual([
      'Nova Logistics',
      'Zenvik Depot',
    ]);
    expect(cv.education.institutions.map((e) => e.name)).toEqual(['Kyiv Polytechnic']);
    expect(cv.language_skills.items.map((l) => [l.lang_name, l.level_name])).toEqual([
      ['Ukrainian', 'Native'],
      ['English', 'Upper intermediate'],
    ]);
    expect(cv.move_to_regions.map((r) => r.name)).toEqual(['Lviv']);

    // The CV view shows every section with its dates in the app's language.
    await page.getByTestId('saved-card').getByTestId(`adcard-${saved.id}`).click();
    // The sections share a parent, so one step up from the experience section gives a view in
    // which the texts of the others can be found as well.
    const view = page.getByTestId('experience').locator('..');
    for (const text of [subject, 'Nova Logistics', 'Zenvik Depot', 'Kyiv Polytechnic'])
      await expect(view.getByText(text).first()).toBeVisible();
    // The second work place is the one with both a start and an end date, so its period tests two
    // written-out dates.
    await expect(view.getByText(cv.experience.items[1].period)).toBeVisible();
    await expect(view.getByText(cv.education.institutions[0].period)).toBeVisible();

    // In Polish, the same CV's dates are Polish ones.
    const polish = await askStandin<CvView>(standin, `/cv/${saved.id}`, {
      query: { language: 'pl' },
      userKey: key,
    });
    // Only a difference is asked for, not the exact Polish wording. The same entry is compared in
    // both languages, so the language is all that can change its text.
    expect(polish.experience.items[1].period).not.toBe(cv.experience.items[1].period);
    void pl;
  });
});
