/*
 * Guards typed input against being lost on the way out of a form. Two openers bring up a form,
 * fill one field and return it as a TypedForm; an entry of WAYS takes that record, tries to leave
 * and checks that the form and its text are still there. The loop crosses both tables, and two
 * further tests go through with leaving. Exits inside the app are answered in the app's own alert,
 * page loads in the browser's beforeunload dialog, hence the two checking helpers.
 */
import type { Locator, Page } from '@playwright/test';

import own from '../src/core/appTexts/en.json';
import { SEEKER, signIn, tab } from './chatSteps';
import { catalog, expect, test, type StandinHandle } from './fixtures';

// Every way out of a form that holds typed input asks first, and staying keeps the input.

const en = catalog('en');

interface TypedForm {
  /** The form as drawn. */
  form: Locator;
  /** The field typed in, and what it holds. */
  field: Locator;
  typed: string;
}

/** The personal data form, with a new last name typed over the loaded one. */
async function personalForm(page: Page): Promise<TypedForm> {
  await signIn(page, SEEKER);
  await page.getByText(en.edit_profile, { exact: true }).click();
  const form = page.getByTestId('edit-user-form');
  const field = form.getByTestId('user-last_name');
  // Waits until the saved name has loaded; a value arriving after the fill could replace the typed
  // text.
  await expect(field).not.toHaveValue('');
  await field.fill('Kovalenko-Typed');
  return { form, field, typed: 'Kovalenko-Typed' };
}

/** The education form of a new CV, with an institution's name typed. */
async function educationForm(page: Page): Promise<TypedForm> {
  await signIn(page, SEEKER);
  await tab(page, en.Add);
  await page.getByRole('button', { name: en.add_cv, exact: true }).click();
  const cv = page.getByTestId('cv-form');
  await cv.getByTestId('cv-prop-education').selectOption({ label: 'Higher' });
  await cv.getByTestId('cv-add-education').click();
  const form = page.getByTestId('education-form');
  const field = form.getByTestId('education-name');
  await field.fill('Lviv Polytechnic');
  return { form, field, typed: 'Lviv Polytechnic' };
}

/**
 * Found by its title, so another alert on the page is not taken for it.
 */
const question = (page: Page) =>
  page.getByRole('alert').filter({ hasText: own.leave_unsaved_title });

/** The app's question is up: stay, and the form is there with what was typed. */
async function stayAndCheck(page: Page, { form, field, typed }: TypedForm) {
  await expect(question(page)).toBeVisible();
  await expect(question(page)).toContainText(own.leave_unsaved_message);
  await question(page).getByRole('button', { name: own.leave_unsaved_stay }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(field).toHaveValue(typed);
}

/** The browser's own question before the page goes: dismissed, the page stays as it was. */
async function stayOnPage(page: Page, leave: () => Promise<unknown>, typed: TypedForm) {
  // The listener is in place before leaving starts, because the dialog opens while the navigation
  // is still pending. With a listener set, Playwright leaves the answer to it, so the dialog has
  // to be dismissed here or the page stays blocked.
  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    });
  });
  // Dismissing cancels the navigation, so the call fails or runs into its 3000 ms limit; that
  // failure is expected and dropped. The proof is the dialog's type: if no dialog comes, the next
  // line waits until the test times out.
  await leave().catch(() => undefined);
  expect(await asked).toBe('beforeunload');
  await expect(typed.form).toBeVisible();
  await expect(typed.field).toHaveValue(typed.typed);
}

const WAYS: {
  way: string;
  leave: (page: Page, typed: TypedForm, standin: StandinHandle) => Promise<void>;
}[] = [
  {
    way: 'its back control',
    leave: async (page, typed) => {
      // The forms have different test ids for this control; whichever is present gets the click.
      await typed.form.getByTestId('form-back').or(typed.form.getByTestId('entry-cancel')).click();
      await stayAndCheck(page, typed);
    },
  },
  {
    way: 'another tab, then the profile tab',
    leave: async (page, typed) => {
      await tab(page, en.Vacancies);
      // The other tab opens without a question; it is looked for after the return to the profile
      // tab.
      await expect(page.getByTestId('listing-list').first()).toBeVisible();
      await tab(page, en.Profile);
      await stayAndCheck(page, typed);
    },
  },
  {
    way: "the browser's back",
    leave: async (page, typed) => {
      await page.goBack();
      await stayAndCheck(page, typed);
    },
  },
  {
    way: 'a link to a listing',
    leave: async (page, typed) =>
      stayOnPage(page, () => page.goto('/job/1', { timeout: 3000 }), typed),
  },
  {
    way: 'a reload',
    leave: async (page, typed) => stayOnPage(page, () => page.reload({ timeout: 3000 }), typed),
  },
];

const FORMS: { name: string; open: (page: Page) => Promise<TypedForm> }[] = [
  { name: 'the personal data form', open: personalForm },
  { name: 'a CV section form', open: educationForm },
];

for (const { name, open } of FORMS) {
  test.describe(name, () => {
    for (const { way, leave } of WAYS) {
      test(`asks before ${way} takes the typed input; staying keeps it`, async ({
        page,
        standin,
      }) => {
        const typed = await open(page);
        await leave(page, typed, standin);
      });
    }
  });
}

test('leaving the personal data form by its back drops the input; reopened, it shows what is saved', async ({
  page,
}) => {
  const typed = await personalForm(page);
  await typed.form.getByTestId('form-back').click();
  await question(page).getByRole('button', { name: own.leave_unsaved_leave }).click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  await page.getByText(en.edit_profile, { exact: true }).click();
  // The reopened field may start out empty, which would satisfy the next check too early, so a
  // loaded value is awaited first.
  await expect(page.getByTestId('user-last_name')).not.toHaveValue('');
  await expect(page.getByTestId('user-last_name')).not.toHaveValue(typed.typed);
  // Nothing typed: the back asks nothing.
  await page.getByTestId('form-back').click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  await expect(question(page)).toHaveCount(0);
});

test('a tap on a notification asks first; leaving drops the section and CV forms and opens the chats', async ({
  page,
  standin,
}) => {
  const typed = await educationForm(page);
  // Each poll posts the tap again. An answer of 0 means nobody took it, so the repeats do not
  // stack up questions in the app.
  const tap = async () =>
    expect
      .poll(async () => {
        const r = await standin.dev<{ result: { delivered: number } }>('push/tap', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ type: 'chat_new_messages' }),
        });
        return r.result.delivered;
      })
      .toBe(1);
  await tap();
  await stayAndCheck(page, typed);

  await tap();
  await question(page).getByRole('button', { name: own.leave_unsaved_leave }).click();
  await expect(page.getByTestId('chat-list')).toBeVisible();
  await tab(page, en.Profile);
  await expect(page.getByTestId('profile-complete')).toBeVisible();
  // Counted, not just hidden: the tabs keep their stacks in the page, so a form left behind would
  // still be found.
  await expect(page.getByTestId('cv-form')).toHaveCount(0);
  await expect(page.getByTestId('education-form')).toHaveCount(0);
});
