import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { framedBySelf } from './src/platform/origin';
import { App, beginStartup, whenIdle } from './src/shell';

// Start-up's first requests are the launch's longest wait and need nothing drawn, so they leave
// first. A browser sends them only once it is free, and the first draw is a long task: there the
// draw waits until they have left. Phones register the app at once, as their native side expects.
//
// A site page shown in the app's web view may link to the web build: the app never runs again
// inside that frame, with a second tab bar and chat connection; the frame stays empty. (The chat
// opens the listings its links name in the app's own views.)
if (!framedBySelf()) {
  beginStartup();
  if (Platform.OS === 'web') whenIdle(() => registerRootComponent(App));
  else registerRootComponent(App);
}
