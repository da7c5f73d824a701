import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { ChatList, useApplicationToasts } from '../chat';
import { t, tKey, type CatalogKey } from '../core/i18n';
import { goToProfile, type AppNavigation, type TabParamList } from '../core/navigation';
import { getStore } from '../core/store';
import { CVMainStack, MainStack } from '../listings';
import { Profile } from '../profile';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Icon, type IconName } from '../ui/Icon';
import { RegPrompt } from '../ui/RegPrompt';
import { colors } from '../ui/theme';
import { AddTabPlaceholder } from './AddTabPlaceholder';
import { runAddChooser } from './addChooser';
import { ChatTabIcon } from './ChatTabIcon';
import { FaceStack } from './FaceStack';
import { usePushSetup, type PushRoute } from './push';
import { TabLabel } from './TabLabel';

const Tab = createBottomTabNavigator<TabParamList>();

// In the browser every tab change is a step of its history, so that its back and forward buttons
// retrace the visited tabs; a phone's back leaves a tab for the home tab.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export const TAB_COLORS = { active: colors.primary, inactive: colors.inactive } as const;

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

/** The tab area "tab-nav" with its six tabs and the registration prompt above them. */
export function BottomNavigator() {
  const root = useNavigation<AppNavigation>();
  const [regPromptOpen, setRegPromptOpen] = useState(false);
  const closeRegPrompt = useCallback(() => setRegPromptOpen(false), []);
  useApplicationToasts(root);
  usePushSetup(
    useCallback(
      (route: PushRoute) => {
        if (route === 'chat-list') root.navigate('BottomNavigation', { screen: 'ChatList' });
        else goToProfile(root, 'MySearches');
      },
      [root],
    ),
  );

  return (
    <>
      <Tab.Navigator
        id="tab-nav"
        initialRouteName="FaceScreen"
        backBehavior={BACK_BEHAVIOR}
        screenOptions={{
          headerShown: false,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: TAB_COLORS.active,
          tabBarInactiveTintColor: TAB_COLORS.inactive,
          tabBarAllowFontScaling: false,
        }}
      >
        <Tab.Screen
          name="FaceScreen"
          component={FaceStack}
          options={{
            tabBarIcon: iconOf('home-outline'),
            tabBarLabel: labelOf(tKey('main_screen')),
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
          }}
        />
        <Tab.Screen
          name="CV"
          component={CvsTab}
          options={{
            tabBarIcon: iconOf('file-account-outline'),
            tabBarLabel: labelOf(tKey('Cv')),
          }}
        />
        <Tab.Screen
          name="ChatList"
          component={ChatTab}
          options={{
            tabBarIcon: ({ color, size }) => <ChatTabIcon color={color} size={size} />,
            tabBarLabel: labelOf(tKey('Chat')),
          }}
        />
        <Tab.Screen
          name="Add"
          component={AddTabPlaceholder}
          options={{ tabBarIcon: iconOf('plus-circle-outline'), tabBarLabel: labelOf(tKey('Add')) }}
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
          options={{ tabBarIcon: iconOf('account-outline'), tabBarLabel: labelOf(tKey('Profile')) }}
          listeners={({ navigation }) => ({
            tabPress: (e) => {
              e.preventDefault();
              navigation.navigate('Profile', { screen: 'ProfileInfo', pop: true });
            },
          })}
        />
      </Tab.Navigator>
      <RegPrompt isOpenRegPrompt={regPromptOpen} onCloseRegPrompt={closeRegPrompt} finishReg />
    </>
  );
}
