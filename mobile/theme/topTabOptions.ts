import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { Colors } from './Colors';

/** The one look of every row of top tabs: bold black labels on white, a yellow bar under the selected one. */
export const topTabOptions: MaterialTopTabNavigationOptions = {
  tabBarStyle: { backgroundColor: Colors.WHITE },
  tabBarLabelStyle: { fontWeight: 'bold', color: Colors.BLACK, textTransform: 'none' },
  tabBarIndicatorStyle: { backgroundColor: Colors.YELLOW, height: 3 },
  tabBarActiveTintColor: Colors.BLACK,
  tabBarInactiveTintColor: Colors.BLACK,
};
