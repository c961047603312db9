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
  licence: Type.Optional(Type.String()),
  /** Set once the organiser has named the team's starters: whether this player was one. */
  isStarter: Type.Optional(Type.Boolean()),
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
  Type.Literal('timeout'),
  Type.Literal('benchFoul'),
]);
export type EventType = Static<typeof EventType>;

/** A player's foul: personal, technical, unsportsmanlike or disqualifying. */
export const FoulType = Type.Union([
  Type.Literal('P'),
  Type.Literal('T'),
  Type.Literal('U'),
  Type.Literal('D'),
]);
export type FoulType = Static<typeof FoulType>;

/** A foul charged to a team's bench: the coach's own, the bench's, or disqualifying. */
export const BenchFoulKind = Type.Union([Type.Literal('C'), Type.Literal('B'), Type.Literal('D')]);
export type BenchFoulKind = Static<typeof BenchFoulKind>;

/** Who on the bench committed a bench foul. */
export const BenchPerson = Type.Union([
  Type.Literal('headCoach'),
  Type.Literal('assistantCoach'),
  Type.Literal('bench'),
]);
export type BenchPerson = Static<typeof BenchPerson>;

/** An entry recorded for an earlier period than the one being played: who added it, and when. */
export const AddedLater = Type.Object({
  /** The name of the organiser who added it. */
  by: Type.String(),
  at: Type.Number(),
});
export type AddedLater = Static<typeof AddedLater>;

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
  /** The device's time of the press, for an entry kept on the device and sent later. */
  recordedAt: Type.Optional(Type.Number()),
  /** Fouls only; absent on fouls recorded before foul types were kept, which were personal. */
  foulType: Type.Optional(FoulType),
  /** The free throws a foul awarded, when the table said. */
  freeThrows: Type.Optional(Type.Integer()),
  /** Bench fouls only. */
  benchFoulKind: Type.Optional(BenchFoulKind),
  benchPerson: Type.Optional(BenchPerson),
  /** Set on an entry recorded for an earlier period than the one being played. */
  addedLater: Type.Optional(AddedLater),
});
export type EventRecord = Static<typeof EventRecord>;

/** A removed entry, kept as it was, with who removed it, when and why. */
export const CorrectionRecord = Type.Object({
  event: EventRecord,
  /** The name of the organiser who removed it. */
  voidedBy: Type.String(),
  voidedAt: Type.Number(),
  reason: Type.Optional(Type.String()),
  /** The entry was removed after the match had finished. */
  afterFinalBuzzer: Type.Optional(Type.Boolean()),
});
export type CorrectionRecord = Static<typeof CorrectionRecord>;

/** A period's figure keyed by period number: "1" to "4" in 5x5, "1" for the whole 3x3 game. */
export const ByPeriod = Type.Record(Type.String(), Type.Integer());
export type ByPeriod = Static<typeof ByPeriod>;

/** One rostered player's fouls as the officials count them. */
export const PlayerFouls = Type.Object({
  _id: Type.String(),
  /** Every foul of the player, of whatever type. */
  personalFouls: Type.Integer(),
  fouledOut: Type.Boolean(),
  /** Excluded by technical, unsportsmanlike or disqualifying fouls. */
  disqualified: Type.Boolean(),
});
export type PlayerFouls = Static<typeof PlayerFouls>;

/**
 * One side's figures under the rules of the game. In 5x5 an overtime's team fouls count in
 * period "4"; `inPenalty` says that the side's next foul is penalised, and `strongPenalty`
 * (3x3 only) that it is penalised the stronger way.
 */
export const SideSummary = Type.Object({
  points: Type.Integer(),
  teamFouls: ByPeriod,
  inPenalty: Type.Boolean(),
  strongPenalty: Type.Boolean(),
  players: Type.Array(PlayerFouls),
  /**
   * Time-outs taken in each stretch with an allowance of its own: "half1" and "half2", then
   * "OT1", "OT2", … in 5x5; "game" in 3x3. `timeoutsLeft` is what remains of the current one.
   */
  timeoutsTaken: ByPeriod,
  timeoutsLeft: Type.Integer(),
  /** 5x5: the head coach has been disqualified by bench fouls. */
  headCoachDisqualified: Type.Optional(Type.Boolean()),
});
export type SideSummary = Static<typeof SideSummary>;

/**
 * How a game was decided: "points" (ahead when it ended), "21" (3x3, first to 21),
 * "overtime" (3x3, first to 2 points in overtime) or "tie" (ended level, no winner).
 */
export const DecidedBy = Type.Union([
  Type.Literal('points'),
  Type.Literal('21'),
  Type.Literal('overtime'),
  Type.Literal('tie'),
]);
export type DecidedBy = Static<typeof DecidedBy>;

/** What the service works out from a match's entries; removed entries count for nothing. */
export const MatchSummary = Type.Object({
  teamA: SideSummary,
  teamB: SideSummary,
  /** 3x3: the side that reached 21 points first, if one has. */
  winnerAt21: Type.Optional(EventSide),
  /** The winner, once the game is decided; absent on a tie and while the game goes on. */
  winner: Type.Optional(EventSide),
  decidedBy: Type.Optional(DecidedBy),
});
export type MatchSummary = Static<typeof MatchSummary>;

/**
 * A whole match: both teams with rosters, coaches and fouls, and every event that stands.
 * Quarters 5, 6, … are overtimes. Removed entries are listed apart in `corrections`.
 */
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
  competition: Type.Optional(Type.String()),
  gameNumber: Type.Optional(Type.String()),
  scorer: Type.Optional(Type.String()),
  assistantScorer: Type.Optional(Type.String()),
  timer: Type.Optional(Type.String()),
  shotClockOperator: Type.Optional(Type.String()),
  commissioner: Type.Optional(Type.String()),
  organiser: Type.String(),
  version: Type.Integer(),
  summary: Type.Optional(MatchSummary),
  corrections: Type.Optional(Type.Array(CorrectionRecord)),
  /**
   * Set once both teams' starters are named: the ids of the players on the court now. A team
   * whose starters alone are named still has its substitutions checked against its court.
   */
  onCourt: Type.Optional(
    Type.Object({ a: Type.Array(Type.String()), b: Type.Array(Type.String()) }),
  ),
  /** When the organiser closed the record of the finished match; nothing changes after. */
  closedAt: Type.Optional(Type.Number()),
});
export type MatchRecord = Static<typeof MatchRecord>;

/**
 * What a public read carries of a rostered player: what the screens show of them. Dates of
 * birth and genders stay with the organiser's own reads.
 */
export const PublicPlayerRef = Type.Pick(PlayerRef, ['_id', 'name', 'jerseyNumber', 'isStarter']);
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
const PublicCorrectionRecord = Type.Object({
  ...CorrectionRecord.properties,
  event: PublicEventRecord,
});

export const PublicMatchRecord = Type.Object({
  ...MatchRecord.properties,
  teamA: PublicTeamRecord,
  teamB: PublicTeamRecord,
  events: Type.Array(PublicEventRecord),
  corrections: Type.Optional(Type.Array(PublicCorrectionRecord)),
});
export type PublicMatchRecord = Static<typeof PublicMatchRecord>;

/**
 * Points of one team, keyed by quarter number; a 3x3 match uses quarter 1 only. Overtimes
 * played add "5", "6", ….
 */
export const QuarterPoints = Type.Object(
  {
    '1': Type.Number(),
    '2': Type.Number(),
    '3': Type.Number(),
    '4': Type.Number(),
  },
  { additionalProperties: Type.Number() },
);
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
  Type.Object(
    {
      '1': Type.Optional(Type.Number()),
      '2': Type.Optional(Type.Number()),
      '3': Type.Optional(Type.Number()),
      '4': Type.Optional(Type.Number()),
    },
    { additionalProperties: Type.Number() },
  ),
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

/** The lists a card stands in, by the state of its matches. */
export const ListName = MatchStatus;
export type ListName = Static<typeof ListName>;

const CardTeam = Type.Object({ name: Type.String() });
const CardSide = Type.Object({ points: Type.Integer() });

/**
 * What a card of the catalogue or of My Games shows of a match, under the names and shapes of
 * `MatchRecord`, so that a card draws from either; no roster, coach or event. `summary` holds
 * the points alone; `currentQuarter` is there while the match is live.
 */
export const MatchCard = Type.Object({
  ...Type.Pick(MatchRecord, [
    '_id',
    'threeByThree',
    'dateAndTime',
    'venue',
    'city',
    'status',
    'currentQuarter',
  ]).properties,
  teamA: CardTeam,
  teamB: CardTeam,
  summary: Type.Optional(Type.Object({ teamA: CardSide, teamB: CardSide })),
});
export type MatchCard = Static<typeof MatchCard>;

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

export const BoxScoreTotals = Type.Object({
  points: Type.Integer(),
  ones: Type.Integer(),
  twos: Type.Integer(),
  threes: Type.Integer(),
  assists: Type.Integer(),
  personalFouls: Type.Integer(),
});
export type BoxScoreTotals = Static<typeof BoxScoreTotals>;

/** One player's line of a box score; `ones`, `twos` and `threes` count baskets of each kind. */
export const BoxScoreLine = Type.Object({
  _id: Type.String(),
  jerseyNumber: Type.String(),
  name: Type.String(),
  ...BoxScoreTotals.properties,
  fouledOut: Type.Boolean(),
  substitutedIn: Type.Integer(),
  substitutedOut: Type.Integer(),
});
export type BoxScoreLine = Static<typeof BoxScoreLine>;

/** One side of a box score: players by jersey number, then by name. */
export const BoxScoreTeam = Type.Object({
  name: Type.String(),
  coach: Type.Optional(Type.String()),
  assistant: Type.Optional(Type.String()),
  players: Type.Array(BoxScoreLine),
  totals: BoxScoreTotals,
  /** Every period played, overtimes ("5", "6", …) included. */
  pointsByPeriod: ByPeriod,
  teamFoulsByPeriod: ByPeriod,
});
export type BoxScoreTeam = Static<typeof BoxScoreTeam>;

/** A match's record by player, from the entries that stand. */
export const BoxScore = Type.Object({
  matchId: Type.String(),
  threeByThree: Type.Boolean(),
  status: MatchStatus,
  teamA: BoxScoreTeam,
  teamB: BoxScoreTeam,
  winnerAt21: Type.Optional(EventSide),
  /** As the match's summary says. */
  winner: Type.Optional(EventSide),
  decidedBy: Type.Optional(DecidedBy),
});
export type BoxScore = Static<typeof BoxScore>;
