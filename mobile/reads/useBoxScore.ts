import type { BoxScore } from '@tallivo/contract';

import { getBoxScore } from '../service/matchService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { useReadAgainOnNewVersion } from './useReadAgainOnNewVersion';
import { useScreenRead } from './useScreenRead';

export type BoxScoreRead =
  { state: 'loading' } | { state: 'failed' } | { state: 'shown'; boxScore: BoxScore };

/**
 * A match's box score: read when the screen opens, whenever a newer record of the match reaches
 * the session (`version`), and on `reread`. A failure speaks by the list convention and keeps a
 * box score already shown.
 */
export function useBoxScore(matchId: string, version: number | undefined) {
  const { data, failed, readAgain } = useScreenRead({
    key: readKeys.boxScore(matchId),
    read: () => getBoxScore(matchId),
    reportFailure: reportListFailure,
  });
  useReadAgainOnNewVersion(version, readAgain);
  const read: BoxScoreRead = data
    ? { state: 'shown', boxScore: data.boxScore }
    : { state: failed ? 'failed' : 'loading' };
  return { read, reread: readAgain };
}
