import { lazyScreen } from '../../ui/lazyScreen';

// The views are not on the way to the first screen: their code comes when one is first opened.
export const Adscreen = lazyScreen(() => import('./Adscreen').then((m) => m.Adscreen));
export const CVscreen = lazyScreen(() => import('./CVscreen').then((m) => m.CVscreen));
export const CompanyScreen = lazyScreen(() =>
  import('./CompanyScreen').then((m) => m.CompanyScreen),
);
