import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MatchRecord, PlayerRef } from '@tallivo/contract';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { MyMatchCard } from './MyMatchCard';
import { StartersScreen } from './StartersScreen';
import { renderInSession, watchAlerts } from './testing/renderInSession';
import { serveWholeMatch } from './testing/wholeMatch';

withFakeService();
const alerts = watchAlerts();

const Stack = createNativeStackNavigator();

const roster = (team: string, count: number): PlayerRef[] =>
  Array.from({ length: count }, (_, index) => ({
    _id: `${team}${index + 1}`,
    name: `${team.toUpperCase()} Player ${index + 1}`,
    jerseyNumber: String(index + 4),
    gender: 'MALE',
    isCaptain: false,
  }));

/** An upcoming match whose teams have `perTeam` players each. */
function matchWith(perTeam: number, overrides: Partial<MatchRecord> = {}): MatchRecord {
  const base = aMatch({ _id: 'm-9' });
  return {
    ...base,
    teamA: { ...base.teamA, players: roster('a', perTeam) },
    teamB: { ...base.teamB, players: roster('b', perTeam) },
    ...overrides,
  };
}

/** The card on My Games' first route, with the starters screen beside it. */
function renderCard(match: MatchRecord) {
  // A press reads the whole match first; the card shows the same match.
  serveWholeMatch(match);
  return renderInSession(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home">{() => <MyMatchCard match={match} type="upcoming" />}</Stack.Screen>
      <Stack.Screen name="Starters" component={StartersScreen} />
    </Stack.Navigator>,
  );
}

/** Records each request the start sends, answering every one as accepted. */
function serveStart() {
  const sent: unknown[] = [];
  fakeService.use(
    http.post(operationUrl('setStarters'), async ({ request }) => {
      sent.push(['setStarters', await request.json()]);
      return HttpResponse.json({ message: 'Starters set' });
    }),
    http.post(operationUrl('startMatch'), async ({ request }) => {
      sent.push(['startMatch', await request.json()]);
      return HttpResponse.json({ message: 'Match started' });
    }),
    http.get(operationUrl('getMatchDetails'), () => {
      sent.push(['getMatchDetails']);
      return HttpResponse.json({ match: { ...matchWith(6), status: 'live', currentQuarter: 1 } });
    }),
  );
  return sent;
}

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const openTeam = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/** On a 3x3 card: opens the starters screen and ticks three a team, B's in the order given. */
async function tickThreeByThreeLineups(teamBJerseys: number[]) {
  const { session } = renderCard(matchWith(3, { threeByThree: true }));
  fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
  await screen.findByText('0 of 3 starters');
  for (const jersey of [4, 5, 6]) tick(`${jersey} A Player ${jersey - 3}`);
  openTeam('Dunkers');
  for (const jersey of teamBJerseys) tick(`${jersey} B Player ${jersey - 3}`);
  return session;
}

describe('the starters screen', () => {
  it('opens from "Start Game" on a match whose teams can field a lineup', async () => {
    renderCard(matchWith(6));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
    expect(await screen.findByText('0 of 5 starters')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(6);
    for (const player of roster('a', 6)) {
      expect(
        screen.getByRole('checkbox', { name: `${player.jerseyNumber} ${player.name}` }),
      ).not.toBeChecked();
    }
  });

  it('counts the ticks, holds at five, and enables "Start Game" once both teams are complete', async () => {
    renderCard(matchWith(6));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
    await screen.findByText('0 of 5 starters');
    for (const jersey of [4, 5, 6, 7]) tick(`${jersey} A Player ${jersey - 3}`);
    expect(screen.getByText('4 of 5 starters')).toBeOnTheScreen();
    tick('8 A Player 5');
    expect(screen.getByText('5 of 5 starters')).toBeOnTheScreen();
    // A full lineup takes nobody else until someone is ticked off.
    expect(screen.getByRole('checkbox', { name: '9 A Player 6' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start Game' })).toBeDisabled();

    openTeam('Dunkers');
    expect(screen.getByText('0 of 5 starters')).toBeOnTheScreen();
    for (const jersey of [4, 5, 6, 7, 8]) tick(`${jersey} B Player ${jersey - 3}`);
    expect(screen.getByRole('button', { name: 'Start Game' })).toBeEnabled();
    tick('4 B Player 1');
    expect(screen.getByRole('button', { name: 'Start Game' })).toBeDisabled();
    openTeam('Hoopers');
    expect(screen.getByRole('checkbox', { name: '4 A Player 1' })).toBeChecked();
  });

  it('names both lineups, then starts the match and opens its score tree', async () => {
    const sent = serveStart();
    const session = await tickThreeByThreeLineups([6, 4, 5]);
    fireEvent.press(screen.getByRole('button', { name: 'Start Game' }));
    await waitFor(() => expect(session().stackMode).toBe('score'));
    expect(sent).toEqual([
      ['setStarters', { matchId: 'm-9', team: 'a', playerIds: ['a1', 'a2', 'a3'] }],
      ['setStarters', { matchId: 'm-9', team: 'b', playerIds: ['b3', 'b1', 'b2'] }],
      ['startMatch', { matchId: 'm-9' }],
      ['getMatchDetails'],
    ]);
    expect(alerts.shown()).toEqual([['Match Started!', 'Match Started Successfully']]);
  });

  it('"Start without lineup" starts the match without naming starters', async () => {
    const sent = serveStart();
    const { session } = renderCard(matchWith(6));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start without lineup' }));
    await waitFor(() => expect(session().stackMode).toBe('score'));
    expect(sent).toEqual([['startMatch', { matchId: 'm-9' }], ['getMatchDetails']]);
  });

  it('a refused lineup keeps the alert and shows the reason under the buttons', async () => {
    fakeService.use(
      http.post(operationUrl('setStarters'), () =>
        HttpResponse.json(
          { message: 'The lineup is fixed once the match has started' },
          { status: 400 },
        ),
      ),
    );
    const session = await tickThreeByThreeLineups([4, 5, 6]);
    fireEvent.press(screen.getByRole('button', { name: 'Start Game' }));
    expect(
      await screen.findByText('The lineup is fixed once the match has started'),
    ).toBeOnTheScreen();
    expect(alerts.shown()).toEqual([['Error', 'Invalid Data']]);
    expect(session().stackMode).toBe('default');
  });
});

describe('"Start Game" on a match whose teams cannot field a lineup', () => {
  it('starts at once, and a team without players is named under the card', async () => {
    fakeService.use(
      http.post(operationUrl('startMatch'), () =>
        HttpResponse.json({ message: 'Dunkers has no players' }, { status: 400 }),
      ),
    );
    renderCard(matchWith(0));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
    expect(
      await within(screen.getByTestId('card-m-9')).findByText('Dunkers has no players'),
    ).toBeOnTheScreen();
    expect(alerts.shown()).toEqual([['Error', 'Invalid Data']]);
    expect(screen.queryByText(/starters$/)).toBeNull();
  });
});
