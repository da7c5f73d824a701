import type { SplashModule } from './splash.types';

// The browser has no launch screen: the page itself shows the loading view.
const splash: SplashModule = {
  keepSplash() {},
  hideSplash() {},
};

export const { keepSplash, hideSplash } = splash;
export type { SplashModule };
