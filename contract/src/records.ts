import { Type, type Static } from 'typebox';

/** The three states of a match, in the order it passes through them. */
export const MatchStatus = Type.Union([
  Type.Literal('upcoming'),
  Type.Literal('live'),
  Type.Literal('finished'),
]);
export type MatchStatus = Static<typeof MatchStatus>;

/** The side letter that recordings send and events carry. */
export const EventSide = Type.Union([Type.Literal('a'), Type.Literal('b')]);
export type EventSide = Static<typeof EventSide>;

/** The side letter of the setup operations (coaches, players). */
export const SetupSide = Type.Union([Type.Literal('A'), Type.Literal('B')]);
export type SetupSide = Static<typeof SetupSide>;

/**
 * A player on a team's roster, as typed for that match and as its organiser reads it. No record
 * holds the mobile number; public reads carry only `PublicPlayerRef`.
 */
export const PlayerRef = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  jerseyNumber: Type.Optional(Type.String()),
  gender: Type.Optional(Type.String()),
  dateOfBirth: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  isCaptain: Type.Optional(Type.Boolean()),
});
export type PlayerRef = Static<typeof PlayerRef>;

/** One side of a match; `coach` is absent until a coach is registered. */
export const TeamRecord = Type.Object({
  name: Type.String(),
  coach: Type.Optional(Type.String()),
  assistant: Type.Optional(Type.String()),
  players: Type.Array(PlayerRef),
  fouls: Type.Number(),
});
export type TeamRecord = Static<typeof TeamRecord>;

export const EventType = Type.Union([
  Type.Literal('score'),
  Type.Literal('foul'),
  Type.Literal('substitute'),
]);
export type EventType = Static<typeof EventType>;

/** One play-by-play entry; the service fills in its quarter and its player records. */
export const EventRecord = Type.Object({
  _id: Type.String(),
  sequence: Type.Integer(),
  eventType: EventType,
  team: EventSide,
  quarter: Type.Integer(),
  points: Type.Optional(Type.Integer()),
  scoredBy: Type.Optional(PlayerRef),
  assistedBy: Type.Optional(PlayerRef),
  playerIn: Type.Optional(PlayerRef),
  playerOut: Type.Optional(PlayerRef),
  foulCommittedBy: Type.Optional(PlayerRef),
  foulCommittedOn: Type.Optional(PlayerRef),
  gameTime: Type.Optional(Type.String()),
  createdAt: Type.Number(),
});
export type EventRecord = Static<typeof EventRecord>;

/** A whole match: both teams with rosters, coaches and fouls, and every event. */
export const MatchRecord = Type.Object({
  _id: Type.String(),
  teamA: TeamRecord,
  teamB: TeamRecord,
  threeByThree: Type.Boolean(),
  dateAndTime: Type.Number(),
  venue: Type.String(),
  city: Type.String(),
  status: MatchStatus,
  currentQuarter: Type.Optional(Type.Integer()),
  events: Type.Array(EventRecord),
  tableReferee: Type.String(),
  floorReferee1: Type.String(),
  floorReferee2: Type.String(),
  floorReferee3: Type.String(),
  organiser: Type.String(),
  version: Type.Integer(),
});
export type MatchRecord = Static<typeof MatchRecord>;

/**
 * What a public read carries of a rostered player: what the screens show of them. Dates of
 * birth and genders stay with the organiser's own reads.
 */
export const PublicPlayerRef = Type.Pick(PlayerRef, ['_id', 'name', 'jerseyNumber']);
export type PublicPlayerRef = Static<typeof PublicPlayerRef>;

const PublicTeamRecord = Type.Object({
  ...TeamRecord.properties,
  players: Type.Array(PublicPlayerRef),
});

const PublicEventRecord = Type.Object({
  ...EventRecord.properties,
  scoredBy: Type.Optional(PublicPlayerRef),
  assistedBy: Type.Optional(PublicPlayerRef),
  playerIn: Type.Optional(PublicPlayerRef),
  playerOut: Type.Optional(PublicPlayerRef),
  foulCommittedBy: Type.Optional(PublicPlayerRef),
  foulCommittedOn: Type.Optional(PublicPlayerRef),
});

/**
 * A whole match as anyone may read it: every field of `MatchRecord`, its players trimmed to
 * `PublicPlayerRef`. Its compiled writer leaves the other player fields out.
 */
export const PublicMatchRecord = Type.Object({
  ...MatchRecord.properties,
  teamA: PublicTeamRecord,
  teamB: PublicTeamRecord,
  events: Type.Array(PublicEventRecord),
});
export type PublicMatchRecord = Static<typeof PublicMatchRecord>;

/** Points of one team, keyed by quarter number; a 3x3 match uses quarter 1 only. */
export const QuarterPoints = Type.Object({
  '1': Type.Number(),
  '2': Type.Number(),
  '3': Type.Number(),
  '4': Type.Number(),
});
export type QuarterPoints = Static<typeof QuarterPoints>;

/** The whole table, as the service sends it. */
export const QuarterScoreTable = Type.Object({
  teamA: QuarterPoints,
  teamB: QuarterPoints,
});
export type QuarterScoreTable = Static<typeof QuarterScoreTable>;

/**
 * One team's points as a board may receive them: keyed by quarter number, or a list whose
 * positions 1 to 4 are used; an entry may be missing.
 */
export const QuarterEntries = Type.Union([
  Type.Object({
    '1': Type.Optional(Type.Number()),
    '2': Type.Optional(Type.Number()),
    '3': Type.Optional(Type.Number()),
    '4': Type.Optional(Type.Number()),
  }),
  Type.Array(Type.Number()),
]);
export type QuarterEntries = Static<typeof QuarterEntries>;

/** A quarter-score table as a board may receive it: either team's part may be missing. */
export const PartialQuarterScoreTable = Type.Object({
  teamA: Type.Optional(QuarterEntries),
  teamB: Type.Optional(QuarterEntries),
});
export type PartialQuarterScoreTable = Static<typeof PartialQuarterScoreTable>;

export const MatchLists = Type.Object({
  live: Type.Array(MatchRecord),
  upcoming: Type.Array(MatchRecord),
  finished: Type.Array(MatchRecord),
});
export type MatchLists = Static<typeof MatchLists>;

export const PointsByKind = Type.Object({
  one: Type.Integer(),
  two: Type.Integer(),
  three: Type.Integer(),
});
export type PointsByKind = Static<typeof PointsByKind>;

/** The signed-in player's own profile; `debut` is the calendar day as DD/MM/YYYY. */
export const ProfileRecord = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  jerseyNumber: Type.Union([Type.Integer(), Type.Null()]),
  gender: Type.String(),
  mobileNumber: Type.Number(),
  dateOfBirth: Type.Union([Type.Number(), Type.Null()]),
  height: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  weight: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  age: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  debut: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  from: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  matchesOrganised: Type.Array(Type.String()),
  points: PointsByKind,
});
export type ProfileRecord = Static<typeof ProfileRecord>;

/**
 * What the player look-up returns: only the fields the player form fills. The form takes the
 * numbers as numbers or texts, and a date of birth as epoch milliseconds or an ISO 8601 text.
 */
export const LookupRecord = Type.Object({
  name: Type.String(),
  gender: Type.String(),
  jerseyNumber: Type.Union([Type.String(), Type.Number()]),
  mobileNumber: Type.Union([Type.String(), Type.Number()]),
  dateOfBirth: Type.Optional(Type.Union([Type.Number(), Type.String()])),
});
export type LookupRecord = Static<typeof LookupRecord>;
