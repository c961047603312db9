import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RoutePlaceholder } from './RoutePlaceholder';
import type { AddTeamParams } from './routeParams';

export type MatchScoreStackParamList = {
  Home: undefined;
  UpdateScore: undefined;
  AddTeam: AddTeamParams;
};

const Stack = createNativeStackNavigator<MatchScoreStackParamList>();

export function MatchScoreStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={RoutePlaceholder} />
      <Stack.Screen name="UpdateScore" component={RoutePlaceholder} />
      <Stack.Screen name="AddTeam" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
