import type { MatchRecord } from '@tallivo/contract';

import { bodyField } from '../../service/serviceResult';

// A list's body is held as received, so it may be anything; these read the cards out of it.

/** The array `name` of the body, or nothing when the body holds no such array. */
export function matchArray(body: unknown, name: string): MatchRecord[] | undefined {
  const value = bodyField(body, name);
  return Array.isArray(value) ? (value as MatchRecord[]) : undefined;
}

/**
 * The organised matches, live first, then upcoming, then finished; a missing array counts as
 * empty, and an answer that carried no record at all (an empty body, null) holds none. Before
 * any answer, or after a failure (undefined), there is nothing to show.
 */
export function organisedMatches(body: unknown): MatchRecord[] | undefined {
  if (body === undefined) return undefined;
  if (typeof body !== 'object' || body === null) return [];
  return [
    ...(matchArray(body, 'live') ?? []),
    ...(matchArray(body, 'upcoming') ?? []),
    ...(matchArray(body, 'finished') ?? []),
  ];
}
