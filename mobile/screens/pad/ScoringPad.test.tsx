import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MatchRecord, PlayerFouls } from '@tallivo/contract';
import { onlineManager } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '../../test/AppProviders';
import { momentPasses, setupUser } from '../../test/setupUser';
import { authReducer, initialAuthState } from '../../state/authReducer';
import { linkClientsToSession } from '../../state/sessionLink';
import { basketOf, fiveByFiveMatch, player, sideSummary } from '../scoring/testing/matches';
import {
  answerMatchDetails,
  answerQuarterScores,
  EMPTY_TABLE,
  installFakeService,
  recordPosts,
} from '../scoring/testing/scoringService';
import { answerLatestAlert, watchAlerts } from '../scoring/testing/screenReading';
import { ScoringPad } from './ScoringPad';

installFakeService();
beforeEach(() => answerQuarterScores(EMPTY_TABLE));
afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

const Stack = createNativeStackNavigator();

function MatchScreenStandIn() {
  return <Text>Match screen</Text>;
}

/** The pad, in a signed-in session that scores `match`. */
async function renderPad(match: MatchRecord) {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: {
      auth: {
        ...initialAuthState,
        access_token: 'token',
        loggedIn: true,
        stackMode: 'score' as const,
        matchID: match,
      },
    },
  });
  linkClientsToSession(store);
  render(
    <AppProviders store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="ScoringPad" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={MatchScreenStandIn} />
          <Stack.Screen name="ScoringPad" component={ScoringPad} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await screen.findByTestId('pad-board');
}

// Eagles: Ann, Bob, Dee on the court (Bob has fouled out), Fay and Gus (disqualified) on the
// bench. Hawks: Cal and Eve on the court, Hal (fouled out) on the bench.
const EAGLES = ['Ann', 'Bob', 'Dee', 'Fay', 'Gus'].map((name, index) => ({
  ...player(`a${String(index + 1)}`, name),
  jerseyNumber: String(index + 4),
}));
const HAWKS = ['Cal', 'Eve', 'Hal'].map((name, index) => ({
  ...player(`b${String(index + 1)}`, name),
  jerseyNumber: String(index + 11),
}));
const out = (id: string, disqualified = false): PlayerFouls => ({
  _id: id,
  personalFouls: 5,
  fouledOut: !disqualified,
  disqualified,
});
const summary = {
  teamA: sideSummary({ players: [out('a2'), out('a5', true)] }),
  teamB: sideSummary({ players: [out('b3')] }),
};
const withLineups = fiveByFiveMatch({
  teamA: { name: 'Eagles', players: EAGLES, fouls: 0 },
  teamB: { name: 'Hawks', players: HAWKS, fouls: 0 },
  onCourt: { a: ['a1', 'a2', 'a3'], b: ['b1', 'b2'] },
  summary,
});
const withoutLineups: MatchRecord = { ...withLineups, onCourt: undefined };

/** The players a tap may name now, by jersey. */
function offered(side: 'A' | 'B'): string[] {
  const team = within(screen.getByTestId(`pad-team-${side}`));
  return (side === 'A' ? EAGLES : HAWKS)
    .map((each) => `#${each.jerseyNumber ?? ''}`)
    .filter(
      (jersey) =>
        team.queryByRole('button', { name: new RegExp(`^${jersey}\\s`), disabled: false }) !== null,
    );
}

/** Taps a player of a team by jersey, or an action by its name. */
async function tapAll(taps: ({ in: 'A' | 'B'; jersey: string } | string)[]) {
  const user = setupUser();
  for (const each of taps) {
    const scope =
      typeof each === 'string' ? screen : within(screen.getByTestId(`pad-team-${each.in}`));
    const name = typeof each === 'string' ? each : new RegExp(`^${each.jersey}\\s`);
    await user.press(scope.getByRole('button', { name }));
  }
}

describe('the scoring pad offers', () => {
  it.each([
    {
      what: 'anyone on the court to start an entry, out of the game or not',
      match: withLineups,
      taps: [],
      A: ['#4', '#5', '#6'],
      B: ['#11', '#12'],
    },
    {
      what: 'as assister only the scorer’s teammates on the court still playing',
      match: withLineups,
      taps: [{ in: 'A' as const, jersey: '#4' }, '+2 A'],
      A: ['#6'],
      B: [],
    },
    {
      what: 'as fouled player the other team’s players on the court still playing',
      match: withLineups,
      taps: [{ in: 'A' as const, jersey: '#4' }, 'Foul'],
      A: [],
      B: ['#11', '#12'],
    },
    {
      what: 'to come in only the bench players still playing',
      match: withLineups,
      taps: [{ in: 'A' as const, jersey: '#6' }, 'Sub'],
      A: ['#7'],
      B: [],
    },
    {
      what: 'without lineups, everyone as on the court, and any other player still playing to come in',
      match: withoutLineups,
      taps: [{ in: 'A' as const, jersey: '#6' }, 'Sub'],
      A: ['#4', '#7'],
      B: [],
    },
  ])('$what', async ({ match, taps, A, B }) => {
    await renderPad(match);
    await tapAll(taps);
    expect(offered('A')).toEqual(A);
    expect(offered('B')).toEqual(B);
  });

  it('a player who has fouled out only the way off the court', async () => {
    await renderPad(withLineups);
    await tapAll([{ in: 'A' as const, jersey: '#5' }]);
    expect(screen.getByRole('button', { name: /^#5\s+Bob\s+Fouled out$/ })).toBeOnTheScreen();
    const enabled = (name: string) =>
      screen.queryByRole('button', { name, disabled: false }) !== null;
    expect(['+1', '+2', '+3', '+2 A', '+3 A', 'Foul', 'Sub'].filter(enabled)).toEqual(['Sub']);
  });
});

describe('the line under the board and its Undo', () => {
  it('tells a basket in place of an alert, and Undo takes back a waiting one without a request', async () => {
    const alerts = watchAlerts();
    const posts = recordPosts('addScoreWithoutAssist');
    onlineManager.setOnline(false);
    await renderPad(withLineups);
    await tapAll([{ in: 'A' as const, jersey: '#4' }, '+2']);

    expect(screen.getByTestId('pad-feedback')).toHaveTextContent('#4 Ann · 2 pts · 2–0');
    expect(within(screen.getByTestId('pad-board-A')).getByText('2')).toBeOnTheScreen();
    expect(screen.getAllByTestId('pad-latest-row')[0]).toHaveTextContent(
      'Q1 · Eagles · #4 Ann · 2 pts · Waiting',
    );
    await tapAll(['Undo']);

    expect(screen.getByTestId('pad-feedback')).toHaveTextContent(
      'Taken back: #4 Ann · 2 pts · 2–0',
    );
    expect(screen.queryAllByTestId('pad-latest-row')).toEqual([]);
    expect(within(screen.getByTestId('pad-board-A')).getByText('0')).toBeOnTheScreen();
    // Nothing is left to undo, and back online nothing goes out.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    onlineManager.setOnline(true);
    await momentPasses();
    expect(posts).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('removes a stored entry as the match screen does, after its question', async () => {
    const alerts = watchAlerts();
    const posts = recordPosts('addScoreWithoutAssist');
    const stored = basketOf({ _id: 'e1', scoredBy: EAGLES[0] });
    answerMatchDetails({
      ...withLineups,
      events: [stored],
      summary: { ...summary, teamA: { ...summary.teamA, points: 2 } },
      version: 2,
    });
    const removals = recordPosts('voidEvent');
    await renderPad(withLineups);
    await tapAll([{ in: 'A' as const, jersey: '#4' }, '+2']);
    await waitFor(() => expect(posts).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getAllByTestId('pad-latest-row')[0]).toHaveTextContent(
        /^Q1 · Eagles · #4 Ann · 2 pts$/,
      ),
    );

    await tapAll(['Undo']);
    expect(alerts().at(-1)).toMatchObject({ title: 'Remove this entry?' });
    answerLatestAlert('Remove');
    await waitFor(() => expect(removals).toHaveLength(1));
    expect(removals[0]?.body).toEqual({ matchId: 'm1', eventId: 'e1' });
    // No alert told the basket itself.
    expect(alerts().map((alert) => alert.title)[0]).toBe('Remove this entry?');
  });

  it('keeps the alert for a refusal, with the service’s reason on the line', async () => {
    const alerts = watchAlerts();
    recordPosts('addScoreWithoutAssist', 400);
    answerMatchDetails(withLineups);
    await renderPad(withLineups);
    await tapAll([{ in: 'A' as const, jersey: '#4' }, '+3']);
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject({ title: 'Error', message: 'Invalid Data' });
    expect(screen.getByTestId('pad-feedback')).toHaveTextContent('refused');
    expect(screen.queryAllByTestId('pad-latest-row')).toEqual([]);
  });
});
