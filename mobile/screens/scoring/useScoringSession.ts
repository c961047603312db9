import type { MatchRecord } from '@tallivo/contract';

import { useAppSelector } from '../../state/hooks';

/** The selected match, which every scoring screen shows and changes. */
export function useScoringSession(): { match: MatchRecord | null } {
  const match = useAppSelector((state) => state.auth.matchID);
  return { match };
}
