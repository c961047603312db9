import type { MatchRecord } from '@tallivo/contract';
import { useState } from 'react';

import { reportStatusFailure } from '../../service/failureConventions';
import { startMatch } from '../../service/matchService';
import { useAppDispatch } from '../../state/hooks';
import { setMatchID, setStackMode } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';

/** Starts the card's match and opens its score tree; the card's buttons wait for the answer. */
export function useStartMatch(match: MatchRecord) {
  const dispatch = useAppDispatch();
  const [starting, setStarting] = useState(false);

  const start = async () => {
    setStarting(true);
    const result = await startMatch({ matchId: match._id });
    setStarting(false);
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    showAlert('Match Started!', 'Match Started Successfully');
    dispatch(setMatchID(match));
    dispatch(setStackMode('score'));
  };

  return { starting, start: () => void start() };
}
