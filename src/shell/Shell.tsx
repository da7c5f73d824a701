import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { useDataStore } from '../core/store';
import { colors } from '../ui/theme';
import { markStartAddressUsed, shellLinking, SHELL_HOME, startAddressUsed } from './linking';
import { RootNavigator } from './RootNavigator';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.surface },
};

/** The shell in `language`, the one its texts are drawn in (the store's may be on its way). */
export function ShellNavigation({ language }: { language: string }) {
  // Only the first shell of the run opens the address the app was started with; a rebuild
  // (another language or country, the way back from the update screen) opens the home screen.
  const [initialState] = useState(() => (startAddressUsed() ? SHELL_HOME : undefined));
  useEffect(markStartAddressUsed, []);
  // The page speaks the app's language, so that a screen reader reads it with the right voice.
  useEffect(() => {
    if (Platform.OS === 'web' && language) document.documentElement.lang = language;
  }, [language]);
  // The browser's tab carries the unread count; the navigator itself is not drawn again for it.
  const unread = useDataStore((s) => (s.userData.login ? s.chatUnreadCount : 0));
  const title = unread > 0 ? `(${unread}) Zenvik Job` : 'Zenvik Job';
  const navigator = useMemo(() => <RootNavigator />, []);
  return (
    <NavigationContainer
      linking={shellLinking}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => title }}
    >
      {navigator}
    </NavigationContainer>
  );
}
