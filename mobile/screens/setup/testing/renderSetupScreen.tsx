import { configureStore } from '@reduxjs/toolkit';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MatchRecord } from '@tallivo/contract';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { NewMatchStackParamList } from '../../../app/NewMatchStack';
import { connectApiClient } from '../../../service/httpClients';
import { authReducer, initialAuthState } from '../../../state/authReducer';

type RouteName = keyof NewMatchStackParamList;
type StackRoute = { name: RouteName; params?: object };

export const TOKEN = 'token-of-the-organiser';

/** Stands in for the routes that are not under test: shows its name and its parameters. */
function RouteStub() {
  const route = useRoute();
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator<NewMatchStackParamList>();
const ROUTES: RouteName[] = ['MatchType', 'NewGame', 'AddTeam', 'Coach', 'Player'];

/**
 * Renders a new-match stack whose history is `routes` (the last one shown), with the screens
 * given and stubs for the rest, over a signed-in session that has `match` selected.
 */
export function renderSetupScreen(
  routes: StackRoute[],
  screens: Partial<Record<RouteName, ComponentType>>,
  match: MatchRecord | null = null,
) {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: {
      auth: {
        ...initialAuthState,
        access_token: TOKEN,
        loggedIn: true,
        stackMode: 'new' as const,
        matchID: match,
      },
    },
  });
  connectApiClient({
    readToken: () => store.getState().auth.access_token,
    onUnauthorized: () => undefined,
  });
  const navigation = createNavigationContainerRef<NewMatchStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((route) => ({ ...route })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  /** The platform's back action. */
  const goBack = () => act(() => navigation.goBack());
  return { store, routeNames, goBack };
}
