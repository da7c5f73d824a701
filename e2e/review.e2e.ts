/*
 * Puts the app through refused and slow answers, keyboard and touch use, five languages and a wide
 * window, and checks what remains on screen. Faults and delays are switched on through
 * `standin.config` and last until they are set back, so the order of those calls around each click
 * matters. Tests that need a certain language or width open a browser context of their own with
 * `pageIn`; the others use the page from the fixtures. Layout is judged by measured boxes, which
 * are only meaningful once the elements have been awaited.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { askStandin, catalog, expect, test, type StandinHandle } from './fixtures';

// What a person meets on a bad day, in another language, or in a wide browser window.

const en = catalog('en');
const LANGUAGES = ['uk', 'ru', 'en', 'pl', 'es'] as const;

/**
 * Sends no user key, so the answers are those a guest would get.
 */
const api = <T>(
  standin: StandinHandle,
  path: string,
  query: Record<string, string | number> = {},
) => askStandin<T>(standin, path, { query });

/**
 * A function and not a stored element, so the search is made anew at each use. The last match is
 * taken in case an earlier screen's list is still in the document.
 */
const listView = (page: Page) => page.getByTestId('listing-list').last();
/**
 * Matches by the start of the test id, so an index counts cards alone and skips the ad banners
 * between them.
 */
const cards = (page: Page) => listView(page).locator('[data-testid^="adcard-"]');
// Found by a part of its name: what a screen reader hears in full is a test of its own.
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).last();

/**
 * Reloads the app and waits for the home screen before clicking. A test that must keep its place
 * in the app uses `tab` directly instead.
 */
async function openTab(page: Page, label: string) {
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();
  await tab(page, label).click();
}

/**
 * Ends on the profile screen; the sign-out button is the sign that the session is there.
 */
async function signIn(page: Page, email: string, password: string) {
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('profile-sign-out')).toBeVisible();
}

/** A downward touch drag from the top of the list, as a finger pulls to refresh. */
async function pullDown(page: Page, area: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the area has to be on screen
  // before the drag.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // On `touchend` no finger is left on the screen, so `touches` is empty, while `changedTouches`
  // still tells which finger went up and where.
  const touch = (type: string, y: number) =>
    area.dispatchEvent(type, {
      touches:
        type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y }],
      changedTouches: [{ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y }],
    });
  // The finger goes down 20 px below the top edge and moves in seven steps of 20 px, from 40 to
  // 160, a pull of 140 px in all. The steps let the list see the distance grow, as it would under
  // a real finger.
  await touch('touchstart', box.y + 20);
  for (let y = box.y + 40; y <= box.y + 160; y += 20) await touch('touchmove', y);
  await touch('touchend', box.y + 160);
}

/** A page in a language the app is set to, as a returning user would have it. */
async function pageIn(browser: Browser, standin: StandinHandle, language: string, width = 390) {
  // A new context starts with empty storage, so tests do not inherit each other's language. The
  // browser's own locale stays English for each of them, which leaves the stored record to set the
  // language. The caller must close the context.
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width, height: 844 },
    hasTouch: true,
    locale: 'en-US',
  });
  // Runs before the app's scripts, so the app finds the language when it starts. A record that
  // already exists is left alone, which keeps the app's own changes over a reload.
  await context.addInitScript((l) => {
    if (!localStorage.getItem('@dataStorage'))
      localStorage.setItem('@dataStorage', JSON.stringify({ state: { language: l }, version: 0 }));
  }, language);
  return context.newPage();
}

test.describe('lists on a bad day', () => {
  test('a failed first page is no empty result: retry and pull-to-refresh load it', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await expect(page.getByText(en.look_job)).toBeVisible();
    // Set only after the home screen is up, because that screen asks for jobs as well; this way it
    // is the list's first page that fails.
    await standin.config({ faults: '/job/list=503' });
    await tab(page, en.Vacancies).click();
    await expect(listView(page).getByText(en.connection_failed_text)).toBeVisible();
    // A failed request must not be told to the user as "nothing found".
    await expect(page.getByText(en.not_found_ads)).toHaveCount(0);

    // The service recovers before the button is pressed, so a list that stays empty now means the
    // retry did not ask again.
    await standin.config({ faults: '' });
    await listView(page).getByText(en.connection_failed_button, { exact: true }).click();
    await expect(cards(page).first()).toBeVisible();

    // An empty list pulls to refresh as well, be it empty by failure or by result.
    await page.getByTestId('search-bar').last().click();
    // A phrase that should match nothing brings up the other kind of empty list, the one after a
    // successful answer.
    await page.getByTestId('hints-input').fill('zzqxw nothing like it');
    await page.getByTestId('hints-input').press('Enter');
    await expect(listView(page).getByText(en.not_found_ads)).toBeVisible();
    // Cleared first, so that a request seen afterwards can only come from the pull.
    await standin.clearRequests();
    await pullDown(page, listView(page));
    await expect
      .poll(async () => (await standin.requests()).filter((r) => r.path === '/job/list').length)
      .toBeGreaterThan(0);
  });

  test('search hints keep their rows while the next answer is on its way', async ({
    page,
    standin,
  }) => {
    const popular = await api<{ hints: { phrase: string }[] }>(standin, '/job/hints');
    // Two letters are typed first and the third later. With at least four in the phrase the text
    // is still a beginning and not the whole of it.
    const phrase = popular.hints.map((h) => h.phrase).find((p) => p.length >= 4)!;
    await openTab(page, en.Vacancies);
    await page.getByTestId('search-bar').last().click();
    const input = page.getByTestId('hints-input');
    await input.fill(phrase.slice(0, 2));
    const rows = page.getByTestId('hint-rows').getByRole('button');
    await expect(rows.first()).toBeVisible();
    const before = await rows.allTextContents();

    // The answer is held back for 1500 ms and the rows are read after 500, well inside that gap. A
    // list that empties itself while it waits would be caught then.
    await standin.config({ latencyMs: 1500 });
    await input.pressSequentially(phrase[2]);
    // The newer answer is still on its way: the rows are those of the shorter text.
    await page.waitForTimeout(500);
    expect(await rows.allTextContents()).toEqual(before);
    // Back to normal speed, so that the direct question below is answered without the delay.
    await standin.config({ latencyMs: 0 });
    const newer = await api<{ hints: { phrase: string }[] }>(standin, '/job/hints', {
      q: phrase.slice(0, 3),
    });
    // The service may have no hint for the three letters, in which case there is nothing to
    // compare.
    if (newer.hints[0]) await expect(rows.first()).toContainText(newer.hints[0].phrase);
  });

  test('scrolling by keyboard or scrollbar offers saving the search, a search change does not', async ({
    page,
    standin,
  }) => {
    await signIn(page, 'seeker@zenvik.test', 'Seeker123');
    const popular = await api<{ hints: { phrase: string }[] }>(standin, '/job/hints');
    const phrase = popular.hints.at(-1)!.phrase;
    await tab(page, en.Vacancies).click();
    await page.getByTestId('search-bar').last().click();
    await page.getByTestId('hints-input').fill(phrase);
    await page.getByTestId('hints-input').press('Enter');
    await expect(cards(page).first()).toBeVisible();
    // A count of 0 is met at once if nothing is there yet, so the pause gives a wrongly shown
    // offer time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText(en.save_search)).toHaveCount(0);

    // The keyboard: a click between two cards, then Page Down.
    const [a, b] = [
      (await cards(page).nth(0).boundingBox())!,
      (await cards(page).nth(1).boundingBox())!,
    ];
    // Clicks halfway between the bottom of the first card and the top of the second, to point the
    // keyboard at the list without opening a card. With a card from 100 to 180 and the next at 190
    // that is (100 + 80 + 190) / 2 = 185.
    await page.mouse.click(a.x + a.width / 2, (a.y + a.height + b.y) / 2);
    await page.keyboard.press('PageDown');
    await expect(page.getByText(en.save_search)).toBeVisible();
    // The keyboard scrolls smoothly: let it come to rest, as it has long before a person types.
    await expect
      .poll(async () => {
        // Two equal readings 150 ms apart mean the list is at rest. Were it still moving, the rest
        // of that scroll could be mistaken for scrolling in the next search.
        const at = await listView(page).evaluate((el) => el.scrollTop);
        await page.waitForTimeout(150);
        return at === (await listView(page).evaluate((el) => el.scrollTop));
      })
      .toBe(true);

    // A new search hides it again, and the list's own jump back to the top does not bring it.
    await page.getByTestId('search-bar').last().click();
    // The added space makes the text differ from the last one while its words stay the same.
    await page.getByTestId('hints-input').fill(`${phrase} `);
    await page.getByTestId('hints-input').press('Enter');
    await expect(cards(page).first()).toBeVisible();
    // Long enough for the new list to jump to its top, so an offer brought up by that jump would
    // be visible by now.
    await page.waitForTimeout(800);
    await expect(page.getByText(en.save_search)).toHaveCount(0);

    // The scrollbar moves the list without any wheel, key or touch.
    await listView(page).evaluate((el) => (el.scrollTop = 600));
    await expect(page.getByText(en.save_search)).toBeVisible();
  });
});

test.describe('tried as a new user would', () => {
  test('no screen is a dead end: back from the chat view and from "Post a job"', async ({
    page,
  }) => {
    await signIn(page, 'employer@zenvik.test', 'Employer123');
    await tab(page, en.Cv).click();
    const card = cards(page).first();
    await card.click();
    // The contact button carries one of two labels, depending on the listing; either should lead
    // to the chat view.
    await page
      .getByText(en.Write, { exact: true })
      .or(page.getByText(en.feedback, { exact: true }))
      .first()
      .click();
    await expect(page.getByTestId('chat-view')).toBeVisible();
    await page.getByTestId('chat-back').last().click();
    await expect(page.getByTestId('chat-view')).toHaveCount(0);
    // The share button belongs to the listing's view, so back has to return there and not to the
    // list.
    await expect(page.getByTestId('view-share').last()).toBeVisible();

    await tab(page, en.Add).click();
    await page.getByText(en.add_job, { exact: true }).click();
    await expect(page.getByTestId('job-form')).toBeVisible();
    await page.getByTestId('form-back').last().click();
    await expect(page.getByTestId('profile-sign-out')).toBeVisible();
  });

  test('the chat tab shows its unread dot only while the user is signed in', async ({ page }) => {
    await signIn(page, 'seeker@zenvik.test', 'Seeker123');
    // The dot must be seen first; its absence after signing out would mean little if it had never
    // been there.
    await expect(page.getByTestId('chat-unread-dot').first()).toBeVisible();
    await page.getByTestId('profile-sign-out').click();
    await expect(page.getByTestId('profile-guest')).toBeVisible();
    await expect(page.getByTestId('chat-unread-dot')).toHaveCount(0);
  });

  test('Enter in the password field signs in', async ({ page }) => {
    await openTab(page, en.Profile);
    await page.getByText(en.signin_register, { exact: true }).click();
    await page.getByTestId('signin-email').fill('seeker@zenvik.test');
    // In the email field Enter only moves on to the password. The submit button is never clicked
    // in this test, so signing in rests on the second Enter.
    await page.getByTestId('signin-email').press('Enter');
    await expect(page.getByTestId('signin-password')).toBeFocused();
    await page.getByTestId('signin-password').fill('Seeker123');
    await page.getByTestId('signin-password').press('Enter');
    await expect(page.getByTestId('profile-sign-out')).toBeVisible();
  });

  test('share says the link was copied, and a single number shows beside its call', async ({
    page,
    standin,
  }) => {
    // Without these permissions the browser may refuse to let the page read the clipboard back
    // below.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, 'employer@zenvik.test', 'Employer123');
    const rows = await api<{ id: number }[]>(standin, '/cv/list', { page: 1, limit: 50 });
    let single: { id: number; url: string; user: { phones: string[] } } | undefined;
    // Looks for the first CV with exactly one phone number. Phones are read from the single CV, so
    // the rows are asked for one by one until one fits; a CV without a user or phones is passed
    // over.
    for (const row of rows) {
      const cv = await api<{ id: number; url: string; user: { phones: string[] } }>(
        standin,
        `/cv/${row.id}`,
      );
      if (cv.user?.phones?.length === 1) {
        single = cv;
        break;
      }
    }
    // Stops here with a clear failure if no CV fits; the `!` marks below rely on it.
    expect(single).toBeDefined();
    await tab(page, en.Cv).click();
    await page.getByTestId('search-bar').last().isVisible();
    // The CV is opened the way a link to it would be: from its card.
    const card = listView(page).getByTestId(`adcard-${single!.id}`);
    // `count` does not wait, so the loop scrolls until the card is in the document. It gives up
    // after 40 steps of 1500 px, 60,000 px at most, with a short pause after each for more rows to
    // load. If the card never turns up, the click below fails.
    for (let i = 0; i < 40 && !(await card.count()); i++) {
      await listView(page).evaluate((el) => (el.scrollTop += 1500));
      await page.waitForTimeout(60);
    }
    await card.click();
    await expect(page.getByText(`ID: UA-CV-${single!.id}`)).toBeAttached();

    await page.getByTestId('view-share').last().click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(single!.url);

    await page.getByText(en.Call, { exact: true }).click();
    const sheet = page.getByTestId('phone-sheet');
    await expect(sheet.getByText(single!.user.phones[0])).toBeVisible();
  });

  test('ad places take no room in the browser', async ({ page }) => {
    await openTab(page, en.Vacancies);
    // With the fourth card visible, the three measured below are in place.
    await expect(cards(page).nth(3)).toBeVisible();
    // A banner goes before the card at index 2; the gap there is the gap between any two cards.
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => (await cards(page).nth(i).boundingBox())!),
    );
    // The space from the bottom of card `i` to the top of the next. Cards 100 px high at 0, 110
    // and 220 give 10 for both gaps; a banner that took up room would widen only the second.
    const gap = (i: number) => boxes[i + 1].y - (boxes[i].y + boxes[i].height);
    // With 0 digits the two gaps may differ by less than half a pixel, which leaves room for
    // rounding.
    expect(gap(1)).toBeCloseTo(gap(0), 0);
    const markers = await listView(page).getByTestId('ad-banner').all();
    // Makes sure there are banners at all, as the loop below would pass over an empty array
    // without checking anything.
    expect(markers.length).toBeGreaterThan(0);
    for (const marker of markers)
      expect(await marker.boundingBox()).toMatchObject({ width: 0, height: 0 });

    // The job view starts with its first line right under the top bar.
    await cards(page).first().click();
    const bar = (await page.getByTestId('view-back').last().boundingBox())!;
    const first = page
      .getByTestId('badge-row')
      .or(page.getByText(/^ID: UA-JOB-/))
      .first();
    // Waits for the job's content before measuring, since a box taken from a half-loaded view
    // would say nothing about the gap.
    await expect(first).toBeAttached();
    const banner = (await page.getByTestId('ad-banner').first().boundingBox())!;
    expect([banner.width, banner.height]).toEqual([0, 0]);
    // The banner has no height, so its top marks where the content after it can begin: less than
    // 40 px under the back button.
    expect(banner.y - (bar.y + bar.height)).toBeLessThan(40);
  });

  test('screen readers hear the tab names without the icon glyphs', async ({ page }) => {
    await page.goto('/');
    // The tab is found by a part of its name, but `toHaveAccessibleName` wants the whole of it, so
    // an icon glyph read out before the label fails.
    for (const label of [en.main_screen, en.Vacancies, en.Cv, en.Chat, en.Add, en.Profile])
      await expect(page.getByRole('tab', { name: label }).last()).toHaveAccessibleName(label);
  });
});

test('in all five languages tab labels keep their whole line and tile titles wrap uncut', async ({
  browser,
  standin,
}) => {
  for (const language of LANGUAGES) {
    const page = await pageIn(browser, standin, language);
    await page.goto('/');
    await expect(page.getByTestId('quick-search-wtexp')).toBeVisible();
    // Gives the layout a moment to settle; a label measured too early could have a different size.
    await page.waitForTimeout(300);
    const cut = await page.evaluate(() => {
      const out: string[] = [];
      const texts = Array.from(
        document.querySelectorAll(
          '[role="tab"] div[dir="auto"], [data-testid^="quick-search-"] div[dir="auto"]',
        ),
      ) as HTMLElement[];
      for (const el of texts) {
        // Empty elements and those hidden from screen readers, such as icons, carry no label that
        // could be cut.
        if (!el.textContent?.trim() || el.closest('[aria-hidden="true"]')) continue;
        // Text is cut when its content is larger than the box that shows it. One pixel is allowed
        // for rounding: in a box 16 px high, content of 17 passes and content of 18 is reported.
        if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
          out.push(
            `${el.textContent} (${el.clientWidth}x${el.clientHeight} of ${el.scrollWidth}x${el.scrollHeight})`,
          );
      }
      return out;
    });
    // Attached before the check, so the picture is in the report even when the check fails.
    await test.info().attach(`home-${language}.png`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    // The language is passed as the message, since the same line runs for each of the five; the
    // array itself names the texts that were cut.
    expect(cut, language).toEqual([]);
    await page.context().close();
  }
});

test('a wide window shows a centred phone-wide column, its dialogs and sheets included', async ({
  browser,
  standin,
}) => {
  const page = await pageIn(browser, standin, 'en', 1280);
  // Checks one element for a phone's width and for its place. The window is 1280 px wide, so its
  // middle is at 640: a box 480 wide has to start at about 400, give or take 2 px.
  const narrow = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(480);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(2);
  };
  await page.goto('/');
  await expect(page.getByText(en.look_job)).toBeVisible();
  await narrow(page.getByTestId('shell'));

  // The country dialog can be reached through the flag or through a named button; whichever comes
  // first in the document is used.
  await page
    .getByTestId('country-flag')
    .or(page.getByRole('button', { name: en.country_language }))
    .first()
    .click();
  await narrow(page.getByTestId('country-dialog'));
  // Closed before going on, or the dialog would lie over the tab clicked next.
  await page.getByTestId('country-dialog').getByRole('button', { name: en.Close }).first().click();

  // The registration prompt of a listing is a sheet.
  await tab(page, en.Vacancies).click();
  await cards(page).first().click();
  // Nobody is signed in within this context, so a call brings up the prompt to register and not
  // the phone number.
  await page.getByText(en.Call, { exact: true }).click();
  await narrow(page.getByTestId('reg-prompt'));
  await page.getByTestId('reg-prompt').getByRole('button', { name: en.Close }).click();
  await page.getByTestId('view-back').last().click();

  // The filters: the last option stays clear of the "Apply" bar.
  await page.getByTestId('filters-chip').last().click();
  const apply = page.getByTestId('filters-apply');
  await expect(apply).toBeVisible();
  await narrow(apply);
  // The last filter may be a checkbox or a radio button, so both kinds are gathered and the last
  // in document order is taken.
  const options = page.getByRole('checkbox').or(page.getByRole('radio'));
  await options.last().scrollIntoViewIfNeeded();
  const last = (await options.last().boundingBox())!;
  const bar = (await apply.boundingBox())!;
  // Even when scrolled into view, the bottom edge of the last option may reach the top of the bar
  // but not pass it; otherwise the bar would cover part of it.
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  await page.context().close();
});
