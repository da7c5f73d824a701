/*
 * Counts the calls that keep and hide the splash screen, so tests can check them.
 */
import type { SplashModule } from '../../platform/splash.types';

export const fakeSplash = {
  kept: 0,
  hidden: 0,
  reset() {
    this.kept = 0;
    this.hidden = 0;
  },
};

const splash: SplashModule = {
  keepSplash() {
    fakeSplash.kept += 1;
  },
  hideSplash() {
    fakeSplash.hidden += 1;
  },
};

export const { keepSplash, hideSplash } = splash;
