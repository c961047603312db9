import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MatchRecord } from '@tallivo/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { expectAppLog } from '../../test/appLog';
import { Colors } from '../../theme/Colors';
import { MyMatchCard } from './MyMatchCard';
import { heldBack, PLAYER_TOKEN, renderInSession, watchAlerts } from './testing/renderInSession';
import { serveWholeMatch } from './testing/wholeMatch';

withFakeService();
const alerts = watchAlerts();

const Stack = createNativeStackNavigator();

/**
 * Stands in for the real team details and prints its route name, so that a navigation can be seen
 * as text.
 */
function RouteName() {
  return <Text>{`route ${useRoute().name}`}</Text>;
}

/** The card on the first route of a stack that also has "AddTeam", as in My Games. */
function renderCard(match: MatchRecord, type?: string) {
  // A press reads the whole match first; the card shows the same match.
  serveWholeMatch(match);
  return renderInSession(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home">{() => <MyMatchCard match={match} type={type} />}</Stack.Screen>
      <Stack.Screen name="AddTeam" component={RouteName} />
    </Stack.Navigator>,
  );
}

/**
 * Its id differs from the fixture's own, so a request that carries m-7 must have taken it from
 * this match.
 */
const upcoming = aMatch({ _id: 'm-7', status: 'upcoming' });

describe('MyMatchCard', () => {
  // Only the type changes while the match stays the same, which shows that colour and buttons
  // follow the type passed in. Without a type the card is yellow like an upcoming one but offers
  // only the scores.
  it.each([
    ['upcoming', Colors.YELLOW, ['Start Game', 'Edit Details']],
    ['live', Colors.LIVE, ['View / Update Scores']],
    ['finished', Colors.FINISHED, ['View / Update Scores']],
    [undefined, Colors.YELLOW, ['View / Update Scores']],
  ])('type %s: colour %s and the buttons %j', async (type, colour, buttons) => {
    renderCard(aMatch(), type);
    await screen.findByText('Hoopers');
    const shown = screen.getAllByRole('button');
    expect(shown).toHaveLength(buttons.length);
    buttons.forEach((name, index) => expect(shown[index]).toHaveAccessibleName(name));
    expect(screen.getByTestId('card-match-1')).toHaveStyle({ backgroundColor: colour });
  });

  it('"View / Update Scores" reads the whole match, selects it and opens the score tree', async () => {
    const match = aMatch({ status: 'finished' });
    const { session } = renderCard(match, 'finished');
    fireEvent.press(await screen.findByRole('button', { name: 'View / Update Scores' }));
    await waitFor(() => expect(session()).toMatchObject({ matchID: match, stackMode: 'score' }));
  });

  // Same id as the upcoming match but other contents, so a comparison tells whether the session
  // holds the re-read record or the listed one.
  const started = aMatch({ _id: 'm-7', status: 'live', currentQuarter: 1, version: 2 });

  /** Answers the start as told, and the re-read of the match with `details`. */
  function serveStart(startAnswer: () => Promise<Response>, details: () => Response) {
    // Both operations are noted in one array, so that comparing it also checks their order: start
    // first, then re-read.
    const sent: { operation: string; authorization: string | null; body?: unknown }[] = [];
    fakeService.use(
      http.post(operationUrl('startMatch'), async ({ request }) => {
        sent.push({
          operation: 'startMatch',
          authorization: request.headers.get('Authorization'),
          body: await request.json(),
        });
        return startAnswer();
      }),
      http.get(operationUrl('getMatchDetails'), ({ request }) => {
        // The id goes into the noted name, so the comparison also proves which match was read
        // again.
        const id = new URL(request.url).searchParams.get('_id');
        sent.push({
          operation: `getMatchDetails ${id}`,
          authorization: request.headers.get('Authorization'),
        });
        return details();
      }),
    );
    return sent;
  }

  it('"Start Game" greys both buttons until the service answers, then opens the score tree on the started record', async () => {
    const answer = heldBack();
    const sent = serveStart(
      async () => {
        await answer.gate;
        return HttpResponse.json({ message: 'Match started' });
      },
      () => HttpResponse.json({ match: started }),
    );
    const { session } = renderCard(upcoming, 'upcoming');
    fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
    // The request has arrived but its answer is held back, so the checks that follow see the card
    // in between.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Start Game' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Edit Details' })).toBeDisabled();
    // The score tree must not open before the service has agreed to the start.
    expect(session().stackMode).toBe('default');

    await act(async () => {
      answer.release();
      await answer.gate;
    });
    // Once the mode is 'score' the record is compared without further waiting, so it has to be
    // selected no later than the mode is switched.
    await waitFor(() => expect(session().stackMode).toBe('score'));
    // The score tree opens on the live record, which carries the current quarter.
    expect(session().matchID).toEqual(started);
    expect(alerts.shown()).toEqual([['Match Started!', 'Match Started Successfully']]);
    expect(sent).toEqual([
      {
        operation: 'startMatch',
        authorization: `Bearer ${PLAYER_TOKEN}`,
        body: { matchId: 'm-7' },
      },
      { operation: 'getMatchDetails m-7', authorization: `Bearer ${PLAYER_TOKEN}` },
    ]);
  });

  it('a started match whose re-read fails still opens the score tree, on the listed record', async () => {
    serveStart(
      () => Promise.resolve(HttpResponse.json({ message: 'Match started' })),
      () => HttpResponse.error(),
    );
    const appLog = expectAppLog();
    const { session } = renderCard(upcoming, 'upcoming');
    fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
    await waitFor(() => expect(session().stackMode).toBe('score'));
    expect(session().matchID).toEqual(upcoming);
    expect(appLog).toHaveBeenCalledWith('A background read failed', expect.anything());
    appLog.mockRestore();
    expect(alerts.shown()).toEqual([['Match Started!', 'Match Started Successfully']]);
  });

  // Refuses the start with the given status; the text of the body differs from the messages
  // expected on the screen.
  const refuseStart = (status: number) =>
    fakeService.use(
      http.post(operationUrl('startMatch'), () =>
        HttpResponse.json({ message: 'refused' }, { status }),
      ),
    );

  it.each([
    [400, 'Invalid Data'],
    [500, 'Something went wrong'],
  ])(
    'a %s on "Start Game" shows "Error" / "%s" and makes the buttons usable again',
    async (status, message) => {
      refuseStart(status);
      const { session } = renderCard(upcoming, 'upcoming');
      fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
      await waitFor(() => expect(alerts.shown()).toEqual([['Error', message]]));
      // The same buttons that are greyed during the request have to come back, or the user could
      // not try again.
      expect(screen.getByRole('button', { name: 'Start Game' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Edit Details' })).toBeEnabled();
      // A refused start selects no match, opens nothing and keeps the session.
      expect(session()).toMatchObject({ stackMode: 'default', matchID: null, loggedIn: true });
    },
  );

  it('a 401 on "Start Game" signs out, since it goes through the authenticated client', async () => {
    refuseStart(401);
    const { session } = renderCard(upcoming, 'upcoming');
    fireEvent.press(await screen.findByRole('button', { name: 'Start Game' }));
    // The user gets one alert, although the 401 also ends the session.
    await waitFor(() => expect(alerts.shown()).toEqual([['Error', 'Unauthorized']]));
    expect(session()).toMatchObject({ loggedIn: false, stackMode: 'default', matchID: null });
  });

  it('"Edit Details" selects the match and opens its team details in the same stack', async () => {
    const { session } = renderCard(upcoming, 'upcoming');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Details' }));
    expect(await screen.findByText('route AddTeam')).toBeOnTheScreen();
    // The mode stays 'default' because the details are a route of this stack and not a tree of
    // their own; the match reaches them through the session.
    expect(session()).toMatchObject({ matchID: upcoming, stackMode: 'default' });
  });
});
