import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { Colors } from '../widgets/Colors';
import { GamesStack, type GamesStackParamList } from './GamesStack';
import { MyGamesStack, type MyGamesStackParamList } from './MyGamesStack';
import { ProfileStack, type ProfileStackParamList } from './ProfileStack';

export type MainTabsParamList = {
  Games: NavigatorScreenParams<GamesStackParamList> | undefined;
  'My Games': NavigatorScreenParams<MyGamesStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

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
        options={{ tabBarLabel: 'Games', tabBarIcon: gamesIcon }}
      />
      <Tabs.Screen
        name="My Games"
        component={MyGamesStack}
        options={{ tabBarLabel: 'My Games', tabBarIcon: myGamesIcon }}
      />
      <Tabs.Screen
        name="ProfileTab"
        component={ProfileStack}
        options={{ tabBarLabel: 'Profile', tabBarIcon: profileIcon }}
      />
    </Tabs.Navigator>
  );
}
