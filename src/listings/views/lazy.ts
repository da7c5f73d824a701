import { onDemandScreen } from '../../ui/lazyScreen';

// The views are not on the way to the first screen: their code comes when one is first opened.
export const Adscreen = onDemandScreen('Adscreen');
export const CVscreen = onDemandScreen('CVscreen');
export const CompanyScreen = onDemandScreen('CompanyScreen');
