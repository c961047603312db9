import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NewMatchSignInPrompt } from '../screens/browse/NewMatchSignInPrompt';
import { StartersScreen } from '../screens/browse/StartersScreen';
import { MatchType } from '../screens/setup/MatchType';
import { NewGameDetail } from '../screens/setup/NewGameDetail';
import { AddTeamDetails } from '../screens/setup/AddTeamDetails';
import { CoachDetail } from '../screens/setup/CoachDetail';
import { PlayerDetail } from '../screens/setup/PlayerDetail';
import { PasteRoster } from '../screens/setup/PasteRoster';
import { selectIsGuest } from '../state/guestToken';
import { useAppSelector } from '../state/hooks';
import type { NewMatchStackParamList } from '../navigation/routeParams';
import { useStackTransition } from './useStackTransition';

const Stack = createNativeStackNavigator<NewMatchStackParamList>();

/** A guest cannot create a match: their tree holds only the prompt to log in. */
export function NewMatchStack() {
  const transition = useStackTransition();
  const guest = useAppSelector(selectIsGuest);
  return (
    <Stack.Navigator
      initialRouteName="MatchType"
      screenOptions={{ headerShown: false, ...transition }}
    >
      {guest ? (
        <Stack.Screen name="MatchType" component={NewMatchSignInPrompt} />
      ) : (
        <>
          <Stack.Screen name="MatchType" component={MatchType} />
          <Stack.Screen name="NewGame" component={NewGameDetail} />
          <Stack.Screen name="AddTeam" component={AddTeamDetails} />
          <Stack.Screen name="Coach" component={CoachDetail} />
          <Stack.Screen name="Player" component={PlayerDetail} />
          <Stack.Screen name="PasteRoster" component={PasteRoster} />
          <Stack.Screen name="Starters" component={StartersScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}
