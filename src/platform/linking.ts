import { Linking } from 'react-native';

export interface LinkingModule {
  /** Opens an address with the system (browser, dialler for "tel://", the store app). */
  openUrl(url: string): Promise<void>;
}

// react-native-web maps Linking to a new browser tab, so one implementation serves both.
const linking: LinkingModule = {
  openUrl: (url) => Linking.openURL(url),
};

export const { openUrl } = linking;
