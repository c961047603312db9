import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LeagueRoutes } from '../../navigation/routeParams';
import { withFakeService } from '../../test/fakeService';
import { LeagueEntries } from './LeagueEntries';
import { renderInSession } from './testing/renderInSession';

withFakeService();

function RouteName() {
  return <Text>{`route ${useRoute().name}`}</Text>;
}

// The screens the entries lead to are drawn elsewhere; here they only say where the press went.
const Stack = createNativeStackNavigator<{ Home: undefined } & LeagueRoutes>();

function EntriesStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={LeagueEntries} />
      <Stack.Screen name="Teams" component={RouteName} />
      <Stack.Screen name="Competitions" component={RouteName} />
    </Stack.Navigator>
  );
}

describe("My Games' league entries", () => {
  it.each(['Teams', 'Competitions'])('"%s" opens its route', async (entry) => {
    renderInSession(<EntriesStack />);
    await userEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText(`route ${entry}`)).toBeOnTheScreen();
  });
});
