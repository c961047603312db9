import type { MatchRecord } from '@tallivo/contract';

import { useAppSelector } from '../../state/hooks';

/** The selected match and the token every request of the scoring screens carries. */
export function useScoringSession(): { match: MatchRecord | null; token: string } {
  const match = useAppSelector((state) => state.auth.matchID);
  // Only signed-in sessions reach these screens; an empty token is refused like a stale one.
  const token = useAppSelector((state) => state.auth.access_token) ?? '';
  return { match, token };
}
