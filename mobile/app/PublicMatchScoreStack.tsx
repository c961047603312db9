import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScoreDetailPublic } from '../screens/scoring/ScoreDetailPublic';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { AddTeamParams } from './routeParams';

export type PublicMatchScoreStackParamList = {
  Home: undefined;
  AddTeam: AddTeamParams;
};

const Stack = createNativeStackNavigator<PublicMatchScoreStackParamList>();

export function PublicMatchScoreStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={ScoreDetailPublic} />
      <Stack.Screen name="AddTeam" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
