import { act, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { newGameSchema, newGameStart, type NewGameForm } from './newGameForm';
import { watchAlerts } from './testing/alerts';
import { renderSetupHook, TOKEN } from './testing/renderSetupScreen';
import { upcomingMatch } from './testing/setupMatch';
import { answer, heldAnswer, runFakeService } from './testing/setupServer';
import { textFormResolver } from './textFormResolver';
import { useSaveNewMatch } from './useSaveNewMatch';

runFakeService();
const alertsShown = watchAlerts();

const FILLED: NewGameForm = {
  ...newGameStart(false),
  teamAName: 'Rays',
  teamBName: 'Hawks',
  tableReferee: 'Meera',
  floorReferee1: 'Karan',
  venue: 'Central Court',
  city: 'Riverton',
  date: '05/04/2027',
  time: '18:30',
};
const resolver = textFormResolver<NewGameForm>(newGameSchema);

function renderSave(typed: NewGameForm = FILLED) {
  return renderSetupHook(() => {
    const form = useForm<NewGameForm>({ defaultValues: typed, resolver });
    return { form, ...useSaveNewMatch(form) };
  }, [{ name: 'MatchType' }, { name: 'NewGame', params: { isThreeByThree: false } }]);
}

describe('useSaveNewMatch', () => {
  it('waits for the create, then alerts, selects the created match and opens its team details', async () => {
    const created = upcomingMatch({ _id: 'new-match' });
    const { answered, release } = heldAnswer();
    const creates = answer('createMatch', 200, { message: 'ok', result: created }, answered);
    const { result, routeNames, store } = renderSave();

    act(() => result.current.save());
    await waitFor(() => expect(creates).toHaveLength(1));
    expect(result.current.saving).toBe(true);
    release();
    await waitFor(() => expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
    await waitFor(() => expect(result.current.saving).toBe(false));
    expect(creates[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(creates[0]?.body).toMatchObject({
      teamAName: 'Rays',
      dateAndTime: new Date(2027, 3, 5, 18, 30).getTime(),
    });
    expect(alertsShown()).toEqual([['Match Created Successfully', 'A new match has been created']]);
    expect(store.getState().auth.matchID).toEqual(created);
  });

  it('takes a created answer without its match for a failure, and creates afresh at the next press', async () => {
    const creates = answer('createMatch', 200, { message: 'ok' });
    const { result, routeNames, store } = renderSave();
    act(() => result.current.save());
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'Something went wrong']]));
    expect(result.current.saving).toBe(false);
    expect(routeNames()).toEqual(['MatchType', 'NewGame']);
    expect(store.getState().auth.matchID).toBeNull();

    act(() => result.current.save());
    await waitFor(() => expect(creates).toHaveLength(2));
  });

  it('sends nothing for a form that breaks a rule, and "Next" is free again', async () => {
    const creates = answer('createMatch', 200, { message: 'ok' });
    const { result } = renderSave({ ...FILLED, time: '24:00' });
    act(() => result.current.save());
    await waitFor(() => expect(result.current.form.formState.errors.time).toBeDefined());
    expect(result.current.saving).toBe(false);
    expect(creates).toHaveLength(0);
  });
});
