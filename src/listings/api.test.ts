/*
 * Runs the request functions of ./api against a fake HTTP layer and checks what they send and what
 * they make of the answer. One group feeds them answers of the wrong shape, and describeFailure
 * must sort the resulting error as bad data. The other group gives usable answers, where a broken
 * row or field is dropped without failing the request. The store is reset before each test, as its
 * language shows up in the sent query.
 */
import { describeFailure } from '../core/api';
import { fakeHttp, type Reply } from '../test/fakeHttp';
import { resetStore } from '../test/store';
import {
  checkSavedSearch,
  getActiveCount,
  getCategoryAmounts,
  getCompany,
  getListing,
  getListings,
  getRegions,
  getSearchHints,
} from './api';

beforeEach(() => resetStore({ language: 'en' }));

const ok = (data: unknown): Reply => ({ status: 200, data });
const REGION_QUERY = { q: 'Ky', cityonly: 0, limit: 8 } as const;
/**
 * The status says success, so only the parsing of the body can turn this page into a failure.
 */
const HTML = ok('<!doctype html><title>502 Bad Gateway</title>');

describe('a malformed answer fails the request as bad data', () => {
  // The call is wrapped in a function so that its request starts only after the reply is
  // registered, and the path must be the one the call asks for.
  it.each<[string, string, Reply, () => Promise<unknown>]>([
    ['a list as HTML', '/job/list', HTML, () => getListings('job', { page: 1 })],
    ['a list as a record', '/cv/list', ok({ result: { rows: [] } }), () => getListings('cv', {})],
    ['a listing as null', '/job/5', ok({ result: null }), () => getListing('job', 5)],
    ['a listing as a list', '/cv/5', ok({ result: [{ id: 5 }] }), () => getListing('cv', 5)],
    ['a listing id of a record', '/job/5', ok({ result: { id: {} } }), () => getListing('job', 5)],
    ['a company as text', '/company', ok({ result: 'none' }), () => getCompany(3)],
    [
      'a count that is no number',
      '/job/count',
      ok({ result: { active: { count: 'many' } } }),
      () => getActiveCount('job', {}),
    ],
    [
      'a count without its active record',
      '/cv/count',
      ok({ result: { count: 4 } }),
      () => getActiveCount('cv', {}),
    ],
    [
      'categories as a record',
      '/job/categories',
      ok({ result: { 1: 'IT' } }),
      () => getCategoryAmounts('job', {}),
    ],
    [
      'hints of the wrong type',
      '/job/hints',
      ok({ result: { hints: 'cook' } }),
      () => getSearchHints('job', 'co'),
    ],
    ['regions missing', '/job/regions', ok({ result: null }), () => getRegions(REGION_QUERY)],
    [
      'a search check as null',
      '/cv/subs/check',
      ok({ result: null }),
      () => checkSavedSearch('cv', 'x', 1),
    ],
  ])('%s', async (_name, path, reply, call) => {
    fakeHttp().on('GET', path, reply);
    const err = await call().catch((e: unknown) => e);
    expect(describeFailure(err).kind).toBe('bad-data');
  });
});

describe('well-formed answers', () => {
  it('keep the rows with an id and leave out the others', async () => {
    // Null and the record without an id go; '2' stays text, because an id may be a number or a
    // string.
    fakeHttp().ok('GET', '/job/list', [{ id: 1 }, null, { title: 'no id' }, { id: '2', x: 1 }]);
    await expect(getListings('job', {})).resolves.toEqual([{ id: 1 }, { id: '2', x: 1 }]);
  });

  it('send only the query fields that have a value', async () => {
    const http = fakeHttp().ok('GET', '/job/list', []);
    // wire drops null and undefined, but the empty q counts as a value and is sent.
    await getListings('job', { page: 2, sort: null, is_new_after_time: undefined, q: '' });
    expect(http.requests[0].query).toEqual({ page: 2, q: '', language: 'en' });
  });

  it('give a listing the asked id when its record names none', async () => {
    // withId puts the asked 9 into the record before it is parsed, so a missing id is no failure
    // here.
    fakeHttp().ok('GET', '/cv/9', { subject: 'Driver', user: 'not a record', experience: [] });
    await expect(getListing('cv', 9)).resolves.toEqual({ id: 9, subject: 'Driver' });
  });

  it('read hints, regions and the search check leniently where the screen can', async () => {
    fakeHttp()
      .ok('GET', '/job/hints', { hints: [{ phrase: 'cook' }, { phrase: 3 }], categories: null })
      .on('GET', '/job/regions', ok({ regions: [{ id: 5, name: 'Kyiv' }, 'x', { name: 'no id' }] }))
      .ok('GET', '/job/subs/check', { type: 'limit' })
      .ok('GET', '/cv/subs/check', { type: 'other' });
    // A phrase of 3 is no string, so that hint goes; null categories and the absent
    // hints_with_category both read as [].
    await expect(getSearchHints('job', 'co')).resolves.toEqual({
      hints: [{ phrase: 'cook' }],
      hints_with_category: [],
      categories: [],
    });
    // A row without a usable id is no choice: it is left out.
    await expect(getRegions(REGION_QUERY)).resolves.toEqual([
      { id: 5, name: 'Kyiv', state_name: undefined },
    ]);
    // 'limit' is passed on, while 'other' is no known kind and falls back to 'new'.
    await expect(checkSavedSearch('job', 'cook', 1)).resolves.toBe('limit');
    await expect(checkSavedSearch('cv', 'cook', 1)).resolves.toBe('new');
  });
});
