// What the listings offer the rest of the app.
export { Adcard, type AdcardProps } from './Adcard';
export { CVMainStack, MainStack } from './stacks';
export { Adscreen, CompanyScreen, CVscreen } from './views';
