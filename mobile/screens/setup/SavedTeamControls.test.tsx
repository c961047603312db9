import type { SavedTeam } from '@tallivo/contract';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AddTeamDetails } from './AddTeamDetails';
import { renderSetupScreen } from './testing/renderSetupScreen';
import { team, upcomingMatch } from './testing/setupMatch';
import { answer, runFakeService } from './testing/setupServer';

runFakeService();

const player = (name: string, jerseyNumber: string) => ({
  name,
  jerseyNumber,
  mobileNumber: '9876543210',
  gender: 'FEMALE',
  dateOfBirth: 0,
  isCaptain: false,
});
const saved = (_id: string, name: string, threeByThree = false): SavedTeam => ({
  _id,
  name,
  threeByThree,
  players: [player('Asha', '4'), player('Lata', '5')],
});
const teams = [saved('t1', 'Eagles'), saved('t2', 'Owls', true), saved('t3', 'Kites')];

function openTeamA(match = upcomingMatch()) {
  return renderSetupScreen([{ name: 'AddTeam', params: {} }], { AddTeam: AddTeamDetails }, match);
}

describe('a saved team on the team details', () => {
  it('lists the saved teams of the match format and copies one into the side in one press', async () => {
    answer('getMyTeams', 200, { teams });
    const copied = answer('useTeam', 200, { message: 'Eagles added to Team A' });
    const filled = upcomingMatch({
      teamA: team('Rays', {
        players: [
          { _id: 'p1', name: 'Asha' },
          { _id: 'p2', name: 'Lata' },
        ],
      }),
    });
    answer('getMatchDetails', 200, { match: filled });
    const { store } = openTeamA();

    await userEvent.press(await screen.findByRole('button', { name: 'Use a saved team' }));
    expect(await screen.findByRole('button', { name: 'Use Eagles' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Use Kites' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Use Owls' })).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Use Eagles' }));
    await waitFor(() => expect(store.getState().auth.matchID).toEqual(filled));
    expect(copied.map(({ body }) => body)).toEqual([
      { teamId: 't1', matchId: 'match-1', side: 'teamA' },
    ]);
    expect(screen.queryByRole('button', { name: 'Use Eagles' })).toBeNull();
    expect(within(screen.getByTestId('team-A')).getByText('Lata')).toBeOnTheScreen();
  });

  it('says when there is no saved team of the format', async () => {
    answer('getMyTeams', 200, { teams: [saved('t2', 'Owls', true)] });
    openTeamA();
    await userEvent.press(await screen.findByRole('button', { name: 'Use a saved team' }));
    expect(
      await screen.findByText(
        'No saved 5x5 teams yet. Fill a match\'s team and press "Save as a team".',
      ),
    ).toBeOnTheScreen();
  });

  it('shows the refusal beside the list and keeps it open', async () => {
    answer('getMyTeams', 200, { teams });
    answer('useTeam', 400, { message: 'The roster is closed once the match has started' });
    openTeamA();
    await userEvent.press(await screen.findByRole('button', { name: 'Use a saved team' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Use Kites' }));
    expect(
      await screen.findByText('The roster is closed once the match has started'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Use Kites' })).toBeOnTheScreen();
  });

  it('keeps a filled side as a saved team', async () => {
    const kept = answer('saveMatchTeam', 200, { team: saved('t9', 'Rays') });
    openTeamA(upcomingMatch({ teamA: team('Rays', { players: [{ _id: 'p1', name: 'Asha' }] }) }));
    await userEvent.press(await screen.findByRole('button', { name: 'Save as a team' }));
    expect(await screen.findByText('Saved as Rays')).toBeOnTheScreen();
    expect(kept.map(({ body }) => body)).toEqual([{ matchId: 'match-1', side: 'teamA' }]);
  });

  it('offers neither once the match has started', async () => {
    openTeamA(upcomingMatch({ status: 'live' }));
    await screen.findByTestId('team-A');
    expect(screen.queryByRole('button', { name: 'Use a saved team' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save as a team' })).toBeNull();
  });
});
