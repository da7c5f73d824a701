import type { NavigationProp } from '@react-navigation/native';

import type { ProfileStackParamList, RootStackParamList, TabParamList } from './navigationTypes';

export type RootNavigation = NavigationProp<RootStackParamList>;

/** Opens a screen of the profile stack from anywhere, with the profile screen below it. */
export function goToProfile<S extends keyof ProfileStackParamList>(
  navigation: RootNavigation,
  screen: S,
  params?: ProfileStackParamList[S],
): void {
  navigation.navigate('BottomNavigation', {
    screen: 'Profile',
    params: { screen, params, initial: false } as TabParamList['Profile'],
  });
}

/** Switches to a tab, optionally to a screen inside it. */
export function goToTab<T extends keyof TabParamList>(
  navigation: RootNavigation,
  tab: T,
  params?: TabParamList[T],
): void {
  navigation.navigate('BottomNavigation', {
    screen: tab,
    params,
  } as RootStackParamList['BottomNavigation']);
}
