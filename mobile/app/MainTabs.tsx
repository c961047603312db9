import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Colors } from '../theme/Colors';
import { MaterialIcon, type MaterialIconName } from '../theme/icons/MaterialIcon';
import { GamesStack } from './GamesStack';
import { MyGamesStack } from './MyGamesStack';
import { ProfileStack } from './ProfileStack';
import type { MainTabsParamList } from '../navigation/routeParams';

const TAB_ICON_SIZE = 26;

/**
 * Binds an icon name and returns the renderer that tabBarIcon expects. Only the colour is taken
 * from the navigator, so a selected tab draws yellow and the others white, while the size stays at
 * 26.
 */
function tabIcon(name: MaterialIconName) {
  return function TabIcon({ color }: { color: string }) {
    return <MaterialIcon name={name} size={TAB_ICON_SIZE} color={color} />;
  };
}

const gamesIcon = tabIcon('basketball');
const myGamesIcon = tabIcon('clipboard-list');
const profileIcon = tabIcon('account-tie');

const Tabs = createBottomTabNavigator<MainTabsParamList>();

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Games"
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: Colors.BLACK },
        tabBarActiveTintColor: Colors.YELLOW,
        tabBarInactiveTintColor: Colors.WHITE,
      }}
    >
      <Tabs.Screen
        name="Games"
        component={GamesStack}
        options={{ tabBarLabel: 'Games', tabBarAccessibilityLabel: 'Games', tabBarIcon: gamesIcon }}
      />
      <Tabs.Screen
        name="My Games"
        component={MyGamesStack}
        options={{
          tabBarLabel: 'My Games',
          tabBarAccessibilityLabel: 'My Games',
          tabBarIcon: myGamesIcon,
        }}
      />
      <Tabs.Screen
        name="ProfileTab"
        component={ProfileStack}
        options={{
          tabBarLabel: 'Profile',
          tabBarAccessibilityLabel: 'Profile',
          tabBarIcon: profileIcon,
        }}
      />
    </Tabs.Navigator>
  );
}
