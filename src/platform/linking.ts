import { Linking } from 'react-native';

import type { LinkingModule } from './linking.types';

// react-native-web maps Linking to a new browser tab, so one implementation serves both.
const linking: LinkingModule = {
  openUrl: (url) => Linking.openURL(url),
  initialUrl: () => Linking.getInitialURL(),
  onUrl(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};

export const { openUrl, initialUrl, onUrl } = linking;
export type { LinkingModule };
