// Every screen that is not on the way to the first one (and the chat's parts beside them), in one piece that is fetched when one of
// them is first shown (or once home is up). Only ever loaded through import(): see App.tsx.
import {
  ApplicationToasts,
  ChatList,
  ApplicationTracking,
  ChatView,
  NewMessageBanner,
} from '../chat/screens';
import type { OnDemandScreens } from '../core/navigation';
import {
  AdList,
  Adscreen,
  CompanyScreen,
  CVList,
  CVscreen,
  MySearches,
  RegionSelector,
  Searchhints,
} from '../listings/screens';
import { Profile } from '../profile/screens';
import { addIconPaths } from '../ui/iconPaths';
import { LATER_ICON_PATHS } from '../ui/iconPathsLater';

// The drawings of the icons that only these screens show.
addIconPaths(LATER_ICON_PATHS);

export const screens: OnDemandScreens = {
  Adscreen,
  CVscreen,
  CompanyScreen,
  ChatList,
  ChatView,
  Profile,
  AdList,
  CVList,
  Searchhints,
  RegionSelector,
  MySearches,
  ApplicationTracking,
  NewMessageBanner,
  ApplicationToasts,
};
