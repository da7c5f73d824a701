/*
 * Walks the main screens in a browser and checks the page language, text that gets cut at double
 * zoom, and keyboard focus around a dialog. The two screen journeys each open their own browser
 * context with a chosen locale or zoom and must close it themselves; the keyboard journey uses the
 * ready-made page. Labels come from the text catalog of the language under test, so the locale and
 * the catalog have to be changed together. At double zoom each stop waits for its content, takes a
 * picture and then fails if a text is cut.
 */
import type { Browser, Locator, Page, TestInfo } from '@playwright/test';

import { catalog, expect, shownOnTop, test, type StandinHandle } from './fixtures';

// The main screens in a second language, and at 200 % zoom. axe looks at every screen through
// the fixture; these journeys add what it cannot see: the language of the page, large text that
// must neither clip nor overlap, and the keyboard.

const SEEKER = { email: 'seeker@zenvik.test', password: 'Seeker123' };
const EMPLOYER = { email: 'employer@zenvik.test', password: 'Employer123' };

/**
 * With zoom 2 the viewport becomes 195 by 422 points at a scale factor of 2, so a screenshot still
 * measures 390 by 844 pixels. The defaults give an English phone at normal size.
 */
async function phone(
  browser: Browser,
  standin: StandinHandle,
  { locale = 'en-US', zoom = 1 }: { locale?: string; zoom?: number } = {},
) {
  // 200 % zoom of a 390-point-wide phone: the page lays out in half the width, drawn twice as big.
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
    deviceScaleFactor: zoom,
    hasTouch: true,
    locale,
  });
  // Closing the context also closes its page, so callers need only this one function, and they
  // call it in a finally block.
  return { page: await context.newPage(), close: () => context.close() };
}

/**
 * The search stays inside the navigation landmark, so a tab elsewhere on the screen with the same
 * label is not pressed.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('tab', { name: label });

/**
 * The texts must be in the language the page is showing, because the first two presses go by
 * visible label. Either profile marker ends the wait, so accounts with and without a full profile
 * both work, and the next step starts with a signed-in user.
 */
async function signIn(page: Page, texts: Record<string, string>, who: typeof SEEKER) {
  await tab(page, texts.Profile).click();
  await page.getByText(texts.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(who.email);
  await page.getByTestId('signin-password').fill(who.password);
  await page.getByTestId('signin-submit').click();
  await expect(
    page.getByTestId('profile-complete').or(page.getByTestId('profile-incomplete')),
  ).toBeVisible();
}

/**
 * Texts whose own box cuts them: taller or wider content than the box shows, where the text was
 * not meant to end in an ellipsis (a title cut to one line is).
 */
function clippedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this module; only the plain strings
  // it returns come back to the test.
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const r = el.getBoundingClientRect();
      // Boxes without a size and elements without text cannot cut anything a reader would see, so
      // they are passed over.
      if (r.width === 0 || r.height === 0 || !el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (ellipsis) continue;
      // Two pixels of slack absorb rounding: a box 20 high with content 22 high passes, while 23
      // is reported. The first 40 characters are enough to find the text in the failure message.
      if (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2)
        cut.push(el.textContent.trim().slice(0, 40));
    }
    return cut;
  });
}

/**
 * The picture is taken and attached before the check, so a failing run still has the screenshot
 * that explains it. The locator must belong to the screen being measured, since its first match is
 * what tells that the screen has arrived.
 */
async function largeText(page: Page, testInfo: TestInfo, name: string, shown: Locator) {
  await expect(shown.first()).toBeVisible();
  // One animation frame and then 300 ms give the layout time to settle before it is photographed
  // and measured.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
  // Runs of characters other than letters, digits and underscore become one hyphen, so "job list"
  // is saved as 200-percent-job-list.png.
  const file = testInfo.outputPath(`200-percent-${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(`200% ${name}`, { path: file, contentType: 'image/png' });
  expect(await clippedTexts(page), `clipped texts on ${name}`).toEqual([]);
}

test('the main screens in Ukrainian: the page speaks Ukrainian, and axe looks at each', async ({
  browser,
  standin,
  axe,
}) => {
  const uk = catalog('uk');
  const { page, close } = await phone(browser, standin, { locale: 'uk-UA' });
  try {
    await page.goto('/');
    await expect(page.getByText(uk.look_job)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
    await expect(page.getByRole('main')).toHaveCount(1);
    await axe.scan(page);

    await tab(page, uk.Vacancies).click();
    const card = page.getByTestId('listing-list').last().locator('[data-testid^="adcard-"]');
    await card.first().click();
    // The poll lets the screen change finish, so the scan that follows looks at the job view and
    // not at the list under it.
    await expect.poll(() => shownOnTop(page.getByTestId('view-back'))).toBe(1);
    await axe.scan(page);
    await page.getByTestId('view-back').last().click();

    await signIn(page, uk, SEEKER);
    await tab(page, uk.Chat).click();
    await page.locator('[data-testid^="chat-row-"]').first().click();
    await expect(page.getByTestId('chat-view')).toBeVisible();
    await axe.scan(page);
    // Five is a floor, so a journey that passes more screens still passes. The language suffix
    // keeps screens recorded in another language out of the count.
    expect(axe.screens.filter((s) => s.endsWith('(uk)')).length).toBeGreaterThanOrEqual(5);
  } finally {
    await close();
  }
});

test('at 200 % zoom the home screen, the lists, a job, sign-in, the job form and a chat keep their texts whole', async ({
  browser,
  standin,
}, testInfo) => {
  const en = catalog('en');
  const { page, close } = await phone(browser, standin, { zoom: 2 });
  try {
    await page.goto('/');
    await largeText(page, testInfo, 'home', page.getByText(en.look_job));
    // Six labels cannot share 195 points: the tabs show their icons, and keep their names.
    await expect(tab(page, en.Vacancies)).toBeVisible();

    await tab(page, en.Vacancies).click();
    const cards = page.getByTestId('listing-list').last().locator('[data-testid^="adcard-"]');
    await largeText(page, testInfo, 'job list', cards);
    await cards.first().click();
    await expect.poll(() => shownOnTop(page.getByTestId('view-back'))).toBe(1);
    await largeText(page, testInfo, 'job view', page.getByText(en.jobform_description));
    await page.getByTestId('view-back').last().click();

    await tab(page, en.Cv).click();
    await largeText(
      page,
      testInfo,
      'CV list',
      page.getByTestId('listing-list').last().locator('[data-testid^="adcard-"]'),
    );

    await tab(page, en.Profile).click();
    await page.getByText(en.signin_register, { exact: true }).click();
    await largeText(page, testInfo, 'sign-in', page.getByTestId('signin-submit'));
    await page.getByTestId('signin-email').fill(EMPLOYER.email);
    await page.getByTestId('signin-password').fill(EMPLOYER.password);
    await page.getByTestId('signin-submit').click();
    await expect(page.getByTestId('profile-complete')).toBeVisible();

    await tab(page, en.Add).click();
    await page.getByRole('button', { name: en.add_job, exact: true }).click();
    await largeText(page, testInfo, 'job form', page.getByTestId('job-form'));

    await tab(page, en.Chat).click();
    await page.locator('[data-testid^="chat-row-"]').first().click();
    await largeText(page, testInfo, 'chat', page.getByTestId('chat-view'));
  } finally {
    await close();
  }
});

test('the keyboard: a sheet takes the focus, keeps it while open, closes on Escape and gives it back', async ({
  page,
}) => {
  const en = catalog('en');
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();
  const flag = page.getByRole('button', { name: en.country_language });
  // The sheet is opened by focus and Enter, without a click, so the button holds the focus
  // beforehand and is the element that must get it back at the end.
  await flag.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: en.country_language });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: en.Close }).first()).toBeFocused();
  // the ring the app draws, not the browser's
  const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  expect(outline).toBe('solid');
  // The check follows every press, because focus that left the dialog and came back would go
  // unnoticed if only the last position were looked at.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  // A count of zero asks that the dialog is gone from the document, which is stricter than being
  // hidden.
  await expect(dialog).toHaveCount(0);
  await expect(flag).toBeFocused();
});
