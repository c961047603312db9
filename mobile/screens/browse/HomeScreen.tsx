import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ReadScope } from '../../reads/ReadScope';
import { Colors } from '../../theme/Colors';
import { Header } from '../../widgets/Header';
import { topTabOptions } from '../../theme/topTabOptions';
import {
  FinishedCardsContainer,
  LiveCardsContainer,
  UpcomingCardsContainer,
} from './CatalogueLists';
import { NewMatchAction } from './NewMatchAction';

const CatalogueTabs = createMaterialTopTabNavigator();

/** Every match of the service by state; the three lists load together when the screen opens. */
export function HomeScreen() {
  // A known width makes every tab's list, and its request, start together with the screen.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Header title="Tallivo" />
      <ReadScope>
        <CatalogueTabs.Navigator screenOptions={topTabOptions} initialLayout={{ width }}>
          <CatalogueTabs.Screen name="Live" component={LiveCardsContainer} />
          <CatalogueTabs.Screen name="Upcoming" component={UpcomingCardsContainer} />
          <CatalogueTabs.Screen name="Finished" component={FinishedCardsContainer} />
        </CatalogueTabs.Navigator>
      </ReadScope>
      <NewMatchAction />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});
