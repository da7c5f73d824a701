/*
 * Drives the company screen through its two pages, profile and jobs, with fake HTTP, navigation
 * and linking. `serve` registers the replies, `show` renders and waits for the profile and the
 * first job request, and `jobsPage` goes on to the job list. Job titles carry their page and
 * category, so a test can tell from the screen which request filled it. Tests that need a failed
 * or pending reply register it after `serve` and before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '../../core/i18n';
import { getStore, type UserData } from '../../core/store';
import { fakeHttp, type FakeHttp } from '../../test/fakeHttp';
import { fakeLinking } from '../../test/fakes/linking';
import { fakeNavigation, renderWithNavigation } from '../../test/navigation';
import { resetStore } from '../../test/store';
import { CompanyScreen } from './CompanyScreen';
import { card } from '../../test/listingRecords';

const en = require('../../../standin/catalog/en.json') as Record<string, string>;
/**
 * Company 30 is not the one on screen, which has id 7, so this user is a visitor until a test
 * overrides `company_id`.
 */
const SIGNED_IN: UserData = {
  id: 5,
  token: 'tk',
  login: 'a@b.test',
  company_id: 30,
  isPrivate: true,
};

beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

/**
 * The defaults are the plainest case: no ribbons, logo or video, two equal addresses and one
 * phone. The ribbon end dates are filled even though the flags are false, so a date on screen
 * would show up a missing check. `extra` replaces whole top-level fields; a nested `user` is not
 * merged.
 */
const company = (extra: object = {}) => ({
  id: 7,
  name: 'Nova Logistics',
  ownership: 'LLC',
  is_vip: false,
  is_vip_until: '01.10',
  vip_image: '',
  is_top: false,
  is_top_until: '02.10',
  logo_url: '',
  user: { fullname: 'Olena Petrenko', position: 'HR manager' },
  legal_address: 'Kyiv, Khreshchatyk 1',
  actual_address: 'Kyiv, Khreshchatyk 1',
  video: '',
  description: 'Freight across the country.',
  phones: ['+380501112233'],
  ...extra,
});

/**
 * Amounts are strings, and the three forms matter: "2" can be chosen, while "0" and "" both have
 * to count as zero.
 */
const CATEGORIES = [
  { id: 3, name: 'Logistics', amount: '2' },
  { id: 4, name: 'Sales', amount: '0' },
  { id: 5, name: 'IT', amount: '' },
];

/**
 * `count` is typed `unknown` so that tests can send any form of it. Calling this again replaces
 * earlier replies, which is how a test recovers from a failure it set up.
 */
function serve(http: FakeHttp, record: object, count: unknown = 2) {
  http
    .ok('GET', '/company', record)
    .ok('GET', '/job/count', { active: { count, text: `${count} jobs` } })
    .ok('GET', '/job/categories', CATEGORIES)
    .on('GET', '/job/list', (req) => {
      // Each page holds one card, built from the request: page 2 with no category gives id 21 and
      // the title "Job p2 c0". Pages after the second are empty but still succeed, which lets the
      // tests go past the end.
      const page = Number(req.query.page);
      const cat = String(req.query.category_id ?? 0);
      if (page > 2) return { data: { result: [] } };
      return { data: { result: [card(page * 10 + 1, `Job p${page} c${cat}`)] } };
    });
}

/**
 * Waiting for exactly one list request gives the tests a known start: jobs are already being
 * fetched while the profile page is on screen, and later request counts begin from 1.
 */
async function show(record: object = company(), user: UserData = {}, count: unknown = 2) {
  resetStore({
    country: { code: 'ua', domain: 'ua.zenvik.test' },
    userData: user,
    categories: [
      { id: 3, name: 'Logistics' },
      { id: 4, name: 'Sales' },
    ],
  });
  const http = fakeHttp();
  serve(http, record, count);
  const nav = fakeNavigation();
  renderWithNavigation(<CompanyScreen navigation={nav} route={{ params: { id: 7 } }} />, nav);
  await screen.findByText('Freight across the country.');
  await waitFor(() => expect(http.to('GET', '/job/list')).toHaveLength(1));
  return { http, nav };
}

describe('company profile', () => {
  // The job list request is checked without opening the jobs page, so the first page must be asked
  // for on arrival.
  it('asks for the company, its count, its categories and its first page at once', async () => {
    const { http } = await show();
    expect(http.to('GET', '/company')[0].query).toMatchObject({ id: 7 });
    expect(http.to('GET', '/job/count')[0].query).toMatchObject({ company_id: 7 });
    expect(http.to('GET', '/job/categories')[0].query).toMatchObject({ company_id: 7 });
    expect(http.to('GET', '/job/list')[0].query).toMatchObject({
      company_id: 7,
      page: 1,
      limit: 50,
    });
    // The name appears twice, in the top bar and as the heading of the card, both built by the
    // same function.
    expect(screen.getAllByText('Nova Logistics, LLC')).toHaveLength(2);
    expect(screen.getByText(`${en.Vacancies} - 2`)).toBeTruthy();
  });

  it('the switch reads plainly while the count has not come', async () => {
    resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' } });
    const http = fakeHttp();
    serve(http, company());
    // Holding the reply must come before the render, or the count could arrive and put a number in
    // the label.
    http.hold('GET', '/job/count');
    const nav = fakeNavigation();
    renderWithNavigation(<CompanyScreen navigation={nav} route={{ params: { id: 7 } }} />, nav);
    await screen.findByText('Freight across the country.');
    expect(screen.getByText(en.Vacancies)).toBeTruthy();
  });

  // A count of 0 must read like no count at all: "Vacancies", not "Vacancies - 0".
  it('the switch reads plainly when the company has no active jobs', async () => {
    await show(company(), {}, 0);
    expect(screen.getByText(en.Vacancies)).toBeTruthy();
  });

  it('without ribbons has a rounded card and no dates; one address when both are equal', async () => {
    await show();
    expect(screen.queryByTestId('ribbon-VIP')).toBeNull();
    expect(screen.queryByTestId('ribbon-TOP')).toBeNull();
    // The card's style is an array, so the check looks for an entry that squares the corner
    // instead of comparing the whole style.
    expect(screen.getByTestId('company-card').props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ borderTopLeftRadius: 0 })]),
    );
    const box = screen.getByTestId('address-box');
    expect(within(box).getByText('Kyiv, Khreshchatyk 1')).toBeTruthy();
    expect(within(box).queryByText(en.company_legal_address)).toBeNull();
  });

  // The owner's `company_id` is the string "7" while the record's id is the number 7, so the
  // ownership check has to match them across types. Dates are for the company itself; a visitor
  // sees the same ribbons without them.
  it.each([
    ['a visitor', SIGNED_IN, false],
    ['its own user', { ...SIGNED_IN, company_id: '7' }, true],
  ])(
    'shows the ribbons with their dates only to the company itself, for %s',
    async (_who, user, dated) => {
      await show(
        company({
          is_vip: true,
          is_top: true,
          actual_address: 'Lviv, Rynok 2',
          logo_url: 'http://x/l.png',
        }),
        user,
      );
      // The expected mark is built from the catalog word in lower case, as the label itself is, so
      // the test holds if the English wording changes.
      const mark = en.workplace_company.toLowerCase();
      expect(screen.getByText(dated ? `VIP-${mark} 01.10` : `VIP-${mark}`)).toBeTruthy();
      expect(screen.getByText(dated ? `TOP-${mark} 02.10` : `TOP-${mark}`)).toBeTruthy();
      expect(screen.getByTestId('company-card').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ borderTopLeftRadius: 0 })]),
      );
      expect(screen.getByTestId('company-logo')).toBeTruthy();
      expect(screen.getByText(en.company_legal_address)).toBeTruthy();
      expect(screen.getByText('Lviv, Rynok 2')).toBeTruthy();
    },
  );

  it('a guest pressing "Call" or "Write" gets the prompt, and nothing is left pending', async () => {
    const { nav } = await show();
    // A pending job is planted first, so the test can show that neither button replaces or clears
    // it. This differs from a CV, where a guest's press records that CV as pending. `act` is
    // needed because mounted components may re-render on the store change.
    act(() => getStore().setFeedback({ type: 'job', id: 55 }));
    fireEvent.press(screen.getByText(en.Call));
    expect(await screen.findByTestId('reg-prompt')).toBeTruthy();
    fireEvent.press(screen.getByText(en.Write));
    expect(getStore().feedback).toEqual({ type: 'job', id: 55 });
    expect(nav.calls).toEqual([]);
    expect(fakeLinking.opened).toEqual([]);
  });

  // One phone means no choice to make, so "+380501112233" goes straight to the dialler. The chat
  // gets just the type and id of the company.
  it('a signed-in user calls the only number and writes in the chat view', async () => {
    const { nav } = await show(company(), SIGNED_IN);
    fireEvent.press(screen.getByText(en.Call));
    expect(fakeLinking.opened).toEqual(['tel://+380501112233']);
    fireEvent.press(screen.getByText(en.Write));
    expect(nav.calls).toEqual([
      {
        method: 'navigate',
        name: 'ChatView',
        params: { widget: true, itemInfo: { type: 'company', id: 7 } },
      },
    ]);
  });

  it('shows the failure view while the company is missing, and retry loads again', async () => {
    resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' } });
    const http = fakeHttp();
    serve(http, company());
    // Must follow `serve`, which registers a good company reply that this failure replaces.
    http.fail('GET', '/company', 500);
    const nav = fakeNavigation();
    renderWithNavigation(<CompanyScreen navigation={nav} route={{ params: { id: 7 } }} />, nav);
    fireEvent.press(await screen.findByText(en.connection_failed_button));
    http.ok('GET', '/company', company());
    expect(await screen.findByText('Freight across the country.')).toBeTruthy();
    // One count request comes from the first load and one from the retry, so a retry repeats the
    // whole load and not just the part that failed.
    expect(http.to('GET', '/job/count')).toHaveLength(2);
  });
});

describe('company jobs', () => {
  // The switch is found by its label with the count, so this depends on the default count of 2
  // from `show`. "c0" in the title means that no category is chosen.
  async function jobsPage() {
    const shown = await show();
    fireEvent.press(screen.getByText(`${en.Vacancies} - 2`));
    await screen.findByText('Job p1 c0');
    return shown;
  }

  it('starts with all categories and narrows by the chosen one', async () => {
    const { http } = await jobsPage();
    const chip = screen.getByTestId('company-category-chip');
    expect(within(chip).getByText(en.all_categories)).toBeTruthy();
    fireEvent.press(chip);
    const sheet = await screen.findByTestId('company-category-sheet');
    // The row for all categories sums the amounts; empty categories cannot be chosen.
    expect(within(sheet).getByText(en.all_categories)).toBeTruthy();
    // The amounts "2", "0" and "" add up to 2 for the row of all categories, and Logistics has 2
    // of its own, hence two matches. The zero rows show no number.
    expect(within(sheet).getAllByText('2', { exact: true })).toHaveLength(2);
    // Both "0" and "" disable a row. The state read here comes from the row's `aria-disabled`,
    // which React Native turns into `accessibilityState`.
    for (const [name, disabled] of [
      [en.all_categories, false],
      ['Logistics', false],
      ['Sales', true],
      ['IT', true],
    ] as const)
      expect(within(sheet).getByRole('radio', { name }).props.accessibilityState.disabled).toBe(
        disabled,
      );
    fireEvent.press(within(sheet).getByText('Logistics'));
    await screen.findByText('Job p1 c3');
    expect(screen.queryByText('Job p1 c0')).toBeNull();
    expect(within(screen.getByTestId('company-category-chip')).getByText('Logistics')).toBeTruthy();
    // A new category starts again from page 1, and the old rows must be gone, since rows of two
    // categories would otherwise mix in one list.
    expect(http.to('GET', '/job/list').at(-1)!.query).toMatchObject({ category_id: 3, page: 1 });

    fireEvent.press(screen.getByTestId('company-category-chip'));
    fireEvent.press(
      within(await screen.findByTestId('company-category-sheet')).getByText(en.all_categories),
    );
    await screen.findByText('Job p1 c0');
    // Going back to all categories sends 0 rather than leaving the parameter as it was.
    expect(http.to('GET', '/job/list').at(-1)!.query).toMatchObject({ category_id: 0, page: 1 });
    expect(
      within(screen.getByTestId('company-category-chip')).getByText(en.all_categories),
    ).toBeTruthy();
  });

  // The list's handlers are called directly, as a test has no layout or scrolling to trigger them.
  // Each step waits for its request before the next one is fired.
  it('appends pages at the end, asks again past the last one, and refreshes in place', async () => {
    const { http } = await jobsPage();
    const list = screen.getByTestId('company-jobs');
    act(() => list.props.onEndReached());
    await screen.findByText('Job p2 c0');
    expect(screen.getByText('Job p1 c0')).toBeTruthy();
    act(() => list.props.onEndReached());
    await waitFor(() =>
      expect(http.to('GET', '/job/list').at(-1)!.query).toMatchObject({ page: 3 }),
    );
    // Page 3 came back empty, yet the next call asks for page 4: an empty page counts as loaded
    // and does not stop paging.
    act(() => list.props.onEndReached());
    await waitFor(() =>
      expect(http.to('GET', '/job/list').at(-1)!.query).toMatchObject({ page: 4 }),
    );
    // Two rows remain, one from page 1 and one from page 2; the empty pages added nothing and
    // removed nothing.
    expect(screen.getAllByText(/^Job p/)).toHaveLength(2);

    act(() => list.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(http.to('GET', '/job/list').at(-1)!.query).toMatchObject({ page: 1 }),
    );
    // A refresh replaces the rows with page 1 alone, so the row from page 2 has to disappear.
    await waitFor(() => expect(screen.queryByText('Job p2 c0')).toBeNull());
    expect(screen.getByText('Job p1 c0')).toBeTruthy();
    // This list carries job cards only, with no banners between them.
    expect(screen.queryAllByTestId(/^banner-/)).toEqual([]);
  });

  // A failed page must not move the page counter, or its jobs would be skipped for good.
  it('keeps its rows when a page fails, and asks for that page again', async () => {
    const { http } = await jobsPage();
    http.fail('GET', '/job/list', 500);
    act(() => screen.getByTestId('company-jobs').props.onEndReached());
    await waitFor(() => expect(http.to('GET', '/job/list')).toHaveLength(2));
    expect(screen.getByText('Job p1 c0')).toBeTruthy();

    serve(http, company(), 2);
    act(() => screen.getByTestId('company-jobs').props.onEndReached());
    await screen.findByText('Job p2 c0');
    // Page 2 appears twice: the first request failed and the second repeated it, instead of going
    // on to page 3.
    expect(http.to('GET', '/job/list').map((r) => r.query.page)).toEqual([1, 2, 2]);
  });
});
