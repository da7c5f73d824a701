/*
 * Runs the `useAdList` hook against a fake HTTP service and the real store, and pins down the
 * requests it sends and the rows, flags and save states it returns. A typical test registers
 * answers, fills the search in the store, mounts the hook, acts on it and lets the answers arrive.
 * Answers must be registered before mounting, because the mount itself sends the first list
 * request. Store writes made before the mount belong to that first request, while later ones count
 * as a search change. Where the order of answers matters, requests are held and released by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Toast from '../ui/toast';

import { ApiClient } from '../core/api';
import { Config } from '../core/config';
import { getStore, type ListingType } from '../core/store';
import { fakeHttp, settle, type FakeHttp, type RecordedRequest } from '../test/fakeHttp';
import { resetStore } from '../test/store';
import { useAdList } from './useAdList';

/**
 * `country_id` matters twice: a list region equal to it counts as the whole country and gets no
 * nearby search, and the save check is expected to send it when no region is chosen.
 */
const COUNTRY = { code: 'ua', country_id: 47347, domain: 'ua.zenvik.test', name: 'Ukraine' };
/**
 * Neither 0 nor the country's id, so a short page for this region makes the hook ask for nearby
 * rows.
 */
const CITY = 700;

/**
 * The tag lets a test tell which answer a row came from: `rows(2, 900, 'new')` gives ids 900 and
 * 901 with the titles "new900" and "new901".
 */
const rows = (n: number, from = 1, tag = 'r') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `${tag}${from + i}` }));

/** Answers the list by its query: `sizes` gives the length of each exact or nearby page. */
function serveList(
  http: FakeHttp,
  type: ListingType,
  size: (q: RecordedRequest['query']) => number,
) {
  // Registering the same path again later replaces this answer; tests use that to change page
  // lengths or to bring the service back after a failure.
  http.on('GET', `/${type}/list`, (req) => {
    const page = Number(req.query.page);
    const base = Number(req.query.radius) === 1 ? 10000 : 0;
    // Pages are numbered in steps of 50 whatever their length, and nearby ids start 10000 higher,
    // so the two kinds cannot share an id here: exact page 2 starts at 51, nearby page 1 at 10001.
    return { data: { status: 'ok', result: rows(size(req.query), base + (page - 1) * 50 + 1) } };
  });
}

/**
 * Counts every list request sent, in order, including those that failed or are still held.
 */
const lists = (http: FakeHttp, type: ListingType = 'job') =>
  http.to('GET', `/${type}/list`).map((r) => r.query);

/** Lets a few rounds of fake answers arrive. */
const flush = () =>
  act(async () => {
    // One load can chain requests, as the nearby page is asked for only after the exact one has
    // answered, so a single round would stop halfway.
    for (let i = 0; i < 6; i++) await settle();
  });

/**
 * With registered answers the first load is over when this returns; with held requests the hook is
 * still loading.
 */
async function mount(type: ListingType = 'job') {
  const hook = renderHook(() => useAdList(type));
  await flush();
  return hook;
}

// The store is shared by the tests, so without this a query or region left by one test would end
// up in the first request of the next.
beforeEach(() => {
  resetStore({ country: COUNTRY, userData: { id: 5, token: 'tk', login: 'a@b.test' } });
});

describe('request parameters', () => {
  it('creation loads page 1 once with the search state, one-shot values included, then clears them', async () => {
    const http = fakeHttp();
    serveList(http, 'cv', () => 50);
    // A non-empty query also sends the save check, which needs an answer of its own.
    http.ok('GET', '/cv/subs/check', { type: 'new' });
    getStore().setCvQuery('driver');
    getStore().setCvRegion(CITY);
    getStore().setCvCategory(3);
    getStore().setCVFilters({ schedule: [1, 2] });
    getStore().setCv_is_new_after_time(1700000000);
    getStore().setCvSort('added');

    const { result } = await mount('cv');

    // Comparing the whole array also proves that the six store writes before the mount led to a
    // single request. Filters travel as JSON text.
    expect(lists(http, 'cv')).toEqual([
      {
        category_id: 3,
        region_id: CITY,
        q: 'driver',
        filters: '{"schedule":[1,2]}',
        radius: 0,
        sort: 'added',
        is_new_after_time: 1700000000,
        page: 1,
        limit: 50,
        language: '',
      },
    ]);
    // The request carried both values although the store has dropped them. Left in place, they
    // would also limit and sort the next CV list opened, as `applySavedSearch` hands them over
    // through the store.
    expect(getStore().cv_is_new_after_time).toBeNull();
    expect(getStore().cvsort).toBeNull();
    expect(result.current.rows).toHaveLength(50);

    // The next change carries no time limit; the sort lasts as long as the screen.
    await act(async () => getStore().setCvQuery('cook'));
    await flush();
    const last = lists(http, 'cv').at(-1)!;
    // The store's sort is null by now, so this value must be one the hook kept for itself; the
    // time limit is not kept that way.
    expect(last).toMatchObject({ q: 'cook', sort: 'added', page: 1, radius: 0 });
    expect(last).not.toHaveProperty('is_new_after_time');
  });

  it('leaves out null values', async () => {
    const http = fakeHttp();
    serveList(http, 'job', () => 50);
    await mount();
    expect(lists(http)[0]).not.toHaveProperty('sort');
    expect(lists(http)[0]).not.toHaveProperty('is_new_after_time');
    // Only null means absent: 0, an empty text and an empty filter set are still sent.
    expect(lists(http)[0]).toMatchObject({ filters: '{}', q: '', category_id: 0, region_id: 0 });
  });

  // The last column is the number of loads beyond the first. Writing an equal text or number
  // changes nothing, but a new `{}` is a different object and so reloads. A time limit or a sort
  // waits for the next load instead of starting one.
  it.each([
    ['the same query again', () => getStore().setQuery(''), 0],
    ['the same category again', () => getStore().setCategory(0), 0],
    ['the same region again', () => getStore().setRegion(0), 0],
    ['a time limit alone', () => getStore().set_is_new_after_time(5), 0],
    ['a sort alone', () => getStore().setSort('added'), 0],
    ['an equal but new empty filter set', () => getStore().setFilters({}), 1],
    ['a new query', () => getStore().setQuery('x'), 1],
    ['a CV query (another type)', () => getStore().setCvQuery('x'), 0],
  ])('%s causes %d new loads', async (_name, write, loads) => {
    const http = fakeHttp();
    serveList(http, 'job', () => 50);
    await mount();
    await act(async () => write());
    await flush();
    expect(lists(http)).toHaveLength(1 + loads);
  });

  it('writes of several fields at once give one load', async () => {
    const http = fakeHttp();
    serveList(http, 'job', () => 50);
    await mount();
    // The new query, filters and category would each cause a load alone. Written inside one `act`,
    // they reach the hook together, and the one request carries the final values.
    await act(async () => {
      getStore().setQuery('nurse');
      getStore().setFilters({});
      getStore().setCategory(4);
    });
    await flush();
    expect(lists(http)).toHaveLength(2);
    expect(lists(http)[1]).toMatchObject({ q: 'nurse', category_id: 4 });
  });
});

describe('paging and the nearby fallback', () => {
  // Columns: region, length of the exact page, whether nearby rows are asked for. That takes both
  // a real city and fewer than 50 rows; the whole country gets none even when its page is empty.
  it.each([
    ['no region', 0, 3, false],
    ['the whole country', COUNTRY.country_id, 0, false],
    ['a city, full page', CITY, 50, false],
    ['a city, short page', CITY, 3, true],
    ['a city, empty page', CITY, 0, true],
  ])('%s: nearby asked = %s', async (_name, region, size, nearby) => {
    const http = fakeHttp();
    getStore().setRegion(region);
    serveList(http, 'job', (q) => (Number(q.radius) === 1 ? 4 : size));
    const { result } = await mount();
    const asked = lists(http);
    expect(asked.map((q) => [q.page, q.radius])).toEqual(
      nearby
        ? [
            [1, 0],
            [1, 1],
          ]
        : [[1, 0]],
    );
    // A nearby page has 4 rows here, so the short city page ends with 3 + 4 = 7 rows and the empty
    // one with 0 + 4 = 4.
    expect(result.current.rows).toHaveLength(size + (nearby ? 4 : 0));
  });

  it('continues nearby results after a short later page, and a refresh starts from the exact region', async () => {
    const http = fakeHttp();
    getStore().setRegion(CITY);
    // Nearby pages and exact page 1 are full, and later exact pages bring 7 rows, so the switch to
    // nearby happens in the middle of paging.
    serveList(http, 'job', (q) => (Number(q.radius) === 1 ? 50 : Number(q.page) === 1 ? 50 : 7));
    const { result } = await mount();
    await act(async () => result.current.handleEndReached());
    await flush();
    // page 2 brought 7, nearby page 1 follows it in the same load
    expect(result.current.rows.map((r) => r.id).slice(49, 58)).toEqual([
      50, 51, 52, 53, 54, 55, 56, 57, 10001,
    ]);
    // Page numbers started again at 1 with the switch, so this asks for nearby page 2, not page 3.
    await act(async () => result.current.handleEndReached());
    await flush();
    await act(async () => result.current.handleRefresh());
    await flush();
    // The final entry is the refresh: it resets both page and radius, and its full page 1 needs no
    // nearby request.
    expect(lists(http).map((q) => [q.page, q.radius])).toEqual([
      [1, 0],
      [2, 0],
      [1, 1],
      [2, 1],
      [1, 0],
    ]);
    // The refresh replaces the 50 + 7 + 50 + 50 = 157 rows gathered so far instead of adding to
    // them.
    expect(result.current.rows).toHaveLength(50);
  });

  it('a failed nearby request still turns radius mode on', async () => {
    const http = fakeHttp();
    getStore().setRegion(CITY);
    serveList(http, 'job', () => 3);
    http.on('GET', '/job/list', (req) =>
      Number(req.query.radius) === 1 ? { status: 500, data: {} } : { data: { result: rows(3) } },
    );
    const { result } = await mount();
    expect(result.current.rows).toHaveLength(3);
    expect(result.current.loading).toBe(false);
    await act(async () => result.current.handleEndReached());
    await flush();
    // The failed nearby page 1 still counts as asked for, so paging goes on with nearby page 2 and
    // does not return to the exact region.
    expect(lists(http).at(-1)).toMatchObject({ page: 2, radius: 1 });
  });

  it('a failed first page keeps the rows, asks no nearby page and ends loading', async () => {
    const http = fakeHttp();
    getStore().setRegion(CITY);
    serveList(http, 'job', () => 50);
    const { result } = await mount();
    // Registered after the mount, so the first load succeeds and only the changed search fails.
    http.fail('GET', '/job/list', 500);
    await act(async () => getStore().setQuery('x'));
    await flush();
    expect(result.current.rows).toHaveLength(50);
    expect(result.current.loading).toBe(false);
    // A third request would be the nearby one: a failure must not be taken for a short page, even
    // though the region is a city.
    expect(lists(http)).toHaveLength(2);
  });

  it('after a failed first page, the end of the old rows asks for page 1 of the new search', async () => {
    const http = fakeHttp();
    serveList(http, 'job', () => 50);
    const { result } = await mount();
    http.fail('GET', '/job/list', 500);
    await act(async () => getStore().setQuery('cook'));
    await flush();
    serveList(http, 'job', () => 2);
    await act(async () => result.current.handleEndReached());
    await flush();
    // The third request repeats page 1 because no page of "cook" has arrived yet. Asking for page
    // 2 would have put the new search's rows under those of the old one.
    expect(lists(http).map((q) => [q.q, q.page])).toEqual([
      ['', 1],
      ['cook', 1],
      ['cook', 1],
    ]);
    expect(result.current.rows).toHaveLength(2);
  });

  it('an empty page leaves the rows, and the next end-reached asks for the next page', async () => {
    const http = fakeHttp();
    serveList(http, 'job', (q) => (Number(q.page) === 1 ? 50 : 0));
    const { result } = await mount();
    for (let i = 0; i < 2; i++) {
      await act(async () => result.current.handleEndReached());
      await flush();
    }
    // An empty answer still moves the page number on, unlike a failed one. No region is set, so
    // the empty page does not lead to a nearby search.
    expect(lists(http).map((q) => q.page)).toEqual([1, 2, 3]);
    expect(result.current.rows).toHaveLength(50);
  });

  it('a failed page is asked for again rather than skipped', async () => {
    const http = fakeHttp();
    serveList(http, 'job', () => 50);
    const { result } = await mount();
    http.on('GET', '/job/list', { network: true });
    await act(async () => result.current.handleEndReached());
    await flush();
    serveList(http, 'job', () => 50);
    await act(async () => result.current.handleEndReached());
    await flush();
    // Page 2 is asked for twice and page 3 not yet, so the 100 rows are pages 1 and 2 without a
    // gap.
    expect(lists(http).map((q) => q.page)).toEqual([1, 2, 2]);
    expect(result.current.rows).toHaveLength(100);
  });

  it('a malformed answer is a failure, not a crash', async () => {
    const http = fakeHttp();
    // The request itself succeeds but brings an object where rows are expected.
    http.ok('GET', '/job/list', { not: 'a list' });
    const { result } = await mount();
    expect(result.current.rows).toEqual([]);
    expect(result.current.loading).toBe(false);
  });
});

describe('concurrency', () => {
  // Held requests stay open until the test responds. They are listed in the order they were sent,
  // and an answered one leaves the list, so a later `waitForHeld(1)` returns the next request.
  const held = (http: FakeHttp) => http.hold('GET', '/job/list');

  // The numbers index `answers` below: 0 answers the old search, 1 the new one. With [1, 0] the
  // stale answer comes last and must not overwrite the rows.
  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('a search change during a load: only the newest answer shows (%s)', async (_n, order) => {
    const http = fakeHttp();
    held(http);
    const { result } = await mount();
    await act(async () => getStore().setQuery('cook'));
    const [old, fresh] = await http.waitForHeld(2);
    expect(fresh.request.query).toMatchObject({ q: 'cook', page: 1 });
    const answers = [
      () => old.respond({ result: rows(50, 1, 'old') }),
      () => fresh.respond({ result: rows(2, 900, 'new') }),
    ];
    // Each answer gets its own `act`, so the hook has dealt with one before the next arrives.
    for (const i of order) await act(answers[i]);
    expect(result.current.rows.map((r) => r.title)).toEqual(['new900', 'new901']);
    expect(result.current.loading).toBe(false);
  });

  it('end-reached during a load waits its turn and no page number is skipped', async () => {
    const http = fakeHttp();
    held(http);
    const { result } = await mount();
    const [first] = await http.waitForHeld(1);
    await act(async () => first.respond({ result: rows(50, 1) }));
    // Both calls come before page 2 has answered. The second must neither repeat page 2 nor send
    // page 3 at once, and must not be lost either.
    await act(async () => {
      result.current.handleEndReached();
      result.current.handleEndReached();
    });
    const [p2] = await http.waitForHeld(1);
    expect(http.held()).toHaveLength(1);
    await act(async () => p2.respond({ result: rows(50, 51) }));
    // Nothing calls `handleEndReached` again: page 3 goes out by itself because the second call
    // was remembered.
    const [p3] = await http.waitForHeld(1);
    await act(async () => p3.respond({ result: rows(50, 101) }));
    expect(lists(http).map((q) => q.page)).toEqual([1, 2, 3]);
    expect(result.current.rows.map((r) => r.id)).toEqual(rows(150).map((r) => r.id));
  });

  it('a next page loads as appending, a refresh does not: only a refresh shows the pull spinner', async () => {
    const http = fakeHttp();
    held(http);
    const { result } = await mount();
    const [first] = await http.waitForHeld(1);
    // The first load is not an append, since there are no rows yet to extend.
    expect(result.current).toMatchObject({ loading: true, appending: false });
    await act(async () => first.respond({ result: rows(50, 1) }));
    await act(async () => result.current.handleEndReached());
    const [p2] = await http.waitForHeld(1);
    expect(result.current).toMatchObject({ loading: true, appending: true });
    await act(async () => p2.respond({ result: rows(50, 51) }));
    expect(result.current).toMatchObject({ loading: false, appending: false });
    await act(async () => result.current.handleRefresh());
    const [again] = await http.waitForHeld(1);
    expect(result.current).toMatchObject({ loading: true, appending: false });
    await act(async () => again.respond({ result: rows(50, 1) }));
  });

  it('a late page of an older search never extends the rows of a newer one', async () => {
    const http = fakeHttp();
    held(http);
    const { result } = await mount();
    const [first] = await http.waitForHeld(1);
    await act(async () => first.respond({ result: rows(50, 1, 'a') }));
    await act(async () => result.current.handleEndReached());
    // Page 2 of the empty query is still open when the search changes, so two requests of
    // different searches are in flight.
    await act(async () => getStore().setQuery('cook'));
    const [page2, fresh] = await http.waitForHeld(2);
    expect(page2.request.query).toMatchObject({ page: 2, q: '' });
    await act(async () => fresh.respond({ result: rows(3, 500, 'b') }));
    // Accepted, this answer would bring the list to 53 rows with two searches mixed.
    await act(async () => page2.respond({ result: rows(50, 51, 'a') }));
    expect(result.current.rows.map((r) => r.title)).toEqual(['b500', 'b501', 'b502']);
    // The next page of the new search is its page 2.
    await act(async () => result.current.handleEndReached());
    const [next] = await http.waitForHeld(1);
    expect(next.request.query).toMatchObject({ page: 2, q: 'cook' });
  });

  it('a late nearby answer of an older search is dropped', async () => {
    const http = fakeHttp();
    getStore().setRegion(CITY);
    held(http);
    const { result } = await mount();
    const [first] = await http.waitForHeld(1);
    // Two rows are short for a city, so the nearby request follows and is the one left open.
    await act(async () => first.respond({ result: rows(2, 1, 'a') }));
    const [nearby] = await http.waitForHeld(1);
    expect(nearby.request.query).toMatchObject({ radius: 1, page: 1 });
    await act(async () => getStore().setRegion(0));
    // The nearby request was sent earlier and is still held at index 0, so the new search is at
    // index 1.
    const fresh = (await http.waitForHeld(2))[1];
    await act(async () => fresh.respond({ result: rows(50, 1, 'c') }));
    await act(async () => nearby.respond({ result: rows(5, 300, 'n') }));
    expect(result.current.rows).toHaveLength(50);
    // The tag shows where the rows came from, which the count alone would not.
    expect(result.current.rows.every((r) => String(r.title).startsWith('c'))).toBe(true);
  });

  it('a refresh during a load is loaded too, and wins', async () => {
    const http = fakeHttp();
    held(http);
    const { result } = await mount();
    await act(async () => result.current.handleRefresh());
    // Unlike end-reached, a refresh does not wait for the running load: `a` is the mount's request
    // and `b` the refresh's, both open at once.
    const [a, b] = await http.waitForHeld(2);
    await act(async () => b.respond({ result: rows(1, 7, 'b') }));
    await act(async () => a.respond({ result: rows(1, 8, 'a') }));
    expect(result.current.rows.map((r) => r.title)).toEqual(['b7']);
  });
});

describe('saving the search', () => {
  // `check` is the service's answer on whether this search can be saved; the list itself is full,
  // so no nearby request gets in the way.
  function serveAll(http: FakeHttp, check: unknown = { type: 'new' }) {
    serveList(http, 'job', () => 50);
    http.ok('GET', '/job/subs/check', check);
    http.ok('POST', '/job/subs', {});
  }

  it('an empty query sends no check and never offers the button', async () => {
    const http = fakeHttp();
    serveAll(http);
    const { result } = await mount();
    // A drag is what brings the button up for a savable search, so this shows that the empty query
    // alone keeps it hidden.
    act(() => result.current.handleDrag());
    expect(http.to('GET', '/job/subs/check')).toHaveLength(0);
    expect(result.current.showSaveButton).toBe(false);
  });

  // An answer without a type counts as savable, so the button is withheld only when the service
  // gives a reason.
  it.each([
    ['new', 'savable'],
    ['exists', 'saved'],
    ['limit', 'unavailable'],
    [undefined, 'savable'],
  ])('check answer %s makes the state %s', async (kind, state) => {
    const http = fakeHttp();
    serveAll(http, { type: kind });
    getStore().setQuery('cook');
    const { result } = await mount();
    expect(result.current.saveState).toBe(state);
    // No region is chosen, yet the check sends 47347: here the country stands for "none", as in
    // `regionOrCountry`, while the list request sends 0 for the same state.
    expect(http.to('GET', '/job/subs/check')[0].query).toMatchObject({
      phrase: 'cook',
      region_id: COUNTRY.country_id,
    });
  });

  it('a failed check makes it unavailable', async () => {
    const http = fakeHttp();
    serveAll(http);
    http.fail('GET', '/job/subs/check', 500);
    getStore().setQuery('cook');
    const { result } = await mount();
    expect(result.current.saveState).toBe('unavailable');
  });

  it('shows the button only after a drag, hides it at the next change, saves once with a toast', async () => {
    // Replaced so that the call can be checked without showing anything.
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const http = fakeHttp();
    serveAll(http);
    getStore().setQuery('cook');
    getStore().setRegion(CITY);
    const { result } = await mount();
    expect(result.current.showSaveButton).toBe(false);
    act(() => result.current.handleDrag());
    expect(result.current.showSaveButton).toBe(true);

    await act(async () => getStore().setQuery('baker'));
    await flush();
    // The new query is savable as well, but the earlier drag no longer counts: the button needs a
    // fresh one after each change of search.
    expect(result.current.showSaveButton).toBe(false);
    act(() => result.current.handleDrag());
    expect(result.current.showSaveButton).toBe(true);

    await act(() => result.current.handleSaveSearch());
    // One request, for the current query and not the earlier "cook". The region goes out as text
    // here, while the list query carries it as a number.
    expect(http.to('POST', '/job/subs').map((r) => r.body)).toEqual([
      { phrase: 'baker', region_id: String(CITY) },
    ]);
    expect(result.current.saveState).toBe('saved');
    expect(result.current.showSaveButton).toBe(false);
    expect(getStore().profileCounts.searches.job).toBe(1);
    // Only the presence of both texts is checked, as their wording depends on the language.
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: expect.any(String), text2: expect.any(String) }),
    );
    // The spy sits on the shared `Toast` object, so it is taken off again for the tests that
    // follow.
    toast.mockRestore();
  });

  it('the latest check wins when answers cross', async () => {
    const http = fakeHttp();
    serveList(http, 'job', () => 50);
    http.hold('GET', '/job/subs/check');
    getStore().setQuery('cook');
    const { result } = await mount();
    await act(async () => getStore().setQuery('baker'));
    const [older, newer] = await http.waitForHeld(2);
    await act(async () => newer.respond({ result: { type: 'exists' } }));
    await act(async () => older.respond({ result: { type: 'new' } }));
    // Had the older answer been taken, the state would be "savable" for a search that is already
    // saved.
    expect(result.current.saveState).toBe('saved');
  });

  it('a failed save makes it unavailable and shows no toast', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const http = fakeHttp();
    serveAll(http);
    // Even with an error that says "exists", the state becomes "unavailable" and not "saved": the
    // hook does not read a failed save as success.
    http.fail('POST', '/job/subs', 400, { errors: [{ field: 'phrase', message: 'exists' }] });
    getStore().setQuery('cook');
    const { result } = await mount();
    await act(() => result.current.handleSaveSearch());
    expect(result.current.saveState).toBe('unavailable');
    expect(toast).not.toHaveBeenCalled();
    expect(getStore().profileCounts.searches.job).toBe(0);
    toast.mockRestore();
  });
});

it('stays loading until the first answer, then shows the rows', async () => {
  const http = fakeHttp();
  http.hold('GET', '/job/list');
  // Rendered without `mount`, so the state can be seen before any answer has had time to arrive.
  const { result } = renderHook(() => useAdList('job'));
  expect(result.current.loading).toBe(true);
  const [h] = await http.waitForHeld(1);
  await act(async () => h.respond({ result: rows(2) }));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.rows).toHaveLength(2);
});

describe('offline', () => {
  it('shows the first page last loaded for this search, with its time, and a fresh one once back', async () => {
    const http = fakeHttp();
    serveList(http, 'job', () => 50);
    http.ok('GET', '/job/subs/check', { type: 'new' });
    getStore().setQuery('driver');
    const first = await mount();
    expect(first.result.current.savedAt).toBeNull();
    // The second mount starts without rows of its own, so what it shows offline can only come from
    // the kept copy.
    first.unmount();

    http.on('GET', '/job/list', { network: true });
    const { result } = await mount();
    expect(result.current.rows).toHaveLength(50);
    expect(result.current.savedAt).toEqual(expect.any(Number));
    // A failed load with a copy to show does not count as failed; `savedAt` tells the two cases
    // apart from a fresh list.
    expect(result.current.failed).toBe(false);

    // Another search has no copy: the failed view, as before.
    await act(async () => getStore().setQuery('cook'));
    await flush();
    expect(result.current.failed).toBe(true);
    await act(async () => getStore().setQuery('driver'));
    await flush();
    // The copy belongs to its search: the failure of "cook" in between has not removed the one of
    // "driver".
    expect(result.current.savedAt).not.toBeNull();

    // The service answers again: the copy gives way on its own.
    serveList(http, 'job', () => 3);
    http.ok('GET', Config.CHECK_URL, true);
    // The hook is not touched here: one successful answer to this separate request is enough to
    // make it load the list again.
    await act(() => ApiClient.get(Config.CHECK_URL));
    await flush();
    expect(result.current.savedAt).toBeNull();
    expect(result.current.rows).toHaveLength(3);
  });
});
