import { onDemandScreen } from '../../ui/lazyScreen';

// Screens that are not on the way to the first one: their code comes when one is first opened.
export const Adscreen = onDemandScreen('Adscreen');
export const CVscreen = onDemandScreen('CVscreen');
export const CompanyScreen = onDemandScreen('CompanyScreen');
export const AdList = onDemandScreen('AdList');
export const CVList = onDemandScreen('CVList');
export const Searchhints = onDemandScreen('Searchhints');
export const RegionSelector = onDemandScreen('RegionSelector');
export const MySearches = onDemandScreen('MySearches');
