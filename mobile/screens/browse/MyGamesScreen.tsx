import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { selectIsGuest } from '../../state/guestToken';
import { useAppSelector } from '../../state/hooks';
import { ReadScope } from '../../reads/ReadScope';
import { Colors } from '../../theme/Colors';
import { Header } from '../../widgets/Header';
import { topTabOptions } from '../../theme/topTabOptions';
import { MyFinishedCardsContainer, MyLiveCardsContainer } from './MyCardsLists';
import { LeagueEntries } from './LeagueEntries';
import { NewMatchAction } from './NewMatchAction';
import { SignInPrompt } from '../shared/SignInPrompt';

const MyGamesTabs = createMaterialTopTabNavigator();

/** The user's organised and participated matches; a guest is asked to log in instead. */
export function MyGamesScreen() {
  // A known width makes every tab's list, and its request, start together with the screen.
  const { width } = useWindowDimensions();
  const guest = useAppSelector(selectIsGuest);
  return (
    <View style={styles.screen}>
      <Header title="My Games" />
      {guest ? (
        <SignInPrompt text="Log in to view your matches" />
      ) : (
        <>
          <LeagueEntries />
          <ReadScope>
            <MyGamesTabs.Navigator screenOptions={topTabOptions} initialLayout={{ width }}>
              <MyGamesTabs.Screen name="Organised" component={MyFinishedCardsContainer} />
              <MyGamesTabs.Screen name="Participated" component={MyLiveCardsContainer} />
            </MyGamesTabs.Navigator>
          </ReadScope>
        </>
      )}
      <NewMatchAction />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});
