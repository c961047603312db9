import { getMyProfile } from '../service/playerService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { useScreenRead } from './useScreenRead';

/**
 * The player's own record, read when the screen is created and at every refresh; each answer
 * replaces the record, and a failure keeps what was shown. Sending new details reads nothing:
 * the old values stay until a refresh.
 */
export function useMyProfile() {
  const { data, readAgain } = useScreenRead({
    key: readKeys.myProfile(),
    read: getMyProfile,
    reportFailure: reportListFailure,
  });
  return { player: data?.player, refresh: () => void readAgain() };
}
