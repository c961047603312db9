import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MatchRecord } from '@tallivo/contract';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { LOGOUT_USER, SET_MATCH_ID, SET_STACK_MODE } from '../state/authActions';
import { appStore } from '../state/appStore';
import { logoutUser } from '../state/sessionActions';
import { ACCESS_TOKEN_KEY } from '../state/tokenStorage';
import { showAlert } from '../widgets/alerts/showAlert';
import { expectAppLog } from '../test/appLog';
import { App } from './App';

type Tree = 'games' | 'score';
// The trees that fail to render for now: each probe throws while its name is in here.
const mockFailing = new Set<Tree>();

function mockTree(tree: Tree) {
  return function ProbeTree() {
    if (mockFailing.has(tree)) throw new Error(`${tree} could not render`);
    return <Text>{`${tree} Home`}</Text>;
  };
}

jest.mock('./MainTabs', () => ({ MainTabs: mockTree('games') }));
jest.mock('./MatchScoreStack', () => ({ MatchScoreStack: mockTree('score') }));

const selectedMatch = { _id: 'match-1' } as MatchRecord;
let appLog: ReturnType<typeof expectAppLog>;

async function startIn(mode: 'default' | 'score') {
  await AsyncStorage.setItem(ACCESS_TOKEN_KEY, 'a-stored-token');
  appStore.dispatch(SET_STACK_MODE(mode));
  appStore.dispatch(SET_MATCH_ID(selectedMatch));
  render(<App />);
  await screen.findByRole('header', { name: 'Sorry, something went wrong' });
  // The app's own log hears of it too.
  expect(appLog).toHaveBeenCalledWith('A screen failed to render', expect.anything());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  appStore.dispatch(LOGOUT_USER());
  // React reports every caught render error on the console; the apology is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  appLog = expectAppLog();
});

afterEach(() => {
  mockFailing.clear();
  jest.restoreAllMocks();
});

describe('a screen that fails to render', () => {
  it.each([
    ['the score tree', 'score', 'score'],
    // The main tabs themselves failed: once the fault has passed, going back builds them again.
    ['the main tabs', 'default', 'games'],
  ] as const)('in %s shows the apology and "Back to Home" opens the main tabs', async (...args) => {
    const [, mode, failingTree] = args;
    mockFailing.add(failingTree);
    await startIn(mode);
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();

    mockFailing.delete('games');
    await userEvent.press(screen.getByRole('button', { name: 'Back to Home' }));

    expect(await screen.findByText('games Home')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Sorry, something went wrong' })).toBeNull();
    expect(appStore.getState().auth).toMatchObject({
      loggedIn: true,
      stackMode: 'default',
      matchID: selectedMatch,
    });
  });

  it('keeps the session and the alerts working while the apology is shown', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    mockFailing.add('score');
    await startIn('score');
    expect(appStore.getState().auth).toMatchObject({ loggedIn: true, matchID: selectedMatch });

    act(() => showAlert('Error', 'Something went wrong'));
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeOnTheScreen();
  });

  it('gives way to the sign-in stack when the session ends under the apology', async () => {
    mockFailing.add('score');
    await startIn('score');
    act(() => {
      appStore.dispatch(logoutUser());
    });
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Sorry, something went wrong' })).toBeNull();
  });
});
