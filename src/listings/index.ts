// What the listings offer the rest of the app.
export { Adcard, type AdcardProps } from './Adcard';
export { parseListing, readListingRows, type Listing } from './listing';
export { ListLoader, type PagedSnapshot, type PageSource } from './listLoader';
export { SearchScreenBar } from './SearchScreenBar';
export { resetSearches } from './searchState';
export { CVMainStack, MainStack } from './stacks';
export { Adscreen, CompanyScreen, CVscreen } from './views';
export { loadListingAhead } from './views/ahead';
export { MySearches } from './views/lazy';
