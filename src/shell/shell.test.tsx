/*
 * Exercises the shell's navigators on a faked service: the "Add" chooser, the registration prompt,
 * the chat dot, tab presses and the home screen. Most tests go through renderShell, which fills
 * the store and the service, mounts RootNavigator and waits for the home screen; they then press
 * what is drawn and read the current route from the container's ref or the state from the store.
 * Store and translations are shared by the whole module, so both are set again before they are
 * used. Work started by a press is awaited with idle, so that it ends inside its own test.
 */
import { FlatList } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import type { RootStackParamList } from '../core/navigation';
import { useDataStore, type UserData } from '../core/store';
import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { CATALOGS, serveHome, titleOf, UA } from '../test/shellService';
import { resetStore } from '../test/store';
import { preloadLazyScreens } from '../ui/lazyScreen';
import { RegPrompt } from '../ui/RegPrompt';
import { runAddChooser } from './addChooser';
import { BottomNavigator } from './BottomNavigator';
import { RootNavigator } from './RootNavigator';

const en = CATALOGS.en;
const store = () => useDataStore.getState();
/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native side measures
 * them in a test. Without these initial metrics nothing would be rendered.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets answers, effects and the tab bar's tidying after a tab change run, all inside one act. */
async function idle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await settle();
    // This is a real delay, so idle cannot be used under fake timers: the promise would not
    // resolve unless the clock were moved on.
    await new Promise((r) => setTimeout(r, 50));
  });
}

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

/** The shell as start-up shows it, on a service that answers the home screen. */
async function renderShell(http: FakeHttp, user: UserData = {}) {
  // The store and the service must be ready before rendering, as the screens read the one and ask
  // the other while they mount.
  resetStore({ language: 'en', country: UA, userData: user });
  serveHome(http);
  const ref: Ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await idle();
  // Fails here, rather than in a later step, when the home screen did not come up.
  await screen.findByText(en.look_job);
  return ref;
}

/** The home list draws what fits its window first: a tall window draws all of it. */
async function showWholeHome() {
  const list = screen.getByTestId('home-list');
  // The list decides what to draw from these three events. A window 10,000 high over content 1,000
  // high leaves nothing outside it, so the last rows and the buttons below them are drawn too.
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 10_000 } },
  });
  fireEvent(list, 'contentSizeChange', 390, 1_000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 1_000 },
      layoutMeasurement: { width: 390, height: 10_000 },
    },
  });
  await idle();
}

/**
 * The pattern is anchored at the start only, so a tab is still found when its accessible name goes
 * on after the label.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

// The profile tab's code comes on demand; here it is fetched first so that the tab draws at once.
beforeAll(preloadLazyScreens);

beforeEach(() => {
  i18n.setCatalog(CATALOGS);
  i18n.setLanguage('en');
});

describe('the "Add" chooser', () => {
  // The accounts differ in their flags: isCompany, isPrivate, or neither for a registration that
  // is not finished.
  const company = { id: 1, token: 't', login: 'boss@firm.test', isCompany: true };
  const person = { id: 2, token: 't', login: 'me@home.test', isPrivate: true };
  const incomplete = { id: 3, token: 't', login: 'new@home.test' };

  // In each row just one of the three outcomes happens: a move to sign-in, the prompt, or a
  // dialog. The dialog column holds catalog keys, translated below before they are compared.
  it.each([
    ['a guest', {}, { profile: ['Signin'], prompt: 0, dialog: null }],
    ['a company', company, { profile: [], prompt: 0, dialog: ['add_job', 'add_cv', 'Cancel'] }],
    ['a private person', person, { profile: [], prompt: 0, dialog: ['add_cv', 'Cancel'] }],
    ['an unfinished account', incomplete, { profile: [], prompt: 1, dialog: null }],
  ])('for %s', (_who, user, expected) => {
    const profile: string[] = [];
    let prompt = 0;
    runAddChooser(user, { goToProfile: (s) => profile.push(s), openRegPrompt: () => prompt++ });
    expect(profile).toEqual(expected.profile);
    expect(prompt).toBe(expected.prompt);
    const dialog = shownDialogs[0];
    // A row without a dialog reads undefined at index 0 and is compared as null. This needs the
    // list of shown dialogs to be empty when the row starts.
    expect(dialog ? dialog.buttons.map((b) => b.text) : null).toEqual(
      expected.dialog && expected.dialog.map((k) => en[k]),
    );
    if (dialog) {
      expect(dialog).toMatchObject({ title: en.Add, message: '', options: { cancelable: true } });
      expect(dialog.buttons.at(-1)?.style).toBe('cancel');
    }
  });

  it('opens the chosen form on the profile tab and never opens its own tab', async () => {
    const ref = await renderShell(fakeHttp(), company);
    // The press is taken over by the chooser: the route stays Face until a button of the dialog is
    // pressed.
    fireEvent.press(tab(en.Add));
    expect(ref.getCurrentRoute()?.name).toBe('Face');
    await act(async () => shownDialogs[0].press(en.add_job));
    expect(ref.getCurrentRoute()?.name).toBe('AddJob');
    expect(screen.getByTestId('job-form')).toBeTruthy();
    // The profile screen is beneath it.
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('ProfileInfo');
  });

  it('gives an unfinished account the finish-registration prompt', async () => {
    const ref = await renderShell(fakeHttp(), incomplete);
    fireEvent.press(tab(en.Add));
    const prompt = within(screen.getByTestId('reg-prompt'));
    expect(prompt.getByText(en.finish_reg_to_add)).toBeTruthy();
    expect(prompt.getByText(`${en.your_email}: new@home.test`)).toBeTruthy();

    // Closing it changes nothing else.
    fireEvent.press(prompt.getByLabelText(en.Close));
    expect(screen.queryByTestId('reg-prompt')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Face');

    // The prompt is opened a second time to take its other way out, which closes it and leads to
    // the user form.
    fireEvent.press(tab(en.Add));
    fireEvent.press(screen.getByText(en.finish_reg));
    await idle();
    expect(screen.queryByTestId('reg-prompt')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('EditUserForm');
  });
});

describe('the registration prompt of a listing screen', () => {
  // Listing sits on the ChatView route, beside the tabs and not inside them. As that route is the
  // initial one, the tabs are not mounted yet when the prompt is pressed, so the move to sign-in
  // has to work from outside them.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  function Listing() {
    // The open flag is real state, so that closing does remove the prompt; with a constant true
    // the check that it is gone could not pass.
    const [open, setOpen] = useState(true);
    return <RegPrompt isOpenRegPrompt={open} onCloseRegPrompt={() => setOpen(false)} />;
  }

  it('asks a guest to sign in and opens the sign-in screen', async () => {
    resetStore({ language: 'en', country: UA });
    serveHome(fakeHttp());
    const ref: Ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="ChatView" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BottomNavigation" component={BottomNavigator} />
            <Stack.Screen name="ChatView" component={Listing} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const prompt = within(screen.getByTestId('reg-prompt'));
    expect(prompt.getByText(en.signin_to_view_contacts)).toBeTruthy();
    expect(prompt.getByText(en.only_registered)).toBeTruthy();
    fireEvent.press(prompt.getByText(en.signin_register));
    await idle();
    expect(screen.queryByTestId('reg-prompt')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Signin');
  });
});

describe('the pieces the shell hands down', () => {
  it('puts the country choice on the profile screen', async () => {
    await renderShell(fakeHttp());
    fireEvent.press(tab(en.Profile));
    await idle();
    fireEvent.press(screen.getByTestId('country-row'));
    expect(screen.getByTestId('country-dialog')).toBeTruthy();
    // Lets work begun by opening the dialog finish before the test ends.
    await idle();
  });
});

describe('the chat tab icon', () => {
  // Any count above zero gives the same dot; 250 shows that a large count is no special case.
  it.each([
    [0, false],
    [1, true],
    [250, true],
  ])('with %d unread shows the dot: %s', async (count, dot) => {
    await renderShell(fakeHttp(), { id: 1, token: 'a', login: 'one@x.test' });
    await act(async () => store().setChatUnreadCount(count));
    // One match is enough, so an icon that is drawn more than once passes as well.
    expect(screen.queryAllByTestId('chat-unread-dot').length > 0).toBe(dot);
  });

  it('shows no dot to a guest, whatever the count says', async () => {
    await renderShell(fakeHttp());
    // The count is set although nobody is signed in, which shows that the dot depends on the user
    // as well as on the number.
    await act(async () => store().setChatUnreadCount(3));
    expect(screen.queryAllByTestId('chat-unread-dot')).toHaveLength(0);
  });
});

describe('tab presses', () => {
  it('the home tab returns to the home screen from deep in its stack', async () => {
    const ref = await renderShell(fakeHttp());
    await showWholeHome();
    // The same title may be drawn more than once, so the first match is pressed.
    fireEvent.press(screen.getAllByText(titleOf('job', false, 1, 1))[0]);
    // The card opens its listing a moment after the press.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    await idle();
    expect(ref.getCurrentRoute()?.name).toBe('Adscreen');
    fireEvent.press(tab(en.main_screen));
    await idle();
    expect(ref.getCurrentRoute()?.name).toBe('Face');
  });

  it('the home tab on the home screen scrolls it back to the top', async () => {
    await renderShell(fakeHttp());
    // The list instance is out of reach from here, so the method is watched on the prototype. The
    // spy still calls the real method and is removed in the finally block, as it would otherwise
    // stay for every later FlatList.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      fireEvent.press(tab(en.main_screen));
      expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    } finally {
      scroll.mockRestore();
    }
  });

  it('the profile tab returns to the profile screen', async () => {
    const ref = await renderShell(fakeHttp());
    // `initial: false` puts the stack's first screen beneath Settings. Without it Settings would
    // be the only screen of a stack that had not been shown before, with nothing to return to.
    await act(async () =>
      ref.navigate('BottomNavigation', {
        screen: 'Profile',
        params: { screen: 'Settings', initial: false },
      }),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Settings');
    fireEvent.press(tab(en.Profile));
    expect(ref.getCurrentRoute()?.name).toBe('ProfileInfo');
    await idle();
  });
});

describe('the home screen', () => {
  it('a quick-search tile replaces the job search with its one filter and opens the list', async () => {
    const ref = await renderShell(fakeHttp());
    act(() => {
      // Every part of the search is filled first, so that leftovers would show. The tile must turn
      // { schedule: [1], salary: 5000 } into { schedule: [3] }, dropping the salary instead of
      // merging, and reset region 12, category 4 and the query.
      store().setFilters({ schedule: [1], salary: 5000 });
      store().setRegion(12);
      store().setCategory(4);
      store().setQuery('driver');
    });
    fireEvent.press(screen.getByTestId('quick-search-remote'));
    expect(store()).toMatchObject({ filters: { schedule: [3] }, region: 0, category: 0, q: '' });
    expect(ref.getCurrentRoute()?.name).toBe('AdList');
    // The list it opened loads; let that happen inside the test.
    await idle();
  });

  it('a quick-search tile goes back to the job list rather than stacking another', async () => {
    const ref = await renderShell(fakeHttp());
    // Leaves the Main tab with a listing on top of its job list. After the tile the stack must be
    // AdList alone, not AdList, Adscreen, AdList.
    await act(async () =>
      ref.navigate('BottomNavigation', {
        screen: 'Main',
        params: { screen: 'Adscreen', params: { id: 1 }, initial: false },
      }),
    );
    fireEvent.press(tab(en.main_screen));
    await idle();
    fireEvent.press(screen.getByTestId('quick-search-remote'));
    await idle();
    // Each navigator keeps its state on the route that holds it: root, then tabs, then the stack
    // of Main. A navigator that has not been shown has no state yet, hence the optional steps.
    const tabs = ref.getRootState()?.routes[0]?.state;
    const main = tabs?.routes.find((r) => r.name === 'Main')?.state;
    expect(main?.routes.map((r) => r.name)).toEqual(['AdList']);
  });

  it('shows the four tiles with their counts', async () => {
    await renderShell(fakeHttp());
    // The four counts differ and each is looked up inside its own tile, so two counts that were
    // swapped would fail.
    for (const [id, count] of [
      ['wtexp', 3],
      ['remote', 7],
      ['parttime', 12],
      ['fulltime', 40],
    ] as const) {
      expect(
        within(screen.getByTestId(`quick-search-${id}`)).getByText(String(count)),
      ).toBeTruthy();
    }
  });

  it.each(['job', 'cv'] as const)(
    'switches to the list tab of a saved %s search opened anywhere, and clears the mark',
    async (kind) => {
      const ref = await renderShell(fakeHttp());
      // Starts from another tab, which shows that the home screen reacts to the mark while it is
      // not the one in view.
      fireEvent.press(tab(en.Profile));
      await act(async () => store().setClickedSavedSearch(kind));
      expect(ref.getCurrentRoute()?.name).toBe(kind === 'cv' ? 'CVList' : 'AdList');
      expect(store().clickedSavedSearch).toBe('');
    },
  );

  it('with only promoted CVs shows them without a switch or "show_more"', async () => {
    const http = fakeHttp();
    // Rendered by hand because renderShell serves the home screen with its default counts, while
    // this test needs no promoted jobs and three CVs.
    serveHome(http, { promojobs: 0, promocv: 3 });
    resetStore({ language: 'en', country: UA });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await idle();
    expect(screen.getByTestId('promo-section')).toBeTruthy();
    expect(screen.getAllByText(titleOf('cv', true, 1, 1)).length).toBeGreaterThan(0);
    // With a single kind there is nothing to switch between.
    expect(screen.queryByTestId('promo-kind')).toBeNull();
    expect(screen.queryByTestId('promo-more')).toBeNull();
  });

  it('without promoted listings has no promo section', async () => {
    const http = fakeHttp();
    serveHome(http, { promojobs: 0, promocv: 0 });
    resetStore({ language: 'en', country: UA });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await idle();
    // The whole list is drawn before anything is declared missing; otherwise an absent section
    // could simply be a row not drawn yet. Finding new-more below proves that the end was reached.
    await showWholeHome();
    expect(screen.getByText(en.look_job)).toBeTruthy();
    expect(screen.queryByTestId('promo-section')).toBeNull();
    expect(screen.getByTestId('new-more')).toBeTruthy();
  });

  it('"show_more" under the new list appends the next page of the kind shown', async () => {
    const http = fakeHttp();
    await renderShell(http);
    await showWholeHome();
    fireEvent.press(screen.getByTestId('new-more'));
    await idle();
    // Page 2 is there and page 1 still is: the new page is added, not put in place of the old one.
    expect(screen.getAllByText(titleOf('job', false, 2, 1)).length).toBeGreaterThan(0);
    expect(screen.getAllByText(titleOf('job', false, 1, 1)).length).toBeGreaterThan(0);
    fireEvent.press(within(screen.getByTestId('new-kind')).getByText(en.Cv));
    expect(screen.getByText(`🔥 ${en.new_cv}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-more'));
    await idle();
    // Jobs have already reached page 2, yet the first press for CVs also asks for page 2 and not
    // 3, so each kind counts its own pages.
    expect(http.requests.at(-1)).toMatchObject({ path: Config.CVLIST_URL, query: { page: 2 } });
  });
});
