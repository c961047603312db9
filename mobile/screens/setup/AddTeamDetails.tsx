import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TeamDetailsRoutes } from '../../navigation/routeParams';
import { useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme/Colors';
import { topTabOptions } from '../../theme/topTabOptions';
import { DeleteMatchControl } from './DeleteMatchControl';
import { SetupHeader } from '../../widgets/SetupHeader';
import { StartGameControl } from '../shared/StartGameControl';
import { AddTeamADetailTab, AddTeamBDetailTab, type TeamTabParamList } from './TeamTab';

const Tabs = createMaterialTopTabNavigator<TeamTabParamList>();

/** Both sides of the selected match; add mode leads to the coach and player forms. */
export function AddTeamDetails() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<TeamDetailsRoutes, 'AddTeam'>>();
  const match = useAppSelector((state) => state.auth.matchID);
  const isView = params?.view === true;
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <SetupHeader
          title={`${isView ? 'View' : 'Add'} Team Details`}
          icon="arrow-left"
          onIconPress={() => navigation.goBack()}
        />
      </View>
      {match === null ? null : (
        <Tabs.Navigator screenOptions={topTabOptions}>
          <Tabs.Screen
            name="A"
            component={AddTeamADetailTab}
            initialParams={{ isView }}
            options={{ tabBarLabel: match.teamA.name }}
          />
          <Tabs.Screen
            name="B"
            component={AddTeamBDetailTab}
            initialParams={{ isView }}
            options={{ tabBarLabel: match.teamB.name }}
          />
        </Tabs.Navigator>
      )}
      {match !== null && !isView && match.status === 'upcoming' && (
        <View style={styles.foot}>
          <StartGameControl match={match} />
          <DeleteMatchControl matchId={match._id} />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: { paddingHorizontal: 20 },
  foot: { paddingHorizontal: 20, paddingBottom: 16 },
});
