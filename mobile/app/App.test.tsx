import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Button, Text } from 'react-native';

import { LOGOUT_USER, SET_STACK_MODE } from '../state/authActions';
import { appStore } from '../state/appStore';
import { GUEST_TOKEN } from '../state/guestToken';
import { loginWithToken, logoutUser, setStackMode } from '../state/sessionActions';
import { ACCESS_TOKEN_KEY } from '../state/tokenStorage';
import { Colors } from '../theme/Colors';
import * as authenticationStack from './AuthenticationStack';
import { App } from './App';

// The signed-in trees stand in as two-route probes: the shell is under test here, not their
// screens. Each probe names its tree and can move off its first route.
type ProbeRoutes = { Home: undefined; Deeper: undefined };

function mockProbeStack(tree: string) {
  const { createNativeStackNavigator } = jest.requireActual<
    typeof import('@react-navigation/native-stack')
  >('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator<ProbeRoutes>();
  const Home = ({ navigation }: NativeStackScreenProps<ProbeRoutes, 'Home'>) => (
    <>
      <Text>{`${tree} Home`}</Text>
      <Button title="Go deeper" onPress={() => navigation.navigate('Deeper')} />
    </>
  );
  const Deeper = () => <Text>{`${tree} Deeper`}</Text>;
  return function ProbeStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Deeper" component={Deeper} />
      </Stack.Navigator>
    );
  };
}

jest.mock('./GamesStack', () => ({ GamesStack: mockProbeStack('games') }));
jest.mock('./MyGamesStack', () => ({ MyGamesStack: mockProbeStack('my games') }));
jest.mock('./ProfileStack', () => ({ ProfileStack: mockProbeStack('profile') }));
jest.mock('./NewMatchStack', () => ({ NewMatchStack: mockProbeStack('new match') }));
jest.mock('./MatchScoreStack', () => ({ MatchScoreStack: mockProbeStack('score') }));
jest.mock('./PublicMatchScoreStack', () => ({
  PublicMatchScoreStack: mockProbeStack('public score'),
}));

async function startApp({ storedToken }: { storedToken?: string } = {}) {
  if (storedToken !== undefined) await AsyncStorage.setItem(ACCESS_TOKEN_KEY, storedToken);
  render(<App />);
}

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The store lives as long as the program; each test starts from its initial session.
  appStore.dispatch(LOGOUT_USER());
  appStore.dispatch(SET_STACK_MODE('welcome'));
  alertSpy = jest.spyOn(Alert, 'alert');
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('shows the loading view, then the login screen under a yellow bar without a stored token', async () => {
    await startApp();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
      backgroundColor: Colors.YELLOW,
    });
    expect(appStore.getState().auth.loggedIn).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([['a-stored-token'], [GUEST_TOKEN]])(
    'with %p stored goes straight to the welcome page, silently',
    async (token) => {
      const signInStack = jest.spyOn(authenticationStack, 'AuthenticationStack');
      await startApp({ storedToken: token });
      expect(await screen.findByText('Welcome to Tallivo')).toBeOnTheScreen();
      expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
        backgroundColor: Colors.WHITE,
      });
      expect(appStore.getState().auth).toMatchObject({ access_token: token, loggedIn: true });
      expect(signInStack).not.toHaveBeenCalled();
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it('treats an empty stored token as none', async () => {
    await startApp({ storedToken: '' });
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
  });

  it('shows the login screen when the stored token cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await startApp({ storedToken: 'a-stored-token' });
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(appStore.getState().auth.loggedIn).toBe(false);
  });
});

describe('the tree of the stack mode', () => {
  async function startSignedInIn(mode: string) {
    // A raw action, so that a mode outside the known ones can be tried as well.
    appStore.dispatch({ type: SET_STACK_MODE.type, payload: mode });
    await startApp({ storedToken: 'a-stored-token' });
  }

  it('goes from the welcome page to the main tabs on "Continue"', async () => {
    await startApp({ storedToken: GUEST_TOKEN });
    await userEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('games Home')).toBeOnTheScreen();
    expect(appStore.getState().auth.stackMode).toBe('default');
  });

  it.each([
    ['new', 'new match Home', Colors.WHITE],
    ['score', 'score Home', Colors.YELLOW],
    ['scorePublic', 'public score Home', Colors.YELLOW],
    ['default', 'games Home', Colors.WHITE],
    // Any mode outside the table shows the main tabs too.
    ['someday', 'games Home', Colors.WHITE],
  ])('mode %p shows %p under a bar of %s', async (mode, firstScreen, colour) => {
    await startSignedInIn(mode);
    expect(await screen.findByText(firstScreen)).toBeOnTheScreen();
    expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({ backgroundColor: colour });
  });

  it('shows the sign-in stack whatever the mode while signed out', async () => {
    appStore.dispatch(SET_STACK_MODE('score'));
    await startApp();
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
      backgroundColor: Colors.YELLOW,
    });
  });

  it('returns to the score tree on its first route after signing out and in again', async () => {
    await startSignedInIn('score');
    await userEvent.press(await screen.findByRole('button', { name: 'Go deeper' }));
    expect(await screen.findByText('score Deeper')).toBeOnTheScreen();

    act(() => {
      appStore.dispatch(logoutUser());
    });
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    act(() => {
      appStore.dispatch(loginWithToken('a-new-token'));
    });

    expect(await screen.findByText('score Home')).toBeOnTheScreen();
    expect(screen.queryByText('score Deeper')).toBeNull();
  });

  it('opens the main tabs on "Games" after a match was being set up from another tab', async () => {
    await startSignedInIn('default');
    await userEvent.press(await screen.findByRole('button', { name: /Profile/ }));
    expect(await screen.findByText('profile Home')).toBeOnTheScreen();

    act(() => {
      appStore.dispatch(setStackMode('new'));
    });
    expect(await screen.findByText('new match Home')).toBeOnTheScreen();
    act(() => {
      appStore.dispatch(setStackMode('default'));
    });

    expect(await screen.findByText('games Home')).toBeOnTheScreen();
    expect(screen.queryByText('profile Home')).toBeNull();
  });
});
