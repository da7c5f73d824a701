import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChatView } from '../chat';
import type { RootStackParamList } from '../core/navigation';
import { MainContent } from '../ui/landmarks';
import { ShellPiecesProvider, type ShellPieces } from '../ui/shellPieces';
import { BottomNavigator } from './BottomNavigator';
import { listingOfLink } from './linking';
import { YourCountry } from './YourCountry';

const Stack = createNativeStackNavigator<RootStackParamList>();

function CountryRow() {
  return <YourCountry form="row" />;
}

const PIECES: ShellPieces = { CountryRow, listingOfLink };

/** The tab area, and the chat view above it so that it covers the tab bar. */
export function RootNavigator() {
  return (
    <ShellPiecesProvider value={PIECES}>
      <Stack.Navigator initialRouteName="BottomNavigation" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomNavigation" component={BottomNavigator} />
        <Stack.Screen
          name="ChatView"
          component={ChatView}
          layout={({ children }) => <MainContent>{children}</MainContent>}
        />
      </Stack.Navigator>
    </ShellPiecesProvider>
  );
}
