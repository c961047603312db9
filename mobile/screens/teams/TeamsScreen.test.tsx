import { NavigationContainer } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { SavedTeam } from '@tallivo/contract';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import type { LeagueRoutes } from '../../navigation/routeParams';
import { authReducer, initialAuthState } from '../../state/authReducer';
import { linkClientsToSession } from '../../state/sessionLink';
import { AppProviders } from '../../test/AppProviders';
import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { SavedTeamScreen } from './SavedTeamScreen';
import { TeamsScreen } from './TeamsScreen';

withFakeService();

const player = (name: string, jerseyNumber: string, isCaptain = false) => ({
  name,
  jerseyNumber,
  mobileNumber: `98765432${jerseyNumber.padStart(2, '0')}`,
  gender: 'FEMALE',
  dateOfBirth: 0,
  isCaptain,
});
const eagles: SavedTeam = {
  _id: 't1',
  name: 'Eagles',
  threeByThree: false,
  players: [player('Asha', '4', true), player('Lata', '5'), player('Noor', '6')],
  headCoach: 'Hana',
};
const owls: SavedTeam = { _id: 't2', name: 'Owls', threeByThree: true, players: [] };

/** Answers the list with `lists` in turn (the last one again), and keeps what each write sent. */
function serveTeams(lists: SavedTeam[][]) {
  const written: { operation: string; body: unknown }[] = [];
  let reads = 0;
  fakeService.use(
    http.get(operationUrl('getMyTeams'), () => {
      const teams = lists[Math.min(reads, lists.length - 1)] ?? [];
      reads += 1;
      return HttpResponse.json({ teams });
    }),
    ...(['updateTeam', 'deleteTeam'] as const).map((operation) =>
      http.post(operationUrl(operation), async ({ request }) => {
        const body: unknown = await request.json();
        written.push({ operation, body });
        return operation === 'updateTeam'
          ? HttpResponse.json({ team: eagles })
          : HttpResponse.json({ message: 'Team deleted' });
      }),
    ),
  );
  return written;
}

const Stack = createNativeStackNavigator<LeagueRoutes>();

function renderTeams() {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialAuthState, access_token: 'token', loggedIn: true } },
  });
  linkClientsToSession(store);
  render(
    <AppProviders store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Teams" component={TeamsScreen} />
          <Stack.Screen name="SavedTeam" component={SavedTeamScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

describe('the saved teams', () => {
  it('lists each team with its format, players and coach', async () => {
    serveTeams([[eagles, owls]]);
    renderTeams();
    expect(await screen.findByText('5x5 · 3 players · Coach: Hana')).toBeOnTheScreen();
    expect(screen.getByText('3x3 · 0 players')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete Owls' })).toBeOnTheScreen();
  });

  it('says how a team is made when there is none', async () => {
    serveTeams([[]]);
    renderTeams();
    expect(
      await screen.findByText(
        'No saved teams yet. Fill a match\'s team and press "Save as a team".',
      ),
    ).toBeOnTheScreen();
  });

  it('deletes a team after a confirmation and reads the list again', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const written = serveTeams([[eagles, owls], [eagles]]);
    renderTeams();
    await userEvent.press(await screen.findByRole('button', { name: 'Delete Owls' }));
    expect(written).toEqual([]);
    const confirm = alert.mock.lastCall?.[2]?.find((button) => button.text === 'Delete');
    act(() => confirm?.onPress?.());
    await waitFor(() =>
      expect(written).toEqual([{ operation: 'deleteTeam', body: { teamId: 't2' } }]),
    );
    await waitFor(() => expect(screen.queryByText('Owls')).toBeNull());
    alert.mockRestore();
  });

  it('saves a new name and the players left, keeping the rest of the team', async () => {
    const written = serveTeams([[eagles, owls]]);
    renderTeams();
    await userEvent.press(await screen.findByRole('button', { name: 'Edit Eagles' }));
    await screen.findByText('Players');
    await userEvent.clear(screen.getByLabelText('Team Name'));
    await userEvent.type(screen.getByLabelText('Team Name'), 'Sea Eagles');
    await userEvent.clear(screen.getByLabelText('Jersey of player 2'));
    await userEvent.type(screen.getByLabelText('Jersey of player 2'), '15');
    await userEvent.press(screen.getByRole('button', { name: 'Remove Noor' }));
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(written).toHaveLength(1));
    expect(written[0]).toEqual({
      operation: 'updateTeam',
      body: {
        teamId: 't1',
        name: 'Sea Eagles',
        threeByThree: false,
        players: [player('Asha', '4', true), { ...player('Lata', '5'), jerseyNumber: '15' }],
        headCoach: 'Hana',
      },
    });
    expect(await screen.findByRole('header', { name: 'Teams' })).toBeOnTheScreen();
  });
});
