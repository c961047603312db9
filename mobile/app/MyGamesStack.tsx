import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyGamesScreen } from '../screens/browse/MyGamesScreen';
import { AddFixtureScreen } from '../screens/competition/AddFixtureScreen';
import { CompetitionScreen } from '../screens/competition/CompetitionScreen';
import { CompetitionsScreen } from '../screens/competition/CompetitionsScreen';
import { NewCompetitionScreen } from '../screens/competition/NewCompetitionScreen';
import { StartersScreen } from '../screens/browse/StartersScreen';
import { AddTeamDetails } from '../screens/setup/AddTeamDetails';
import { CoachDetail } from '../screens/setup/CoachDetail';
import { PlayerDetail } from '../screens/setup/PlayerDetail';
import { PasteRoster } from '../screens/setup/PasteRoster';
import { SavedTeamScreen } from '../screens/teams/SavedTeamScreen';
import { TeamsScreen } from '../screens/teams/TeamsScreen';
import type { MyGamesStackParamList } from '../navigation/routeParams';
import { useStackTransition } from './useStackTransition';

const Stack = createNativeStackNavigator<MyGamesStackParamList>();

export function MyGamesStack() {
  const transition = useStackTransition();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, ...transition }}>
      <Stack.Screen name="Home" component={MyGamesScreen} />
      <Stack.Screen name="Starters" component={StartersScreen} />
      <Stack.Screen name="AddTeam" component={AddTeamDetails} />
      <Stack.Screen name="Coach" component={CoachDetail} />
      <Stack.Screen name="Player" component={PlayerDetail} />
      <Stack.Screen name="PasteRoster" component={PasteRoster} />
      <Stack.Screen name="Teams" component={TeamsScreen} />
      <Stack.Screen name="SavedTeam" component={SavedTeamScreen} />
      <Stack.Screen name="Competitions" component={CompetitionsScreen} />
      <Stack.Screen name="NewCompetition" component={NewCompetitionScreen} />
      <Stack.Screen name="Competition" component={CompetitionScreen} />
      <Stack.Screen name="AddFixture" component={AddFixtureScreen} />
    </Stack.Navigator>
  );
}
