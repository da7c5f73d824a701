// What the paid pages offer the rest of the app.
// The balance and promotion pages (Saved, in this folder, signs in with ./siteLogin too).
export { Advertise } from './Advertise';
export { Balance } from './Balance';
export { Saved } from './Saved';
export { siteChanges } from './siteChanges';
