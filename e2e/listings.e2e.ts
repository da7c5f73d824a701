import type { Page } from '@playwright/test';

import { API_KEY, askStandin, catalog, expect, test, type StandinHandle } from './fixtures';

const en = catalog('en');
const DOMAIN = 'ua.zenvik.test';
/**
 * The region_id that a list request carries when the whole country is chosen, and that a saved
 * search gets when no city was picked.
 */
const COUNTRY_ID = 47347;

interface Card {
  id: number;
  title: string;
}

const api = <T>(
  standin: StandinHandle,
  path: string,
  query: Record<string, string | number> = {},
  userKey?: string,
) => askStandin<T>(standin, path, { query, userKey });

/**
 * The defaults ask for an unfiltered first page; the spread comes last, so { page: 2 } replaces
 * just the page. No radius is added, which is how listRequests tells these look-ups from the
 * app's. A caller that passes one has to clear the record before reading it.
 */
const list = (standin: StandinHandle, type: 'job' | 'cv', query: Record<string, string | number>) =>
  api<Card[]>(standin, `/${type}/list`, { limit: 50, page: 1, filters: '{}', q: '', ...query });

/**
 * Recorded query values are text, so comparisons use '1' and '50' and not numbers.
 */
const listRequests = async (standin: StandinHandle, type: 'job' | 'cv' = 'job') =>
  (await standin.requests()).filter(
    // The home screen asks for short lists of its own; the list screens ask for 50 rows.
    // (and the test's own look-ups carry no radius).
    (r) =>
      r.method === 'GET' &&
      r.path === `/${type}/list` &&
      r.query.limit === '50' &&
      r.query.radius !== undefined,
  );

/**
 * Several screens can be in the page at once, so the last list in the document is taken.
 */
const listView = (page: Page) => page.getByTestId('listing-list').last();
// The home screen draws cards too: look inside the list screen's list.
const card = (page: Page, id: number) => listView(page).getByTestId(`adcard-${id}`);

/**
 * Loads the app afresh at the home screen, so whatever the app has not stored is gone. Tests that
 * need to stay in the running app press the tab themselves, and the favorite test uses this as its
 * reload.
 */
async function openTab(page: Page, label: string) {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('tab', { name: label }).click();
}

/** Scrolls the list until the card is drawn (the list draws only the rows near the viewport). */
async function scrollUntil(page: Page, id: number) {
  // The pause gives the list time to draw and to fetch the next page. The limit of 60 steps covers
  // 90,000 pixels and about 3.6 seconds of pauses; after that the assertion below fails, so a card
  // that never comes cannot loop forever.
  for (let i = 0; i < 60 && !(await card(page, id).count()); i++) {
    await listView(page).evaluate((el) => (el.scrollTop += 1500));
    await page.waitForTimeout(60);
  }
  await expect(card(page, id)).toBeAttached();
}

/** A downward touch drag from the top of the list, as a finger pulls to refresh. */
async function pullDown(page: Page) {
  // The list has to be at its top already, or the drag would scroll it. The finger lands 40 pixels
  // below the upper edge, in the middle of the width.
  const box = (await listView(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen offers a tap but no drag, so the raw touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 20 pixels, up to 160, make a gradual drag and not a single jump.
  for (let dy = 20; dy <= 160; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  // The empty point list says that no finger is left on the screen, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Counts how often cards of the list were drawn, through the hook React offers to dev tools.
const RENDER_PROBE = `
(() => {
  const seen = new WeakMap();
  const probe = { mounts: 0, redraws: 0, on: false };
  window.__cardProbe = probe;
  const isCard = (p) => p && typeof p === 'object' && 'adType' in p && 'showAds' in p && 'index' in p;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false,
    inject(r) { const id = this.renderers.size + 1; this.renderers.set(id, r); return id; },
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if ((f.tag === 0 || f.tag === 15) && isCard(f.memoizedProps)) {
          // A fiber (or its twin) seen before with other props was drawn again.
          const prev = seen.get(f) ?? (f.alternate ? seen.get(f.alternate) : undefined);
          if (probe.on) {
            if (prev === undefined) probe.mounts++;
            else if (prev !== f.memoizedProps) probe.redraws++;
          }
          seen.set(f, f.memoizedProps);
          if (f.alternate) seen.set(f.alternate, f.memoizedProps);
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
    },
  };
})();
`;

test.describe('job and CV lists', () => {
  test('the Vacancies tab pages by 50 and pull-to-refresh starts again from page 1', async ({
    page,
    standin,
  }) => {
    // Has to be set before the app's scripts run, because React looks for this hook when it loads.
    // The probe remembers cards even while counting is off, so those of page 1 already drawn are
    // not taken for new ones later.
    await page.addInitScript(RENDER_PROBE);
    const [first, second] = [
      await list(standin, 'job', {}),
      await list(standin, 'job', { page: 2 }),
    ];
    // A full page is needed: the test scrolls to index 49 and then expects a second page.
    expect(first).toHaveLength(50);
    await openTab(page, en.Vacancies);
    await expect(card(page, first[0].id)).toBeVisible();
    await scrollUntil(page, first[49].id);

    // Page 2 comes once the end is near; time it from its answer to the drawn card.
    await page.evaluate((id) => {
      const w = window as any;
      // Counting begins here, with page 1 already drawn, so first draws of its upper cards stay
      // out of the numbers.
      w.__cardProbe.on = true;
      // Looks once per frame and notes the time of the first frame that has the card. It starts
      // before the scrolling, so that moment is not missed.
      const seenAt = () => {
        if (document.querySelector(`[data-testid="adcard-${id}"]`)) w.__drawnAt = performance.now();
        else requestAnimationFrame(seenAt);
      };
      requestAnimationFrame(seenAt);
    }, second[0].id);
    await scrollUntil(page, second[0].id);
    const timing = await page.evaluate(() => {
      // responseEnd and performance.now() run on the same clock, so they can be subtracted: an
      // answer complete at 5000 and a card found at 5040 give 40 ms.
      const entry = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .find((e) => e.name.includes('/job/list') && e.name.includes('page=2'));
      return { answered: entry?.responseEnd ?? 0, now: (window as any).__drawnAt as number };
    });
    const probe = await page.evaluate(() => ({ ...(window as any).__cardProbe }));
    const note = `page 2 drawn within ${Math.round(timing.now - timing.answered)} ms of its answer; cards mounted ${probe.mounts}, cards of page 1 drawn again ${probe.redraws}`;
    // The time is reported and not asserted, so a slow machine does not fail the test; the counts
    // below are asserted.
    test.info().annotations.push({ type: 'append', description: note });
    process.stdout.write(`append: ${note}\n`);
    // The probe saw page 2 mount, so its zero redraws of page 1 is a measurement.
    expect(probe.mounts).toBeGreaterThan(0);
    expect(probe.redraws).toBe(0);
    // Compared as a whole list, so a page asked for twice or out of order fails as well.
    const pages = (await listRequests(standin)).map((r) => [r.query.page, r.query.limit]);
    expect(pages).toEqual([
      ['1', '50'],
      ['2', '50'],
    ]);

    await listView(page).evaluate((el) => (el.scrollTop = 0));
    // The pull works from the top of the list, so the scroll has to have settled at 0 before the
    // drag.
    await expect.poll(() => listView(page).evaluate((el) => el.scrollTop)).toBe(0);
    await standin.clearRequests();
    await pullDown(page);
    await expect
      .poll(async () => (await listRequests(standin)).map((r) => r.query.page))
      .toEqual(['1']);
    await expect(card(page, first[0].id)).toBeVisible();
    // The rows start again from page 1, and paging goes on from there.
    await expect(card(page, second[0].id)).toHaveCount(0);
    await scrollUntil(page, second[0].id);
    expect((await listRequests(standin)).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  test('search with hints: phrase in a category, then the clear icon', async ({
    page,
    standin,
  }) => {
    const popular = await api<{ hints: { phrase: string }[] }>(standin, '/job/hints');
    await openTab(page, en.Vacancies);
    await page.getByTestId('search-bar').last().click();
    const input = page.getByTestId('hints-input');
    await expect(input).toBeFocused();
    await expect(page.getByText(en.popular_searches)).toBeVisible();

    const word = popular.hints[0].phrase;
    await standin.clearRequests();
    await input.pressSequentially(word.slice(0, 1));
    await page.waitForTimeout(300);
    // One letter must not start a look-up. Hint requests without a phrase are let through, since
    // the filter counts those that carry one.
    expect((await standin.requests()).filter((r) => r.path === '/job/hints' && r.query.q)).toEqual(
      [],
    );
    await input.pressSequentially(word.slice(1, 2));
    await expect(page.getByText(en.search_in_categories)).toBeVisible();
    const hints = await api<{
      hints_with_category: { phrase: string; category_id: number; category_name: string }[];
    }>(standin, '/job/hints', { q: word.slice(0, 2) });
    const pick = hints.hints_with_category[0];
    await standin.clearRequests();
    await page.getByText(pick.category_name, { exact: true }).first().click();

    await expect(page.getByText(`${en.jobs_by_query} ${pick.phrase}`)).toBeVisible();
    await expect(page.getByTestId('list-title').last()).toContainText(
      `${en.in_category} ${pick.category_name}`,
    );
    await expect(page.getByTestId('category-label').last()).toHaveText(pick.category_name);
    // Phrase and category have to arrive together in one request; setting them one after the other
    // would record two and fail.
    await expect
      .poll(async () => (await listRequests(standin)).map((r) => [r.query.q, r.query.category_id]))
      .toEqual([[pick.phrase, String(pick.category_id)]]);

    await standin.clearRequests();
    await page.getByLabel('clear').last().click();
    await expect(page.getByText(`${en.jobs_by_query} ${pick.phrase}`)).toHaveCount(0);
    await expect
      .poll(async () => (await listRequests(standin)).map((r) => r.query.q))
      .toEqual(['']);
  });

  test('a small city is followed by nearby results; the whole country asks for none', async ({
    page,
    standin,
  }) => {
    const cities = (await fetch(
      `${standin.url}/api/${DOMAIN}/job/regions?language=en&q=&cityonly=1&limit=50`,
      { headers: { 'X-Api-Key': API_KEY } },
    ).then((r) => r.json())) as { regions: { id: number; name: string }[] };
    // The city with the shortest page that still has results of its own and nearby ones.
    let city: { id: number; name: string } | undefined;
    let exact: Card[] = [];
    let nearby: Card[] = [];
    for (const c of cities.regions) {
      const own = await list(standin, 'job', { region_id: c.id });
      // Passes over a city with no results, with a full page of 50, or with no fewer than the best
      // so far. If the best has 7, a city with 7 or 12 is skipped and one with 3 goes on to the
      // second request.
      if (own.length === 0 || own.length >= 50 || (city && own.length >= exact.length)) continue;
      const near = await list(standin, 'job', { region_id: c.id, radius: 1 });
      // The wider search has to bring at least one ad that the city's own list lacks; otherwise
      // there would be nothing to look for after the exact results.
      if (near.some((n) => !own.some((e) => e.id === n.id))) {
        [city, exact, nearby] = [c, own, near];
      }
    }
    expect(city, 'a city with a short page and nearby results').toBeDefined();
    // The look-ups above sent a radius of their own, so listRequests would count them as the app's
    // if they stayed in the record.
    await standin.clearRequests();

    await openTab(page, en.Vacancies);
    await page.getByTestId('region-chip').last().click();
    await page.getByTestId('region-input').fill(city!.name);
    // The suggestion begins with the city's name, a comma and a space; anchoring the pattern keeps
    // out places that merely contain the name.
    await page
      .getByText(new RegExp(`^${city!.name}, `))
      .first()
      .click();
    await expect(page.getByTestId('region-chip').last()).toContainText(city!.name);
    await expect(card(page, exact[0].id)).toBeVisible();
    const firstNearby = nearby.find((n) => !exact.some((e) => e.id === n.id))!;
    await scrollUntil(page, firstNearby.id);
    // Ids of the cards drawn at this moment, in document order; slice(7) cuts off "adcard-", so
    // adcard-131 gives 131.
    const order = await listView(page)
      .locator('[data-testid^="adcard-"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(7))));
    const [lastExact, nearbyAt] = [order.indexOf(exact.at(-1)!.id), order.indexOf(firstNearby.id)];
    // indexOf gives -1 for a card that is no longer drawn, and -1 would pass the comparison below,
    // so its presence is checked first.
    expect(lastExact).toBeGreaterThanOrEqual(0);
    expect(lastExact).toBeLessThan(nearbyAt);
    // Leaves out the list that was asked for before the city was chosen.
    const asked = (await listRequests(standin)).filter(
      (r) => r.query.region_id === String(city!.id),
    );
    // The city's own page comes first with radius 0, then paging starts over at 1 with radius 1.
    // For the steps (1,0), (1,1), (2,1), (3,1), the part after the first two is compared with
    // (2,1), (3,1); if no further page was asked for, both sides are empty.
    const steps = asked.map((r) => [r.query.page, r.query.radius]);
    expect(steps.slice(0, 2)).toEqual([
      ['1', '0'],
      ['1', '1'],
    ]);
    // Reaching the end goes on with the nearby pages.
    expect(steps.slice(2)).toEqual(steps.slice(2).map((_, i) => [String(i + 2), '1']));

    await standin.clearRequests();
    await page.getByTestId('region-chip').last().click();
    await page.getByText('Ukraine', { exact: true }).first().click();
    await expect
      .poll(async () =>
        (await listRequests(standin)).map((r) => [r.query.region_id, r.query.radius]),
      )
      .toEqual([[String(COUNTRY_ID), '0']]);
    // The poll stops at the first match, so a nearby request sent a little later needs time to
    // show up before its absence is checked.
    await page.waitForTimeout(500);
    expect((await listRequests(standin)).filter((r) => r.query.radius === '1')).toEqual([]);
  });

  test('filters: apply two schedules, then clear and close, then clear and apply', async ({
    page,
    standin,
  }) => {
    const groups = await api<
      {
        type: string;
        input_type: string;
        items: { id: number; name: string; disabled: boolean }[];
      }[]
    >(standin, '/job/filters', { q: '', category_id: 0, region_id: 0, filters: '{}' });
    const schedule = groups.find((g) => g.type === 'schedule')!;
    const two = schedule.items.filter((i) => !i.disabled).slice(0, 2);
    // The recorded filters are compared as text, so the order of ids matters: schedules 2 and 5
    // give {"schedule":[2,5]}, and they are ticked in that same order below.
    const filters = JSON.stringify({ schedule: two.map((i) => i.id) });
    const count = await api<{ active: { text: string } }>(standin, '/job/count', {
      q: '',
      category_id: 0,
      region_id: 0,
      filters,
    });

    const [filtered, all] = [
      await list(standin, 'job', { filters }),
      await list(standin, 'job', {}),
    ];
    // An ad of the whole list that the two schedules leave out.
    const leftOut = all.find((a) => !filtered.some((f) => f.id === a.id))!;
    // find gives undefined when the schedules cover the whole first page, and the non-null mark
    // above does not check for that.
    expect(leftOut).toBeDefined();
    await openTab(page, en.Vacancies);
    await page.getByTestId('filters-chip').last().click();
    const sheet = page.getByTestId('filters-sheet');
    for (const item of two) await sheet.getByText(item.name, { exact: true }).click();
    // Cleared after the ticking, so the record starts with what Apply itself causes.
    await standin.clearRequests();
    await page.getByTestId('filters-apply').click();
    await expect(page.getByTestId('filters-dot').last()).toBeVisible();
    await expect(page.getByTestId('list-title').last()).toContainText(count.active.text);
    await expect(card(page, filtered[0].id)).toBeVisible();
    await expect(card(page, leftOut.id)).toHaveCount(0);
    // The list, the category amounts and the count are each expected once, with the same filters.
    // Their order is not fixed, so both sides are sorted before comparing.
    await expect
      .poll(async () =>
        (await standin.requests())
          .filter((r) => ['/job/list', '/job/categories', '/job/count'].includes(r.path))
          .map((r) => [r.path, r.query.filters])
          .sort(),
      )
      .toEqual(
        [
          ['/job/categories', filters],
          ['/job/count', filters],
          ['/job/list', filters],
        ].sort(),
      );
    const amounts = await api<{ amount: string }[]>(standin, '/job/categories', {
      q: '',
      region_id: COUNTRY_ID,
      filters,
    });
    // The amounts arrive as text; Number makes "12" and "30" add up to 42 instead of being joined.
    // The sum has to appear in the sheet as the total.
    const total = amounts.reduce((s, c) => s + Number(c.amount), 0);
    await page.getByTestId('category-chip').last().click();
    await expect(
      page.getByTestId('category-sheet').getByText(String(total), { exact: true }),
    ).toBeVisible();
    await page.getByTestId('category-sheet').getByLabel('close').click();

    await standin.clearRequests();
    // Clearing in the sheet and then closing it must leave the applied filters alone: no new list
    // is asked for and the dot stays.
    await page.getByTestId('filters-chip').last().click();
    await sheet.getByText(en.clear_all).click();
    await sheet.getByText(en.Close).click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
    // request time to appear.
    await page.waitForTimeout(500);
    expect(await listRequests(standin)).toEqual([]);
    await expect(page.getByTestId('filters-dot').last()).toBeVisible();

    // The same clearing, this time applied, takes the dot away and asks for the list without
    // filters.
    await page.getByTestId('filters-chip').last().click();
    await sheet.getByText(en.clear_all).click();
    await page.getByTestId('filters-apply').click();
    await expect(page.getByTestId('filters-dot')).toHaveCount(0);
    await expect
      .poll(async () => (await listRequests(standin)).map((r) => r.query.filters))
      .toEqual(['{}']);
    // Back to the whole list.
    await expect(card(page, all[0].id)).toBeVisible();
    await scrollUntil(page, leftOut.id);
  });

  test('the browser’s back closes the Filters sheet and the dialog on top first, then goes back', async ({
    page,
  }) => {
    await openTab(page, en.Vacancies);
    await expect(page).toHaveURL(/\/jobs$/);
    await page.getByTestId('filters-chip').last().click();
    const sheet = page.getByTestId('filters-sheet');
    await expect(sheet).toBeVisible();
    // The open sheet has to use up this step back, so the address stays at /jobs.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/jobs$/);
    await expect(page.getByTestId('filters-chip').last()).toBeVisible();
    // Opened again, it closes again, with the list still there.
    await page.getByTestId('filters-chip').last().click();
    // The second round shows that closing by back left the history in a state where the sheet can
    // take a step again.
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/jobs$/);
    // With nothing open, back is the browser's again: to the home screen it came from.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/jobs$/);
    await expect(page.getByTestId('country-flag')).toBeVisible();
    // The country dialog of the home screen: back closes it and stays home.
    const url = page.url();
    await page.getByTestId('country-flag').click();
    await expect(page.getByTestId('country-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('country-dialog')).toHaveCount(0);
    // The full address is compared: the step back was spent on the dialog and did not move the
    // page.
    expect(page.url()).toBe(url);
  });

  test('saving a search after a drag', async ({ page, standin }) => {
    // A seeker signs in on the profile tab first.
    await openTab(page, en.Profile);
    await page.getByText(en.signin_register, { exact: true }).click();
    await page.getByTestId('signin-email').fill('seeker@zenvik.test');
    await page.getByTestId('signin-password').fill('Seeker123');
    await page.getByTestId('signin-submit').click();
    // Either form of the profile shows that the sign-in went through.
    await expect(
      page.getByTestId('profile-complete').or(page.getByTestId('profile-incomplete')),
    ).toBeVisible();
    const session = await standin.dev<{ result: { userKey: string } }>('session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'seeker@zenvik.test' }),
    });
    const { userKey } = session.result;
    const popular = await api<{ hints: { phrase: string }[] }>(standin, '/job/hints');
    const phrase = popular.hints.at(-1)!.phrase;

    // Pressed in the running app; openTab would load it anew.
    await page.getByRole('tab', { name: en.Vacancies }).last().click();
    await standin.clearRequests();
    await page.getByTestId('search-bar').last().click();
    await page.getByTestId('hints-input').fill(phrase);
    await page.getByTestId('hints-input').press('Enter');
    await expect(page.getByText(`${en.jobs_by_query} ${phrase}`)).toBeVisible();
    await expect(listView(page).locator('[data-testid^="adcard-"]').first()).toBeVisible();
    // The service has said the search is not saved yet; still no button before a drag.
    await expect
      .poll(async () =>
        (await standin.requests()).some(
          (r) => r.path === '/job/subs/check' && r.query.phrase === phrase,
        ),
      )
      .toBe(true);
    // The request is recorded before its answer has taken effect on the page, so the pause makes
    // the missing button mean something.
    await page.waitForTimeout(300);
    await expect(page.getByText(en.save_search)).toHaveCount(0);

    const box = (await listView(page).boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.getByText(en.save_search).click();
    await expect(page.getByText(en.search_saved)).toBeVisible();
    await expect(page.getByText(en.save_search)).toHaveCount(0);

    const saved = await api<{ phrase: string; region_id: number }[]>(
      standin,
      '/job/subs',
      { page: 1, limit: 100 },
      userKey,
    );
    // The user may have other saved searches, so the pair just has to be among them.
    expect(saved.map((s) => [s.phrase, s.region_id])).toContainEqual([phrase, COUNTRY_ID]);
  });

  test('a result list that fits on the screen offers saving the search without a drag', async ({
    page,
    standin,
  }) => {
    await openTab(page, en.Profile);
    await page.getByText(en.signin_register, { exact: true }).click();
    await page.getByTestId('signin-email').fill('seeker@zenvik.test');
    await page.getByTestId('signin-password').fill('Seeker123');
    await page.getByTestId('signin-submit').click();
    await expect(page.getByTestId('profile-complete')).toBeVisible();
    // A title that only one or two ads carry: their cards fit on a phone's screen.
    const titles = (await list(standin, 'job', {})).map((c) => c.title);
    let phrase = '';
    // Tries the titles of the first page as phrases and stops at the first that finds one or two
    // ads; a common title is passed over because its list could need scrolling.
    for (const title of titles) {
      const found = await list(standin, 'job', { q: title });
      if (found.length >= 1 && found.length <= 2) {
        phrase = title;
        break;
      }
    }
    expect(phrase).not.toBe('');

    await page.getByRole('tab', { name: en.Vacancies }).last().click();
    await page.getByTestId('search-bar').last().click();
    await page.getByTestId('hints-input').fill(phrase);
    await page.getByTestId('hints-input').press('Enter');
    await expect(page.getByText(`${en.jobs_by_query} ${phrase}`)).toBeVisible();
    await expect(listView(page).locator('[data-testid^="adcard-"]').first()).toBeVisible();
    // Nothing to drag: the list is shorter than its window.
    const { scrollHeight, clientHeight } = await listView(page).evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    // With the content no taller than its window no scrolling can happen, so a button that waited
    // for a drag would never come.
    expect(scrollHeight).toBeLessThanOrEqual(clientHeight);
    await page.getByText(en.save_search).click();
    await expect(page.getByText(en.search_saved)).toBeVisible();
    await expect(page.getByText(en.save_search)).toHaveCount(0);
  });

  test('a heart marks a favorite that survives a reload', async ({ page, standin }) => {
    const [first] = await list(standin, 'job', {});
    await openTab(page, en.Vacancies);
    const heart = listView(page).getByTestId(`favorite-${first.id}`);
    // The heart has to start unmarked, or the click would take a favorite away instead of adding
    // one.
    await expect(heart).not.toHaveAttribute('aria-checked', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(500); // the store writes bursts once
    // Opening the tab goes through a full page load, so the mark seen next must come from what the
    // app stored.
    await openTab(page, en.Vacancies);
    await expect(listView(page).getByTestId(`favorite-${first.id}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('the CV tab lists CV cards with photos', async ({ page, standin }) => {
    const cvs = await list(standin, 'cv', {});
    await openTab(page, en.Cv);
    await expect(card(page, cvs[0].id)).toBeVisible();
    await expect(page.locator('[aria-label="Photo"]').first()).toBeAttached();
    // Nothing was scrolled, so page 2 must not have been asked for.
    const asked = await listRequests(standin, 'cv');
    expect(asked.map((r) => [r.query.page, r.query.limit])).toEqual([['1', '50']]);
  });
});
