import { StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { ChatView, NewMessageBanner } from '../chat';
import type { AppNavigation, RootStackParamList } from '../core/navigation';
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

/**
 * New messages on any screen: a tap opens their chat, or the chat list for several. Drawn beside
 * the stack, so its navigation is the container's, which pushes by action.
 */
function NewMessages() {
  const navigation = useNavigation<AppNavigation>();
  const open = useCallback(
    (chatId: number | null) => {
      if (chatId === null) navigation.navigate('BottomNavigation', { screen: 'ChatList' });
      // Pushed: a chat already open stays beneath, its own session intact.
      else navigation.dispatch(StackActions.push('ChatView', { id: chatId }));
    },
    [navigation],
  );
  return <NewMessageBanner onOpen={open} />;
}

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
      <NewMessages />
    </ShellPiecesProvider>
  );
}
