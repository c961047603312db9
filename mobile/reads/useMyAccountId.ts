import { useQuery } from '@tanstack/react-query';

import { getMyProfile } from '../service/playerService';
import { readKeys } from './keys';
import { FailedRead } from './queryClient';

/**
 * The signed-in user's account id, from their profile, for a screen that asks whether a match
 * is theirs. A quiet read: without an answer it stays undefined and nothing is said.
 */
export function useMyAccountId(enabled: boolean): string | undefined {
  const { data } = useQuery({
    queryKey: [...readKeys.myProfile(), 'accountId'],
    queryFn: async () => {
      const result = await getMyProfile();
      if (!result.ok) throw new FailedRead(result);
      return result.data.player._id;
    },
    enabled,
  });
  return enabled ? data : undefined;
}
