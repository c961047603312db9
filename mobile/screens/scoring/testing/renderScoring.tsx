import { configureStore } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MatchRecord } from '@tallivo/contract';
import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '../../../test/AppProviders';
import { authReducer, initialAuthState } from '../../../state/authReducer';
import { linkClientsToSession } from '../../../state/sessionLink';
import { BoxScoreScreen } from '../BoxScoreScreen';
import { MatchDetails } from '../MatchDetails';
import { ScoreDetailPublic } from '../ScoreDetailPublic';
import { ScoreDetails } from '../ScoreDetails';

export const TOKEN = 'organiser-token';

const Stack = createNativeStackNavigator();

function TeamDetailsStandIn() {
  return <Text>Team details</Text>;
}

/**
 * A signed-in session in mode "score" (or "scorePublic") with the match selected, whose token
 * the service's clients send.
 */
function sessionStore(match: MatchRecord, stackMode: 'score' | 'scorePublic') {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: {
      auth: { ...initialAuthState, access_token: TOKEN, loggedIn: true, stackMode, matchID: match },
    },
  });
  linkClientsToSession(store);
  return store;
}

/** The scoring stack as the app has it, on the match screen unless told to open the scoring screen. */
export function renderScoringStack(
  match: MatchRecord,
  initialRoute: 'Home' | 'UpdateScore' = 'Home',
) {
  const store = sessionStore(match, 'score');
  render(
    <AppProviders store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={ScoreDetails} />
          <Stack.Screen name="UpdateScore" component={MatchDetails} />
          <Stack.Screen name="AddTeam" component={TeamDetailsStandIn} />
          <Stack.Screen name="BoxScore" component={BoxScoreScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return store;
}

export function renderPublicStack(match: MatchRecord) {
  const store = sessionStore(match, 'scorePublic');
  render(
    <AppProviders store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={ScoreDetailPublic} />
          <Stack.Screen name="AddTeam" component={TeamDetailsStandIn} />
          <Stack.Screen name="BoxScore" component={BoxScoreScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return store;
}

function ScreenStandIn() {
  return <Text>Another screen</Text>;
}

type ScoringRoute = 'Home' | 'UpdateScore';

/**
 * Runs `useHook` in place of a screen of the scoring stack over the session of
 * `renderScoringStack`: the match screen, or the scoring screen above it.
 */
export function renderScoringHook<Result>(
  useHook: () => Result,
  match: MatchRecord,
  hostRoute: ScoringRoute = 'Home',
) {
  const store = sessionStore(match, 'score');
  const navigation = createNavigationContainerRef();
  const routes: ScoringRoute[] = hostRoute === 'Home' ? ['Home'] : ['Home', 'UpdateScore'];
  const { result } = renderHook(useHook, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <AppProviders store={store}>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {routes.map((name) =>
              name === hostRoute ? (
                <Stack.Screen key={name} name={name}>
                  {() => children}
                </Stack.Screen>
              ) : (
                <Stack.Screen key={name} name={name} component={ScreenStandIn} />
              ),
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    ),
  });
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { result, store, routeNames };
}
