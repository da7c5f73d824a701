/*
 * Checks how the favourites hook reconciles the ids in the store with the listings the service
 * still has. Mounting the hook sends the stored ids of the current country and kind; the answer
 * becomes the cards, and asked ids missing from it leave the store. Most of the cases guard
 * against losing favourites: failed or malformed answers, late answers, hearts changed during a
 * load, and loss of connection. Each test sets up the fake service before mounting, because the
 * first load starts at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getStore, type Favorites } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { logLines } from '../test/logCapture';
import { resetStore } from '../test/store';
import { useFavorites } from './useFavorites';

/**
 * The code "ua" is the key under which the favourites of the current country are stored.
 */
const UA = { code: 'ua', domain: 'ua.zenvik.test', country_id: 47347 };

const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await settle();
  });

/** A service that still has the listings `alive` of; it answers the ids asked, in their order. */
function service(alive: (id: number) => boolean = () => true): FakeHttp {
  const http = fakeHttp();
  for (const type of ['job', 'cv']) {
    // Rows come back with numeric ids although the query is text: "12,13" gives { id: 12, title:
    // 'job 12' } and { id: 13, title: 'job 13' }. An id that alive refuses is simply absent, which
    // is how a deleted listing looks to the hook.
    http.on('GET', `/${type}/list`, (req) => ({
      data: {
        status: 'ok',
        result: String(req.query.ids)
          .split(',')
          .map(Number)
          .filter(alive)
          .map((id) => ({ id, title: `${type} ${id}` })),
      },
    }));
  }
  return http;
}

const stored = () => getStore().favorites.ua;
/**
 * One array of strings per request, so a load split into batches shows as several arrays.
 */
const idsAsked = (http: FakeHttp, type = 'job') =>
  http.to('GET', `/${type}/list`).map((r) => String(r.query.ids).split(','));

/**
 * The store is reset before the hook renders, since the hook reads the ids on mount. If the route
 * is held, this returns with the load still open.
 */
async function mount(favorites: Favorites) {
  resetStore({ country: UA, favorites });
  const hook = renderHook(() => useFavorites());
  await flush();
  return hook;
}

describe('favourites synchronisation', () => {
  it('takes 12 and "12" as one listing: nothing is dropped or doubled', async () => {
    const http = service();
    const { result } = await mount({ ua: { job: ['12', 13, ' 14'] } });

    expect(idsAsked(http)).toEqual([['12', '13', '14']]);
    // Ids are cleaned only for the request (" 14" is asked as "14"); the stored entries keep their
    // type and spacing.
    expect(stored().job).toEqual(['12', 13, ' 14']);
    expect(result.current.items.map((r) => r.id)).toEqual([12, 13, 14]);
    expect(result.current.counts.job).toBe(3);
  });

  it('asks for every stored id, a hundred to a request, and keeps all of 120 that exist', async () => {
    const http = service();
    const ids = Array.from({ length: 120 }, (_, i) => 1000 + i);
    const { result } = await mount({ ua: { job: ids } });

    const asked = http.to('GET', '/job/list');
    // 120 ids make batches of 100 and 20. Both ask for page 1, because the batch is chosen by the
    // ids sent and not by the page number.
    expect(asked.map((r) => [r.query.page, r.query.limit])).toEqual([
      [1, 100],
      [1, 100],
    ]);
    expect(idsAsked(http).flat().map(Number)).toEqual(ids);
    expect(stored().job).toEqual(ids);
    expect(result.current.items).toHaveLength(120);
  });

  it('drops only the asked ids that the answer lacks', async () => {
    // One missing id falls in each batch, 2 in the first hundred and 150 in the rest, so 160 - 2 =
    // 158 stay.
    service((id) => id !== 2 && id !== 150);
    const ids = Array.from({ length: 160 }, (_, i) => i + 1);
    // Id 2 is also stored as a CV and under another country, where the missing job 2 must have no
    // effect.
    const { result } = await mount({ ua: { job: ids, cv: [2] }, pl: { job: [2] } });

    expect(stored().job).toEqual(ids.filter((id) => id !== 2 && id !== 150));
    // The other kind and the other country were not asked about.
    expect(stored().cv).toEqual([2]);
    expect(getStore().favorites.pl).toEqual({ job: [2] });
    expect(result.current.counts.job).toBe(158);
  });

  // In the last case one good row does not save the answer: ids 2 and 3 are missing from it, yet
  // they must not be dropped, because the whole answer is refused.
  it.each<[string, (http: FakeHttp) => void]>([
    ['an error status', (http) => http.fail('GET', '/job/list', 500)],
    ['no connection', (http) => http.on('GET', '/job/list', { network: true })],
    ['HTML instead of JSON', (http) => http.on('GET', '/job/list', { data: '<html>oops</html>' })],
    ['a result that is no list', (http) => http.ok('GET', '/job/list', { rows: [] })],
    ['no result at all', (http) => http.on('GET', '/job/list', { data: { status: 'ok' } })],
    ['a row without an id', (http) => http.ok('GET', '/job/list', [{ id: 1 }, { title: 'x' }])],
  ])('changes nothing on %s', async (_name, answer) => {
    const http = service();
    answer(http);
    const { result } = await mount({ ua: { job: [1, 2, 3] } });

    expect(stored().job).toEqual([1, 2, 3]);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.items).toEqual([]);
    expect(logLines.some((l) => l.level === 'warn')).toBe(true);
  });

  it('keeps the ids of a failed request when another of the same load is answered', async () => {
    const http = service(() => false);
    const ids = Array.from({ length: 150 }, (_, i) => i + 1);
    // The batch starting at 101 fails with 502, while the first is answered with id 7 alone.
    http.on('GET', '/job/list', (req) =>
      String(req.query.ids).startsWith('101,')
        ? { status: 502, data: {} }
        : { data: { result: [{ id: 7 }] } },
    );
    const { result } = await mount({ ua: { job: ids } });

    // The first hundred were answered with only 7; the other fifty were never confirmed gone.
    expect(stored().job).toEqual([7, ...ids.slice(100)]);
    expect(result.current.items.map((r) => r.id)).toEqual([7]);
  });

  it('neither adds back a heart taken off during the load nor drops one put on', async () => {
    const http = service();
    http.hold('GET', '/job/list');
    const { result } = await mount({ ua: { job: [1, 2] } });
    const [held] = await http.waitForHeld(1);

    // Changed while the request for 1 and 2 is open: the store now holds 1 and 3, and the coming
    // answer still lists 2 and knows nothing of 3.
    act(() => {
      getStore().toggleFavorite('job', 2);
      getStore().toggleFavorite('job', 3);
    });
    await act(() =>
      held.respond({
        result: [
          { id: 1, title: 'one' },
          { id: 2, title: 'two' },
          { id: 4, title: 'never hearted' },
        ],
      }),
    );

    expect(stored().job).toEqual([1, 3]);
    expect(result.current.items.map((r) => r.id)).toEqual([1]);
    // The count follows the store (1 and 3), while there is one card, as listing 3 was not part of
    // this load.
    expect(result.current.counts.job).toBe(2);
  });

  it('lets only the newest load touch the cards and the store', async () => {
    const http = service();
    // Only the job route is held, so the CV load started later finishes first.
    http.hold('GET', '/job/list');
    const { result } = await mount({ ua: { job: [1, 2], cv: [5] } });
    const [jobs] = await http.waitForHeld(1);

    act(() => result.current.chooseKind('cv'));
    await flush();
    expect(result.current.items.map((r) => r.id)).toEqual([5]);
    // The job answer comes after the CV one, without the jobs: it is no longer the screen's.
    await act(() => jobs.respond({ result: [] }));

    expect(result.current.kind).toBe('cv');
    expect(result.current.items.map((r) => r.id)).toEqual([5]);
    // The late answer is empty; had it been applied, both jobs would have been dropped as gone.
    expect(stored().job).toEqual([1, 2]);
  });
});

describe('the favourites screen state', () => {
  it('sends nothing for a kind without favourites, and counts this country only', async () => {
    const http = service();
    const { result } = await mount({ ua: { cv: [9] }, pl: { job: [1, 2, 3] } });

    expect(http.requests).toHaveLength(0);
    expect(result.current.items).toEqual([]);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.counts).toEqual({ job: 0, cv: 1 });
  });

  it('takes a card off at once when its heart is taken off, leaving the others', async () => {
    const http = service();
    const { result } = await mount({ ua: { job: [1, 2, 3] } });

    // The id is given as text while the rows hold numbers, so the two must be matched across
    // types.
    act(() => result.current.deleteItem('2'));

    expect(result.current.items.map((r) => r.id)).toEqual([1, 3]);
    expect(http.to('GET', '/job/list')).toHaveLength(1);
  });
});

describe('favourites offline', () => {
  it('shows the cards of the last answer, only of favourites still stored, and drops none', async () => {
    const http = service();
    // This successful load leaves the copy that the offline load falls back on. savedAt is null as
    // long as the cards come from a live answer.
    const first = await mount({ ua: { job: [1, 2, 3] } });
    expect(first.result.current.savedAt).toBeNull();
    first.unmount();

    http.on('GET', '/job/list', { network: true });
    // Taken off while no hook is mounted, so the copy still contains listing 2 and has to be
    // filtered by the store when shown.
    getStore().toggleFavorite('job', 2);
    // Rendered directly, because mount would reset the store and put the three favourites back.
    const { result } = renderHook(() => useFavorites());
    await flush();
    expect(result.current.items.map((r) => r.id)).toEqual([1, 3]);
    expect(result.current.savedAt).toEqual(expect.any(Number));
    expect(stored().job).toEqual([1, 3]);
  });

  it('an error status of the service shows no copy', async () => {
    const http = service();
    (await mount({ ua: { job: [1] } })).unmount();
    // A copy exists here too, but a 500 means the service was reached; only a lost connection
    // brings out the copy.
    http.fail('GET', '/job/list', 500);
    const { result } = renderHook(() => useFavorites());
    await flush();
    expect(result.current.items).toEqual([]);
    expect(result.current.savedAt).toBeNull();
  });
});
