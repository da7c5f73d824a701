import { Linking } from 'react-native';

import type { LinkingModule } from './linking.types';

// react-native-web maps Linking to a new browser tab, so one implementation serves both.
const linking: LinkingModule = {
  openUrl: (url) => Linking.openURL(url),
};

export const { openUrl } = linking;
export type { LinkingModule };
