import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { App, beginStartup, whenIdle } from './src/shell';

// Start-up's first requests are the launch's longest wait and need nothing drawn, so they leave
// first. A browser sends them only once it is free, and the first draw is a long task: there the
// draw waits until they have left. Phones register the app at once, as their native side expects.
beginStartup();
if (Platform.OS === 'web') whenIdle(() => registerRootComponent(App));
else registerRootComponent(App);
