import type { MatchStatus } from '@tallivo/contract';

import { getAllMatches, type ListPosition } from '../service/matchService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { nextOfList } from './listPages';
import { usePagedScreenRead } from './usePagedScreenRead';

/**
 * One list of the catalogue: the first page of every list, read once when the list is created,
 * then the next pages of its own list as they are asked for.
 */
export function useCatalogueList(list: MatchStatus) {
  const { pages, loading, readAt, more } = usePagedScreenRead({
    key: readKeys.catalogue(list),
    read: (after: ListPosition | undefined) => getAllMatches(list, after),
    nextAfter: (read) => nextOfList(read, list),
    reportFailure: reportListFailure,
    keep: true,
  });
  return { loading, pages, readAt, more };
}
