/*
 * Opens on the home screen and stacks the ad, company and CV screens over it, with the navigator's
 * headers hidden. The whole navigator sits inside an error boundary named "home", so a render
 * error in one of these screens reaches that boundary before the code around the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { FaceStackParamList } from '../core/navigation';
import { Adscreen, CompanyScreen, CVscreen } from '../listings';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Face } from './Face';

const Stack = createNativeStackNavigator<FaceStackParamList>();

/** The home tab's stack "face-nav": the home screen and the listings opened from it. */
export function FaceStack() {
  return (
    <ErrorBoundary name="home">
      <Stack.Navigator id="face-nav" initialRouteName="Face" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Face" component={Face} />
        <Stack.Screen name="Adscreen" component={Adscreen} />
        <Stack.Screen name="Companyscreen" component={CompanyScreen} />
        <Stack.Screen name="CVscreen" component={CVscreen} />
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
