// What a follower of a match needs to open its stream and read it, and the live page's path.
import { Type, type Static } from 'typebox';

import { PublicMatchRecord } from './records.js';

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

/** The data of a `match` event: the whole public record, as `getMatchDetails` answers it. */
export const MatchStreamEvent = Type.Object({ match: PublicMatchRecord });
export type MatchStreamEvent = Static<typeof MatchStreamEvent>;

/** The data of a `deleted` event. */
export const DeletedStreamEvent = Type.Object({ matchId: Type.String() });
export type DeletedStreamEvent = Static<typeof DeletedStreamEvent>;
