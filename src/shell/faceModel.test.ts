/*
 * Runs the home screen's model and its list request against a fake HTTP service and checks the
 * requests sent and the state that results. serveHome gives the ordinary answers; a test then
 * replaces some of them with ok, fail or on, or holds them back to decide when they arrive. Most
 * tests first bring a model past its loading view with started, then act on it and read getState.
 * The last group covers the loads kept at module level between startHomeLoads and takeHomeLoads.
 */
import { Config } from '../core/config';
import { fakeHttp, settle } from '../test/fakeHttp';
import { countName, serveHome, titleOf } from '../test/shellService';
import { resetStore } from '../test/store';
import { getNewListings } from './api';
import { FaceModel, startHomeLoads, takeHomeLoads, type HomeListing } from './faceModel';

// The store's language is set because requests carry it: the query expected below has language
// 'en', which getNewListings does not pass itself.
beforeEach(() => resetStore({ language: 'en' }));

/** Lets every answer in flight arrive. */
async function idle() {
  // Runs a fixed number of rounds instead of waiting for a condition, so it also returns while an
  // answer is held back.
  for (let i = 0; i < 30; i++) await settle();
}

/** A model past its first display. */
async function started() {
  // The fake service must be answering before this is called, or the check on loading fails here
  // rather than in the test's own steps.
  const model = new FaceModel();
  model.start();
  await idle();
  expect(model.getState().loading).toBe(false);
  return model;
}

const titles = (items: readonly HomeListing[]) => items.map((i) => i.title);

describe('getNewListings', () => {
  // The last column holds the flags expected in the query. A flag that is off must be absent:
  // is_vip: 0 would fail the comparison.
  it.each([
    ['job', false, false, Config.ADLIST_URL, {}],
    ['job', true, false, Config.ADLIST_URL, { is_vip: 1 }],
    ['cv', false, true, Config.CVLIST_URL, { is_top: 1 }],
  ] as const)(
    'asks %s lists (vip %s, top %s) five at a time',
    async (kind, vip, top, path, flags) => {
      const http = serveHome(fakeHttp());
      await getNewListings(kind, vip, top, 3);
      const [req] = http.requests;
      expect(req.path).toBe(path);
      expect(req.query).toEqual({ page: 3, limit: 5, language: 'en', ...flags });
    },
  );

  // The request itself succeeds; it is the parser that rejects the body, so the model's catch
  // blocks treat it like a failed request.
  it('treats an answer without a list as a failure', async () => {
    fakeHttp().ok('GET', Config.ADLIST_URL, { not: 'a list' });
    await expect(getNewListings('job', false, false, 1)).rejects.toThrow();
  });
});

describe('loadCounts', () => {
  it('asks the six counts one after another, in order', async () => {
    const http = serveHome(fakeHttp())
      .hold('GET', Config.ADCOUNT_URL)
      .hold('GET', Config.CVCOUNT_URL);
    const model = new FaceModel();
    // Not awaited yet: the count answers are held, so waiting here would never end.
    const done = model.loadCounts();
    const order: (string | null)[] = [];
    for (let i = 1; i <= 6; i++) {
      const held = await http.waitForHeld(1);
      // Only one count is ever under way.
      expect(held).toHaveLength(1);
      order.push(countName(held[0].request));
      await held[0].respond({ result: { active: { count: i } } });
    }
    await done;
    expect(order).toEqual(['fulltime', 'parttime', 'remote', 'wtexp', 'promojobs', 'promocv']);
    expect(model.getState().counts).toEqual({
      fulltime: 1,
      parttime: 2,
      remote: 3,
      wtexp: 4,
      promojobs: 5,
      promocv: 6,
    });
    // The fourth request is wtexp, which filters by experience where the three before it filter by
    // schedule. The filter travels as JSON text, hence the parse.
    expect(JSON.parse(String(http.requests[3].query.filters))).toEqual({ experience: [1] });
  });

  it('stores nothing when any of the six fails, and stops there', async () => {
    const http = serveHome(fakeHttp()).on('GET', Config.ADCOUNT_URL, (req) =>
      countName(req) === 'remote'
        ? { status: 500, data: {} }
        : { status: 200, data: { result: { active: { count: 1 } } } },
    );
    const model = new FaceModel();
    await model.loadCounts();
    // One rejected count rejects the whole set, so counts stays null instead of being partly
    // filled.
    expect(model.getState().counts).toBeNull();
    expect(model.getState().connected).toBe(false);
    expect(http.requests.map(countName)).toEqual(['fulltime', 'parttime', 'remote']);
  });

  // CVs are shown when there are no promoted jobs but some promoted CVs, as with 0 and 3. With 0
  // and 0 there is nothing to switch to, and with 2 and 3 jobs come first.
  it.each([
    [{ promojobs: 0, promocv: 3 }, 'cv'],
    [{ promojobs: 0, promocv: 0 }, 'job'],
    [{ promojobs: 2, promocv: 3 }, 'job'],
  ])('with %o the promo section shows %s', async (counts, kind) => {
    serveHome(fakeHttp(), counts);
    const model = new FaceModel();
    await model.loadCounts();
    expect(model.getState().promoKind).toBe(kind);
  });
});

describe('first display', () => {
  it('leaves the loading view once both sections and the counts are in', async () => {
    // Holding the CV count leaves promocv open, so counts stays null while both sections finish;
    // that alone must keep the loading view.
    const http = serveHome(fakeHttp()).hold('GET', Config.CVCOUNT_URL);
    const model = new FaceModel();
    model.start();
    await idle();
    const s = model.getState();
    expect(s.newRefreshing || s.promoRefreshing).toBe(false);
    expect(s.loading).toBe(true);
    const [promocv] = await http.waitForHeld(1);
    await promocv.respond({ result: { active: { count: 6 } } });
    expect(model.getState().loading).toBe(false);
    expect(titles(model.getState().lists.newJobs)).toEqual(
      [1, 2, 3, 4, 5].map((n) => titleOf('job', false, 1, n)),
    );
    expect(titles(model.getState().lists.promoCvs)[0]).toBe(titleOf('cv', true, 1, 1));
  });

  it('keeps the connection-failed view after a failure; its retry runs all three again', async () => {
    // Both sections ask this path, so the new and the promoted CV lists fail together.
    const http = serveHome(fakeHttp()).fail('GET', Config.CVLIST_URL, 503);
    const model = new FaceModel();
    model.start();
    await idle();
    expect(model.getState()).toMatchObject({ loading: true, connected: false });
    // The failed list stays empty; the other one of the section is there.
    expect(model.getState().lists.newCvs).toEqual([]);
    expect(model.getState().lists.newJobs).toHaveLength(5);

    // Serving again on the same fake replaces the 503 answer and keeps the request log, from which
    // the retry's share is cut below.
    serveHome(http);
    const before = http.requests.length;
    model.retry();
    // Still loading: the screen must not show before the retried loads are in.
    expect(model.getState()).toMatchObject({ connected: true, loading: true });
    await idle();
    expect(model.getState()).toMatchObject({ loading: false, connected: true });
    const again = http.requests.slice(before);
    // Five job counts: three by schedule, one by experience and one for promoted jobs. The two CV
    // list requests are page 1 of the new and of the promoted section.
    expect(again.filter((r) => r.path === Config.ADCOUNT_URL)).toHaveLength(5);
    expect(again.filter((r) => r.path === Config.CVLIST_URL)).toHaveLength(2);
  });

  it('after the first display a failure changes nothing that shows', async () => {
    const http = serveHome(fakeHttp());
    const model = await started();
    http.fail('GET', Config.ADLIST_URL, 500);
    await model.showNextNew();
    const s = model.getState();
    expect(s.loading).toBe(false);
    // The flag must be cleared after a failure too, because showNextNew returns at once while it
    // is set. With the page still at 1, another try asks for page 2 again.
    expect(s.newRefreshing).toBe(false);
    // The list and its page number are unchanged.
    expect(s.lists.newJobs).toHaveLength(5);
    expect(s.pages.newJobs).toBe(1);
  });
});

describe('paging', () => {
  it('pages each list on its own; a refresh starts again from page 1', async () => {
    const http = serveHome(fakeHttp());
    const model = await started();
    await model.showNextNew();
    // Each call is awaited, since one made during a running load is ignored. Two calls take the
    // page from 1 to 3.
    await model.showNextNew();
    expect(model.getState().pages.newJobs).toBe(3);
    expect(titles(model.getState().lists.newJobs).slice(-1)).toEqual([titleOf('job', false, 3, 5)]);

    model.setNewKind('cv');
    await model.showNextNew();
    expect(model.getState().pages).toMatchObject({ newJobs: 3, newCvs: 2 });
    expect(model.getState().lists.newCvs).toHaveLength(10);

    // A refresh loads page 1 of both kinds but leaves the chosen kind alone, so the next page
    // asked for is page 2 of the CVs.
    await model.showNew();
    expect(model.getState().pages).toMatchObject({ newJobs: 1, newCvs: 1 });
    expect(model.getState().lists.newJobs).toHaveLength(5);
    await model.showNextNew();
    expect(http.requests.at(-1)?.query).toMatchObject({ page: 2 });
    expect(http.requests.at(-1)?.path).toBe(Config.CVLIST_URL);
  });

  it('pages promoted listings with their flag', async () => {
    const http = serveHome(fakeHttp());
    const model = await started();
    await model.showNextPromo();
    expect(http.requests.at(-1)?.query).toMatchObject({ page: 2, is_vip: 1 });
    expect(model.getState().lists.promoJobs).toHaveLength(10);
    expect(model.getState().pages.promoCvs).toBe(1);
  });

  // Both kinds are loaded with their section, so a switch merely picks which list is shown.
  it('switching the kind reloads nothing', async () => {
    const http = serveHome(fakeHttp());
    const model = await started();
    const count = http.requests.length;
    model.setNewKind('cv');
    model.setPromoKind('cv');
    await idle();
    expect(http.requests).toHaveLength(count);
  });

  it('drops a "show_more" answer that a refresh overtook', async () => {
    const http = serveHome(fakeHttp());
    const model = await started();
    http.hold('GET', Config.ADLIST_URL);
    void model.showNextNew();
    const [more] = await http.waitForHeld(1);
    // The refresh raises the section's sequence number while page 2 is still held. Its own answer
    // comes in first, and the late one then finds its number outdated and is dropped.
    void model.showNew();
    const [, refreshJobs] = await http.waitForHeld(2);
    await refreshJobs.respond({ result: [{ id: 901, title: 'fresh' }] });
    await more.respond({ result: [{ id: 902, title: 'late' }] });
    await idle();
    expect(titles(model.getState().lists.newJobs)).toEqual(['fresh']);
    expect(model.getState().pages.newJobs).toBe(1);
    expect(model.getState().newRefreshing).toBe(false);
  });

  it('keeps each listing once when a later page repeats one', async () => {
    const http = serveHome(fakeHttp());
    const model = await started();
    const first = model.getState().lists.newJobs[4];
    // Page 2 begins with the fifth listing of page 1, as when a new listing has pushed the rows
    // down by one. Its id is already in the list, so just 'other' is added.
    http.ok('GET', Config.ADLIST_URL, [first, { id: 903, title: 'other' }]);
    await model.showNextNew();
    expect(titles(model.getState().lists.newJobs).slice(4)).toEqual([first.title, 'other']);
  });
});

describe('loads started ahead of the home screen', () => {
  // Puts the real clock back, since the test below replaces Date.now.
  afterEach(() => jest.restoreAllMocks());

  it('are handed out once, and only while recent', async () => {
    const http = serveHome(fakeHttp());
    startHomeLoads();
    const taken = takeHomeLoads();
    expect(taken).not.toBeNull();
    expect(takeHomeLoads()).toBeNull();
    // Taking them over asks nothing again.
    await idle();
    const asked = http.requests.length;
    // Six counts and four lists, two for each section.
    expect(asked).toBe(10);
    // The home screen calls start on the model it takes over; the loads have already begun, so
    // this must send nothing.
    taken!.start();
    await idle();
    expect(http.requests.length).toBe(asked);
    expect(taken!.getState().loading).toBe(false);

    startHomeLoads();
    const now = Date.now();
    // The clock is moved after the loads began, making them 60,000 ms old against a limit of
    // 10,000.
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    expect(takeHomeLoads()).toBeNull();
  });
});
