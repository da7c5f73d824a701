import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ListStackParamList } from '../core/navigation';
import { Adscreen, CompanyScreen, CVscreen } from './views';
import { AdList, CVList, RegionSelector, Searchhints } from './views/lazy';

/**
 * The parameter list covers both stacks, so the types also accept a route that only one of them
 * registers.
 */
const Stack = createNativeStackNavigator<ListStackParamList>();

/** The job list stack: the tab "Main", and "Main_p" of the profile stack. */
export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="AdList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AdList" component={AdList} />
      <Stack.Screen name="Searchhints" component={Searchhints} />
      <Stack.Screen name="RegionSelector" component={RegionSelector} />
      <Stack.Screen name="Adscreen" component={Adscreen} />
      <Stack.Screen name="Companyscreen" component={CompanyScreen} />
    </Stack.Navigator>
  );
}

/** The CV list stack: the tab "CV", and "CV_p" of the profile stack. */
export function CVMainStack() {
  return (
    <Stack.Navigator initialRouteName="CVList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CVList" component={CVList} />
      <Stack.Screen name="Searchhints" component={Searchhints} />
      <Stack.Screen name="RegionSelector" component={RegionSelector} />
      <Stack.Screen name="CVscreen" component={CVscreen} />
    </Stack.Navigator>
  );
}
