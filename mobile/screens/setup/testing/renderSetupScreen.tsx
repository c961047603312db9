import { configureStore } from '@reduxjs/toolkit';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MatchRecord } from '@tallivo/contract';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import type { NewMatchStackParamList } from '../../../navigation/routeParams';
import { connectApiClient } from '../../../service/httpClients';
import { AppProviders } from '../../../test/AppProviders';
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
const ROUTES: RouteName[] = [
  'MatchType',
  'NewGame',
  'AddTeam',
  'Coach',
  'Player',
  'PasteRoster',
  'Starters',
];

/** A signed-in session in mode "new" with `match` selected, wired to the authenticated client. */
function setupSession(match: MatchRecord | null) {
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
  return store;
}

type SetupTreeProps = {
  store: ReturnType<typeof setupSession>;
  navigation: NavigationContainerRefWithCurrent<NewMatchStackParamList>;
  routes: StackRoute[];
  screens: Partial<Record<RouteName, ComponentType>>;
  /** What the last route draws in place of a screen: the hook under test. */
  hookHost?: ReactNode;
};

/** A new-match stack whose history is `routes`, the last one shown; stubs stand in for the rest. */
function SetupTree({ store, navigation, routes, screens, hookHost }: SetupTreeProps) {
  const hostRoute = hookHost === undefined ? undefined : routes.at(-1)?.name;
  return (
    <AppProviders store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((route) => ({ ...route })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) =>
            name === hostRoute ? (
              <Stack.Screen key={name} name={name}>
                {() => hookHost}
              </Stack.Screen>
            ) : (
              <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

function stackReading(navigation: NavigationContainerRefWithCurrent<NewMatchStackParamList>) {
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  /** The platform's back action. */
  const goBack = () => act(() => navigation.goBack());
  return { routeNames, goBack };
}

/**
 * Renders a new-match stack whose history is `routes` (the last one shown), with the screens
 * given and stubs for the rest, over a signed-in session that has `match` selected.
 */
export function renderSetupScreen(
  routes: StackRoute[],
  screens: Partial<Record<RouteName, ComponentType>>,
  match: MatchRecord | null = null,
) {
  const store = setupSession(match);
  const navigation = createNavigationContainerRef<NewMatchStackParamList>();
  render(<SetupTree store={store} navigation={navigation} routes={routes} screens={screens} />);
  return { store, ...stackReading(navigation) };
}

/**
 * Runs `useHook` in place of the screen of the last of `routes`, in the same stack and session
 * as `renderSetupScreen`, so that a hook is tested without drawing its screen.
 */
export function renderSetupHook<Result>(
  useHook: () => Result,
  routes: StackRoute[],
  match: MatchRecord | null = null,
) {
  const store = setupSession(match);
  const navigation = createNavigationContainerRef<NewMatchStackParamList>();
  const { result } = renderHook(useHook, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <SetupTree
        store={store}
        navigation={navigation}
        routes={routes}
        screens={{}}
        hookHost={children}
      />
    ),
  });
  return { result, store, ...stackReading(navigation) };
}
