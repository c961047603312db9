import type { MatchRecord } from '@tallivo/contract';
import { useState } from 'react';

import { reportStatusFailure } from '../../service/failureConventions';
import { disownMatch } from '../../service/matchService';
import { useAppSelector } from '../../state/hooks';
import { showAlert } from '../../widgets/alerts/showAlert';

/**
 * "Not me" on a participated match: after a confirmation, the match leaves the player's list
 * and statistics for good, while the organiser's match keeps the entry that was typed.
 */
export function useDisownMatch(match: MatchRecord, onDisowned: () => void) {
  const token = useAppSelector((state) => state.auth.access_token);
  const [disowning, setDisowning] = useState(false);

  const disown = async () => {
    setDisowning(true);
    const result = await disownMatch({ matchId: match._id }, token ?? '');
    setDisowning(false);
    if (result.ok) onDisowned();
    else reportStatusFailure(result);
  };

  const confirmDisown = () =>
    showAlert(
      'Not me',
      'Remove this match from your matches and your statistics? This cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Not me', style: 'destructive', onPress: () => void disown() },
      ],
    );

  return { disowning, confirmDisown };
}
