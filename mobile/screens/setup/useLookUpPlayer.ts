import type { LookupRecord } from '@tallivo/contract';
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { getPlayerInfo } from '../../service/matchService';
import { PLAYER_NOT_FOUND, reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import type { LookupForm } from './playerForm';

/**
 * Fetches the details of the player the service knows by the sheet's mobile number and hands
 * them to `onFound`; "Get Player Details" waits for the answer.
 */
export function useLookUpPlayer(
  form: UseFormReturn<LookupForm>,
  onFound: (player: LookupRecord) => void,
) {
  const [looking, setLooking] = useState(false);

  const send = async ({ mobileNumber }: LookupForm) => {
    setLooking(true);
    const result = await getPlayerInfo(mobileNumber);
    setLooking(false);
    if (!result.ok) {
      reportStatusFailure(result, PLAYER_NOT_FOUND);
      return;
    }
    onFound(result.data.playerDetails);
  };

  return { lookUp: () => void form.handleSubmit(send)(), looking };
}
