import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { Colors } from './Colors';

/**
 * The one look of every row of top tabs: bold black labels on white, a yellow bar under the
 * selected one. A pressed tab's page is there at once: the pager's own slide is a spring that
 * takes about 1.5 s to come to rest, cannot be shortened, and holds the page's controls until then.
 */
export const topTabOptions: MaterialTopTabNavigationOptions = {
  animationEnabled: false,
  tabBarStyle: { backgroundColor: Colors.WHITE },
  tabBarLabelStyle: { fontWeight: 'bold', color: Colors.BLACK, textTransform: 'none' },
  tabBarIndicatorStyle: { backgroundColor: Colors.YELLOW, height: 3 },
  tabBarActiveTintColor: Colors.BLACK,
  tabBarInactiveTintColor: Colors.BLACK,
};
