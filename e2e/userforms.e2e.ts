import type { Page } from '@playwright/test';

import { placeholderPng } from '../standin/src/media/png';
import { askStandin, catalog, expect, shownOnTop, test, type StandinHandle } from './fixtures';

const en = catalog('en');

/**
 * The entry may be a tab or a button, depending on how the navigation is drawn, so either role is
 * accepted; if several match, the last in the page is pressed.
 */
async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .last()
    .click();
}

/**
 * Needs the sign-in form to be on screen already and does not wait for the result. That lets it
 * serve both the profile tab and the guest who comes from a job; the caller waits for the screen
 * it expects next.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

async function signInFromProfile(page: Page, email: string, password: string) {
  await page.goto('/');
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await signIn(page, email, password);
}

/** A user key of a demo account, to read what the stand-in holds as the app would. */
async function userKeyOf(standin: StandinHandle, email: string): Promise<string> {
  // The session is asked for with the email alone, without the password form, so the test can read
  // the account's data beside the page's own session.
  const body = await standin.dev<{ result: { userKey: string } }>('session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return body.result.userKey;
}

/** Picks a picture from a file through the browser's chooser that the sheet's button opens. */
async function pickPicture(page: Page, prompt: string, name: string, seed: string) {
  await page.getByTestId(prompt).click();
  // The wait starts before the press and is awaited after it. Started later, it could miss the
  // chooser; awaited here, it would block the very press that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  // The picture is made in memory from the seed, so no image file has to lie on disk.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: placeholderPng('avatar', seed) });
}

/** The personal form as a fresh registration fills it: everything but the phone. */
async function fillPersonalForm(page: Page, phone: string) {
  const form = page.getByTestId('edit-user-form');
  await expect(form).toBeVisible();
  await form.getByTestId('user-last_name').fill('Shevchuk');
  await form.getByTestId('user-first_name').fill('Taras');
  await form.getByTestId('user-phone').fill(phone);
  await form.getByTestId('user-region').click();
  const sheet = page.getByTestId('region-sheet');
  await sheet.getByTestId('region-hints-input').fill('Kyi');
  // Only "Kyi" is typed, so the hints may hold longer names as well; the pattern takes the one
  // that reads exactly "Kyiv".
  await sheet
    .getByTestId('region-hint-name')
    .filter({ hasText: /^Kyiv$/ })
    .first()
    .click();
  // The sheet has to be gone before the next fields are used, or it could still cover them.
  await expect(sheet).toBeHidden();
  await expect(form.getByTestId('user-region-input')).toHaveValue('Kyiv');
  await form.getByTestId('user-position').fill('Accountant');
  await form.getByTestId('user-gender-m').click();
  await form.getByTestId('user-select-date').click();
  await form.getByTestId('user-birthdate-input').fill('1990-05-14');
  // The field takes the date as 1990-05-14 and the chip shows it in the English form, which proves
  // that it was understood and not just echoed.
  await expect(form.getByTestId('user-birthdate-chip')).toHaveText('May 14, 1990');
}

test('a fresh registration is finished with a photo, a region from the hints and a birth date', async ({
  page,
}) => {
  await signInFromProfile(page, 'newbie@zenvik.test', 'Newbie123');
  await expect(page.getByTestId('profile-incomplete')).toBeVisible();
  await openTab(page, en.Add);
  const prompt = page.getByTestId('reg-prompt');
  await prompt.getByText(en.finish_reg, { exact: true }).click();

  await pickPicture(page, 'user-photo-prompt', 'me.png', 'newbie');
  await expect(page.getByTestId('user-photo-image')).toBeVisible();
  await fillPersonalForm(page, '+380 50 765 43 21');
  await page.getByTestId('user-save').click();

  const face = page.getByTestId('profile-complete');
  await expect(face).toBeVisible();
  await expect(face.getByText('Taras Shevchuk', { exact: true })).toBeVisible();
  const photo = face.getByTestId('identity-picture');
  await expect(photo).toBeVisible();
  // Polled, because the address can change after the picture is first drawn. The pattern wants a
  // file name of 32 hex digits under /files/, so a preview of the local file would not pass for
  // the stored photo.
  await expect
    .poll(() => photo.locator('img').getAttribute('src'))
    .toMatch(/\/files\/[a-f0-9]{32}\.png$/);

  // A reload drops what the page held in memory, so the finished registration has to come back
  // from what was kept.
  await page.reload();
  await openTab(page, en.Profile);
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  await openTab(page, en.Add);
  await expect(page.getByText(en.add_cv, { exact: true })).toBeVisible();
  await expect(page.getByTestId('reg-prompt')).toHaveCount(0);
});

test('a phone the service refuses: its message shows at the phone field and the input stays', async ({
  page,
  standin,
}) => {
  await signInFromProfile(page, 'newbie@zenvik.test', 'Newbie123');
  await page.getByTestId('profile-incomplete').getByText(en.finish_reg, { exact: true }).click();
  // Long enough for the app's own check, too short for the country's numbers.
  await fillPersonalForm(page, '+38050123');
  await page.getByTestId('user-save').click();

  const form = page.getByTestId('edit-user-form');
  // The text is written out here rather than taken from the catalog, since it comes from the
  // service with its refusal.
  await expect(
    form.getByText('Enter the number in the international form, for example +380501234567'),
  ).toBeVisible();
  await expect(form.getByTestId('user-phone')).toHaveValue('+38050123');
  await expect(form.getByTestId('user-last_name')).toHaveValue('Shevchuk');
  await expect(form.getByTestId('user-region-input')).toHaveValue('Kyiv');
  await expect(form.getByTestId('user-birthdate-chip')).toHaveText('May 14, 1990');
  // Reads the account from the service, because the form still shows the typed surname and cannot
  // tell whether anything was stored.
  const me = await askStandin<{ last_name: string }>(standin, '/user', {
    userKey: await userKeyOf(standin, 'newbie@zenvik.test'),
  });
  expect(me.last_name).toBe('');
});

test('a private person registers a company with a logo and may then post job ads', async ({
  page,
}) => {
  await signInFromProfile(page, 'private@zenvik.test', 'Private123');
  // Looked up again at each use, so it also finds the profile that appears after the company is
  // saved.
  const face = page.getByTestId('profile-complete');
  await face.getByText(en.reg_company, { exact: true }).click();

  const form = page.getByTestId('edit-company-form');
  await expect(form).toBeVisible();
  await form.getByTestId('company-ownership').selectOption({ index: 1 });
  await form.getByTestId('company-name').fill('Пекарня «Колосок»');
  await form.getByTestId('company-egrpou').fill('12345678');
  await form.getByTestId('company-legal_address').fill('Київ, вул. Хрещатик, 1');
  // Pressed after the legal address is filled, as it copies that text into the actual address.
  await form.getByTestId('company-same-address').click();
  await expect(form.getByTestId('company-actual_address')).toHaveValue('Київ, вул. Хрещатик, 1');
  await pickPicture(page, 'company-logo-prompt', 'logo.png', 'kolosok');
  await expect(form.getByTestId('company-logo-image')).toBeVisible();
  await form.getByTestId('company-description').fill('Печемо хліб щодня з 1998 року.');
  await form.getByTestId('company-parent_category_id').selectOption({ index: 1 });
  await form.getByTestId('company-category_id').selectOption({ index: 1 });
  await form.getByTestId('company-found_year').fill('1998');
  await form.getByTestId('company-save').click();

  await expect(face).toBeVisible();
  // The page holds this label in capitals in its text, and an exact match minds the case, so the
  // catalog's text is raised first.
  await expect(face.getByText(en.workplace_company.toUpperCase(), { exact: true })).toBeVisible();
  await expect(face.getByText(/^Пекарня «Колосок», /)).toBeVisible();
  await expect(face.getByText(en.edit_company_data, { exact: true })).toBeVisible();
  await expect
    .poll(() => face.getByTestId('identity-picture').locator('img').getAttribute('src'))
    .toMatch(/\/files\/[a-f0-9]{32}\.png$/);

  await openTab(page, en.Add);
  await expect(page.getByText(en.add_job, { exact: true })).toBeVisible();
  await expect(page.getByText(en.add_cv, { exact: true })).toBeVisible();
});

test('the employer’s website must begin with "https://": refused without it, saved with it', async ({
  page,
  standin,
}) => {
  await signInFromProfile(page, 'employer@zenvik.test', 'Employer123');
  await page
    .getByTestId('profile-complete')
    .getByText(en.edit_company_data, { exact: true })
    .click();
  const form = page.getByTestId('edit-company-form');
  const website = form.getByTestId('company-website');
  await expect(website).toBeVisible();
  // Signing in sends requests of its own; they are cleared so that the check for no POST covers
  // the refused save alone.
  await standin.clearRequests();

  await website.fill('www.example.com');
  await form.getByTestId('company-save').click();
  await expect(form.getByText(en.company_error_website)).toBeVisible();
  await expect(website).toHaveValue('www.example.com');
  // No POST to any path may have gone out: the app itself turns the address down, before the
  // service is asked.
  expect((await standin.requests()).filter((r) => r.method === 'POST')).toEqual([]);

  await website.fill('https://www.example.com');
  await form.getByTestId('company-save').click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  const company = await askStandin<{ website: string }>(standin, '/company', {
    userKey: await userKeyOf(standin, 'employer@zenvik.test'),
  });
  expect(company.website).toBe('https://www.example.com');
});

test('a guest applying to a job signs in unfinished, completes the form and lands on the application', async ({
  page,
}) => {
  await page.goto('/');
  await openTab(page, en.Vacancies);
  const card = page.getByTestId('listing-list').locator('[data-testid^="adcard-"]').first();
  await expect(card).toBeVisible();
  await card.click();
  await page.getByText(en.feedback, { exact: true }).click();
  await page.getByTestId('reg-prompt').getByText(en.signin_register, { exact: true }).click();
  await signIn(page, 'newbie@zenvik.test', 'Newbie123');

  // Back on the job, in the profile tab where sign-in ran; applying now asks for the form.
  const apply = page.getByText(en.feedback, { exact: true });
  // The tabs keep their earlier screens in the page, so the label can be there more than once. The
  // test waits until one is on top, since the count taken next does not wait.
  await expect.poll(() => shownOnTop(apply)).toBe(1);
  const shown = (await apply.all()).length;
  // Presses the last match, counting from 0: with two in the page, that is number 1.
  await apply.nth(shown - 1).click();
  await fillPersonalForm(page, '+380 50 765 43 21');
  await page.getByTestId('user-save').click();

  // The application chooser for that job, not the form again.
  await expect.poll(() => shownOnTop(page.getByTestId('feedback-screen'))).toBe(1);
  await expect(page.getByTestId('feedback-job').last()).not.toBeEmpty();
  // The form must be gone from the page altogether, not just covered by the chooser.
  await expect(page.getByTestId('edit-user-form')).toHaveCount(0);
});
