import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { ServiceFailure } from '../service/serviceResult';
import { cameWithoutAnswer } from '../service/serviceResult';
import type { ReadKey } from './keys';

/** Kept answers outlive their screens for a day, on the device too, for when no read gets through. */
export const KEEP_FOR_MS = 24 * 60 * 60 * 1000;

const KEPT = 'kept';

/** Where the last answer of a kept read waits; screens' own keys end in their instance instead. */
export function keptKey(key: ReadKey): QueryKey {
  return [KEPT, ...key];
}

export function isKeptKey(key: QueryKey): boolean {
  return key[0] === KEPT;
}

// Reads of one match keep only the match read last, the selected one, so that what the device
// keeps stays small however many matches are looked at in a day.
const ONE_MATCH_KEPT: readonly ReadKey[0][] = ['quarterScores', 'boxScore'];

/** Keeps a read's last answer; for a read of one match, in place of any other match's. */
export function keepAnswer(queryClient: QueryClient, key: ReadKey, answer: unknown) {
  const [read, ofMatch] = key;
  if (ONE_MATCH_KEPT.includes(read)) {
    queryClient.removeQueries({
      queryKey: [KEPT, read],
      predicate: (query) => query.queryKey[2] !== ofMatch,
    });
  }
  queryClient.setQueryData(keptKey(key), answer);
}

/** Kept answers are set by hand, never read by a view of their own, so they need a life of their own. */
export function keepAnswersForADay(queryClient: QueryClient) {
  queryClient.setQueryDefaults([KEPT], { gcTime: KEEP_FOR_MS });
}

/** What one user's lists showed is not another's to see: signing out forgets every kept answer. */
export function forgetKeptAnswers(queryClient: QueryClient) {
  queryClient.removeQueries({ queryKey: [KEPT] });
}

// A gateway's answer for a service that is down or away is as good as no answer at all.
const gatewayStatuses = new Set([502, 503, 504]);

/** Whether a failed read never reached the service, so that a kept answer stands in for it. */
export function isUnreachable(failure: ServiceFailure): boolean {
  return (
    cameWithoutAnswer(failure) ||
    (failure.status !== undefined && gatewayStatuses.has(failure.status))
  );
}
