import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChatView } from '../chat/ChatViewPlaceholder';
import { BottomNavigator } from './BottomNavigator';
import type { RootStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The tab area, and the chat view above it so that it covers the tab bar. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="BottomNavigation" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigation" component={BottomNavigator} />
      <Stack.Screen name="ChatView" component={ChatView} />
    </Stack.Navigator>
  );
}
