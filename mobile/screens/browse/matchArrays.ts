import type { MatchListsAnswer, MatchRecord } from '@tallivo/contract';

// Bodies arrive checked at the edge; before any answer, or after a failure, there is none.

/** The array `name` of the answer, or nothing before an answer. */
export function matchArray<K extends string>(
  body: Record<K, MatchRecord[]> | undefined,
  name: K,
): MatchRecord[] | undefined {
  return body?.[name];
}

/** The organised matches, live first, then upcoming, then finished. */
export function organisedMatches(body: MatchListsAnswer | undefined): MatchRecord[] | undefined {
  return body && [...body.live, ...body.upcoming, ...body.finished];
}
