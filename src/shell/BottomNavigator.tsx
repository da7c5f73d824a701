import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { ApplicationToasts, ChatList } from '../chat';
import { t, tKey, type CatalogKey } from '../core/i18n';
import { leaveFormsThen } from '../core/leaveGuard';
import {
  goToProfile,
  type AppNavigation,
  type TabNavigation,
  type TabParamList,
} from '../core/navigation';
import { getStore } from '../core/store';
import { CVMainStack, MainStack } from '../listings';
import { Profile } from '../profile';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Icon, type IconName } from '../ui/Icon';
import { MainContent, NavigationBar } from '../ui/landmarks';
import { RegPrompt } from '../ui/RegPrompt';
import { colors, MIN_TARGET } from '../ui/theme';
import { AddTabPlaceholder } from './AddTabPlaceholder';
import { runAddChooser } from './addChooser';
import { ChatTabIcon } from './ChatTabIcon';
import { FaceStack } from './FaceStack';
import { usePushSetup, type PushRoute } from './push';
import { TabLabel } from './TabLabel';

const Tab = createBottomTabNavigator<TabParamList>();

const LABELS_MIN_WIDTH = 320;

// In the browser every tab change is a step of its history, so that its back and forward buttons
// retrace the visited tabs; a phone's back leaves a tab for the home tab.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export const TAB_COLORS = { active: colors.brand, inactive: colors.inactive } as const;

function withBoundary(name: string, Inner: ComponentType) {
  const Wrapped = () => (
    <ErrorBoundary name={name}>
      <Inner />
    </ErrorBoundary>
  );
  Wrapped.displayName = `Boundary(${name})`;
  return Wrapped;
}

const JobsTab = withBoundary('jobs', MainStack);
const CvsTab = withBoundary('cvs', CVMainStack);

/**
 * The profile tab's press: back to the stack's first screen as a step of that stack, so that a
 * form on it asks before its input goes (the tab opens first, so the form is seen while asked
 * about). A stack not drawn yet is opened at its first screen.
 */
export function backToProfileTop(
  navigation: Pick<TabNavigation, 'getState' | 'navigate' | 'dispatch'>,
) {
  const stack = navigation.getState().routes.find((route) => route.name === 'Profile')?.state;
  if (!stack?.key || stack.stale !== false || stack.routes[0]?.name !== 'ProfileInfo') {
    navigation.navigate('Profile', { screen: 'ProfileInfo', pop: true });
    return;
  }
  navigation.navigate('Profile');
  navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

/** The chat list is drawn afresh on every visit and dropped when left. */
function ChatTab() {
  const focused = useIsFocused();
  return focused ? (
    <ErrorBoundary name="chat list">
      <ChatList />
    </ErrorBoundary>
  ) : null;
}

function iconOf(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  };
}

function labelOf(key: CatalogKey) {
  return function Label({ color }: { color: string }) {
    return <TabLabel label={t(key)} color={color} />;
  };
}

/** A tab's body: the main content while its tab is shown, out of reach while another is. */
function TabScene({
  navigation,
  children,
}: {
  navigation: { isFocused(): boolean; addListener(e: 'focus' | 'blur', f: () => void): () => void };
  children: ReactNode;
}) {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <MainContent away={!shown}>{children}</MainContent>;
}

/** The tab area "tab-nav" with its six tabs and the registration prompt above them. */
export function BottomNavigator() {
  const root = useNavigation<AppNavigation>();
  const [regPromptOpen, setRegPromptOpen] = useState(false);
  // Six labels need a phone's width; in a narrower window (a 200 % zoom) the tabs show their
  // icons alone and keep their names for screen readers.
  const showLabels = useWindowDimensions().width >= LABELS_MIN_WIDTH;
  const closeRegPrompt = useCallback(() => setRegPromptOpen(false), []);
  usePushSetup(
    useCallback(
      (route: PushRoute) =>
        // A form with input asks first; leaving drops it before the tap's screen opens.
        leaveFormsThen(
          () => {
            if (route === 'chat-list') root.navigate('BottomNavigation', { screen: 'ChatList' });
            else goToProfile(root, 'MySearches');
          },
          { drop: true },
        ),
      [root],
    ),
  );

  return (
    <>
      <Tab.Navigator
        id="tab-nav"
        initialRouteName="FaceScreen"
        backBehavior={BACK_BEHAVIOR}
        screenLayout={({ navigation, children }) => (
          <TabScene navigation={navigation}>{children}</TabScene>
        )}
        tabBar={(props) => (
          <NavigationBar label={t('main_sections')}>
            <BottomTabBar {...props} />
          </NavigationBar>
        )}
        screenOptions={{
          headerShown: false,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: TAB_COLORS.active,
          tabBarInactiveTintColor: TAB_COLORS.inactive,
          tabBarAllowFontScaling: false,
          tabBarShowLabel: showLabels,
          tabBarItemStyle: { minHeight: MIN_TARGET },
        }}
      >
        <Tab.Screen
          name="FaceScreen"
          component={FaceStack}
          options={{
            tabBarIcon: iconOf('home-outline'),
            tabBarLabel: labelOf(tKey('main_screen')),
            tabBarAccessibilityLabel: t('main_screen'),
          }}
          listeners={({ navigation }) => ({
            tabPress: (e) => {
              e.preventDefault();
              navigation.navigate('FaceScreen', { screen: 'Face', pop: true });
            },
          })}
        />
        <Tab.Screen
          name="Main"
          component={JobsTab}
          options={{
            tabBarIcon: iconOf('briefcase-outline'),
            tabBarLabel: labelOf(tKey('Vacancies')),
            tabBarAccessibilityLabel: t('Vacancies'),
          }}
        />
        <Tab.Screen
          name="CV"
          component={CvsTab}
          options={{
            tabBarIcon: iconOf('file-account-outline'),
            tabBarLabel: labelOf(tKey('Cv')),
            tabBarAccessibilityLabel: t('Cv'),
          }}
        />
        <Tab.Screen
          name="ChatList"
          component={ChatTab}
          options={{
            tabBarIcon: ({ color, size }) => <ChatTabIcon color={color} size={size} />,
            tabBarLabel: labelOf(tKey('Chat')),
            tabBarAccessibilityLabel: t('Chat'),
          }}
        />
        <Tab.Screen
          name="Add"
          component={AddTabPlaceholder}
          options={{
            tabBarIcon: iconOf('plus-circle-outline'),
            tabBarLabel: labelOf(tKey('Add')),
            tabBarAccessibilityLabel: t('Add'),
          }}
          listeners={{
            tabPress: (e) => {
              e.preventDefault();
              runAddChooser(getStore().userData, {
                goToProfile: (screen) => goToProfile(root, screen),
                openRegPrompt: () => setRegPromptOpen(true),
              });
            },
          }}
        />
        <Tab.Screen
          name="Profile"
          component={Profile}
          options={{
            tabBarIcon: iconOf('account-outline'),
            tabBarLabel: labelOf(tKey('Profile')),
            tabBarAccessibilityLabel: t('Profile'),
          }}
          listeners={({ navigation }) => ({
            tabPress: (e) => {
              e.preventDefault();
              backToProfileTop(navigation);
            },
          })}
        />
      </Tab.Navigator>
      <RegPrompt isOpenRegPrompt={regPromptOpen} onCloseRegPrompt={closeRegPrompt} finishReg />
      <ApplicationToasts navigation={root} />
    </>
  );
}
