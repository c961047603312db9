import { getCompetition, getMyCompetitions } from '../service/competitionService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { useScreenRead } from './useScreenRead';

/** The organiser's competitions, read when the screen opens and after one is created. */
export function useMyCompetitions() {
  const { data, loading, unreachable, readAgain } = useScreenRead({
    key: readKeys.myCompetitions(),
    read: getMyCompetitions,
    reportFailure: reportListFailure,
  });
  return { loading, competitions: data?.competitions, unreachable, readAgain };
}

/** A competition's fixtures, table and leaders, read when the screen opens and on refresh. */
export function useCompetition(competitionId: string) {
  const { data, loading, unreachable, readAgain } = useScreenRead({
    key: readKeys.competition(competitionId),
    read: () => getCompetition(competitionId),
    reportFailure: reportListFailure,
  });
  return { loading, details: data, unreachable, readAgain };
}
