import { Type, type Static } from 'typebox';

import {
  BoxScore,
  LookupRecord,
  MatchCard,
  MatchLists,
  MatchRecord,
  PartialQuarterScoreTable,
  ProfileRecord,
} from './records.js';

export const MessageAnswer = Type.Object({ message: Type.String() });
export type MessageAnswer = Static<typeof MessageAnswer>;

/** Every failure; a 409 adds `error`, the text the player form shows. */
export const ErrorAnswer = Type.Object({
  message: Type.String(),
  error: Type.Optional(Type.String()),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

export const OtpVerifyAnswer = Type.Object({ message: Type.String(), token: Type.String() });
export type OtpVerifyAnswer = Static<typeof OtpVerifyAnswer>;

export const MatchDetailsAnswer = Type.Object({ match: MatchRecord });
export type MatchDetailsAnswer = Static<typeof MatchDetailsAnswer>;

export const MatchListsAnswer = MatchLists;
export type MatchListsAnswer = Static<typeof MatchListsAnswer>;

/**
 * Where the next page of each list starts; a list read to its end has none. Opaque: it is sent
 * back as it came.
 */
export const NextCursors = Type.Object({
  live: Type.Optional(Type.String()),
  upcoming: Type.Optional(Type.String()),
  finished: Type.Optional(Type.String()),
});
export type NextCursors = Static<typeof NextCursors>;

/** A page of each list asked for: all three, or the one named by `list`. */
export const MatchListsPage = Type.Object({
  live: Type.Optional(Type.Array(MatchCard)),
  upcoming: Type.Optional(Type.Array(MatchCard)),
  finished: Type.Optional(Type.Array(MatchCard)),
  nextCursor: NextCursors,
});
export type MatchListsPage = Static<typeof MatchListsPage>;

/** The whole lists when no `limit` is asked, else a page of them. */
export const MatchListsReply = Type.Union([MatchListsAnswer, MatchListsPage]);
export type MatchListsReply = Static<typeof MatchListsReply>;

export const ParticipatedAnswer = Type.Object({ result: Type.Array(MatchRecord) });
export type ParticipatedAnswer = Static<typeof ParticipatedAnswer>;

export const ParticipatedPage = Type.Object({
  result: Type.Array(MatchCard),
  nextCursor: Type.Optional(Type.String()),
});
export type ParticipatedPage = Static<typeof ParticipatedPage>;

/** The whole list when no `limit` is asked, else a page of it. */
export const ParticipatedReply = Type.Union([ParticipatedAnswer, ParticipatedPage]);
export type ParticipatedReply = Static<typeof ParticipatedReply>;

/** Matches found, newest first; `nextCursor` when there are more. */
export const SearchAnswer = Type.Object({
  matches: Type.Array(MatchCard),
  nextCursor: Type.Optional(Type.String()),
});
export type SearchAnswer = Static<typeof SearchAnswer>;

export const CreateMatchAnswer = Type.Object({ message: Type.String(), result: MatchRecord });
export type CreateMatchAnswer = Static<typeof CreateMatchAnswer>;

export const LookupAnswer = Type.Object({ playerDetails: LookupRecord });
export type LookupAnswer = Static<typeof LookupAnswer>;

export const ProfileAnswer = Type.Object({ player: ProfileRecord });
export type ProfileAnswer = Static<typeof ProfileAnswer>;

/** The service sends a whole `QuarterScoreTable`; a board shows "-" for what is missing. */
export const QuarterScoreAnswer = PartialQuarterScoreTable;
export type QuarterScoreAnswer = Static<typeof QuarterScoreAnswer>;

export const BoxScoreAnswer = Type.Object({ boxScore: BoxScore });
export type BoxScoreAnswer = Static<typeof BoxScoreAnswer>;

/**
 * What became of each entry of a backlog, in the order sent: the status and `message` the
 * entry's own request would have been answered with.
 */
export const RecordAnswer = Type.Object({
  results: Type.Array(
    Type.Object({ key: Type.String(), status: Type.Integer(), message: Type.String() }),
  ),
});
export type RecordAnswer = Static<typeof RecordAnswer>;
