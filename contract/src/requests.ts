import { Type, type Static } from 'typebox';

import { BACKLOG_MAX_ENTRIES } from './backlog.js';
import { ID_MAX_LENGTH, ID_PATTERN } from './ids.js';
import { JERSEY_NUMBER_MAX_LENGTH, JERSEY_NUMBER_PATTERN } from './jersey.js';
import { BenchFoulKind, BenchPerson, EventSide, FoulType, ListName, SetupSide } from './records.js';

// Bounds keep hostile input cheap to refuse; they sit far above anything a person types.
const Id = Type.String({ minLength: 1, maxLength: ID_MAX_LENGTH, pattern: ID_PATTERN });
// No NUL characters: PostgreSQL cannot store them in text.
const noNul = '^[^\\u0000]*$';
const Text = Type.String({ maxLength: 200, pattern: noNul });
const RequiredText = Type.String({ minLength: 1, maxLength: 200, pattern: noNul });
/** Milliseconds since the epoch, as `Date` gives them: whole numbers. */
const Instant = Type.Integer({ minimum: -8.64e15, maximum: 8.64e15 });
const WholeOrNull = Type.Union([Type.Integer({ minimum: -1e9, maximum: 1e9 }), Type.Null()]);

const closed = { additionalProperties: false } as const;

/** Login sends the ten characters as typed. */
export const LoginBody = Type.Object({ mobileNumber: Type.String({ maxLength: 32 }) }, closed);
export type LoginBody = Static<typeof LoginBody>;

/** Sign-up sends the number as a whole number, maybe with the country code in front. */
export const SignupBody = Type.Object(
  {
    name: RequiredText,
    gender: Type.Union([Type.Literal('MALE'), Type.Literal('FEMALE'), Type.Literal('OTHER')]),
    mobileNumber: Type.Integer({ minimum: 0, maximum: 999999999999999 }),
    jerseyNumber: WholeOrNull,
    dateOfBirth: Instant,
  },
  closed,
);
export type SignupBody = Static<typeof SignupBody>;

/** The number is text after login and a whole number after sign-up. */
export const OtpVerifyBody = Type.Object(
  {
    OTP: Type.String({ maxLength: 16 }),
    mobileNumber: Type.Union([
      Type.String({ maxLength: 32 }),
      Type.Integer({ minimum: 0, maximum: 999999999999999 }),
    ]),
  },
  closed,
);
export type OtpVerifyBody = Static<typeof OtpVerifyBody>;

export const MatchIdQuery = Type.Object({ _id: Id }, closed);
export type MatchIdQuery = Static<typeof MatchIdQuery>;

export const MatchIdParams = Type.Object({ id: Id }, closed);
export type MatchIdParams = Static<typeof MatchIdParams>;

export const StartMatchBody = Type.Object({ matchId: Id }, closed);
export type StartMatchBody = Static<typeof StartMatchBody>;

export const FinishMatchBody = Type.Object({ matchId: Id }, closed);
export type FinishMatchBody = Static<typeof FinishMatchBody>;

/** A player takes a match off their own list and statistics; the organiser's roster stays. */
export const DisownMatchBody = Type.Object({ matchId: Id }, closed);
export type DisownMatchBody = Static<typeof DisownMatchBody>;

/** Removes a recorded entry; it stays on file, marked as removed. */
export const VoidEventBody = Type.Object(
  { matchId: Id, eventId: Id, reason: Type.Optional(Text) },
  closed,
);
export type VoidEventBody = Static<typeof VoidEventBody>;

export const DeleteMatchBody = Type.Object({ matchId: Id }, closed);
export type DeleteMatchBody = Static<typeof DeleteMatchBody>;

/** Logging out says nothing but the token it ends. */
export const LogoutBody = Type.Object({}, closed);
export type LogoutBody = Static<typeof LogoutBody>;

/** Logout reads the token it revokes from the header that signed the request in. */
export const LogoutHeaders = Type.Object({
  authorization: Type.String({ maxLength: 8192 }),
});
export type LogoutHeaders = Static<typeof LogoutHeaders>;

/**
 * The competition, the game's number and the table officials, printed on the scoresheet; each
 * may be left out.
 */
export const MatchOfficialsBody = {
  competition: Type.Optional(Text),
  gameNumber: Type.Optional(Text),
  scorer: Type.Optional(Text),
  assistantScorer: Type.Optional(Text),
  timer: Type.Optional(Text),
  shotClockOperator: Type.Optional(Text),
  commissioner: Type.Optional(Text),
};

/** Floor referees 2 and 3 are optional on the form and arrive as empty texts. */
export const CreateMatchBody = Type.Object(
  {
    teamAName: RequiredText,
    teamBName: RequiredText,
    tableReferee: RequiredText,
    floorReferee1: RequiredText,
    floorReferee2: Text,
    floorReferee3: Text,
    venue: RequiredText,
    city: RequiredText,
    threeByThree: Type.Boolean(),
    dateAndTime: Instant,
    ...MatchOfficialsBody,
  },
  closed,
);
export type CreateMatchBody = Static<typeof CreateMatchBody>;

/** A match not yet started takes the create form's fields again, all of them. */
export const UpdateMatchBody = Type.Object({ ...CreateMatchBody.properties, matchId: Id }, closed);
export type UpdateMatchBody = Static<typeof UpdateMatchBody>;

/** `threeByThree` is always false here; the app sends it with every coach form. */
export const AddCoachesBody = Type.Object(
  {
    matchId: Id,
    coach: RequiredText,
    assistant: Text,
    threeByThree: Type.Boolean(),
    team: SetupSide,
  },
  closed,
);
export type AddCoachesBody = Static<typeof AddCoachesBody>;

/** How many cards a page holds at most, as the query text gives it: 1 to 50. */
export const PAGE_LIMIT_MAX = 50;
const PageLimit = Type.String({ pattern: '^(?:[1-9]|[1-4][0-9]|50)$' });
/** A `nextCursor` sent back as it came. */
const Cursor = Type.String({ minLength: 1, maxLength: 200, pattern: '^[A-Za-z0-9_-]+$' });
/** Epoch milliseconds as the query text gives them. */
const InstantText = Type.String({ pattern: '^-?[0-9]{1,16}$' });

/**
 * Without `limit`, the whole lists; with it, at most that many cards of each list, or of the
 * one `list` names, from `cursor` on (a cursor needs its list).
 */
export const ListPageQuery = Type.Object(
  {
    limit: Type.Optional(PageLimit),
    list: Type.Optional(ListName),
    cursor: Type.Optional(Cursor),
  },
  closed,
);
export type ListPageQuery = Static<typeof ListPageQuery>;

export const ParticipatedPageQuery = Type.Object(
  { limit: Type.Optional(PageLimit), cursor: Type.Optional(Cursor) },
  closed,
);
export type ParticipatedPageQuery = Static<typeof ParticipatedPageQuery>;

/** The most words of `q` a search looks for. */
export const SEARCH_WORDS_MAX = 8;

/**
 * Matches whose team names, venue or city hold every word of `q` (the last may be the start of
 * a word), played between `from` and `to` inclusive; 20 a page unless `limit` says otherwise.
 */
export const SearchQuery = Type.Object(
  {
    q: Type.Optional(Type.String({ minLength: 1, maxLength: 100, pattern: noNul })),
    from: Type.Optional(InstantText),
    to: Type.Optional(InstantText),
    limit: Type.Optional(PageLimit),
    cursor: Type.Optional(Cursor),
  },
  closed,
);
export type SearchQuery = Static<typeof SearchQuery>;

export const LookupQuery = Type.Object({ mobileNumber: Type.String({ maxLength: 32 }) }, closed);
export type LookupQuery = Static<typeof LookupQuery>;

/**
 * Jersey and mobile numbers arrive as the texts typed (or filled in by the look-up); a jersey
 * is a number that is not negative (`isJerseyNumber`).
 */
export const AddPlayerBody = Type.Object(
  {
    name: RequiredText,
    jerseyNumber: Type.String({
      minLength: 1,
      maxLength: JERSEY_NUMBER_MAX_LENGTH,
      pattern: JERSEY_NUMBER_PATTERN,
    }),
    gender: RequiredText,
    dateOfBirth: Instant,
    mobileNumber: Type.String({ minLength: 1, maxLength: 32 }),
    team: SetupSide,
    matchId: Id,
    isCaptain: Type.Boolean(),
    /** The player's licence number with the league, printed on the scoresheet. */
    licence: Type.Optional(Text),
  },
  closed,
);
export type AddPlayerBody = Static<typeof AddPlayerBody>;

export const ChangeQuarterBody = Type.Object(
  { matchId: Id, quarter: Type.Integer({ minimum: -1000, maximum: 1000 }) },
  closed,
);
export type ChangeQuarterBody = Static<typeof ChangeQuarterBody>;

const Points = Type.Integer({ minimum: -1000, maximum: 1000 });

/**
 * A recording without `period` lands in the period being played; with it, in that earlier
 * period of the match (a missed entry added later).
 */
const Period = Type.Optional(Type.Integer({ minimum: -1000, maximum: 1000 }));

export const AddScoreBody = Type.Object(
  { scoredId: Id, assistedId: Id, points: Points, matchId: Id, team: EventSide, period: Period },
  closed,
);
export type AddScoreBody = Static<typeof AddScoreBody>;

export const AddScoreWithoutAssistBody = Type.Object(
  { scoredId: Id, points: Points, matchId: Id, team: EventSide, period: Period },
  closed,
);
export type AddScoreWithoutAssistBody = Static<typeof AddScoreWithoutAssistBody>;

/**
 * Team A's form sends a fixed `gameTime`; team B's sends none. A foul without `foulType` is
 * personal; only a technical foul may leave out the fouled player.
 */
export const AddFoulBody = Type.Object(
  {
    team: EventSide,
    matchId: Id,
    foulCommittedById: Id,
    foulCommittedOnId: Type.Optional(Id),
    gameTime: Type.Optional(Type.String({ maxLength: 32, pattern: noNul })),
    foulType: Type.Optional(FoulType),
    freeThrows: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
    period: Period,
  },
  closed,
);
export type AddFoulBody = Static<typeof AddFoulBody>;

export const AddSubstituteBody = Type.Object(
  { playerInId: Id, playerOutId: Id, matchId: Id, team: EventSide, period: Period },
  closed,
);
export type AddSubstituteBody = Static<typeof AddSubstituteBody>;

/** A foul charged to `team`'s bench; it is not a team foul. */
export const AddBenchFoulBody = Type.Object(
  { matchId: Id, team: EventSide, kind: BenchFoulKind, person: BenchPerson, period: Period },
  closed,
);
export type AddBenchFoulBody = Static<typeof AddBenchFoulBody>;

export const AddTimeoutBody = Type.Object({ matchId: Id, team: EventSide }, closed);
export type AddTimeoutBody = Static<typeof AddTimeoutBody>;

/** Names a team's starting players before the start: 5 in 5x5, 3 in 3x3. */
export const SetStartersBody = Type.Object(
  { matchId: Id, team: EventSide, playerIds: Type.Array(Id, { maxItems: 20 }) },
  closed,
);
export type SetStartersBody = Static<typeof SetStartersBody>;

/** Ends the corrections of a finished match for good. */
export const CloseRecordBody = Type.Object({ matchId: Id }, closed);
export type CloseRecordBody = Static<typeof CloseRecordBody>;

/**
 * The headers a recording may carry. Fastify reads header names in lower case; every other
 * header passes. The key is URL-safe so that it can be logged and stored as it stands.
 */
export const RecordingHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({ minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' }),
  ),
});
export type RecordingHeaders = Static<typeof RecordingHeaders>;

/** The operations an entry of a backlog may be: every change the scoring screens make. */
export const BacklogOperation = Type.Union([
  Type.Literal('addScore'),
  Type.Literal('addScoreWithoutAssist'),
  Type.Literal('addFoul'),
  Type.Literal('addSubstitute'),
  Type.Literal('addTimeout'),
  Type.Literal('addBenchFoul'),
  Type.Literal('changeQuarter'),
  Type.Literal('finishMatch'),
  Type.Literal('voidEvent'),
]);
export type BacklogOperation = Static<typeof BacklogOperation>;

export { BACKLOG_MAX_ENTRIES };

/**
 * One entry kept on a device and sent later: its own Idempotency-Key (made once, at the press),
 * the operation and its body as the single request would send it, and the device's time of
 * the press. The body is checked against the operation's own schema.
 */
export const BacklogEntry = Type.Object(
  {
    key: Type.String({ minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' }),
    operation: BacklogOperation,
    body: Type.Record(Type.String(), Type.Unknown(), { maxProperties: 20 }),
    recordedAt: Type.Optional(Instant),
  },
  closed,
);
export type BacklogEntry = Static<typeof BacklogEntry>;

/** A device's backlog for one match, applied in order, each entry on its own. */
export const RecordBody = Type.Object(
  {
    matchId: Id,
    entries: Type.Array(BacklogEntry, { minItems: 1, maxItems: BACKLOG_MAX_ENTRIES }),
  },
  closed,
);
export type RecordBody = Static<typeof RecordBody>;

/** Numbers that did not read as numbers on the form arrive as null. */
export const ProfileDetailsBody = Type.Object(
  {
    debut: Instant,
    from: RequiredText,
    height: WholeOrNull,
    weight: WholeOrNull,
    age: WholeOrNull,
  },
  closed,
);
export type ProfileDetailsBody = Static<typeof ProfileDetailsBody>;
