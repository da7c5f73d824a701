// The profile tab's stack as the on-demand piece holds it; the rest of the app uses ./index.
export { Profile } from './ProfileStack';
