// Every screen that is not on the way to the first one, in one piece that is fetched when one of
// them is first shown (or once home is up). Only ever loaded through import(): see App.tsx.
import { ChatList, ChatView } from '../chat/screens';
import type { OnDemandScreens } from '../core/navigation';
import { Adscreen, CompanyScreen, CVscreen } from '../listings/screens';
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
};
