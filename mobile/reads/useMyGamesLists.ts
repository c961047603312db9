import { getMyMatches, getMyParticipatedMatches } from '../service/matchService';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { readKeys } from './keys';
import { nextOfLists, nextOfPages } from './listPages';
import { withMissingListsEmpty } from './organisedLists';
import { usePagedScreenRead } from './usePagedScreenRead';

// Both lists read their first page once when created, and again after a write that changes
// them or when the user asks once the service could not be reached; later pages as asked for.

/** The matches the user organised; a deleted match leaves it. */
export function useOrganisedMatches() {
  return usePagedScreenRead({
    key: readKeys.organisedMatches(),
    read: (after) => getMyMatches(after).then(withMissingListsEmpty),
    nextAfter: nextOfLists,
    reportFailure: reportListFailure,
    keep: true,
  });
}

/** The matches the user plays in; a disowned match leaves it. */
export function useParticipatedMatches() {
  return usePagedScreenRead({
    key: readKeys.participatedMatches(),
    read: getMyParticipatedMatches,
    nextAfter: nextOfPages,
    reportFailure: reportListFailure,
    keep: true,
  });
}
