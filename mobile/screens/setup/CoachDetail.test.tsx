import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { AddTeamDetails } from './AddTeamDetails';
import { CoachDetail } from './CoachDetail';
import { watchAlerts } from './testing/alerts';
import { renderSetupScreen, TOKEN } from './testing/renderSetupScreen';
import { team, upcomingMatch } from './testing/setupMatch';
import { answer, runFakeService } from './testing/setupServer';

runFakeService();
const alertsShown = watchAlerts();

const match = upcomingMatch();

function openCoachForm(side: 'A' | 'B') {
  return renderSetupScreen(
    [
      { name: 'NewGame' },
      { name: 'AddTeam', params: { match } },
      { name: 'Coach', params: { team: side } },
    ],
    { AddTeam: AddTeamDetails, Coach: CoachDetail },
    match,
  );
}

const pressSave = () => userEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('CoachDetail', () => {
  it('asks for the coach only once "Save" is pressed, and sends nothing without one', async () => {
    const sent = answer('addCoaches', 200, { message: 'ok' });
    openCoachForm('A');
    await userEvent.type(screen.getByLabelText('Assistant Coach'), 'Lata');
    await userEvent.type(screen.getByLabelText('Coach Name'), 'V');
    await userEvent.clear(screen.getByLabelText('Coach Name'));
    expect(screen.queryByText('Required')).toBeNull();
    await pressSave();
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    await userEvent.type(screen.getByLabelText('Coach Name'), 'Vikram');
    await waitFor(() => expect(screen.queryByText('Required')).toBeNull());
    expect(sent).toHaveLength(0);
  });

  it('saves the coach of its side, returns to the team details below and shows the coach once read again', async () => {
    const sent = answer('addCoaches', 200, { message: 'ok' });
    const reread = answer('getMatchDetails', 200, {
      match: { ...match, teamB: team('Hawks', { coach: 'Noor', assistant: '' }) },
    });
    const { routeNames, store } = openCoachForm('B');
    await userEvent.type(screen.getByLabelText('Coach Name'), 'Noor');
    await pressSave();

    await waitFor(() => expect(store.getState().auth.matchID?.teamB.coach).toBe('Noor'));
    expect(sent[0]?.body).toEqual({
      matchId: match._id,
      coach: 'Noor',
      assistant: '',
      threeByThree: false,
      team: 'B',
    });
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(reread[0]?.url).toContain(`_id=${match._id}`);
    expect(alertsShown()).toEqual([['Added Coach Details', 'Coach Details Added Successfully']]);
    expect(routeNames()).toEqual(['NewGame', 'AddTeam']);
    await userEvent.press(screen.getAllByRole('tab')[1]);
    expect(await screen.findByText('Coach : Noor')).toBeOnTheScreen();
    expect(screen.queryByText('Assistant :')).toBeNull();
  });

  it.each([
    [401, 'Unauthorized'],
    [503, 'Something went wrong'],
  ])(
    'reports a %i by the status convention and stays with the typed values',
    async (status, message) => {
      answer('addCoaches', status, { message: 'refused' });
      const { routeNames, store } = openCoachForm('A');
      await userEvent.type(screen.getByLabelText('Coach Name'), 'Vikram');
      await pressSave();
      await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
      expect(screen.getByLabelText('Coach Name')).toHaveDisplayValue('Vikram');
      expect(routeNames()).toEqual(['NewGame', 'AddTeam', 'Coach']);
      expect(store.getState().auth.loggedIn).toBe(true);
    },
  );
});
