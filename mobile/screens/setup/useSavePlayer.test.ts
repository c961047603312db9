import { act, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { emptyPlayer, playerSchema, type PlayerForm } from './playerForm';
import { watchAlerts } from './testing/alerts';
import { renderSetupHook, TOKEN } from './testing/renderSetupScreen';
import { team, upcomingMatch } from './testing/setupMatch';
import { answer, heldAnswer, runFakeService } from './testing/setupServer';
import { textFormResolver } from './textFormResolver';
import { useSavePlayer } from './useSavePlayer';

runFakeService();
const alertsShown = watchAlerts();

const match = upcomingMatch();
const TYPED: PlayerForm = {
  ...emptyPlayer,
  name: 'Asha Rao',
  jerseyNumber: '23',
  gender: 'FEMALE',
  dateOfBirth: '15/01/2000',
  mobileNumber: '9876543210',
};
const resolver = textFormResolver<PlayerForm>(playerSchema);

/** The hook over a player form that starts empty and holds `typed`. */
function renderSave(typed: PlayerForm, side: 'A' | 'B' = 'A') {
  const rendered = renderSetupHook(
    () => {
      const form = useForm<PlayerForm>({ defaultValues: emptyPlayer, resolver });
      return { form, ...useSavePlayer(form, side) };
    },
    [
      { name: 'AddTeam', params: { match } },
      { name: 'Player', params: { team: side } },
    ],
    match,
  );
  act(() => rendered.result.current.form.reset(typed, { keepDefaultValues: true }));
  return rendered;
}

describe('useSavePlayer', () => {
  it('waits for the answer, then resets the form, alerts, reads the match again and returns', async () => {
    const { answered, release } = heldAnswer();
    const sent = answer('addPlayer', 200, { message: 'ok' }, answered);
    const reread = {
      ...match,
      teamB: team('Hawks', { players: [{ _id: 'p9', name: 'Asha Rao' }] }),
    };
    const reads = answer('getMatchDetails', 200, { match: reread });
    const { result, routeNames, store } = renderSave(TYPED, 'B');

    act(() => result.current.save());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(result.current.saving).toBe(true);
    expect(alertsShown()).toEqual([]);

    release();
    await waitFor(() => expect(routeNames()).toEqual(['AddTeam']));
    expect(sent[0]?.body).toEqual({
      name: 'Asha Rao',
      jerseyNumber: '23',
      gender: 'FEMALE',
      dateOfBirth: new Date(2000, 0, 15).getTime(),
      mobileNumber: '9876543210',
      team: 'B',
      matchId: match._id,
      isCaptain: false,
    });
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(alertsShown()).toEqual([['Added Player Details', 'Player Details Added Successfully']]);
    expect(result.current.form.getValues()).toEqual(emptyPlayer);
    await waitFor(() => expect(store.getState().auth.matchID).toEqual(reread));
    expect(reads[0]?.url).toContain(`_id=${match._id}`);
  });

  it.each([
    [409, { error: 'Player already added to this match' }, 'Player already added to this match'],
    [404, { message: 'Match not found' }, 'Something went wrong'],
    [400, { message: 'Bad' }, 'Invalid Data'],
  ])(
    'reports a %i by the status convention and stays, the form as typed',
    async (status, body, message) => {
      answer('addPlayer', status, body);
      const reads = answer('getMatchDetails', 200, { match });
      const { result, routeNames } = renderSave(TYPED);
      act(() => result.current.save());
      await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
      expect(result.current.saving).toBe(false);
      expect(result.current.form.getValues()).toEqual(TYPED);
      expect(routeNames()).toEqual(['AddTeam', 'Player']);
      expect(reads).toHaveLength(0);
    },
  );

  it('sends nothing for a form that breaks a rule, and "Save" is free again', async () => {
    const sent = answer('addPlayer', 200, { message: 'ok' });
    const { result } = renderSave({ ...TYPED, jerseyNumber: '0' });
    act(() => result.current.save());
    await waitFor(() => expect(result.current.form.formState.errors.jerseyNumber).toBeDefined());
    expect(result.current.saving).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
