import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { ListStackParamList } from '../shell/navigationTypes';

// Temporary list stacks until the listing screens land.
const Stack = createNativeStackNavigator<ListStackParamList>();

function Pending() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>…</Text>
    </View>
  );
}

export function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AdList" component={Pending} />
    </Stack.Navigator>
  );
}

export function CVMainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CVList" component={Pending} />
    </Stack.Navigator>
  );
}
