// What a follower reads from a match's stream; its paths and event names are in streamPaths.ts.
import { Type, type Static } from 'typebox';

import { PublicMatchRecord } from './records.js';

/** The data of a `match` event: the whole public record, as `getMatchDetails` answers it. */
export const MatchStreamEvent = Type.Object({ match: PublicMatchRecord });
export type MatchStreamEvent = Static<typeof MatchStreamEvent>;

/** The data of a `deleted` event. */
export const DeletedStreamEvent = Type.Object({ matchId: Type.String() });
export type DeletedStreamEvent = Static<typeof DeletedStreamEvent>;
