import type { MatchRecord } from '@tallivo/contract';
import { useState } from 'react';

import { setStarters, startMatch } from '../../service/matchService';
import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch, setMatchID, setStackMode } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { useRefusal } from '../../widgets/alerts/useRefusal';
import type { Lineups } from './lineup';

/** Names both teams' starters, when given, and then starts the match; the first failure stops it. */
async function startRequests(matchId: string, lineups: Lineups | undefined) {
  if (lineups !== undefined) {
    for (const [team, playerIds] of [
      ['a', lineups.A],
      ['b', lineups.B],
    ] as const) {
      const named = await setStarters({ matchId, team, playerIds });
      if (!named.ok) return named;
    }
  }
  return startMatch({ matchId });
}

/**
 * Starts the match, with its lineups when given, and opens its score tree; the buttons that
 * start it wait for the answer. `refusal` holds the rule that refused the start, for the
 * screen to show beside the status alert.
 */
export function useStartMatch() {
  const dispatch = useAppDispatch();
  const [starting, setStarting] = useState(false);
  const { refusal, report, clear } = useRefusal();

  const start = async (match: MatchRecord, lineups?: Lineups) => {
    setStarting(true);
    clear();
    const result = await startRequests(match._id, lineups);
    if (!result.ok) {
      setStarting(false);
      report(result);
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

  return {
    starting,
    refusal,
    start: (match: MatchRecord, lineups?: Lineups) => void start(match, lineups),
  };
}
