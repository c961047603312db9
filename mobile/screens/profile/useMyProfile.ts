import type { ProfileRecord } from '@tallivo/contract';
import { useCallback, useEffect, useState } from 'react';

import { useStore } from 'react-redux';

import { reportListFailure } from '../../service/failureConventions';
import { getMyProfile } from '../../service/playerService';
import type { RootState } from '../../state/appStore';

/**
 * The player's own record, fetched when the screen is created and at every refresh; each
 * answer replaces the record, and a failure keeps what was shown.
 */
export function useMyProfile() {
  const store = useStore<RootState>();
  const [player, setPlayer] = useState<ProfileRecord | undefined>(undefined);

  const refresh = useCallback(() => {
    void getMyProfile(store.getState().auth.access_token ?? '').then((result) => {
      if (result.ok) setPlayer(result.data.player);
      else reportListFailure(result);
    });
  }, [store]);

  useEffect(refresh, [refresh]);

  return { player, refresh };
}
