import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BoxScoreScreen } from '../screens/scoring/BoxScoreScreen';
import { ScoreDetailPublic } from '../screens/scoring/ScoreDetailPublic';
import { StartersScreen } from '../screens/browse/StartersScreen';
import { AddTeamDetails } from '../screens/setup/AddTeamDetails';
import type { PublicMatchScoreStackParamList } from '../navigation/routeParams';
import { useStackTransition } from './useStackTransition';

const Stack = createNativeStackNavigator<PublicMatchScoreStackParamList>();

export function PublicMatchScoreStack() {
  const transition = useStackTransition();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, ...transition }}>
      <Stack.Screen name="Home" component={ScoreDetailPublic} />
      <Stack.Screen name="AddTeam" component={AddTeamDetails} />
      <Stack.Screen name="BoxScore" component={BoxScoreScreen} />
      <Stack.Screen name="Starters" component={StartersScreen} />
    </Stack.Navigator>
  );
}
