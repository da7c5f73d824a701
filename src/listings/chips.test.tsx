/*
 * Checks the region, category and filter choosers of the search against a fake service and the
 * app's store. A test sets up the answers and any starting choice, renders a chooser or its hook,
 * and calls `flush` so that the requests land before it reads anything. It then presses what a
 * user would press and compares the screen, the store or the recorded requests. The store and one
 * navigation double are shared by the tests, so both are put back before each.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n } from '../core/i18n';
import { getStore } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { Filters } from './Filters';
import { RegionSelector, YourRegion } from './RegionSelector';
import { Topcategories, TopCvCategories } from './Topcategories';
import { useRegionRows } from './useRegions';

/**
 * Button and heading texts are looked up by catalog key, so rewording the English catalog does not
 * break the presses below.
 */
const en = require('../../standin/catalog/en.json') as Record<string, string>;

/**
 * An answer passes through several promises and state updates before it shows, so `settle` runs
 * four times. Doing so inside `act` applies the updates before the next expectation.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await settle();
  });

const navigation = fakeNavigation();
const show = (node: ReactElement) => renderWithNavigation(node, navigation);

/**
 * The id 47347 comes back below in two roles: as the id of the whole-country row in the region
 * list, and as the `region_id` sent with a category request when no region is chosen.
 */
const UA = { code: 'ua', country_id: 47347, name: 'Ukraine', domain: 'ua.zenvik.test' };

beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

beforeEach(() => {
  // The navigation double outlives a test, so its recorded calls must be forgotten here; otherwise
  // a call made by an earlier test could satisfy `toHaveBeenCalledWith`.
  navigation.navigate.mockClear();
  navigation.goBack.mockClear();
  resetStore({
    country: UA,
    categories: [
      { id: 4, name: 'Catering' },
      { id: 5, name: 'IT' },
    ],
  });
});

describe('regions', () => {
  // The second row has no `name` on purpose: its label must then be the state alone, "Kyiv
  // oblast", where the first reads "Lviv, Lviv oblast".
  const REGIONS = [
    { id: 700, name: 'Lviv', state_name: 'Lviv oblast' },
    { id: 800, state_name: 'Kyiv oblast' },
  ];

  it('an empty text asks for cities and leads with the whole country; typing asks for all kinds', async () => {
    const http = fakeHttp();
    http.on('GET', '/job/regions', { data: { status: 'ok', regions: REGIONS } });
    const { result, rerender } = renderHook(({ text }: { text: string }) => useRegionRows(text), {
      initialProps: { text: '' },
    });
    await flush();
    // 47347 is not among the served rows. It is put in front from the store's country, whose name
    // sits in `state_name` and not in `name`.
    expect(result.current.map((r) => r.id)).toEqual([47347, 700, 800]);
    expect(result.current[0].state_name).toBe('Ukraine');
    rerender({ text: 'l' });
    await flush();
    expect(result.current.map((r) => r.id)).toEqual([700, 800]);
    // Comparing the whole array also fixes the number of requests at two: one per text, with
    // nothing extra sent by the rerender.
    expect(http.to('GET', '/job/regions').map((r) => r.query)).toEqual([
      expect.objectContaining({ q: '', cityonly: 1, limit: 8 }),
      expect.objectContaining({ q: 'l', cityonly: 0, limit: 8 }),
    ]);
  });

  it('drops a row whose id is no whole number, so that the search never holds NaN', async () => {
    // The `whole` parser in `regionRow` refuses the first four ids, and `listOfUsable` drops those
    // rows without failing the answer. The text '900' is a whole number in writing, so it is kept.
    fakeHttp().on('GET', '/job/regions', {
      data: {
        status: 'ok',
        regions: [
          { id: 'kyiv', name: 'Kyiv' },
          { id: '', name: 'Nowhere' },
          { id: 1.5, name: 'Half' },
          { name: 'No id' },
          { id: '900', name: 'Odesa', state_name: 'Odesa oblast' },
        ],
      },
    });
    const { result } = renderHook(() => useRegionRows('o'));
    await flush();
    // The id must come out as the number 900, not as text, because it goes into the search state.
    // `toEqual` would not accept '900' here.
    expect(result.current).toEqual([{ id: 900, name: 'Odesa', state_name: 'Odesa oblast' }]);
  });

  it('cancels an older request; a failure leaves no rows, not even the country', async () => {
    const http = fakeHttp();
    // Holding the answers keeps the first request under way while the text changes; with an
    // immediate reply there would be nothing left to cancel.
    http.hold('GET', '/job/regions');
    const { result, rerender } = renderHook(({ text }: { text: string }) => useRegionRows(text), {
      initialProps: { text: '' },
    });
    const [first] = await http.waitForHeld(1);
    rerender({ text: 'ky' });
    await flush();
    expect(first.request.canceled).toBe(true);
    const second = http.held().at(-1)!;
    await act(() => second.reply({ network: true }));
    expect(result.current).toEqual([]);
  });

  it('choosing writes the region and goes back; cancel writes nothing', async () => {
    fakeHttp().on('GET', '/job/regions', { data: { regions: REGIONS } });
    const setRegion = jest.fn();
    const goBack = jest.fn();
    show(<RegionSelector setRegion={setRegion} goBack={goBack} />);
    await flush();
    expect(screen.getByText('Lviv, Lviv oblast')).toBeTruthy();
    expect(screen.getByText('Kyiv oblast')).toBeTruthy();
    // The button shows the catalog text in lower case and the match is case-sensitive, hence the
    // conversion.
    fireEvent.press(screen.getByText(en.Cancel.toLowerCase()));
    expect(setRegion).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ukraine'));
    expect(setRegion).toHaveBeenCalledWith(47347);
    // One call is from Cancel and one from the choice. As `goBack` is a mock, the selector stays
    // on screen after Cancel and can be pressed again.
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it('the clear icon shows only while there is text and empties it', async () => {
    const http = fakeHttp();
    http.on('GET', '/job/regions', { data: { regions: REGIONS } });
    show(<RegionSelector setRegion={jest.fn()} goBack={jest.fn()} />);
    await flush();
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('region-input'), 'ky');
    await flush();
    fireEvent.press(screen.getByLabelText('Clear'));
    await flush();
    expect(screen.getByTestId('region-input').props.value).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // Emptying the text asks the service anew, so the empty text appears twice: the rows of the
    // first request are not reused.
    expect(http.to('GET', '/job/regions').map((r) => r.query.q)).toEqual(['', 'ky', '']);
  });

  it('the chip names the region, or the country when there is none, and reloads on a change', async () => {
    const http = fakeHttp();
    // A null `result` makes `getRegionName` give null, and the chip then falls back to the
    // country's name.
    http.on('GET', /^\/region\/\d+$/, (req) =>
      req.path === '/region/700'
        ? { data: { result: { id: 700, name: 'Lviv' } } }
        : { data: { result: null } },
    );
    show(<YourRegion type="cv" />);
    await flush();
    expect(screen.getByText('Ukraine')).toBeTruthy();
    await act(async () => getStore().setCvRegion(700));
    await flush();
    expect(screen.getByText('Lviv')).toBeTruthy();
    // Region 0 is asked for as well: the chip does not skip the request when no region is chosen.
    expect(http.to('GET', /^\/region\//).map((r) => r.path)).toEqual(['/region/0', '/region/700']);
    fireEvent.press(screen.getByTestId('region-chip'));
    expect(navigation.navigate).toHaveBeenCalledWith('RegionSelector', { type: 'cv' });
  });
});

describe('categories', () => {
  // Amounts come both as text and as numbers. The "all" row must add them as numbers: '12' and 3
  // give 15, where joining them as text would not.
  const CATS = [
    { id: 4, name: 'Catering', amount: '12' },
    { id: 5, name: 'IT', amount: 0 },
    { id: 6, name: 'Law', amount: '' },
    { id: 8, name: 'Sales', amount: 3 },
  ];

  function serve(http: FakeHttp, path = '/job/categories') {
    http.ok('GET', path, CATS);
  }

  it('totals text amounts in the "all" row, disables empty rows, never "all"', async () => {
    const http = fakeHttp();
    serve(http);
    show(<Topcategories type="job" />);
    await flush();
    fireEvent.press(screen.getByTestId('category-chip'));
    const sheet = within(screen.getByTestId('category-sheet'));
    expect(sheet.getByText('15')).toBeTruthy();
    // Finds a row by the text inside it and reads its accessibility state. The `!` makes a missing
    // row throw, so it cannot pass for an enabled one.
    const disabled = (name: string) =>
      sheet.getAllByRole('radio').find((b) => within(b).queryByText(name))!.props.accessibilityState
        .disabled;
    expect([
      disabled(en.all_categories),
      disabled('IT'),
      disabled('Law'),
      disabled('Catering'),
    ]).toEqual([false, true, true, false]);
  });

  it('keeps "all" open with a total of 0, so a chosen category can still be cleared', async () => {
    const http = fakeHttp();
    // Only IT has an odd id (5), so it alone gets '0'. No category has a listing left and the
    // total is 0.
    http.ok(
      'GET',
      '/job/categories',
      CATS.map((c) => ({ ...c, amount: c.id % 2 ? '0' : '' })),
    );
    getStore().setCategory(4);
    show(<Topcategories type="job" />);
    await flush();
    fireEvent.press(screen.getByTestId('category-chip'));
    const sheet = within(screen.getByTestId('category-sheet'));
    const all = sheet.getAllByRole('radio').find((b) => within(b).queryByText(en.all_categories))!;
    expect(all.props.accessibilityState.disabled).toBe(false);
    fireEvent.press(all);
    expect(getStore().category).toBe(0);
  });

  it('asks with the country for no region; reloads for query and filters, not for the category', async () => {
    const http = fakeHttp();
    serve(http, '/cv/categories');
    show(<TopCvCategories />);
    await flush();
    expect(http.to('GET', '/cv/categories')[0].query).toMatchObject({
      q: '',
      region_id: 47347,
      filters: '{}',
    });
    await act(async () => getStore().setCvCategory(4));
    await flush();
    // The answer holds the amounts of every category, so choosing one makes no difference to it
    // and must not cost a request.
    expect(http.to('GET', '/cv/categories')).toHaveLength(1);
    // The new empty filters equal the old ones in content, yet count as a change. With the first
    // load and the query that makes three requests; separate `act` calls keep the two writes from
    // being merged into one.
    await act(async () => getStore().setCVFilters({}));
    await act(async () => getStore().setCvQuery('x'));
    await flush();
    expect(http.to('GET', '/cv/categories')).toHaveLength(3);
  });

  it('choosing sets the category, choosing it again clears it; the chip names it', async () => {
    const http = fakeHttp();
    serve(http);
    show(<Topcategories type="job" />);
    await flush();
    expect(screen.getByText(en.all_categories)).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip'));
    // The search is limited to the sheet because the chip can show the same category name.
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByText('Catering'));
    expect(getStore().category).toBe(4);
    expect(within(screen.getByTestId('category-chip')).getByText('Catering')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip'));
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByText('Catering'));
    expect(getStore().category).toBe(0);
    fireEvent.press(screen.getByTestId('category-chip'));
    fireEvent.press(within(screen.getByTestId('category-sheet')).getByText(en.all_categories));
    // Unlike a category, "all" does not toggle: pressed with nothing chosen, it leaves 0.
    expect(getStore().category).toBe(0);
  });

  it('a chosen category missing from the reference list gives an empty label', async () => {
    fakeHttp().ok('GET', '/job/categories', CATS);
    getStore().setCategory(99);
    show(<Topcategories />);
    await flush();
    expect(screen.getByTestId('category-label').props.children).toBe('');
  });
});

describe('filters', () => {
  // The two input types are stored differently: ticked boxes as a list of ids, a radio choice as a
  // single id. "Remote" is disabled, to show that pressing it adds nothing.
  const GROUPS = [
    {
      type: 'schedule',
      label: 'Schedule',
      input_type: 'checkbox',
      items: [
        { id: 1, name: 'Full time', disabled: false },
        { id: 2, name: 'Part time', disabled: false },
        { id: 3, name: 'Remote', disabled: true },
      ],
    },
    {
      type: 'experience',
      label: 'Experience',
      input_type: 'radio',
      items: [
        { id: 10, name: 'None', disabled: false },
        { id: 11, name: 'A year', disabled: false },
      ],
    },
  ];

  // `groups` is `unknown` so that a test can also serve a malformed description.
  function serve(groups: unknown = GROUPS) {
    const http = fakeHttp();
    http.ok('GET', '/job/filters', groups);
    return http;
  }

  // Applying reloads the description: let it land inside the test.
  afterEach(flush);

  const open = () => fireEvent.press(screen.getByTestId('filters-chip'));
  // A function rather than a constant, since the sheet closes and reopens within a test and has to
  // be looked up again each time.
  const sheet = () => within(screen.getByTestId('filters-sheet'));
  const tick = (name: string) => fireEvent.press(sheet().getByText(name));

  it('shows no chip before a description or when there are no filters', async () => {
    serve([]);
    show(<Filters />);
    expect(screen.queryByTestId('filters-chip')).toBeNull();
    await flush();
    expect(screen.queryByTestId('filters-chip')).toBeNull();
  });

  it('ticks, chooses and applies a new set; the dot follows; the description reloads', async () => {
    const http = serve();
    show(<Filters />);
    await flush();
    expect(screen.queryByTestId('filters-dot')).toBeNull();
    open();
    tick('Full time');
    tick('Part time');
    tick('Remote'); // disabled
    tick('A year');
    // The presses so far have changed only the sheet's working set; the store is written by
    // "Apply".
    expect(getStore().filters).toEqual({});
    fireEvent.press(screen.getByTestId('filters-apply'));
    expect(getStore().filters).toEqual({ schedule: [1, 2], experience: 11 });
    await flush();
    expect(screen.getByTestId('filters-dot')).toBeTruthy();
    // Here no region is sent as 0, while the category request sends the country's id instead.
    expect(http.to('GET', '/job/filters').at(-1)!.query).toMatchObject({
      filters: '{"schedule":[1,2],"experience":11}',
      category_id: 0,
      region_id: 0,
      q: '',
    });
  });

  it('"clear_all" then "Close" changes nothing; "clear_all" then "Apply" applies an empty set', async () => {
    serve();
    const applied = { schedule: [1] };
    getStore().setFilters(applied);
    show(<Filters />);
    await flush();
    open();
    fireEvent.press(sheet().getByText(en.clear_all));
    fireEvent.press(sheet().getByText(en.Close));
    // `toBe` compares identity: closing must not write even an equal copy to the store.
    expect(getStore().filters).toBe(applied);
    open();
    // The heading shows that the reopened sheet starts from the applied set again, not from the
    // cleared one left behind.
    expect(sheet().getByText(en.selected_filters)).toBeTruthy();
    fireEvent.press(sheet().getByText(en.clear_all));
    fireEvent.press(screen.getByTestId('filters-apply'));
    expect(getStore().filters).toEqual({});
    await flush();
    expect(screen.queryByTestId('filters-dot')).toBeNull();
  });

  it('chips remove choices from the working set only; unknown choices show an empty label', async () => {
    serve();
    // No experience choice has the id 99, so `chipsOf` finds no name for it and its chip is
    // labelled "Remove " with nothing after it.
    const applied = { schedule: [1, 2], experience: 99 };
    getStore().setFilters(applied);
    show(<Filters />);
    await flush();
    open();
    fireEvent.press(sheet().getByLabelText('Remove Full time'));
    fireEvent.press(sheet().getByLabelText('Remove '));
    // The tick box follows the chip removal.
    expect(
      sheet()
        .getAllByRole('checkbox')
        .map((c) => c.props.accessibilityState.checked),
    ).toEqual([false, true, false]);
    fireEvent.press(sheet().getByText(en.Close));
    expect(getStore().filters).toEqual({ schedule: [1, 2], experience: 99 });
    // The working set is a copy with its own lists, so taking out a chip must leave the applied
    // list untouched, as the same object.
    expect(getStore().filters.schedule).toBe(applied.schedule);
    open();
    fireEvent.press(sheet().getByLabelText('Remove Full time'));
    // Chips remove by position. With "Full time" gone, "Part time" moves from position 1 to 0, and
    // removing it empties the list, so the whole `schedule` entry disappears.
    fireEvent.press(sheet().getByLabelText('Remove Part time'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    expect(getStore().filters).toEqual({ experience: 99 });
  });

  it('unticking the last box removes the entry; a same selection applied again is a new write', async () => {
    serve();
    getStore().setFilters({ schedule: [2] });
    show(<Filters />);
    await flush();
    open();
    fireEvent.press(sheet().getAllByRole('checkbox')[1]);
    fireEvent.press(screen.getByTestId('filters-apply'));
    expect(getStore().filters).toEqual({});
    const before = getStore().filters;
    // Applying reloads the description, and "Apply" is missing while that runs, so the second
    // press has to wait for the answer.
    await flush();
    open();
    fireEvent.press(screen.getByTestId('filters-apply'));
    // Nothing was changed in between, yet applying stores a new object, which code comparing by
    // identity takes as a change.
    expect(getStore().filters).not.toBe(before);
  });

  it('drops choices that are not records with an id; the sheet still opens and works', async () => {
    // `groupsOf` keeps only objects with an id, so one box is left of five entries, and the radio
    // group stays with no choices.
    serve([
      {
        type: 'schedule',
        label: 'Schedule',
        input_type: 'checkbox',
        items: [null, 'Remote', 7, { name: 'No id' }, { id: 2, name: 'Part time' }],
      },
      { type: 'experience', label: 'Experience', input_type: 'radio', items: [undefined] },
    ]);
    getStore().setFilters({ schedule: [2] });
    show(<Filters />);
    await flush();
    open();
    expect(sheet().getAllByRole('checkbox')).toHaveLength(1);
    expect(sheet().queryAllByRole('radio')).toHaveLength(0);
    expect(sheet().getByLabelText('Remove Part time')).toBeTruthy();
    fireEvent.press(sheet().getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    expect(getStore().filters).toEqual({});
  });

  it('"Apply" is not offered while the description loads', async () => {
    const http = serve();
    show(<Filters />);
    await flush();
    // Held only after the first description has landed: the chip needs one to appear, and the
    // query change then starts a reload that stays open.
    http.hold('GET', '/job/filters');
    await act(async () => getStore().setQuery('x'));
    open();
    expect(screen.queryByTestId('filters-apply')).toBeNull();
    const [pending] = await http.waitForHeld(1);
    await act(() => pending.respond({ result: GROUPS }));
    expect(screen.getByTestId('filters-apply')).toBeTruthy();
  });

  it('a failed description keeps the last one', async () => {
    const http = serve();
    show(<Filters />);
    await flush();
    http.fail('GET', '/job/filters', 500);
    await act(async () => getStore().setQuery('x'));
    await flush();
    expect(screen.getByTestId('filters-chip')).toBeTruthy();
    // The store still holds the earlier groups, which is why the chip can stay after the failed
    // reload.
    expect(getStore().availableFilters).toEqual(GROUPS);
  });
});
