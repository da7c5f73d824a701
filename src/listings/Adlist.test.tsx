/*
 * Covers the listing list and its title as a user meets them: loading, empty, failed, refreshed,
 * scrolled and extended by a page. Held requests let a test stop between question and answer, and
 * choose the order of the answers where that matters. The search itself is set through the store,
 * either before rendering or while the component is shown to make it ask again. A fake parent
 * navigator stands in for the tab bar and collects the listeners that the list registers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { i18n } from '../core/i18n';
import { getStore } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { CardFooter } from './Adcard';
import { Adlist } from './Adlist';
import { AdListTitle } from './AdListTitle';

const en = require('../../standin/catalog/en.json') as Record<string, string>;

/**
 * Six rounds, enough for chains in which one answer leads to another request or state change
 * before the screen settles.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await settle();
  });

/**
 * Filled by the fake tab navigator and emptied in place before each test. The array is captured by
 * the closure below, so it is cut to length 0 and not replaced.
 */
const tabListeners: (() => void)[] = [];
const tabs = {
  addListener: jest.fn((_event: string, cb: () => void) => {
    tabListeners.push(cb);
    return () => undefined;
  }),
};
/**
 * Answers only to the id 'tab-nav'. A list that asked for its parent under another id would get
 * undefined and register no listener.
 */
const navigation = fakeNavigation({ parent: (id) => (id === 'tab-nav' ? tabs : undefined) });

/**
 * Ids and titles count up from the given start: rows(2, 900) gives 'Job 900' and 'Job 901'.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Job ${from + i}` }));

/**
 * The map gives the number of rows for each page number. Ids continue across pages of 50, so page
 * 2 starts at (2 - 1) * 50 + 1 = 51, and a page not in the map comes back empty.
 */
function serve(http: FakeHttp, pages: Record<number, number>) {
  http.on('GET', '/job/list', (req) => {
    const page = Number(req.query.page);
    return { data: { result: rows(pages[page] ?? 0, (page - 1) * 50 + 1) } };
  });
}

function show(node: React.ReactElement) {
  return renderWithNavigation(node, navigation);
}

beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

beforeEach(() => {
  tabListeners.length = 0;
  resetStore({
    country: { code: 'ua', country_id: 47347 },
    categories: [{ id: 4, name: 'Catering' }],
  });
});

describe('the list area', () => {
  it('is blank while the first page loads, then shows the cards', async () => {
    const http = fakeHttp();
    // Holding the request keeps the list in its loading state for as long as the checks need it.
    http.hold('GET', '/job/list');
    show(<Adlist type="job" />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText(en.not_found_ads)).toBeNull();
    const [held] = await http.waitForHeld(1);
    await act(() => held.respond({ result: rows(3) }));
    expect(screen.getByText('Job 1')).toBeTruthy();
  });

  it.each([
    ['job' as const, en.not_found_ads],
    ['cv' as const, en.not_found_cv],
  ])('shows the empty box of %s when nothing is found', async (type, heading) => {
    const http = fakeHttp();
    http.ok('GET', `/${type}/list`, []);
    show(<Adlist type={type} />);
    await flush();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(en.not_found_hint)).toBeTruthy();
  });

  it.each([
    ['the empty box when the nearby page is empty too', [], true],
    ['the nearby cards when there are some', rows(2, 900), false],
  ])(
    'for a city with nothing of its own, waits for the nearby page, then shows %s',
    async (_n, near, empty) => {
      const http = fakeHttp();
      http.hold('GET', '/job/list');
      // Set before rendering, so that the very first request is already for the city and the
      // search nearby can follow it.
      getStore().setRegion(12);
      show(<Adlist type="job" />);
      const [own] = await http.waitForHeld(1);
      await act(() => own.respond({ result: [] }));
      // The city's request has been answered by now, so the one still held is the follow-up. It
      // must start again at page 1 with the radius set.
      const [nearby] = await http.waitForHeld(1);
      expect(nearby.request.query).toMatchObject({ radius: 1, page: 1 });
      // Between the two answers the list is still loading, not empty.
      expect(screen.getByTestId('list-loading')).toBeTruthy();
      expect(screen.queryByText(en.not_found_ads)).toBeNull();
      await act(() => nearby.respond({ result: near }));
      expect(screen.queryByText(en.not_found_ads) !== null).toBe(empty);
      if (!empty) expect(screen.getByText('Job 900')).toBeTruthy();
    },
  );

  it('tells a failed first page from an empty result, and tries again on retry', async () => {
    const http = fakeHttp();
    http.fail('GET', '/job/list', 503);
    show(<Adlist type="job" />);
    await flush();
    expect(screen.getByText(en.connection_failed_text)).toBeTruthy();
    expect(screen.queryByText(en.not_found_ads)).toBeNull();
    serve(http, { 1: 3 });
    fireEvent.press(screen.getByText(en.connection_failed_button));
    await flush();
    expect(screen.getByText('Job 1')).toBeTruthy();
    // Retrying asks for page 1 a second time. A failed page must not move the paging on to page 2.
    expect(http.to('GET', '/job/list').map((r) => r.query.page)).toEqual([1, 1]);
  });

  // Both states show a box in place of cards, and each must still offer the pull gesture. The
  // first answer is replaced by two rows before the refresh, so 'Job 2' can only come from the new
  // request.
  it.each([
    ['an empty result', (http: FakeHttp) => http.ok('GET', '/job/list', []), en.not_found_ads],
    [
      'a failed first page',
      (http: FakeHttp) => http.fail('GET', '/job/list', 500),
      en.connection_failed_text,
    ],
  ])('lets pull-to-refresh load %s again', async (_name, answer, shown) => {
    const http = fakeHttp();
    answer(http);
    show(<Adlist type="job" />);
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    serve(http, { 1: 2 });
    // The handler is called directly on the RefreshControl, since a pull gesture cannot be played
    // in this renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(screen.getByText('Job 2')).toBeTruthy();
  });

  // The end is reported twice, once while page 1 is on its way and once after it came back empty.
  // An empty list is short enough to report its end at once, so neither event may ask for page 2.
  it('asks for no further page while the list is still empty', async () => {
    const http = fakeHttp();
    http.hold('GET', '/job/list');
    show(<Adlist type="job" />);
    fireEvent(screen.getByTestId('listing-list'), 'endReached');
    const [first] = await http.waitForHeld(1);
    await act(() => first.respond({ result: [] }));
    fireEvent(screen.getByTestId('listing-list'), 'endReached');
    await flush();
    expect(http.to('GET', '/job/list').map((r) => r.query.page)).toEqual([1]);
  });

  // No layout sizes are reported here, so the list cannot conclude that everything fits, and the
  // drag alone brings the offer up.
  it('offers saving only after a drag', async () => {
    const http = fakeHttp();
    serve(http, { 1: 50 });
    http.ok('GET', '/job/subs/check', { type: 'new' });
    getStore().setQuery('cook');
    show(<Adlist type="job" />);
    await flush();
    expect(screen.queryByText(en.save_search)).toBeNull();
    fireEvent(screen.getByTestId('listing-list'), 'scrollBeginDrag');
    expect(screen.getByText(en.save_search)).toBeTruthy();
  });

  // The content height is worked out as 2 * 200 + 150 = 550. It fits in a viewport of 800, where
  // no drag would be possible, but not in one of 300.
  it.each([
    ['offers saving at once when the list fits on the screen', 2, 800, true],
    ['waits for a drag when it does not', 2, 300, false],
  ])('%s', async (_case, count, viewport, offered) => {
    const http = fakeHttp();
    serve(http, { 1: count });
    http.ok('GET', '/job/subs/check', { type: 'new' });
    getStore().setQuery('cook');
    show(<Adlist type="job" />);
    await flush();
    const list = screen.getByTestId('listing-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: viewport } } });
    fireEvent(list, 'contentSizeChange', 390, count * 200 + 150);
    expect(screen.queryByText(en.save_search) !== null).toBe(offered);
  });

  it('a press of the hosting tab scrolls to the top without a reload', async () => {
    const http = fakeHttp();
    serve(http, { 1: 50 });
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    show(<Adlist type="job" />);
    await flush();
    // Drops whatever scrolling happened during loading, so the call found below belongs to the tab
    // press.
    scroll.mockClear();
    expect(tabs.addListener).toHaveBeenCalledWith('tabPress', expect.any(Function));
    act(() => tabListeners.forEach((cb) => cb()));
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    expect(http.to('GET', '/job/list')).toHaveLength(1);
    scroll.mockRestore();
  });

  // Each run of the card's render creates exactly one CardFooter element, so counting those in the
  // JSX runtime counts the cards drawn. The result relies on memo and on the list passing
  // unchanged props to the old rows.
  it('appending a page draws only the new cards', async () => {
    const http = fakeHttp();
    serve(http, { 1: 50, 2: 50 });
    const runtime = require('react/jsx-runtime');
    const jsx = jest.spyOn(runtime, 'jsx');
    const jsxs = jest.spyOn(runtime, 'jsxs');
    const drawnCards = () =>
      [...jsx.mock.calls, ...jsxs.mock.calls].filter(([type]) => type === CardFooter).length;

    show(<Adlist type="job" />);
    await flush();
    const first = drawnCards();
    // Guards the final zero: if the spies saw nothing at all, the check for redrawn cards would
    // pass without proving anything.
    expect(first).toBeGreaterThan(0);
    jsx.mockClear();
    jsxs.mockClear();

    fireEvent(screen.getByTestId('listing-list'), 'endReached');
    await flush();
    expect(http.to('GET', '/job/list').map((r) => r.query.page)).toEqual([1, 2]);
    // Only cards of the new page may have been drawn; none of the first page again.
    const redrawn = [...jsx.mock.calls, ...jsxs.mock.calls].filter(
      ([type, props]) =>
        type === CardFooter && Number((props as { props: { id: number } }).props.id) <= 50,
    );
    expect(redrawn).toHaveLength(0);
    jsx.mockRestore();
    jsxs.mockRestore();
  });
});

describe('the title', () => {
  // The filter change sends a second count request while the first is still held. The answers then
  // arrive in reverse order, and the older '90 jobs', coming last, must not replace '3 jobs'.
  it('names the query, the count and the category; the latest count wins', async () => {
    const http = fakeHttp();
    http.hold('GET', '/job/count');
    getStore().setQuery('cook');
    getStore().setCategory(4);
    show(<AdListTitle type="job" />);
    const [first] = await http.waitForHeld(1);
    expect(first.request.query).toMatchObject({
      q: 'cook',
      category_id: 4,
      region_id: 0,
      filters: '{}',
    });
    await act(async () => getStore().setFilters({ schedule: [1] }));
    // Two requests are held at this point, and the newer one is the second in the list.
    const second = (await http.waitForHeld(2))[1];
    await act(() => second.respond({ result: { active: { text: '3 jobs' } } }));
    await act(() => first.respond({ result: { active: { text: '90 jobs' } } }));
    expect(screen.getByText(`${en.jobs_by_query} cook`)).toBeTruthy();
    expect(screen.getByText(`3 jobs ${en.in_category} Catering`)).toBeTruthy();
  });

  // The store knows only category 4, so 99 has no name and the line ends in a space. After the
  // query changes to 'x' the new count fails: the heading follows the query at once, while '12
  // CVs' remains from the last good answer.
  it('keeps the count after a failure; an unknown category gives an empty name', async () => {
    const http = fakeHttp();
    http.ok('GET', '/cv/count', { active: { text: '12 CVs' } });
    getStore().setCvCategory(99);
    show(<AdListTitle type="cv" />);
    await flush();
    http.fail('GET', '/cv/count', 500);
    await act(async () => getStore().setCvQuery('x'));
    await flush();
    expect(screen.getByText(`12 CVs ${en.in_category} `)).toBeTruthy();
    expect(screen.getByText(`${en.cv_by_request} x`)).toBeTruthy();
  });
});
