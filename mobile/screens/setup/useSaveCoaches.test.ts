import { act, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { coachStart, type CoachForm } from './coachForm';
import { watchAlerts } from './testing/alerts';
import { renderSetupHook, TOKEN } from './testing/renderSetupScreen';
import { team, upcomingMatch } from './testing/setupMatch';
import { answer, heldAnswer, runFakeService } from './testing/setupServer';
import { useSaveCoaches } from './useSaveCoaches';

runFakeService();
const alertsShown = watchAlerts();

const match = upcomingMatch();

function renderSave(side: 'A' | 'B') {
  return renderSetupHook(
    () => {
      const form = useForm<CoachForm>({
        defaultValues: { ...coachStart, coach: 'Noor', assistant: 'Lata' },
      });
      return useSaveCoaches(form, side);
    },
    [
      { name: 'AddTeam', params: { match } },
      { name: 'Coach', params: { team: side } },
    ],
    match,
  );
}

describe('useSaveCoaches', () => {
  it('saves the coaches of its side, alerts, reads the match again and returns to the team details', async () => {
    const sent = answer('addCoaches', 200, { message: 'ok' });
    const reread = { ...match, teamB: team('Hawks', { coach: 'Noor', assistant: 'Lata' }) };
    const reads = answer('getMatchDetails', 200, { match: reread });
    const { result, routeNames, store } = renderSave('B');

    act(() => result.current.save());
    await waitFor(() => expect(routeNames()).toEqual(['AddTeam']));
    expect(sent.map(({ body }) => body)).toEqual([
      { matchId: match._id, coach: 'Noor', assistant: 'Lata', threeByThree: false, team: 'B' },
    ]);
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(alertsShown()).toEqual([['Added Coach Details', 'Coach Details Added Successfully']]);
    await waitFor(() => expect(store.getState().auth.matchID).toEqual(reread));
    expect(reads[0]?.url).toContain(`_id=${match._id}`);
  });

  it('has no busy state: a second press before the answer sends a second request', async () => {
    const { answered, release } = heldAnswer();
    const sent = answer('addCoaches', 400, { message: 'refused' }, answered);
    const { result, routeNames } = renderSave('A');
    act(() => result.current.save());
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => result.current.save());
    await waitFor(() => expect(sent).toHaveLength(2));
    release();
    await waitFor(() =>
      expect(alertsShown()).toEqual([
        ['Error', 'Invalid Data'],
        ['Error', 'Invalid Data'],
      ]),
    );
    expect(routeNames()).toEqual(['AddTeam', 'Coach']);
  });
});
