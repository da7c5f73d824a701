// What the profile offers the rest of the app.
export { Profile } from './ProfileStack';
