import type { BoxScore } from '@tallivo/contract';
import { useCallback, useEffect, useState } from 'react';

import { reportListFailure } from '../../service/failureConventions';
import { getBoxScore } from '../../service/matchService';

export type BoxScoreRead =
  { state: 'loading' } | { state: 'failed' } | { state: 'shown'; boxScore: BoxScore };

/**
 * A match's box score: read when the screen opens, whenever a newer record of the match reaches
 * the session (`version`), and on `reread`. A failure speaks by the list convention and keeps a
 * box score already shown.
 */
export function useBoxScore(matchId: string, version: number | undefined) {
  const [read, setRead] = useState<BoxScoreRead>({ state: 'loading' });
  const reread = useCallback(async () => {
    const result = await getBoxScore(matchId);
    if (result.ok) {
      setRead({ state: 'shown', boxScore: result.data.boxScore });
      return;
    }
    setRead((shown) => (shown.state === 'shown' ? shown : { state: 'failed' }));
    reportListFailure(result);
  }, [matchId]);

  useEffect(() => {
    void reread();
  }, [reread, version]);

  return { read, reread };
}
