// What the profile offers the rest of the app.
import { lazyScreen } from '../ui/lazyScreen';

// The profile tab's stack comes when the tab is first opened (or fetched once home is up).
export const Profile = lazyScreen(() => import('./ProfileStack').then((m) => m.Profile));
