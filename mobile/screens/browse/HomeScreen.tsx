import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../widgets/Colors';
import { Header } from '../../widgets/Header';
import { topTabOptions } from '../../widgets/topTabOptions';
import {
  FinishedCardsContainer,
  LiveCardsContainer,
  UpcomingCardsContainer,
} from './CatalogueLists';
import { NewMatchAction } from './NewMatchAction';

const CatalogueTabs = createMaterialTopTabNavigator();

/** Every match of the service by state; the three lists load together when the screen opens. */
export function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Header title="Tallivo" />
      <CatalogueTabs.Navigator screenOptions={topTabOptions}>
        <CatalogueTabs.Screen name="Live" component={LiveCardsContainer} />
        <CatalogueTabs.Screen name="Upcoming" component={UpcomingCardsContainer} />
        <CatalogueTabs.Screen name="Finished" component={FinishedCardsContainer} />
      </CatalogueTabs.Navigator>
      <NewMatchAction />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});
