export { Adscreen, CVscreen, CompanyScreen } from './lazy';
