import type { Page } from '@playwright/test';

import { catalog, expect, shownOnTop, test, type StandinHandle } from './fixtures';

const en = catalog('en');

interface Mail {
  to: string;
  code: string | null;
}

/** The newest code the stand-in mailed to an address. */
async function mailedCode(standin: StandinHandle, to: string): Promise<string> {
  // Kept outside the poll so that the value which passed the check can be returned. If no code
  // arrives in time, expect throws, so the last line is never reached with null.
  let code: string | null = null;
  await expect
    .poll(async () => {
      // Encoding keeps characters such as "+" in an address from changing meaning in the query.
      // Only the first entry is read, so a code mailed earlier to the same address would end the
      // poll at once.
      const body = await standin.dev<{ result: Mail[] }>(`mailbox?to=${encodeURIComponent(to)}`);
      code = body.result[0]?.code ?? null;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/**
 * The entry can be a tab or a plain button, so both are matched. last() picks a single element,
 * because a click on a locator with several matches fails.
 */
async function openProfile(page: Page) {
  await page
    .getByRole('tab', { name: en.Profile })
    .or(page.getByRole('button', { name: en.Profile, exact: true }))
    .last()
    .click();
}

/**
 * Waiting for the submit button means that callers can use the form right away. The sign-in text
 * is pressed on the profile tab, so the page must be signed out.
 */
async function toSignin(page: Page) {
  await page.goto('/');
  await openProfile(page);
  await page.getByText(en.signin_register, { exact: true }).click();
  await expect(page.getByTestId('signin-submit')).toBeVisible();
}

/**
 * Does not wait for a result: some tests expect an error here and others the profile.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** MyInput reports after a pause; typing and pressing at once must still work. */
async function typeInto(page: Page, testId: string, text: string) {
  // fill() replaces the content of the field, so a second attempt needs no clearing first.
  await page.getByTestId(testId).fill(text);
}

test('registration: the mailed code activates the account and signs in, also after a reload', async ({
  page,
  standin,
}) => {
  // The time in the address makes it new, so registration does not meet an existing account and
  // the mailbox holds no older code for it.
  const email = `new.${Date.now()}@example.test`;
  await toSignin(page);
  await page.getByRole('tab', { name: en.Registration }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill('Fresh12345');
  await page.getByTestId('register-submit').click();

  await expect(page.getByText(en.activation_label)).toBeVisible();
  const code = await mailedCode(standin, email);
  await page.getByTestId('activation-code').fill(code);

  // Registration asked for an address and a password only, so the new account lands on the face
  // that asks for the rest.
  const incomplete = page.getByTestId('profile-incomplete');
  await expect(incomplete).toBeVisible();
  await expect(incomplete.getByText(email, { exact: true })).toBeVisible();
  await expect(incomplete.getByText(en.finish_reg, { exact: true })).toBeVisible();

  // A reload drops what the page held in memory; the address can appear again only if the sign-in
  // was kept.
  await page.reload();
  await openProfile(page);
  await expect(
    page.getByTestId('profile-incomplete').getByText(email, { exact: true }),
  ).toBeVisible();
  // The password never went into the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The spread copies the entries of localStorage into a plain object, so the text searched
  // contains both keys and values.
  expect(stored).not.toContain('Fresh12345');
});

test('a demo company: a wrong password is refused, the right one shows the company face', async ({
  page,
}) => {
  await toSignin(page);
  await signIn(page, 'employer@zenvik.test', 'NotThePassword1');
  await expect(page.getByTestId('signin-error')).toBeVisible();
  // The refused attempt leaves the address in place, so only the password is typed again below.
  await expect(page.getByTestId('signin-email')).toHaveValue('employer@zenvik.test');

  await page.getByTestId('signin-password').fill('Employer123');
  await page.getByTestId('signin-submit').click();
  const face = page.getByTestId('profile-complete');
  await expect(face).toBeVisible();
  await expect(face.getByText(/^VIP-/)).toBeVisible();
  await expect(face.getByText('ТОВ «Світанок Логістик», ТОВ')).toBeVisible();
  await expect(
    page.getByTestId('profile-balance').getByText('1250', { exact: true }),
  ).toBeVisible();
  // Without exact, "300" would also match inside a longer figure such as 1300.
  await expect(page.getByTestId('profile-balance').getByText('300', { exact: true })).toBeVisible();
  // The employer has ten job ads, eight of them active.
  await expect(page.getByTestId('row-vacancies').getByText('10', { exact: true })).toBeVisible();
});

test('a guest who presses "Call" on a job returns to that job after signing in', async ({
  page,
}) => {
  await page.goto('/');
  await page
    .getByRole('tab', { name: en.Vacancies })
    .or(page.getByRole('button', { name: en.Vacancies, exact: true }))
    .last()
    .click();
  const card = page.getByTestId('listing-list').locator('[data-testid^="adcard-"]').first();
  await expect(card).toBeVisible();
  // The test id carries the job's number: "adcard-42" without its first seven characters gives 42.
  // It is read before the click, while the card is still on screen.
  const id = Number((await card.getAttribute('data-testid'))!.slice('adcard-'.length));
  await card.click();
  await page.getByText(en.Call, { exact: true }).click();
  await page.getByTestId('reg-prompt').getByText(en.signin_register, { exact: true }).click();

  // toSignin would load the start page and lose the job to return to; the prompt has already led
  // to the form.
  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  // The job opens again in the profile tab, where sign-in ran, in place of the sign-in screen;
  // the copy left in the jobs tab is hidden.
  await expect(page.getByRole('tab', { name: en.Profile }).last()).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Both copies are in the page; only one of them is what the person sees.
  await expect.poll(() => shownOnTop(page.getByText(en.Call, { exact: true }))).toBe(1);
  // One match for each tab's copy, and both carry the id read from the card, so the job that
  // opened again is the one pressed before.
  await expect(page.getByText(`ID: UA-JOB-${id}`)).toHaveCount(2);
  // A count of zero asks that the form is gone from the page, not just covered by the job.
  await expect(page.getByTestId('signin-submit')).toHaveCount(0);
  await expect(
    page.getByTestId('profile-complete').or(page.getByTestId('profile-incomplete')),
  ).toBeHidden();
});

test('a forgotten password: the mailed code sets a new one, which signs in', async ({
  page,
  standin,
}) => {
  const email = 'agency@zenvik.test';
  await toSignin(page);
  await page.getByText(en.recover_password, { exact: true }).click();
  await page.getByTestId('forgot-email').fill(email);
  await page.getByText(en.reset_password, { exact: true }).click();
  await expect(page.getByTestId('forgot-code')).toBeVisible();
  await page.getByTestId('forgot-code').fill(await mailedCode(standin, email));
  await page.getByTestId('forgot-new-password').fill('Renewed123');
  await page.getByText(en.set_new_password, { exact: true }).click();
  await expect(page.getByText(en.your_password_changed)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The reset signs the person in by itself; no sign-in form was filled in.
  await expect(page.getByTestId('profile-complete')).toBeVisible();

  // Signing out allows both passwords to be tried: the old one must now fail and the new one must
  // work.
  await page.getByTestId('profile-sign-out').click();
  await page.getByText(en.signin_register, { exact: true }).click();
  await signIn(page, email, 'Agency123');
  await expect(page.getByTestId('signin-error')).toBeVisible();
  await page.getByTestId('signin-password').fill('Renewed123');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
});

test('settings: password, e-mail through its code, deletion; the deleted account cannot sign in', async ({
  page,
  standin,
}) => {
  await toSignin(page);
  await signIn(page, 'private@zenvik.test', 'Private123');
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  await page.getByText(en.settings_label, { exact: true }).click();

  await typeInto(page, 'current-password', 'Private123');
  // Both fields get the same text, so the refusal concerns the password itself and not a mismatch.
  await typeInto(page, 'new-password', 'abc12');
  await typeInto(page, 'confirm-password', 'abc12');
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText(en.changepassword_errors_password)).toBeVisible();

  // The current password is still in its field from the first attempt. Success must also remove
  // the earlier error.
  await typeInto(page, 'new-password', 'Better123');
  await typeInto(page, 'confirm-password', 'Better123');
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText(en.your_password_changed)).toBeVisible();
  await expect(page.getByText(en.changepassword_errors_password)).toHaveCount(0);

  const newEmail = `ivan.${Date.now()}@example.test`;
  await page.getByTestId('settings-email').click();
  await typeInto(page, 'email-current-password', 'Better123');
  await typeInto(page, 'new-email', newEmail);
  await page.getByTestId('change-email-submit').click();
  await expect(page.getByTestId('new-email-shown')).toHaveText(newEmail);
  // The code goes to the new address, not the old one, so the change needs access to the new
  // mailbox.
  await typeInto(page, 'email-code', await mailedCode(standin, newEmail));
  await page.getByTestId('change-email-confirm').click();
  await expect(page.getByText(en.your_email_changed)).toBeVisible();

  await page.getByTestId('settings-delete').click();
  await typeInto(page, 'delete-password', 'Better123');
  await page.getByTestId('delete-account-submit').click();
  await expect(page.getByTestId('profile-guest')).toBeVisible();

  await page.getByText(en.signin_register, { exact: true }).click();
  // Address and password are the latest valid pair, so the refusal comes from the deletion and not
  // from a typing error.
  await signIn(page, newEmail, 'Better123');
  await expect(page.getByTestId('signin-error')).toBeVisible();
});

test('"Google" through the development identity provider signs in', async ({ page }) => {
  await toSignin(page);
  // The wait starts before the click and is awaited after it; a popup that opened at once would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByText(en.login_google_label, { exact: true }).click();
  const provider = await popup;
  // Anchored at the start only, so the button's name may go on after the address.
  await provider.getByRole('button', { name: /^employer@zenvik\.test/ }).click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  await expect(page.getByText('employer@zenvik.test', { exact: true })).toBeVisible();
});

test('signing out while the service fails the sign-out still leaves the guest face', async ({
  page,
  standin,
}) => {
  await toSignin(page);
  await signIn(page, 'seeker@zenvik.test', 'Seeker123');
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  // From here on the service answers the sign-out call with status 500.
  await standin.config({ faults: '/user/logout=500' });
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('profile-guest')).toBeVisible();
  // Shows that the call really went out, so the guest face appeared despite the failure and not
  // because the call was skipped.
  expect((await standin.requests()).some((r) => r.path === '/user/logout')).toBe(true);
  // After a reload the guest face can no longer come from memory: the stored sign-in must be gone
  // too.
  await page.reload();
  await openProfile(page);
  await expect(page.getByTestId('profile-guest')).toBeVisible();
});
