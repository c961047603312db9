import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOGOUT_USER, SET_STACK_MODE } from '../state/authActions';
import { appStore } from '../state/appStore';
import { setStackMode } from '../state/sessionActions';
import { ACCESS_TOKEN_KEY } from '../state/tokenStorage';
import { App } from './App';
import { fetchDeferredScreens } from './fetchDeferredScreens';

function mockTree(name: string) {
  return function ProbeTree() {
    return <Text>{`${name} Home`}</Text>;
  };
}

jest.mock('./MainTabs', () => ({ MainTabs: mockTree('games') }));
jest.mock('./NewMatchStack', () => ({ NewMatchStack: mockTree('new match') }));
jest.mock('./fetchDeferredScreens', () => ({ fetchDeferredScreens: jest.fn() }));

const fetchRest = jest.mocked(fetchDeferredScreens);
const { fetchDeferredScreens: fetchActualRest } =
  jest.requireActual<typeof import('./fetchDeferredScreens')>('./fetchDeferredScreens');

beforeEach(async () => {
  await AsyncStorage.setItem(ACCESS_TOKEN_KEY, 'a-stored-token');
  appStore.dispatch(LOGOUT_USER());
  appStore.dispatch(SET_STACK_MODE('default'));
  // React reports the caught render error on the console; the apology is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the screens behind the first one', () => {
  it('show the loading view until they arrive, apologise when they cannot, and are fetched again on the way back', async () => {
    let arrive = () => {};
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    fetchRest
      .mockRejectedValueOnce(new Error('Loading module deferredScreens.js failed.'))
      .mockImplementationOnce(() => arrival.then(fetchActualRest));

    render(<App />);
    expect(
      await screen.findByRole('header', { name: 'Sorry, something went wrong' }),
    ).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('games Home')).toBeNull();
    act(() => arrive());
    expect(await screen.findByText('games Home')).toBeOnTheScreen();

    // Once here, another tree of the rest is drawn at once, without fetching anything again.
    act(() => {
      appStore.dispatch(setStackMode('new'));
    });
    expect(screen.getByText('new match Home')).toBeOnTheScreen();
    expect(fetchRest).toHaveBeenCalledTimes(2);
  });
});
