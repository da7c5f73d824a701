import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { colors } from '../ui/theme';
import { markStartAddressUsed, shellLinking, SHELL_HOME, startAddressUsed } from './linking';
import { RootNavigator } from './RootNavigator';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.surface },
};

export function ShellNavigation() {
  // Only the first shell of the run opens the address the app was started with; a rebuild
  // (another language or country, the way back from the update screen) opens the home screen.
  const [initialState] = useState(() => (startAddressUsed() ? SHELL_HOME : undefined));
  useEffect(markStartAddressUsed, []);
  return (
    <NavigationContainer
      linking={shellLinking}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Zenvik Job' }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
