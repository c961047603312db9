import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScoringPad } from '../screens/pad/ScoringPad';
import { BoxScoreScreen } from '../screens/scoring/BoxScoreScreen';
import { MatchDetails } from '../screens/scoring/MatchDetails';
import { ScoreDetails } from '../screens/scoring/ScoreDetails';
import { AddTeamDetails } from '../screens/setup/AddTeamDetails';
import type { MatchScoreStackParamList } from '../navigation/routeParams';
import { useStackTransition } from './useStackTransition';

const Stack = createNativeStackNavigator<MatchScoreStackParamList>();

export function MatchScoreStack() {
  const transition = useStackTransition();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, ...transition }}>
      <Stack.Screen name="Home" component={ScoreDetails} />
      <Stack.Screen name="UpdateScore" component={MatchDetails} />
      <Stack.Screen name="ScoringPad" component={ScoringPad} />
      <Stack.Screen name="AddTeam" component={AddTeamDetails} />
      <Stack.Screen name="BoxScore" component={BoxScoreScreen} />
    </Stack.Navigator>
  );
}
