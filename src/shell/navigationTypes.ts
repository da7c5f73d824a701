/*
 * Types the params of the nested navigators; nothing here exists at run time. The lists nest
 * through NavigatorScreenParams: the root list holds the tabs, and the tabs that are stacks hold
 * their own lists, so a call such as navigate('BottomNavigation', { screen, params }) is checked
 * at each level. The global declaration at the end makes the root list the default for navigation
 * hooks that are given no type of their own.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

// Every stack's route params in one place, so that navigate("Adscreen", { id }) is checked.

type ListingType = 'job' | 'cv';

/** Screens that open a listing take its id; `backAction` comes from sign-in (see Signin). */
export interface ListingParams {
  id: number;
  backAction?: string;
}

export type ListStackParamList = {
  AdList: undefined;
  CVList: undefined;
  /**
   * Both fields are optional but the object is not: this route must be opened with at least {},
   * whereas an entry that includes undefined lets the params be left out.
   */
  Searchhints: { type?: ListingType; query?: string };
  RegionSelector: { type?: ListingType };
  Adscreen: ListingParams;
  CVscreen: ListingParams;
  Companyscreen: { id: number };
};

export type FaceStackParamList = {
  Face: undefined;
  Adscreen: ListingParams;
  Companyscreen: { id: number };
  CVscreen: ListingParams;
};

export type ProfileStackParamList = {
  Main_p: NavigatorScreenParams<ListStackParamList> | undefined;
  CV_p: NavigatorScreenParams<ListStackParamList> | undefined;
  CVscreen: ListingParams;
  Adscreen: ListingParams;
  Companyscreen: { id: number };
  BalanceRefill: undefined;
  Advertise: { id?: number; type?: ListingType } | undefined;
  /**
   * Record<string, unknown> accepts any key, so a misspelt param for such a form is no compile
   * error, and the screen must narrow each value it reads.
   */
  EditUserForm: Record<string, unknown> | undefined;
  EditCompanyForm: Record<string, unknown> | undefined;
  AddCV: Record<string, unknown> | undefined;
  MyCV: { adType?: ListingType } | undefined;
  EducationForm: Record<string, unknown> | undefined;
  ExperienceForm: Record<string, unknown> | undefined;
  LanguageForm: Record<string, unknown> | undefined;
  RegionForm: Record<string, unknown> | undefined;
  AddJob: Record<string, unknown> | undefined;
  MyJobs: { adType?: ListingType } | undefined;
  Settings: undefined;
  MySearchhints: Record<string, unknown> | undefined;
  Favorites: undefined;
  MySearches: undefined;
  Saved: Record<string, unknown> | undefined;
  Signin: Record<string, unknown> | undefined;
  ProfileInfo: undefined;
  Feedback: Record<string, unknown> | undefined;
  FeedbackResult: Record<string, unknown> | undefined;
};

export type TabParamList = {
  FaceScreen: NavigatorScreenParams<FaceStackParamList> | undefined;
  Main: NavigatorScreenParams<ListStackParamList> | undefined;
  CV: NavigatorScreenParams<ListStackParamList> | undefined;
  ChatList: undefined;
  Add: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  BottomNavigation: NavigatorScreenParams<TabParamList> | undefined;
  ChatView: Record<string, unknown> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
