import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MatchType } from '../screens/setup/MatchType';
import { NewGameDetail } from '../screens/setup/NewGameDetail';
import { AddTeamDetails } from '../screens/setup/AddTeamDetails';
import { CoachDetail } from '../screens/setup/CoachDetail';
import { PlayerDetail } from '../screens/setup/PlayerDetail';
import type { AddTeamParams, TeamSideParams } from './routeParams';

export type NewMatchStackParamList = {
  MatchType: undefined;
  NewGame: { isThreeByThree: boolean };
  AddTeam: AddTeamParams;
  Coach: TeamSideParams;
  Player: TeamSideParams;
};

const Stack = createNativeStackNavigator<NewMatchStackParamList>();

export function NewMatchStack() {
  return (
    <Stack.Navigator initialRouteName="MatchType" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MatchType" component={MatchType} />
      <Stack.Screen name="NewGame" component={NewGameDetail} />
      <Stack.Screen name="AddTeam" component={AddTeamDetails} />
      <Stack.Screen name="Coach" component={CoachDetail} />
      <Stack.Screen name="Player" component={PlayerDetail} />
    </Stack.Navigator>
  );
}
