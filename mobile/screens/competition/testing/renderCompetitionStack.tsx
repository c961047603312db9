import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { CompetitionRoutes } from '../../../navigation/routeParams';
import { authReducer, initialAuthState } from '../../../state/authReducer';
import { linkClientsToSession } from '../../../state/sessionLink';
import { AppProviders } from '../../../test/AppProviders';
import { AddFixtureScreen } from '../AddFixtureScreen';
import { CompetitionScreen } from '../CompetitionScreen';
import { CompetitionsScreen } from '../CompetitionsScreen';
import { NewCompetitionScreen } from '../NewCompetitionScreen';

const Stack = createNativeStackNavigator<CompetitionRoutes>();

/**
 * The competition screens as My Games stacks them, opened at `first`, over a signed-in session
 * wired to the authenticated client as the app wires it.
 */
export function renderCompetitionStack(first: keyof CompetitionRoutes, competitionId = 'c1') {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: {
      auth: { ...initialAuthState, access_token: 'token-of-the-organiser', loggedIn: true },
    },
  });
  linkClientsToSession(store);
  render(
    <AppProviders store={store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Competitions" component={CompetitionsScreen} />
          <Stack.Screen name="NewCompetition" component={NewCompetitionScreen} />
          <Stack.Screen
            name="Competition"
            component={CompetitionScreen}
            initialParams={{ competitionId }}
          />
          <Stack.Screen
            name="AddFixture"
            component={AddFixtureScreen}
            initialParams={{ competitionId }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}
