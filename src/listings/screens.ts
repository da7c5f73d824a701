// The listing views as the on-demand piece holds them; the rest of the app uses ./index.
export { Adscreen } from './views/Adscreen';
export { CVscreen } from './views/CVscreen';
export { CompanyScreen } from './views/CompanyScreen';
export { AdListWrapper as AdList, CVListWrapper as CVList } from './AdListWrapper';
export { MySearches } from './MySearches';
export { RegionSelectorWrapper as RegionSelector } from './RegionSelector';
export { Searchhints } from './Searchhints';
