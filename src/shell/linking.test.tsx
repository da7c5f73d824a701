import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../core/config';
import { i18n } from '../core/i18n';
import { useDataStore } from '../core/store';
import { sampleJob } from '../test/listingRecords';
import { fakeHttp, settle } from '../test/fakeHttp';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { fakeLinking } from '../test/fakes/linking';
import { CATALOGS, PL, serveHome, serveStartup, UA } from '../test/shellService';
import { resetStore } from '../test/store';
import App from './App';
import { pathFromState, shellLinking, stateFor, stateFromPath } from './linking';
import type { LinkTarget } from './links';

type State = PartialState<NavigationState>;

const route = (name: string, params?: object, state?: State) => ({ name, params, state });
const stackOf = (...routes: ReturnType<typeof route>[]): State => ({
  index: routes.length - 1,
  routes,
});
const inShell = (tabs: State, ...above: ReturnType<typeof route>[]): State =>
  stackOf(route('BottomNavigation', undefined, tabs), ...above);
/** The tab area as the navigator holds it once drawn: every tab, one focused. */
const tabArea = (focused: string, inner: Record<string, State> = {}): State => {
  const names = ['FaceScreen', 'Main', 'CV', 'ChatList', 'Add', 'Profile'];
  return {
    type: 'tab',
    index: names.indexOf(focused),
    routes: names.map((n) => route(n, undefined, inner[n])),
  } as State;
};

beforeEach(() => {
  resetStore({ country: UA });
});

describe('the address of each screen', () => {
  it.each<[LinkTarget, string, string[]]>([
    [{ to: 'job', id: 131 }, '/job/131', ['Main', 'AdList', 'Adscreen']],
    [{ to: 'company', id: 51 }, '/company/51', ['Main', 'AdList', 'Companyscreen']],
    [{ to: 'cv', id: 42 }, '/cv/42', ['CV', 'CVList', 'CVscreen']],
    [{ to: 'jobs' }, '/jobs', ['Main', 'AdList']],
    [{ to: 'chat' }, '/chat', ['ChatList']],
    [{ to: 'chat', id: 12 }, '/chat', ['ChatList']],
    [{ to: 'profile' }, '/profile', ['Profile', 'ProfileInfo']],
    [{ to: 'home' }, '/', ['FaceScreen', 'Face']],
  ])('%j opens with the list below it and shows %s', (target, path, chain) => {
    const state = stateFor(target);
    const tab = state.routes[0].state!.routes[0];
    const names = [tab.name, ...(tab.state?.routes.map((r) => r.name) ?? [])];
    expect(names).toEqual(chain);
    expect(pathFromState(state)).toBe(path);
    expect(stateFromPath(path)).toEqual(state);
  });

  it.each<[string, State, string]>([
    [
      'a search over the job list',
      inShell(tabArea('Main', { Main: stackOf(route('AdList'), route('Searchhints')) })),
      '/jobs',
    ],
    [
      'the focused tab, not a job open in another',
      inShell(tabArea('CV', { Main: stackOf(route('AdList'), route('Adscreen', { id: 5 })) })),
      '/cvs',
    ],
    [
      'a chat opened with its id above the tabs',
      inShell(tabArea('ChatList'), route('ChatView', { id: 3 })),
      '/chat/3',
    ],
    [
      'the chat of a listing, not made yet, above it',
      inShell(
        tabArea('Main', { Main: stackOf(route('AdList'), route('Adscreen', { id: 5 })) }),
        route('ChatView', { itemInfo: { type: 'job', id: 5 }, widget: true }),
      ),
      '/job/5',
    ],
    [
      'a form of the profile stack',
      inShell(tabArea('Profile', { Profile: stackOf(route('ProfileInfo'), route('Settings')) })),
      '/profile',
    ],
    [
      'a job opened in the profile stack',
      inShell(
        tabArea('Profile', {
          Profile: stackOf(route('ProfileInfo'), route('Adscreen', { id: 9 }), route('Signin')),
        }),
      ),
      '/job/9',
    ],
    [
      'a job view whose id is no id',
      inShell(tabArea('Main', { Main: stackOf(route('AdList'), route('Adscreen', { id: 'x' })) })),
      '/jobs',
    ],
    ['a tab not drawn yet', inShell(tabArea('CV')), '/cvs'],
  ])('%s shows the nearest address below it', (_name, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  it('opens a chat by its address over the chat list for a signed-in user, the list for a guest', () => {
    resetStore({ country: UA, userData: { id: 5, token: 't', login: 'employer@zenvik.test' } });
    const state = stateFromPath('/chat/12');
    expect(state.routes.map((r) => r.name)).toEqual(['BottomNavigation', 'ChatView']);
    expect(state.routes[1].params).toEqual({ id: 12 });
    expect(state.routes[0].state!.routes[0].name).toBe('ChatList');
    expect(pathFromState(state)).toBe('/chat/12');

    resetStore({ country: UA, userData: {} });
    expect(stateFromPath('/chat/12')).toEqual(stateFor({ to: 'chat' }));
  });

  it('opens the home screen for a path the app does not have', () => {
    expect(stateFromPath('/job/131?user_key=x')).toEqual(stateFor({ to: 'home' }));
    // A path after the scheme, as the phone's navigation hands it over.
    expect(stateFromPath('cv/42')).toEqual(stateFor({ to: 'cv', id: 42 }));
  });
});

describe('addresses handed to a phone app', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['zenvikjob://cv/42', 'zenvikjob://cv/42'],
    ['https://ua.zenvik.test/job/131', 'zenvikjob://job/131'],
    ['http://127.0.0.1:8787/site/ua.zenvik.test/cv/42', 'zenvikjob://cv/42'],
    ['https://pl.zenvik.test/job/131', 'zenvikjob://'],
    ['https://evil.test/job/131', 'zenvikjob://'],
    ['zenvikjob://job/131?user_key=1:x', 'zenvikjob://'],
  ])('read %j at start as %j', async (url, own) => {
    fakeLinking.initial = url;
    expect(await shellLinking.getInitialURL!()).toBe(own);
  });

  it('while running, in the same form, until unsubscribed', () => {
    const got: string[] = [];
    const stop = shellLinking.subscribe!((url) => got.push(url));
    fakeLinking.handOver('https://ua.zenvik.test/cv/7');
    fakeLinking.handOver('https://ua.zenvik.test/cv/7#x');
    stop?.();
    fakeLinking.handOver('zenvikjob://job/1');
    expect(got).toEqual(['zenvikjob://cv/7', 'zenvikjob://']);
    expect(fakeLinking.listenerCount()).toBe(0);
  });
});

describe('the app started by a link', () => {
  const idle = async () => {
    for (let i = 0; i < 40; i++) await act(settle);
  };

  it('shows the job with the list behind its back control; a rebuild opens the home screen', async () => {
    fakeDevice.reset();
    fakeDevice.language = 'en';
    i18n.setCatalog({});
    const http = serveHome(serveStartup(fakeHttp()))
      .ok('GET', `${Config.AD_URL}/131`, { ...sampleJob(), id: 131 })
      .hold('GET', Config.TRANSLATIONS_URL);
    fakeLinking.initial = 'zenvikjob://job/131';
    resetStore({ _hasHydrated: false });
    render(<App />);
    await act(async () => useDataStore.getState().setHasHydrated(true));
    await idle();
    // The job is asked for beside the catalog, before its view's code or the shell is there.
    expect(http.to('GET', `${Config.AD_URL}/131`)).toHaveLength(1);
    for (const h of http.held())
      await act(() => h.respond({ result: CATALOGS[String(h.request.query.language)] }));
    await idle();

    expect(await screen.findByText(new RegExp(sampleJob().subject))).toBeTruthy();
    expect(screen.queryByText(CATALOGS.en.look_job)).toBeNull();
    // The home screen is not drawn, so its loads were not started ahead either.
    expect(http.to('GET', Config.CVCOUNT_URL)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('view-back'));
    await idle();
    expect(screen.getByTestId('listing-list')).toBeTruthy();
    expect(http.to('GET', Config.ADLIST_URL).length).toBeGreaterThan(0);

    // Another country rebuilds the shell from the home screen, not from the start link.
    await act(async () => useDataStore.getState().setCountry(PL));
    await idle();
    expect(await screen.findByText(CATALOGS.en.look_job)).toBeTruthy();
    expect(http.to('GET', `${Config.AD_URL}/131`)).toHaveLength(1);
  });
});
