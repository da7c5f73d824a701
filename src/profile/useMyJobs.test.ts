/*
 * Drives the own-listings hook against a fake HTTP service and checks both the queries it sends
 * and the rows it ends up showing. The store is filled before the hook is rendered, because the
 * hook's list loader takes its first parameters from there. Most tests let the service answer by
 * itself and flush after each step. The late-answer tests hold the requests instead and answer
 * them by hand, in the order that would expose a mix-up.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Config } from '../core/config';
import { getStore, useDataStore, type ListingType, type UserData } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { resetStore } from '../test/store';
import { afterSitePage } from '../paid/siteChanges';
import { useMyJobs } from './useMyJobs';

/**
 * The user id and the company id differ, so a query that sent the wrong one would not match the
 * expected 11.
 */
const COMPANY: UserData = {
  id: 1,
  token: 'tk',
  login: 'e@zenvik.test',
  isCompany: true,
  company_id: 11,
};

/**
 * An answer can cause a render whose effects start further work, so several rounds are waited out
 * rather than one.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await settle();
  });

/**
 * Ids run on from `from`: rows(21, 20, 'all') gives ids 21 to 40, titled 'all 21' to 'all 40'.
 */
const rows = (from: number, n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `${tag} ${from + i}` }));

const lists = (http: FakeHttp, type: ListingType = 'job') =>
  http.to('GET', `/${type}/list`).map((r) => r.query);

/** A service whose own list has `size` rows on each page up to `pages`. */
function service(type: ListingType = 'job', pages = 2, size = 20): FakeHttp {
  return fakeHttp()
    .ok('GET', Config.BALANCE_URL, { allow_paid_jobs: 1, allow_paid_cvs: 0 })
    .on('GET', `/${type}/list`, (req) => {
      // Page 2 of size 20 starts at (2 - 1) * 20 + 1 = 21, so pages never share an id. A page past
      // the last is still a successful answer, only with no rows.
      const page = Number(req.query.page);
      // Each title carries the half and the text of its request, so a row shows which query
      // brought it: '0: 1' is row 1 of the active half with no text.
      const tag = `${req.query.not_active}:${req.query.q}`;
      return { data: { result: page > pages ? [] : rows((page - 1) * size + 1, size, tag) } };
    });
}

async function mount(type: ListingType = 'job', user: UserData = COMPANY) {
  // This has to come before renderHook: the loader reads the company and the search text from the
  // store when it is created.
  resetStore({ userData: user, country: { code: 'ua', domain: 'ua.zenvik.test' } });
  const hook = renderHook(() => useMyJobs(type));
  await flush();
  return hook;
}

describe('own listings: requests', () => {
  it('asks for page 1 of the active half with the company and the shared search text', async () => {
    const http = service('cv');
    // The store is set up here instead of through mount, since the search text must be there
    // before the first render.
    resetStore({ userData: COMPANY, myQuery: 'driver' });
    const { result } = renderHook(() => useMyJobs('cv'));
    await flush();

    expect(lists(http, 'cv')).toEqual([
      { company_id: 11, q: 'driver', page: 1, not_active: 0, language: '' },
    ]);
    expect(result.current.rows).toHaveLength(20);
    expect(http.to('GET', Config.BALANCE_URL)).toHaveLength(1);
    expect(result.current.hasPaidServices).toBe(false);
  });

  it('leaves the company out for a user without one', async () => {
    const http = service();
    await mount('job', { id: 2, token: 'tk', login: 'p@zenvik.test', isPrivate: true });
    expect(lists(http)[0]).not.toHaveProperty('company_id');
  });

  it('sends the text empty on the switched-off half, and again on the active half', async () => {
    const http = service();
    const { result } = await mount();
    act(() => getStore().setMyQuery('cook'));
    await flush();
    // The loader keeps 'cook' among its parameters here; the text is blanked only in the request.
    // That is why it is back in the fourth query without being set again.
    act(() => result.current.chooseHalf(1));
    await flush();
    act(() => result.current.chooseHalf(0));
    await flush();

    expect(lists(http).map((q) => [q.q, q.not_active, q.page])).toEqual([
      ['', 0, 1],
      ['cook', 0, 1],
      ['', 1, 1],
      ['cook', 0, 1],
    ]);
    expect(result.current.searching).toBe(true);
  });

  it('pages on without an end: after an empty page the next number is asked', async () => {
    const http = service('job', 2);
    const { result } = await mount();
    for (let i = 0; i < 3; i++) {
      act(() => result.current.handleEndReached());
      await flush();
    }
    // With two full pages, page 3 comes back empty and page 4 is asked all the same, while the
    // rows stay at ids 1 to 40.
    expect(lists(http).map((q) => q.page)).toEqual([1, 2, 3, 4]);
    expect(result.current.rows.map((r) => r.id)).toEqual(rows(1, 40, '').map((r) => r.id));
  });

  it('clearing the text and pulling down both load page 1 again, replacing', async () => {
    const http = service();
    resetStore({ userData: COMPANY, myQuery: 'cook' });
    const { result } = renderHook(() => useMyJobs('job'));
    await flush();
    act(() => result.current.handleEndReached());
    await flush();
    // Clearing reaches the loader by way of the store: the changed text reruns the hook's search
    // effect. The pull-down below calls the loader's search directly.
    act(() => result.current.clearQuery());
    await flush();
    act(() => result.current.handleRefresh());
    await flush();

    expect(lists(http).map((q) => [q.q, q.page])).toEqual([
      ['cook', 1],
      ['cook', 2],
      ['', 1],
      ['', 1],
    ]);
    // Two pages had made 40 rows; 20 shows that page 1 replaced them and was not added to them.
    expect(result.current.rows).toHaveLength(20);
    expect(result.current.rows[0].title).toBe('0: 1');
  });
});

describe('own listings: late answers', () => {
  it('an answer for an older text neither replaces nor extends the newer rows', async () => {
    const http = service();
    http.hold('GET', '/job/list');
    const { result } = await mount();
    const [first] = await http.waitForHeld(1);
    act(() => getStore().setMyQuery('cook'));
    const [, second] = await http.waitForHeld(2);

    // The newer request is answered first, so the older answer comes last and would win if arrival
    // order decided.
    await act(() => second.respond({ result: rows(500, 3, 'cook') }));
    await act(() => first.respond({ result: rows(1, 20, 'all') }));

    expect(result.current.rows.map((r) => r.id)).toEqual([500, 501, 502]);
    expect(result.current.loading).toBe(false);
  });

  it('a next page asked during a search change is of the new search, and no page is skipped', async () => {
    const http = service();
    http.hold('GET', '/job/list');
    const { result } = await mount();
    const [page1] = await http.waitForHeld(1);
    await act(() => page1.respond({ result: rows(1, 20, 'all') }));

    act(() => result.current.handleEndReached());
    const [page2] = await http.waitForHeld(1);
    act(() => result.current.chooseHalf(1));
    const [, off1] = await http.waitForHeld(2);
    await act(() => off1.respond({ result: rows(900, 2, 'off') }));
    await act(() => page2.respond({ result: rows(21, 20, 'all') }));

    // The late page of the active half must not have moved the page number on: the next request is
    // page 2 of the switched-off half, not page 3.
    act(() => result.current.handleEndReached());
    const [off2] = await http.waitForHeld(1);
    expect(off2.request.query).toMatchObject({ page: 2, not_active: 1, q: '' });
    await act(() => off2.respond({ result: rows(902, 1, 'off') }));
    expect(result.current.rows.map((r) => r.id)).toEqual([900, 901, 902]);
  });

  it('keeps the cards of the half they came from while the other half fails to load', async () => {
    const http = service();
    const { result } = await mount();
    // The failure is set only after mount, so the 20 active cards are already there when the other
    // half fails.
    http.fail('GET', '/job/list', 500);
    act(() => result.current.chooseHalf(1));
    await flush();

    expect(result.current.notActive).toBe(1);
    expect(result.current.rows).toHaveLength(20);
    // Their switches must still offer to switch them off, not on.
    expect(result.current.shownNotActive).toBe(false);
  });

  it('asks for page 1 again after a site page may have bought a promotion', async () => {
    const http = service().ok('GET', Config.USER_URL, { balance: { main: 5, bonus: 0 } });
    await mount();
    // The hook starts from the change count it finds at mount, so earlier site changes cause no
    // second request here.
    expect(lists(http)).toHaveLength(1);
    act(() => afterSitePage());
    await flush();
    expect(lists(http).map((q) => q.page)).toEqual([1, 1]);
  });

  it('takes a card off by its id in either form', async () => {
    service();
    const { result } = await mount();
    // The rows hold numeric ids, so the string '3' has to match the number 3.
    act(() => result.current.deleteItem('3'));
    expect(result.current.rows.map((r) => r.id)).not.toContain(3);
    expect(result.current.rows).toHaveLength(19);
  });
});

describe('own listings: the search box', () => {
  it.each([
    ['shows on the active half with listings', 0, { active: 4, not_active: 0 }, true],
    ['hides without active listings', 0, { active: 0, not_active: 3 }, false],
    ['hides on the switched-off half', 1, { active: 4, not_active: 3 }, false],
  ] as const)('%s', async (_name, half, job, shown) => {
    service();
    const { result } = await mount();
    act(() => {
      // Only this kind's counts are replaced; the spread keeps those of the other kind.
      useDataStore.setState({ profileCounts: { ...getStore().profileCounts, job } });
      result.current.chooseHalf(half);
    });
    await flush();
    expect(result.current.showSearch).toBe(shown);
  });
});
