import { getMyTeams } from '../service/teamService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { useScreenRead } from './useScreenRead';

/** The organiser's saved teams, read when the screen opens and again after each change. */
export function useSavedTeams() {
  const { data, loading, failed, readAgain } = useScreenRead({
    key: readKeys.savedTeams(),
    read: getMyTeams,
    reportFailure: reportListFailure,
  });
  return { teams: data?.teams, loading, failed, readAgain };
}
