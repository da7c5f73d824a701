import * as SplashScreen from 'expo-splash-screen';

import type { SplashModule } from './splash.types';

let hidden = false;

const splash: SplashModule = {
  keepSplash() {
    // Rejects when the native splash is already gone (a reload): nothing to keep then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

export const { keepSplash, hideSplash } = splash;
export type { SplashModule };
