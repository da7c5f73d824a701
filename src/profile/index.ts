// What the profile offers the rest of the app.
import { onDemandScreen } from '../ui/lazyScreen';

// The profile tab's stack comes when the tab is first opened (or fetched once home is up).
export const Profile = onDemandScreen('Profile');
