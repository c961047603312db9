import type { BoxScore } from '@tallivo/contract';

import { boxScoreWithWaiting, type WaitingInBoxScore } from '../outbox/boxScoreWithWaiting';
import { useWaitingEntries } from '../outbox/useWaitingEntries';
import { getBoxScore } from '../service/matchService';
import { useAppSelector } from '../state/hooks';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { useReadAgainOnNewVersion } from './useReadAgainOnNewVersion';
import { useScreenRead } from './useScreenRead';

export type BoxScoreRead =
  | { state: 'loading' }
  | { state: 'failed' }
  | {
      state: 'shown';
      boxScore: BoxScore;
      waiting: WaitingInBoxScore;
      /** When the shown figures were read, while the service cannot be reached. */
      readAt: number | undefined;
    };

/**
 * A match's box score: read when the screen opens, whenever a newer record of the match reaches
 * the session (`version`), and on `reread`. A failure speaks by the list convention and keeps a
 * box score already shown; the last one read is kept on the device for when no read gets
 * through. The scorer's own entries still waiting on this phone are counted in, as on the board.
 */
export function useBoxScore(matchId: string, version: number | undefined) {
  const { data, failed, readAt, readAgain } = useScreenRead({
    key: readKeys.boxScore(matchId),
    read: () => getBoxScore(matchId),
    reportFailure: reportListFailure,
    keep: true,
  });
  useReadAgainOnNewVersion(version, readAgain);
  // A spectator's view shows the service's figures only, as its board does.
  const scoring = useAppSelector((state) => state.auth.stackMode === 'score');
  const waiting = useWaitingEntries(scoring ? matchId : undefined).filter(
    (entry) => entry.refusal === undefined,
  );
  const read: BoxScoreRead = data
    ? { state: 'shown', ...boxScoreWithWaiting(data.boxScore, waiting), readAt }
    : { state: failed ? 'failed' : 'loading' };
  return { read, reread: readAgain };
}
