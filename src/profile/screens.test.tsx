/*
 * Renders the profile's list screens for real and replaces only their surroundings: HTTP by a
 * fake, navigation by a recorder, and the store by a state reset before each test. A test first
 * sets the store and the fake's routes, then renders, because the screens start loading on mount,
 * and flushes before it looks at the result. It judges by the text shown, the store's shared
 * values (search text, counts, favourites), the recorded navigation calls and the requests sent.
 * Answers whose order matters are held back and released by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../core/config';
import { getStore, useDataStore, type ListingType } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { en, useEnglish } from '../test/language';
import { MySearches } from '../listings';
import { fakeNavigation, NavigationFrame, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { Favorites } from './Favorites';
import { MyJobs } from './MyJobs';
import { MySearchhints } from './MySearchhints';

/**
 * The company_id is checked later: the hint requests must carry 11 in their query.
 */
const COMPANY = { id: 1, token: 'tk', login: 'e@zenvik.test', isCompany: true, company_id: 11 };
const UA = { code: 'ua', domain: 'ua.zenvik.test', country_id: 47347 };

/**
 * Several rounds in one act, since an answer can set state that starts further work; a single
 * round could leave a test looking at a half-loaded screen.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await settle();
  });

beforeEach(() => {
  useEnglish();
  resetStore({ userData: COMPANY, country: UA });
});

/**
 * The list callback gets the request's query, so a test can answer differently with and without a
 * search text. The fake is returned so that a later call for the same path can replace the route
 * set here.
 */
function ownService(type: ListingType, list: (q: Record<string, unknown>) => object[]): FakeHttp {
  return fakeHttp()
    .ok('GET', Config.BALANCE_URL, { allow_paid_jobs: 1, allow_paid_cvs: 1 })
    .on('GET', `/${type}/list`, (req) => ({ data: { result: list(req.query) } }));
}

/**
 * Only the CV route names its kind; the job route has no params, so every job test also checks
 * that the screen falls back to jobs.
 */
function showMyJobs(type: ListingType) {
  const navigation = fakeNavigation();
  const route =
    type === 'cv'
      ? { key: 'MyCV', name: 'MyCV' as const, params: { adType: 'cv' as const } }
      : { key: 'MyJobs', name: 'MyJobs' as const, params: undefined };
  renderWithNavigation(<MyJobs navigation={navigation} route={route} />, navigation);
  return navigation;
}

describe('MyJobs', () => {
  it.each([
    ['job', 'add_job', 'AddJob'],
    ['cv', 'add_cv', 'AddCV'],
  ] as const)(
    'without %s listings offers no search box but the way to the form',
    async (type, label, form) => {
      // No active count is set here, unlike in the tests that expect the search box.
      ownService(type, () => []);
      const navigation = showMyJobs(type);
      await flush();

      expect(screen.queryByTestId('my-search')).toBeNull();
      fireEvent.press(screen.getByText(en[label]));
      expect(navigation.calls).toContainEqual({ method: 'navigate', name: form });
    },
  );

  it('with a search text and no match says nothing was found instead of offering the form', async () => {
    // Rows depend on the search text: "pilot" gets an empty list, an empty text gets Cook.
    ownService('job', (q) => (q.q ? [] : [{ id: 1, title: 'Cook' }]));
    // The count says one job exists although the search will find none. This is what separates
    // "nothing matched" from "you have no ads", so it has to be in place before rendering.
    setActiveCount(1);
    getStore().setMyQuery('pilot');
    showMyJobs('job');
    await flush();

    expect(screen.getByText(en.not_found_myads)).toBeTruthy();
    expect(screen.queryByText(en.add_job)).toBeNull();
    expect(screen.getByTestId('my-search').props.value).toBe('pilot');

    // The clear icon empties the shared text, and page 1 of every active job comes back.
    fireEvent.press(screen.getByLabelText(en.search_clear));
    await flush();
    expect(getStore().myQuery).toBe('');
    expect(screen.getByText('Cook')).toBeTruthy();
  });

  it('shows the cards in owner mode, and focusing the box opens the hints of the kind', async () => {
    ownService('cv', () => [{ id: 5, title: 'Driver', updateable: true }]);
    setActiveCount(1, 'cv');
    const navigation = showMyJobs('cv');
    await flush();

    expect(screen.getByText('Driver')).toBeTruthy();
    expect(screen.getByText(en.up_list)).toBeTruthy();
    expect(screen.getByText(en.Advertise)).toBeTruthy();
    fireEvent(screen.getByTestId('my-search'), 'focus');
    expect(navigation.calls).toContainEqual({
      method: 'navigate',
      name: 'MySearchhints',
      params: { type: 'cv' },
    });
  });
});

/**
 * Replaces the counts of one kind and keeps the rest of the record.
 */
function setActiveCount(active: number, type: ListingType = 'job') {
  const counts = getStore().profileCounts;
  useDataStore.setState({ profileCounts: { ...counts, [type]: { active, not_active: 0 } } });
}

describe('MySearchhints', () => {
  function showHints() {
    const navigation = fakeNavigation();
    renderWithNavigation(
      <MySearchhints
        navigation={navigation}
        route={{ key: 'h', name: 'MySearchhints', params: { type: 'job' } }}
      />,
      navigation,
    );
    return navigation;
  }

  it('shows only the hints of the latest text, the older request cancelled', async () => {
    const http = fakeHttp().hold('GET', '/job/hints');
    showHints();
    fireEvent.changeText(screen.getByTestId('my-hints-input'), 'co');
    // The handle of the first request has to be taken before the text changes, because the second
    // request cancels it.
    const [first] = await http.waitForHeld(1);
    fireEvent.changeText(screen.getByTestId('my-hints-input'), 'coo');
    await waitFor(() => expect(http.to('GET', '/job/hints')).toHaveLength(2));
    // By now the first held entry must be the "coo" request; the "co" one is already in hand as
    // first.
    const [second] = http.held();

    expect(
      http.to('GET', '/job/hints').map((r) => [r.query.q, r.query.company_id, r.canceled]),
    ).toEqual([
      ['co', 11, true],
      ['coo', 11, false],
    ]);
    // The cancelled request is answered all the same, and before the newer one, so a screen that
    // ignored the cancellation would show "cocoa".
    await act(() => first.respond({ result: { hints: [{ phrase: 'cocoa' }] } }));
    await act(() =>
      second.respond({
        result: {
          hints: [{ phrase: 'cook' }],
          hints_with_category: [{ phrase: 'cook', category_name: 'Kitchen' }],
          categories: [{ category_name: 'Cooking' }],
        },
      }),
    );
    expect(screen.queryByText('cocoa')).toBeNull();
    // Two rows read "cook": the plain hint and the one with a category, which also brings the
    // "Kitchen" label.
    expect(screen.getAllByText('cook')).toHaveLength(2);
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.getByText('Cooking')).toBeTruthy();
  });

  it('a hint gives its phrase only; the keyboard button the typed text; cancel nothing', async () => {
    // The only hint is a category without a phrase, so choosing it has nothing to put into the
    // search text.
    fakeHttp().ok('GET', '/job/hints', {
      categories: [{ category_id: 3, category_name: 'Cooking' }],
    });
    const navigation = showHints();
    fireEvent.changeText(screen.getByTestId('my-hints-input'), 'coo');
    await flush();

    fireEvent.press(screen.getByText('Cooking'));
    expect(getStore().myQuery).toBe('');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Going back is only recorded, so the screen stays mounted and the same input can be used
    // again. The goBack calls therefore add up: one for the hint, one for the submit, one for the
    // cancel, three in all.
    fireEvent(screen.getByTestId('my-hints-input'), 'submitEditing');
    expect(getStore().myQuery).toBe('coo');
    // A value that neither the hint nor the typed text could give, so that any write by the cancel
    // button would show.
    getStore().setMyQuery('kept');
    fireEvent.press(screen.getByText(en.Cancel.toLowerCase()));
    expect(getStore().myQuery).toBe('kept');
    expect(navigation.goBack).toHaveBeenCalledTimes(3);
  });

  it('empties the list when the hints cannot be had', async () => {
    const http = fakeHttp().ok('GET', '/job/hints', { hints: [{ phrase: 'cook' }] });
    showHints();
    fireEvent.changeText(screen.getByTestId('my-hints-input'), 'coo');
    await flush();
    expect(screen.getByText('cook')).toBeTruthy();
    http.fail('GET', '/job/hints', 500);
    // The text has to change for another request to go out. The typed "cook" is the input's value
    // and not a text node, so queryByText below can match only a hint row.
    fireEvent.changeText(screen.getByTestId('my-hints-input'), 'cook');
    await flush();
    expect(screen.queryByText('cook')).toBeNull();
  });
});

describe('Favorites', () => {
  it('says a kind has no favourites without asking the service', async () => {
    const http = fakeHttp();
    // Only a CV is stored, while the screen opens on jobs. The counts must come from the store, as
    // no request at all is allowed.
    resetStore({ country: UA, favorites: { ua: { cv: [4] } } });
    renderWithNavigation(<Favorites />);
    await flush();
    expect(screen.getByText(en.not_found_favjobs)).toBeTruthy();
    expect(screen.getByText(`${en.Vacancies} - 0`)).toBeTruthy();
    expect(screen.getByText(`${en.Cv} - 1`)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('a heart taken off takes its card away and lowers the count, the others stay', async () => {
    const http = fakeHttp().ok('GET', '/job/list', [
      { id: 1, title: 'Cook' },
      { id: 2, title: 'Driver' },
    ]);
    resetStore({ country: UA, favorites: { ua: { job: [1, 2] } } });
    renderWithNavigation(<Favorites />);
    await waitFor(() => expect(screen.getByText('Driver')).toBeTruthy());

    // There is no flush after the press: the card and the count must change at once, without
    // waiting for the service.
    fireEvent.press(screen.getByTestId('favorite-1'));
    expect(screen.queryByText('Cook')).toBeNull();
    expect(screen.getByText('Driver')).toBeTruthy();
    expect(screen.getByText(`${en.Vacancies} - 1`)).toBeTruthy();
    expect(getStore().favorites.ua.job).toEqual([2]);
    // Still the one request of the first load, so the card went without a reload.
    expect(http.to('GET', '/job/list')).toHaveLength(1);
  });
});

describe('a first load that fails is no "you have none"', () => {
  const showFavorites = () => {
    resetStore({ userData: COMPANY, country: UA, favorites: { ua: { job: [1] } } });
    renderWithNavigation(<Favorites />);
  };
  // Each row gives the path that fails, how to show the screen, and the testID of the empty box
  // that must stay away.
  it.each([
    ['the own job ads', '/job/list', () => showMyJobs('job'), 'my-list-empty'],
    ['the own CVs', '/cv/list', () => showMyJobs('cv'), 'my-list-empty'],
    ['the favourites', '/job/list', showFavorites, 'favorites-empty'],
    [
      'the saved searches',
      Config.ADSEARCH_URL,
      () => renderWithNavigation(<MySearches />),
      'saved-searches-empty',
    ],
  ])(
    '%s show the connection-failed view, whose retry loads them',
    async (_case, path, show, empty) => {
      // The failure is set after ownService, so for /job/list it replaces the empty answer that
      // would rightly show the empty box.
      const http = ownService('job', () => []).fail('GET', path, 503);
      show();
      await flush();
      expect(screen.getByTestId('connection-failed')).toBeTruthy();
      expect(screen.queryByTestId(empty)).toBeNull();

      // One row serves all four screens: a title for the ads, a phrase for the saved searches, and
      // id 1 to match the stored favourite.
      http.on('GET', path, { data: { result: [{ id: 1, title: 'Cook', phrase: 'Cook' }] } });
      fireEvent.press(screen.getByText(en.connection_failed_button));
      await flush();
      expect(screen.queryByTestId('connection-failed')).toBeNull();
      // Exactly two requests: the failed load and the retry, with no automatic repeat between
      // them.
      expect(http.to('GET', path)).toHaveLength(2);
    },
  );
});

it('MyJobs loads its first page again when it is returned to after a save', async () => {
  const http = ownService('job', () => [{ id: 1, title: 'Cook' }]);
  const navigation = fakeNavigation();
  const route = (reload?: number) => ({
    key: 'MyJobs',
    name: 'MyJobs' as const,
    params: { reload },
  });
  const view = renderWithNavigation(<MyJobs navigation={navigation} route={route()} />, navigation);
  await flush();
  // The frame is given again with the same navigation object, so that what changes for the screen
  // is reload, from undefined to 1.
  view.rerender(
    <NavigationFrame navigation={navigation}>
      <MyJobs navigation={navigation} route={route(1)} />
    </NavigationFrame>,
  );
  await flush();
  // Page 1 twice, not 1 and then 2: the return starts the list over instead of loading further.
  expect(http.to('GET', '/job/list').map((r) => r.query.page)).toEqual([1, 1]);
});
