/*
 * Tests the search hints at three levels: the useSearchHints hook, the hint screen with its row
 * grouping, and the search bar that opens it. HTTP is faked, either answering directly or holding
 * requests so that a test decides when and in which order they finish. The store is shared by the
 * whole run, so it is reset before each test and read back through getStore to see what a choice
 * wrote.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { i18n } from '../core/i18n';
import { getStore } from '../core/store';
import { fakeHttp, settle } from '../test/fakeHttp';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { Adsearch } from './Adsearch';
import { hintRows, Searchhints } from './Searchhints';
import { useSearchHints } from './useSearchHints';

const en = require('../../standin/catalog/en.json') as Record<string, string>;

/**
 * Settles four times inside act, so that answers and the state updates they cause are applied
 * before the next assertion.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await settle();
  });

const navigation = fakeNavigation();

// The headings and labels asserted below are read from this same catalog, so the tests do not
// repeat its wording.
beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

// The navigation fake is one object for the whole file; without clearing, calls from an earlier
// test would count in a later one.
beforeEach(() => {
  navigation.navigate.mockClear();
  navigation.goBack.mockClear();
  resetStore({ country: { code: 'ua', country_id: 47347 } });
});

const POPULAR = { hints: [{ phrase: 'Driver' }, { phrase: 'Cook' }] };
/**
 * One answer holds all three kinds of hint: two plain phrases, one phrase within a category, and
 * one category whose id is text.
 */
const ANSWER = {
  hints: [{ phrase: 'cook' }, { phrase: 'cook assistant' }],
  hints_with_category: [{ phrase: 'cook', category_id: 4, category_name: 'Catering' }],
  categories: [{ category_id: '7', category_name: 'Cooking' }],
};

/**
 * Popular searches and text hints share one path; a request without q is the popular one.
 */
function serveHints(http = fakeHttp()) {
  http.on('GET', '/job/hints', (req) =>
    req.query.q === undefined ? { data: { result: POPULAR } } : { data: { result: ANSWER } },
  );
  return http;
}

/**
 * Leaves out the popular request, so counts and lists cover only what typing caused.
 */
const hintRequests = (http: ReturnType<typeof fakeHttp>) =>
  http.to('GET', '/job/hints').filter((r) => r.query.q !== undefined);

describe('hints for the text', () => {
  it('asks once for popular searches and nothing for fewer than two characters', async () => {
    const http = serveHints();
    const { result } = renderHook(() => useSearchHints('job', '', jest.fn()));
    await flush();
    expect(result.current.popular.map((h) => h.phrase)).toEqual(['Driver', 'Cook']);
    act(() => result.current.setText('c'));
    await flush();
    expect(hintRequests(http)).toHaveLength(0);
    act(() => result.current.setText('co'));
    await flush();
    expect(hintRequests(http).map((r) => r.query.q)).toEqual(['co']);
    // 2 phrases + 1 phrase in a category + 1 category = 4 rows.
    expect(result.current.rows).toHaveLength(4);
    // Typing "c" and then "co" must not ask for the popular searches again.
    expect(http.to('GET', '/job/hints').filter((r) => r.query.q === undefined)).toHaveLength(1);
  });

  it('opening with a query of two characters or more shows its hints at once', async () => {
    const http = serveHints();
    const { result } = renderHook(() => useSearchHints('job', 'cook', jest.fn()));
    await flush();
    expect(hintRequests(http).map((r) => r.query.q)).toEqual(['cook']);
    // The rows follow the groups of the answer: phrases, then phrases in categories, then
    // categories. "cook" appears twice because the plain phrase and the one in Catering are
    // separate hints.
    expect(result.current.rows.map((h) => h.phrase ?? h.category_name)).toEqual([
      'cook',
      'cook assistant',
      'cook',
      'Cooking',
    ]);
  });

  it('cancels the running request when the text changes; only the newest text fills the rows', async () => {
    const http = fakeHttp();
    http.hold('GET', '/job/hints');
    const { result } = renderHook(() => useSearchHints('job', 'co', jest.fn()));
    // Two requests are held at this point, the popular one and the one for "co", so the right one
    // is found by its text and not by position.
    const older = (await http.waitForHeld(2)).find((h) => h.request.query.q === 'co')!;
    await act(async () => result.current.setText('coo'));
    expect(older.request.canceled).toBe(true);
    const newer = (await http.waitForHeld(1)).at(-1)!;
    expect(newer.request.query.q).toBe('coo');
    await act(() => newer.respond({ result: { hints: [{ phrase: 'cook' }] } }));
    expect(result.current.rows).toEqual([{ phrase: 'cook' }]);
    // Going back below two characters empties the rows.
    act(() => result.current.setText('c'));
    expect(result.current.rows).toEqual([]);
  });

  it('keeps the last rows while the next text is asked for, until its answer replaces them', async () => {
    const http = fakeHttp();
    http.hold('GET', '/job/hints');
    const { result } = renderHook(() => useSearchHints('job', 'co', jest.fn()));
    // Only the "co" request is answered; the popular one stays open and plays no part in the rows.
    const first = (await http.waitForHeld(2)).find((h) => h.request.query.q === 'co')!;
    await act(() => first.respond({ result: { hints: [{ phrase: 'cook' }] } }));
    await act(async () => result.current.setText('coo'));
    // "coo" has no answer yet, so the rows of "co" stay and the list does not blink empty between
    // keystrokes.
    expect(result.current.rows).toEqual([{ phrase: 'cook' }]);
    await act(async () => result.current.setText('cou'));
    // The request for "coo" is cancelled all the same; the rows are still those of "co".
    expect(hintRequests(http).map((r) => [r.query.q, r.canceled])).toEqual([
      ['co', false],
      ['coo', true],
      ['cou', false],
    ]);
    expect(result.current.rows).toEqual([{ phrase: 'cook' }]);
    const cou = (await http.waitForHeld(1)).find((h) => h.request.query.q === 'cou')!;
    await act(() => cou.respond({ result: { hints: [{ phrase: 'courier' }] } }));
    expect(result.current.rows).toEqual([{ phrase: 'courier' }]);
  });

  it('a failed request empties the rows', async () => {
    const http = serveHints();
    const { result } = renderHook(() => useSearchHints('job', 'co', jest.fn()));
    await flush();
    expect(result.current.rows).toHaveLength(4);
    // From here the path answers 500, so the rows of "co" are present when the request for "cou"
    // fails. Unlike a pending request, a failed one does not leave them standing.
    http.fail('GET', '/job/hints', 500);
    act(() => result.current.setText('cou'));
    await flush();
    expect(result.current.rows).toEqual([]);
  });
});

describe('choosing', () => {
  // Each case gives the hint, then the query and category expected in the store. A plain phrase
  // sets category 0, and the category id '7' arrives as text but is stored as the number 7.
  it.each([
    ['a phrase', { phrase: 'cook' }, 'cook', 0],
    ['a phrase in a category', { phrase: 'cook', category_id: 4 }, 'cook', 4],
    ['a category', { category_id: '7', category_name: 'Cooking' }, '', 7],
  ])('%s writes query and category, resets the filters, keeps the region', (_n, hint, q, cat) => {
    fakeHttp().ok('GET', '/cv/hints', POPULAR);
    const goBack = jest.fn();
    const filters = { schedule: [1] };
    // Every field starts with a value of its own, so a field left untouched cannot pass for one
    // that was reset; category 9 must become 0, 4 or 7, while region 700 must remain.
    getStore().setCVFilters(filters);
    getStore().setCvRegion(700);
    getStore().setCvCategory(9);
    const { result } = renderHook(() => useSearchHints('cv', '', goBack));
    act(() => result.current.handleHintPress(hint));
    const s = getStore();
    expect([s.cvq, s.cvcategory, s.cvregion, s.CVFilters]).toEqual([q, cat, 700, {}]);
    // Compares identity: the filters must be a new object, not the old one emptied in place.
    expect(s.CVFilters).not.toBe(filters);
    expect(goBack).toHaveBeenCalled();
  });

  it('submitting writes the text as typed and a new empty filter set, keeping the category', () => {
    fakeHttp().ok('GET', '/job/hints', POPULAR);
    getStore().setQuery('cook');
    getStore().setCategory(4);
    // Kept to compare by identity, since an equal but new filters object is what submitting has to
    // write.
    const before = getStore().filters;
    const { result } = renderHook(() => useSearchHints('job', 'cook', jest.fn()));
    act(() => result.current.submit());
    expect(getStore().q).toBe('cook');
    expect(getStore().category).toBe(4);
    expect(getStore().filters).not.toBe(before);
  });
});

describe('the screen', () => {
  const route = (query: string) => ({ key: 'h', name: 'Searchhints' as const, params: { query } });

  it('groups the rows with headings; cancel is lower case and writes nothing', async () => {
    serveHints();
    fakeDevice.language = 'en';
    getStore().setCategory(4);
    getStore().setRegion(12);
    getStore().setFilters({ schedule: [1] });
    // A snapshot from before the screen opens, for the identity check on the filters below.
    const before = getStore();
    render(<Searchhints route={route('cook')} navigation={navigation} />);
    await flush();
    expect(screen.getByText(en.search_in_categories)).toBeTruthy();
    expect(screen.getByText(en.goto_category)).toBeTruthy();
    expect(screen.getByText('Catering')).toBeTruthy();
    fireEvent.press(screen.getByText(en.Cancel.toLowerCase()));
    expect(navigation.goBack).toHaveBeenCalled();
    // The screen was opened with "cook", yet the store query is still empty: the typed text stays
    // in the hook until a hint is chosen or the text is submitted.
    expect(getStore().q).toBe('');
    // Not even an equal write: a new filters record would reload the list.
    expect(getStore().filters).toBe(before.filters);
    expect([getStore().category, getStore().region]).toEqual([4, 12]);
  });

  // The empty query is below the two-character minimum, so the screen draws chips and not the
  // list.
  it('shows popular chips for a short text; a chip runs the search', async () => {
    serveHints();
    render(<Searchhints route={route('')} navigation={navigation} />);
    await flush();
    expect(screen.getByText(en.popular_searches)).toBeTruthy();
    fireEvent.press(screen.getByText('Driver'));
    expect(getStore().q).toBe('Driver');
  });

  it('puts each heading once, before the first row of its group', () => {
    // Two phrases in categories follow each other, so a heading added for every row, and not once
    // per group, would show up here.
    const rows = hintRows([
      { phrase: 'a' },
      { phrase: 'b', category_id: 1 },
      { phrase: 'c', category_id: 2 },
      { category_id: 3, category_name: 'C' },
    ]);
    expect(rows.map((r) => ('heading' in r ? r.heading : 'row'))).toEqual([
      'row',
      en.search_in_categories,
      'row',
      'row',
      en.goto_category,
      'row',
    ]);
  });
});

describe('the search bar', () => {
  const bar = (type?: string) => renderWithNavigation(<Adsearch type={type} />, navigation);

  // The CV query is used, so reading or clearing the job query by mistake would fail the test.
  it('focusing opens the hints with the query; the clear icon only empties the query', () => {
    getStore().setCvQuery('driver');
    bar('cv');
    fireEvent(screen.getByTestId('search-bar'), 'focus');
    expect(navigation.navigate).toHaveBeenCalledWith('Searchhints', {
      type: 'cv',
      query: 'driver',
    });
    // Forgets the navigation caused by the focus, so the later check covers the press on the clear
    // icon alone.
    navigation.navigate.mockClear();
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(getStore().cvq).toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // With the query empty the icon itself must be gone.
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });
});
