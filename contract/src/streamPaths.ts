// Plain values with no imports, so that the app builds the live page's link without taking the
// schemas.

/** Below `API_PREFIX`, as the service registers it. */
export const MATCH_STREAM_ROUTE = '/match/:matchId/stream';

/** The stream of one match, below `API_PREFIX` (`BASE_URL` ends with it). */
export function matchStreamPath(matchId: string): string {
  return `/match/${encodeURIComponent(matchId)}/stream`;
}

/** The spectators' page of one match, from the service's origin. */
export function livePagePath(matchId: string): string {
  return `/live/${encodeURIComponent(matchId)}`;
}

/**
 * The `event:` names of the stream. Every `match` event carries the event id `version` of the
 * record it holds; `deleted` is the last event of a removed match, after which the stream ends.
 */
export const STREAM_EVENTS = { match: 'match', deleted: 'deleted' } as const;
export type StreamEventName = (typeof STREAM_EVENTS)[keyof typeof STREAM_EVENTS];
