/*
 * Tests the look-up hook against a fake service, inside a signed-in session on the `Player` route.
 * Each test registers an answer first, then renders the hook and calls `lookUp`, and finally
 * checks the players handed over, the alerts and the `looking` flag.
 */
import type { LookupRecord } from '@tallivo/contract';
import { act, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { operationUrl } from '../../test/fakeService';
import type { LookupForm } from './playerForm';
import { watchAlerts } from './testing/alerts';
import { renderSetupHook, TOKEN } from './testing/renderSetupScreen';
import { answer, heldAnswer, runFakeService } from './testing/setupServer';
import { useLookUpPlayer } from './useLookUpPlayer';

runFakeService();
const alertsShown = watchAlerts();

/**
 * The number is numeric here although the form holds it as text, as the hook must hand the record
 * over unchanged.
 */
const KNOWN = { name: 'Dev Iyer', gender: 'MALE', jerseyNumber: 9, mobileNumber: 9123456780 };

function renderLookUp(mobileNumber: string) {
  const found: LookupRecord[] = [];
  const rendered = renderSetupHook(() => {
    // No resolver is given, so this form does not apply the schema's rules to the number.
    const form = useForm<LookupForm>({ defaultValues: { mobileNumber } });
    return useLookUpPlayer(form, (player) => found.push(player));
  }, [{ name: 'Player', params: { team: 'A' } }]);
  return { ...rendered, found };
}

describe('useLookUpPlayer', () => {
  it('asks for the number as typed, waits for the answer, and hands the player over', async () => {
    // Holding the answer back keeps the request pending, so that `looking` can be seen as true and
    // `found` as still empty before `release`.
    const { answered, release } = heldAnswer();
    const asked = answer('getPlayerByPhoneNumber', 200, { playerDetails: KNOWN }, answered);
    const { result, found } = renderLookUp('9123456780');

    act(() => result.current.lookUp());
    await waitFor(() => expect(result.current.looking).toBe(true));
    expect(found).toEqual([]);
    release();
    await waitFor(() => expect(found).toEqual([KNOWN]));
    // The player is handed over first; the flag clears on the next render.
    await waitFor(() => expect(result.current.looking).toBe(false));
    expect(asked[0]?.url).toBe(`${operationUrl('getPlayerByPhoneNumber')}?mobileNumber=9123456780`);
    expect(asked[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(alertsShown()).toEqual([]);
  });

  // Only the 404 shows the service's own message. The `undefined` in the last case disappears when
  // the body is turned into JSON, so the record arrives without that field.
  it.each([
    ['a 404', 404, { message: 'No player with this number' }, 'No player with this number'],
    ['a 409', 409, { error: 'conflict' }, 'Something went wrong'],
    ['an answer without playerDetails', 200, { message: 'ok' }, 'Something went wrong'],
    [
      'a record without mobileNumber',
      200,
      { playerDetails: { ...KNOWN, mobileNumber: undefined } },
      'Something went wrong',
    ],
  ])('reports %s and hands nothing over', async (_case, status, body, message) => {
    answer('getPlayerByPhoneNumber', status, body);
    const { result, found } = renderLookUp('9123456780');
    act(() => result.current.lookUp());
    await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
    // Checked without waiting, unlike after a success: the flag must already be clear once the
    // alert is seen.
    expect(result.current.looking).toBe(false);
    expect(found).toEqual([]);
  });
});
