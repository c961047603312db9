import type { QuarterScoreAnswer } from '@tallivo/contract';
import { useCallback, useEffect, useState } from 'react';

import { ignoreFailure } from '../../service/failureConventions';
import { getQuarterScore } from '../../service/matchService';

/**
 * A scoreboard's own quarter-score table, absent until the first successful read: read when the
 * board comes on screen, whenever a newer record of the match arrives (every recording and
 * quarter change raises its `version`), and on each `getQuarterScores`; a failed read keeps
 * what is shown.
 */
export function useQuarterScores(
  matchId: string | undefined,
  version: number | undefined,
  token: string,
) {
  const [table, setTable] = useState<QuarterScoreAnswer>();
  const getQuarterScores = useCallback(async () => {
    if (matchId === undefined) return;
    const result = await getQuarterScore(matchId, token);
    if (!result.ok) {
      ignoreFailure(result);
      return;
    }
    setTable(result.data);
  }, [matchId, token]);

  useEffect(() => {
    void getQuarterScores();
  }, [getQuarterScores, version]);

  return { table, getQuarterScores };
}
