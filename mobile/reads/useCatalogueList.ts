import type { MatchStatus } from '@tallivo/contract';

import { getAllMatches } from '../service/matchService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { useScreenRead } from './useScreenRead';

/** One list of the catalogue: the whole catalogue, read once when the list is created. */
export function useCatalogueList(list: MatchStatus) {
  const { data, loading } = useScreenRead({
    key: readKeys.catalogue(list),
    read: () => getAllMatches(list),
    reportFailure: reportListFailure,
  });
  return { loading, body: data };
}
