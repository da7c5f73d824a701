export { ProfileInfo } from './ProfileInfo';
