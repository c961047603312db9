import { getQuarterScore } from '../service/matchService';
import { ignoreFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { useReadAgainOnNewVersion } from './useReadAgainOnNewVersion';
import { useScreenRead } from './useScreenRead';

/**
 * A scoreboard's own quarter-score table, absent until the first successful read: read when the
 * board comes on screen, whenever a newer record of the match arrives, and on each
 * `getQuarterScores`; a failed read keeps what is shown and says nothing. The last table read
 * is kept on the device, so that a board opened without a network shows it instead of "...".
 */
export function useQuarterScores(matchId: string | undefined, version: number | undefined) {
  const { data, readAgain } = useScreenRead({
    key: readKeys.quarterScores(matchId),
    read: () => getQuarterScore(matchId ?? ''),
    reportFailure: ignoreFailure,
    enabled: matchId !== undefined,
    keep: true,
  });
  useReadAgainOnNewVersion(version, readAgain);
  return { table: data, getQuarterScores: readAgain };
}
