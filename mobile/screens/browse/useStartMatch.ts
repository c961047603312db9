import type { MatchRecord } from '@tallivo/contract';
import { useState } from 'react';

import { startMatch } from '../../service/matchService';
import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch, setMatchID, setStackMode } from '../../state/sessionActions';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';

/** Starts the card's match and opens its score tree; the card's buttons wait for the answer. */
export function useStartMatch(match: MatchRecord) {
  const dispatch = useAppDispatch();
  const [starting, setStarting] = useState(false);

  const start = async () => {
    setStarting(true);
    const result = await startMatch({ matchId: match._id });
    if (!result.ok) {
      setStarting(false);
      reportStatusFailure(result);
      return;
    }
    showAlert('Match Started!', 'Match Started Successfully');
    // The listed record is still the upcoming match; the started one opens the score tree on
    // Q1 with its quarter change. Should the read fail, the listed record stays selected.
    dispatch(setMatchID(match));
    await dispatch(getCurrentMatch(match._id));
    setStarting(false);
    dispatch(setStackMode('score'));
  };

  return { starting, start: () => void start() };
}
