// Plain values, importing only the plain routes, so that the app builds the live page's link
// without taking the schemas. Each path is built from its route by `pathFor`.
import { pathFor } from './routes.js';

/** Below `API_PREFIX`, as the service registers it. */
export const MATCH_STREAM_ROUTE = '/match/:matchId/stream';

/** The spectators' page of a match, from the service's origin. */
export const LIVE_PAGE_ROUTE = '/live/:matchId';

/** The changing part of the spectators' page, which its script fetches for each new version. */
export const LIVE_CONTENT_ROUTE = '/live/:matchId/content';

/** The stream of one match, below `API_PREFIX` (`BASE_URL` ends with it). */
export function matchStreamPath(matchId: string): string {
  return pathFor(MATCH_STREAM_ROUTE, { matchId });
}

/** The spectators' page of one match, from the service's origin. */
export function livePagePath(matchId: string): string {
  return pathFor(LIVE_PAGE_ROUTE, { matchId });
}

/** The changing part of one match's page, from the service's origin. */
export function liveContentPath(matchId: string): string {
  return pathFor(LIVE_CONTENT_ROUTE, { matchId });
}

/**
 * The `event:` names of the stream. Every `match` event carries the event id `version` of the
 * record it holds; `deleted` is the last event of a removed match, after which the stream ends.
 */
export const STREAM_EVENTS = { match: 'match', deleted: 'deleted' } as const;
export type StreamEventName = (typeof STREAM_EVENTS)[keyof typeof STREAM_EVENTS];
