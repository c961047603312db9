import type { MatchCard } from '@tallivo/contract';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { disownMatch } from '../../service/matchService';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';

/**
 * "Not me" on a participated match: after a confirmation, the match leaves the player's list
 * and statistics for good, while the organiser's match keeps the entry that was typed; the
 * participated list is read again without it.
 */
export function useDisownMatch(match: MatchCard) {
  const queryClient = useQueryClient();
  const [disowning, setDisowning] = useState(false);

  const disown = async () => {
    setDisowning(true);
    const result = await disownMatch({ matchId: match._id });
    setDisowning(false);
    if (result.ok) void readAgain(queryClient, readKeys.participatedMatches());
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
