import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useState } from 'react';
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
import { MatchSearchField } from './MatchSearchField';
import { NewMatchAction } from './NewMatchAction';
import { SearchResults } from './SearchResults';
import { useSearchWords } from './useSearchWords';

const CatalogueTabs = createMaterialTopTabNavigator();

/**
 * Every match of the service by state; the three lists load together when the screen opens.
 * While a search is typed, the matches found stand in place of the tabs, which stay as they were
 * (tab, lists, pages read) for when the search is cleared.
 */
export function HomeScreen() {
  // A known width makes every tab's list, and its request, start together with the screen.
  const { width } = useWindowDimensions();
  const [searchText, setSearchText] = useState('');
  const words = useSearchWords(searchText);
  return (
    <View style={styles.screen}>
      <Header title="Tallivo" />
      <MatchSearchField text={searchText} onChangeText={setSearchText} />
      {/* Outside the scope: a search's pages go when its words change, not with the screen. */}
      {words !== undefined && <SearchResults words={words} />}
      <ReadScope>
        <View style={[styles.tabs, words !== undefined && styles.hidden]}>
          <CatalogueTabs.Navigator screenOptions={topTabOptions} initialLayout={{ width }}>
            <CatalogueTabs.Screen name="Live" component={LiveCardsContainer} />
            <CatalogueTabs.Screen name="Upcoming" component={UpcomingCardsContainer} />
            <CatalogueTabs.Screen name="Finished" component={FinishedCardsContainer} />
          </CatalogueTabs.Navigator>
        </View>
      </ReadScope>
      <NewMatchAction />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  tabs: { flex: 1 },
  hidden: { display: 'none' },
});
