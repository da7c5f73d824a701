import type { Locator, Page } from '@playwright/test';

import own from '../src/core/appTexts/en.json';
import { tab } from './chatSteps';
import { askStandin, catalog, expect, test } from './fixtures';

const en = catalog('en');

/** The narrowest phone the app is made for. */
const NARROW = { width: 320, height: 640 };

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await tab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  // The sign-in form: the nearest block that holds both its fields and its button.
  await expectFits(
    page
      .getByTestId('signin-email')
      .locator('xpath=ancestor::*[.//*[@data-testid="signin-submit"]][1]'),
  );
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-complete')).toBeVisible();
}

/**
 * Every element of the form that sticks out of the screen at the left or the right, as
 * "test id or tag: left–right"; a row that scrolls sideways may hold wider content.
 */
function outside(form: Locator): Promise<string[]> {
  return form.evaluate((root) => {
    const width = window.innerWidth;
    const scrollsSideways = (el: Element) => {
      for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const { overflowX } = getComputedStyle(a);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.right <= width + 0.5 && r.left >= -0.5) continue;
      if (scrollsSideways(el)) continue;
      const name = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      found.push(`${name}: ${Math.round(r.left)}–${Math.round(r.right)}`);
    }
    return found;
  });
}

async function expectFits(form: Locator) {
  await expect(form.first()).toBeVisible();
  expect(await outside(form.first())).toEqual([]);
}

/** The form on top: the tabs keep the stacks they left in the page. */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

test.describe('on a 320 px wide screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
  });

  test('an employer’s forms fit: sign-in, the job form with its salary, company and personal data', async ({
    page,
  }) => {
    await signIn(page, 'employer@zenvik.test', 'Employer123');

    await tab(page, en.Add);
    await page.getByRole('button', { name: en.add_job, exact: true }).click();
    const job = shown(page, 'job-form');
    await job.getByTestId('job-salary-min').fill('18000');
    await job.getByTestId('job-salary-max').fill('25000');
    await expectFits(job);
    const to = await job.getByTestId('job-salary-max').boundingBox();
    expect(to!.x + to!.width).toBeLessThanOrEqual(NARROW.width);

    // The typed salary is dropped on the way: the form asks first.
    await tab(page, en.Profile);
    await page
      .getByRole('alert')
      .filter({ hasText: own.leave_unsaved_title })
      .getByRole('button', { name: own.leave_unsaved_leave })
      .click();
    await page.getByText(en.edit_company_data, { exact: true }).click();
    await expectFits(shown(page, 'edit-company-form'));

    await tab(page, en.Profile);
    await page.getByText(en.edit_profile, { exact: true }).click();
    await expectFits(shown(page, 'edit-user-form'));
  });

  test('a job seeker’s forms fit: the CV form with its section forms, and every way to apply', async ({
    page,
    standin,
  }) => {
    await signIn(page, 'seeker@zenvik.test', 'Seeker123');

    await tab(page, en.Add);
    await page.getByRole('button', { name: en.add_cv, exact: true }).click();
    const cv = shown(page, 'cv-form');
    // The education and work place sections show once the CV says there are some.
    await cv.getByTestId('cv-prop-education').selectOption({ label: 'Higher' });
    await cv.getByTestId('cv-prop-experience').selectOption({ label: 'Has work experience' });
    await expectFits(cv);
    for (const [button, form] of [
      ['cv-add-education', 'education-form'],
      ['cv-add-work-place', 'experience-form'],
      ['cv-add-language', 'language-form'],
      ['cv-region', 'region-form'],
    ]) {
      await cv.getByTestId(button).click();
      await expectFits(shown(page, form));
      await page.goBack();
      await expect(page.getByTestId(form)).toHaveCount(0);
    }

    // A job that takes quick replies shows all three ways.
    const rows = await askStandin<{ id: number }[]>(standin, '/job/list', {
      query: { limit: 50 },
    });
    let target: { id: number; subject: string } | undefined;
    for (const row of rows) {
      const job = await askStandin<{ id: number; subject: string; quick_reply: boolean }>(
        standin,
        `/job/${row.id}`,
      );
      if (job.quick_reply) {
        target = job;
        break;
      }
    }
    expect(target).toBeTruthy();
    await page.goto(`/job/${target!.id}`);
    await page.getByText(en.feedback, { exact: true }).click();
    const chooser = shown(page, 'feedback-screen');
    for (const way of ['cv', 'file', 'quick']) {
      await chooser.getByTestId(`feedback-way-${way}`).click();
      await expectFits(chooser);
    }
  });
});
