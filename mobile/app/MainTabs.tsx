import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { Colors } from '../theme/Colors';
import { GamesStack } from './GamesStack';
import { MyGamesStack } from './MyGamesStack';
import { ProfileStack } from './ProfileStack';
import type { MainTabsParamList } from './routeParams';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const TAB_ICON_SIZE = 26;

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={TAB_ICON_SIZE} color={color} />;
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
