import type { MatchRecord } from '@tallivo/contract';

import { useMyAccountId } from '../../reads/useMyAccountId';
import { selectIsGuest } from '../../state/guestToken';
import { useAppSelector } from '../../state/hooks';

/** Whether the signed-in user organises this upcoming match, so that they may start it. */
export function useOrganisesUpcomingMatch(match: MatchRecord): boolean {
  const guest = useAppSelector(selectIsGuest);
  const accountId = useMyAccountId(!guest && match.status === 'upcoming');
  return accountId !== undefined && accountId === match.organiser;
}
