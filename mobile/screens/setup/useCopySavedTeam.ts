import type { SetupSide } from '@tallivo/contract';
import { useState } from 'react';

import { copySavedTeam } from '../../service/teamService';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { useRefusal } from '../../widgets/alerts/useRefusal';

/**
 * "Use a saved team": one press copies the team's roster and coaches into the side of the
 * selected match, which is then read again so that the side shows them.
 */
export function useCopySavedTeam(side: SetupSide, onCopied: () => void) {
  const dispatch = useAppDispatch();
  const matchId = useAppSelector((state) => state.auth.matchID?._id) ?? '';
  const [copying, setCopying] = useState<string | undefined>();
  const { refusal, report, clear } = useRefusal();

  const copy = async (teamId: string) => {
    clear();
    setCopying(teamId);
    const result = await copySavedTeam({ teamId, matchId, side: side === 'A' ? 'teamA' : 'teamB' });
    setCopying(undefined);
    if (!result.ok) {
      report(result);
      return;
    }
    onCopied();
    await dispatch(getCurrentMatch(matchId));
  };

  return { copying, refusal, copy: (teamId: string) => void copy(teamId) };
}
