import type { MatchRecord } from '@tallivo/contract';
import { useQuery } from '@tanstack/react-query';

import { readKeys } from '../../reads/keys';
import { FailedRead } from '../../reads/queryClient';
import { getMyProfile } from '../../service/playerService';
import { selectIsGuest } from '../../state/guestToken';
import { useAppSelector } from '../../state/hooks';

/**
 * Whether the signed-in user organises this upcoming match, for the public view to offer them
 * its start. Read quietly: without an answer the view simply shows what it shows anyone.
 */
export function useOrganisesUpcomingMatch(match: MatchRecord): boolean {
  const guest = useAppSelector(selectIsGuest);
  const enabled = !guest && match.status === 'upcoming';
  const { data } = useQuery({
    queryKey: [...readKeys.myProfile(), 'organiser'],
    queryFn: async () => {
      const result = await getMyProfile();
      if (!result.ok) throw new FailedRead(result);
      return result.data.player._id;
    },
    enabled,
  });
  return enabled && data === match.organiser;
}
