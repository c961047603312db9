import { searchMatches } from '../service/matchService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { nextOfPages } from './listPages';
import { usePagedScreenRead } from './usePagedScreenRead';

/** The matches found for the words typed, read anew for each new search, later pages as asked. */
export function useMatchSearch(words: string) {
  const { pages, loading, more } = usePagedScreenRead({
    key: readKeys.search(words),
    read: (cursor: string | undefined) => searchMatches(words, cursor),
    nextAfter: nextOfPages,
    reportFailure: reportListFailure,
  });
  return { loading, found: pages?.flatMap((page) => page.matches), more };
}
