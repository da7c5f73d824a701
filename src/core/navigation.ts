import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ResultKey } from './screenResults';
import type { ListingType } from './store';

// Every navigator's route params, typed once for every subsystem, so that
// navigate("Adscreen", { id }) is checked wherever the screen lives. Params are plain data: a
// screen that gives something back gets a key of the result channel (./screenResults).

/** The list screens of the list stacks. */
export type ListName = 'AdList' | 'CVList';

/** The job and CV views: the listing's id; `backAction`, the list to return to after sign-in. */
export interface ListingParams {
  id: number;
  backAction?: ListName;
}

export interface CompanyParams {
  id: number;
}

/** The views that the home, list and profile stacks all host. */
export type ListingRouteParams = {
  Adscreen: ListingParams;
  CVscreen: ListingParams;
  Companyscreen: CompanyParams;
};

export type ListStackParamList = ListingRouteParams & {
  AdList: undefined;
  CVList: undefined;
  Searchhints: { type?: ListingType; query?: string };
  RegionSelector: { type?: ListingType };
};

export type FaceStackParamList = ListingRouteParams & {
  Face: undefined;
};

// What the CV section forms give back, once their checks have passed.

/** An education institution; `end` is empty text while the person still studies there. */
export interface EducationEntry {
  name: string;
  region_name: string;
  faculty: string;
  start: string;
  end?: string;
}

/** A work place; `end` is empty text while the person still works there. */
export interface ExperienceEntry {
  company_name: string;
  region_name: string;
  position: string;
  start: string;
  end?: string;
  info?: string;
}

/** A language skill: an id of the language map, and an index of the level list. */
export interface LanguageEntry {
  lang_id: string;
  level: number;
}

export interface RegionChoice {
  id: number;
  name: string;
}

/** The job and CV forms: with an `id`, that listing is edited. */
export interface ListingFormParams {
  id?: number;
}

/** Own listings: "cv" lists CVs, anything else job ads. */
export interface MyListingsParams {
  adType?: ListingType;
  /** A new value loads the list again from its first page: a listing was just saved. */
  reload?: number;
}

export type ProfileStackParamList = ListingRouteParams & {
  Main_p: NavigatorScreenParams<ListStackParamList> | undefined;
  CV_p: NavigatorScreenParams<ListStackParamList> | undefined;
  BalanceRefill: undefined;
  /** `id` may come as text; the page reads its leading digits. */
  Advertise: { type: ListingType; id: number | string };
  EditUserForm: undefined;
  EditCompanyForm: undefined;
  AddCV: ListingFormParams | undefined;
  MyCV: MyListingsParams | undefined;
  EducationForm: { setEducations: ResultKey<EducationEntry> };
  ExperienceForm: { setExperiences: ResultKey<ExperienceEntry> };
  LanguageForm: {
    setLanguages: ResultKey<LanguageEntry>;
    /** Language names by id. */
    langs: Record<string, string>;
    /** Level names by index. */
    langSkills: (string | null)[];
  };
  RegionForm: { setRegion: ResultKey<RegionChoice> };
  AddJob: ListingFormParams | undefined;
  MyJobs: MyListingsParams | undefined;
  Settings: undefined;
  MySearchhints: { type?: ListingType } | undefined;
  Favorites: undefined;
  MySearches: undefined;
  /** `id_new` is true for a listing just created. */
  Saved: { id: number; type: ListingType; id_new: boolean };
  Signin: undefined;
  ProfileInfo: undefined;
  /** `addedNewCv`: when the CV form created a CV; each new value checks the CVs again. */
  Feedback: { addedNewCv?: string } | undefined;
  FeedbackResult: undefined;
  /** The seeker's own applications. */
  MyApplications: undefined;
  /** The applicants of one own job. */
  Applicants: { jobId: number; title?: string };
};

export type TabParamList = {
  FaceScreen: NavigatorScreenParams<FaceStackParamList> | undefined;
  Main: NavigatorScreenParams<ListStackParamList> | undefined;
  CV: NavigatorScreenParams<ListStackParamList> | undefined;
  ChatList: undefined;
  Add: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** What a chat opened from a listing or a company is about. */
export interface ChatSubject {
  type: 'job' | 'cv' | 'company';
  id: number;
}

/** What the chat view tells the chat list it was opened from. */
export interface ChatListChange {
  /** A chat moved out of the folder the list shows. */
  removed: number;
}

export interface ChatViewParams {
  /** The chat, when opened from the chat list. */
  id?: number;
  setChats?: ResultKey<ChatListChange>;
  itemInfo?: ChatSubject;
  /** Set by the listing and company screens; the view does not read it. */
  widget?: boolean;
}

export type RootStackParamList = {
  BottomNavigation: NavigatorScreenParams<TabParamList> | undefined;
  ChatView: ChatViewParams | undefined;
};

/** Every route of every navigator. */
export type AllNavigatorParams = RootStackParamList &
  TabParamList &
  FaceStackParamList &
  ListStackParamList &
  ProfileStackParamList;

/** The ids of the navigators that screens look up with `getParent(id)`. */
export type NavigatorId = 'tab-nav' | 'face-nav';

/**
 * The navigation of any screen. It takes a route of any navigator: the library hands a name up
 * to the nearest navigator that holds it.
 */
export type AppNavigation = NativeStackNavigationProp<
  AllNavigatorParams,
  keyof AllNavigatorParams,
  NavigatorId | undefined
>;

/** The tab area "tab-nav", as screens inside its stacks find it. */
export type TabNavigation = BottomTabNavigationProp<
  TabParamList,
  keyof TabParamList,
  NavigatorId | undefined
>;

/** The props of a screen: its route in its navigator, and the navigation every screen has. */
export interface ScreenProps<P extends ParamListBase, R extends keyof P> {
  route: RouteProp<P, R>;
  navigation: AppNavigation;
}

/** What the listing views read of their route, whichever stack hosts them. */
export type ListingRoute<R extends keyof ListingRouteParams> = Pick<
  RouteProp<ListingRouteParams, R>,
  'params'
>;

/** The props of a listing view, whichever stack hosts it. */
export interface ListingScreenProps<R extends keyof ListingRouteParams> {
  navigation: AppNavigation;
  route: ListingRoute<R>;
}

/**
 * The screens that are not on the way to the first one. They come in one piece, fetched when one
 * of them is first shown: a second piece would make the bundler move whatever the two share into
 * the first bundle.
 */
export interface OnDemandScreens {
  Adscreen: ComponentType<ListingScreenProps<'Adscreen'>>;
  CVscreen: ComponentType<ListingScreenProps<'CVscreen'>>;
  CompanyScreen: ComponentType<ListingScreenProps<'Companyscreen'>>;
  ChatList: ComponentType;
  ChatView: ComponentType<ScreenProps<RootStackParamList, 'ChatView'>>;
  Profile: ComponentType;
  AdList: ComponentType;
  CVList: ComponentType;
  Searchhints: ComponentType<ScreenProps<ListStackParamList, 'Searchhints'>>;
  RegionSelector: ComponentType<ScreenProps<ListStackParamList, 'RegionSelector'>>;
  MySearches: ComponentType;
  /** Not screens: the chat's parts beside every screen (application tracking, banner, toasts). */
  ApplicationTracking: ComponentType;
  NewMessageBanner: ComponentType<{ onOpen: (chatId: number | null) => void }>;
  ApplicationToasts: ComponentType<{ navigation: AppNavigation }>;
}

type Navigates = Pick<AppNavigation, 'navigate'>;

/** The params argument of a screen: optional when the screen can do without. */
type ParamsArg<P, S extends keyof P> = undefined extends P[S] ? [params?: P[S]] : [params: P[S]];

// The compiler cannot follow a generic screen name into the library's union of nested params;
// the signatures check every caller, the casts below only restate them.

/** A screen of the profile stack from anywhere, with the profile screen kept below it. */
export function goToProfile<S extends keyof ProfileStackParamList>(
  navigation: Navigates,
  screen: S,
  ...[params]: ParamsArg<ProfileStackParamList, S>
): void {
  const inner = { screen, params, initial: false } as NavigatorScreenParams<ProfileStackParamList>;
  navigation.navigate('BottomNavigation', { screen: 'Profile', params: inner });
}

type TabStacks = {
  FaceScreen: FaceStackParamList;
  Main: ListStackParamList;
  CV: ListStackParamList;
  Profile: ProfileStackParamList;
};

/**
 * A screen of a tab's stack from any stack; a screen of that name already in the stack is gone
 * back to rather than opened a second time.
 */
export function goToTabScreen<T extends keyof TabStacks, S extends keyof TabStacks[T]>(
  navigation: Navigates,
  tab: T,
  screen: S,
  ...[params]: ParamsArg<TabStacks[T], S>
): void {
  const inner = { screen, params, pop: true } as NavigatorScreenParams<TabStacks[T]>;
  navigation.navigate('BottomNavigation', {
    screen: tab,
    params: inner,
  } as NavigatorScreenParams<TabParamList>);
}

const LIST_TAB = { AdList: 'Main', CVList: 'CV' } as const;

/** The list of a listing type, in its own tab. */
export function goToList(navigation: Navigates, list: ListName): void {
  goToTabScreen(navigation, LIST_TAB[list], list);
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
