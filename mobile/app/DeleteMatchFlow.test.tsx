import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MatchRecord } from '@tallivo/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import type { MyGamesStackParamList } from '../navigation/routeParams';
import { fakeService, operationUrl, withFakeService } from '../test/fakeService';
import { MyGamesScreen } from '../screens/browse/MyGamesScreen';
import { PLAYER_TOKEN, renderInSession } from '../screens/browse/testing/renderInSession';
import { serveWholeMatch } from '../screens/browse/testing/wholeMatch';
import { AddTeamDetails } from '../screens/setup/AddTeamDetails';
import { renderSetupScreen } from '../screens/setup/testing/renderSetupScreen';
import { team, upcomingMatch } from '../screens/setup/testing/setupMatch';

withFakeService();
afterEach(() => jest.restoreAllMocks());

const rays = upcomingMatch({ _id: 'm1', teamA: team('Rays') });
const owls = upcomingMatch({ _id: 'm2', teamA: team('Owls') });

const Stack = createNativeStackNavigator<MyGamesStackParamList>();

/** My Games with the team details above it, as the My Games tab has them. */
function MyGamesStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={MyGamesScreen} />
      <Stack.Screen name="AddTeam" component={AddTeamDetails} />
    </Stack.Navigator>
  );
}

/** The organised list answers with what the service holds at each read. */
function serveOrganised(held: () => MatchRecord[]) {
  let reads = 0;
  fakeService.use(
    http.get(operationUrl('getMyMatches'), () => {
      reads += 1;
      return HttpResponse.json({ live: [], upcoming: held(), finished: [] });
    }),
    http.get(operationUrl('getMyParticipatedMatches'), () => HttpResponse.json({ result: [] })),
  );
  return () => reads;
}

function serveDelete(status: number, body: object) {
  const sent: { body: unknown; authorization: string | null }[] = [];
  fakeService.use(
    http.post(operationUrl('deleteMatch'), async ({ request }) => {
      sent.push({
        body: await request.json(),
        authorization: request.headers.get('Authorization'),
      });
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    shown: () => alert.mock.calls.map(([title, message]) => [title, message]),
    buttons: () => (alert.mock.lastCall?.[2] ?? []).map(({ text, style }) => [text, style]),
    /** Presses the button `text` of the latest alert, as the user would. */
    press: (text: string) =>
      act(() => alert.mock.lastCall?.[2]?.find((button) => button.text === text)?.onPress?.()),
  };
}

async function editDetailsOf(match: MatchRecord) {
  // The card reads its whole match before it opens the team details.
  serveWholeMatch(match);
  const card = within(await screen.findByTestId(`card-${match._id}`));
  fireEvent.press(card.getByRole('button', { name: 'Edit Details' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Delete Match' }));
}

describe('deleting a match from its team details', () => {
  it('asks first, then deletes it and shows My Games read again without it', async () => {
    let held = [rays, owls];
    const reads = serveOrganised(() => held);
    const sent = serveDelete(200, { message: 'deleted' });
    const alerts = watchAlerts();
    renderInSession(<MyGamesStack />);
    await editDetailsOf(rays);

    expect(alerts.shown()).toEqual([
      ['Delete this match?', 'Its teams and players go with it. This cannot be undone.'],
    ]);
    expect(alerts.buttons()).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(sent).toEqual([]);

    held = [owls];
    alerts.press('Delete');
    await waitFor(() => expect(screen.queryByTestId('card-m1')).toBeNull());
    expect(screen.getByTestId('card-m2')).toBeOnTheScreen();
    expect(screen.getByText('My Games')).toBeOnTheScreen();
    expect(reads()).toBe(2);
    expect(sent).toEqual([{ body: { matchId: 'm1' }, authorization: `Bearer ${PLAYER_TOKEN}` }]);
  });

  it('shows the service’s reason when it refuses, and stays', async () => {
    serveOrganised(() => [rays]);
    serveDelete(400, { message: 'A match that has started cannot be deleted' });
    const alerts = watchAlerts();
    renderInSession(<MyGamesStack />);
    await editDetailsOf(rays);
    alerts.press('Delete');
    await waitFor(() => expect(alerts.shown()).toHaveLength(2));
    expect(alerts.shown()[1]).toEqual(['Error', 'A match that has started cannot be deleted']);
    expect(screen.getByRole('button', { name: 'Delete Match' })).toBeEnabled();
    expect(screen.getByText('Add Team Details')).toBeOnTheScreen();
  });

  it.each([
    ['in view mode', upcomingMatch(), { view: true }],
    ['for a match that has started', upcomingMatch({ status: 'live' }), {}],
  ])('is not offered %s', async (_case, match, params) => {
    renderSetupScreen([{ name: 'AddTeam', params }], { AddTeam: AddTeamDetails }, match);
    await screen.findByText(/Team Details/);
    expect(screen.queryByRole('button', { name: 'Delete Match' })).toBeNull();
  });
});
