import type {
  LinkingOptions,
  NavigationState,
  PartialState,
  Route,
} from '@react-navigation/native';

import { settings, siteBaseFor } from '../core/config';
import { leaveFormsThen } from '../core/leaveGuard';
import type { ChatSubject, RootStackParamList } from '../core/navigation';
import { getStore } from '../core/store';
import { initialUrl, onUrl } from '../platform/linking';
import { pageOrigin } from '../platform/origin';
import { HOME, parseLink, pathOf, type LinkTarget } from './links';

// The navigation's side of addresses: which screens a link opens (with the list below a
// listing, so that its back control leads there), and which address each screen shows in the
// browser's address bar, so that the browser's back and forward move through visited screens.

type State = PartialState<NavigationState>;

const SCHEME_BASE = `${settings.urlScheme}://`;

/** What incoming links are read against: the app's own bases and the current country's site. */
export function linkBases() {
  const origin = pageOrigin();
  const domain = getStore().country.domain || settings.defaultSiteDomain;
  const site = [siteBaseFor(domain)];
  if (settings.linkDomains.includes(domain.toLowerCase())) site.push(`https://${domain}`);
  return { own: origin ? [origin, SCHEME_BASE] : [SCHEME_BASE], site };
}

/** The listing an address names, as a link to it would open it; null for any other address. */
export function listingOfLink(address: string): ChatSubject | null {
  const target = parseLink(address, linkBases());
  return 'id' in target && target.to !== 'chat' ? { type: target.to, id: target.id } : null;
}

const stack = (...routes: { name: string; params?: object }[]): State => ({
  index: routes.length - 1,
  routes,
});

const inTab = (tab: string, inner?: State): State => ({
  routes: [{ name: 'BottomNavigation', state: { routes: [{ name: tab, state: inner }] } }],
});

/** The navigation state that a target opens. */
export function stateFor(target: LinkTarget): State {
  switch (target.to) {
    case 'job':
      return inTab(
        'Main',
        stack({ name: 'AdList' }, { name: 'Adscreen', params: { id: target.id } }),
      );
    case 'company':
      return inTab(
        'Main',
        stack({ name: 'AdList' }, { name: 'Companyscreen', params: { id: target.id } }),
      );
    case 'cv':
      return inTab(
        'CV',
        stack({ name: 'CVList' }, { name: 'CVscreen', params: { id: target.id } }),
      );
    case 'jobs':
      return inTab('Main', stack({ name: 'AdList' }));
    case 'cvs':
      return inTab('CV', stack({ name: 'CVList' }));
    case 'chat':
      // One chat is opened over the chat list for a signed-in user; the service shows it only to
      // its member. Without a sign-in the chat tab leads to it.
      if ('id' in target && getStore().userData.login)
        return {
          index: 1,
          routes: [...inTab('ChatList').routes, { name: 'ChatView', params: { id: target.id } }],
        };
      return inTab('ChatList');
    case 'profile':
      return inTab('Profile', stack({ name: 'ProfileInfo' }));
    case 'home':
      return inTab('FaceScreen', stack({ name: 'Face' }));
  }
}

/** The shell as it opens when nothing asks for another screen. */
export const SHELL_HOME = stateFor(HOME);

let startAddressTaken = false;

/** Whether a shell has already opened with the address that started the app. */
export const startAddressUsed = () => startAddressTaken;

export function markStartAddressUsed() {
  startAddressTaken = true;
}

/** What the next shell opens: the start address's target while it is unused, else home. */
export async function shellTarget(): Promise<LinkTarget> {
  if (startAddressTaken) return HOME;
  const url = await initialUrl();
  return url ? parseLink(url, linkBases()) : HOME;
}

/** Whether the next shell opens the home screen: no start address left, or one that leads home. */
export async function shellOpensHome(): Promise<boolean> {
  return (await shellTarget()).to === HOME.to;
}

// The screens of one thing, whose id makes their address; the chat view has one when opened
// with its chat's id (not when opened from a listing, whose address it then shows).
const LISTING_SCREENS: Record<string, 'job' | 'cv' | 'company' | 'chat'> = {
  Adscreen: 'job',
  CVscreen: 'cv',
  Companyscreen: 'company',
  ChatView: 'chat',
};

// The screens with an address of their own; a tab shows its first screen's until that is drawn.
const OWN_ADDRESS: Record<string, string> = {
  Face: '/',
  FaceScreen: '/',
  AdList: '/jobs',
  Main: '/jobs',
  CVList: '/cvs',
  CV: '/cvs',
  ChatList: '/chat',
  ProfileInfo: '/profile',
  Profile: '/profile',
};

type AnyRoute = Partial<Route<string, object | undefined>> & {
  name: string;
  state?: State | NavigationState;
};

function addressOfRoute(route: AnyRoute): string | null {
  const inner = route.state ? addressOfState(route.state) : null;
  if (inner) return inner;
  const kind = LISTING_SCREENS[route.name];
  if (kind) {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0
      ? pathOf({ to: kind, id })
      : null;
  }
  return OWN_ADDRESS[route.name] ?? null;
}

/**
 * The address of the focused screen, or of the nearest screen below it in its stack that has
 * one: a search, a form or the chat view shows the address of the screen it was opened from.
 */
function addressOfState(state: State | NavigationState): string | null {
  const routes = state.routes as AnyRoute[];
  const index = state.index ?? routes.length - 1;
  // A tab area shows its focused tab only; a stack looks down its routes.
  const lowest = state.type === 'tab' ? index : 0;
  for (let i = index; i >= lowest; i--) {
    const address = routes[i] && addressOfRoute(routes[i]);
    if (address) return address;
  }
  return null;
}

export function pathFromState(state: State | NavigationState): string {
  return addressOfState(state) ?? '/';
}

/** The state of an address the browser or the system hands over: always one the shell holds. */
export function stateFromPath(path: string): State {
  const link = path.startsWith('/') ? path : `/${path}`;
  return stateFor(parseLink(link, linkBases()));
}

/** Phones: any address becomes the app's own form of where it leads, before the navigation reads it. */
const ownForm = (url: string) => `${SCHEME_BASE}${pathOf(parseLink(url, linkBases())).slice(1)}`;

export const shellLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [SCHEME_BASE],
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
  async getInitialURL() {
    const url = await initialUrl();
    return url ? ownForm(url) : null;
  },
  // A form with input asks before a link takes the app elsewhere; leaving drops it first.
  subscribe: (listener) =>
    onUrl((url) => leaveFormsThen(() => listener(ownForm(url)), { drop: true })),
};
