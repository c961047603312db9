import { Type, type Static } from 'typebox';

import { MatchStatus } from './records.js';

/** One player of a saved team: the player form's fields, as typed. */
export const SavedPlayer = Type.Object({
  name: Type.String(),
  jerseyNumber: Type.String(),
  mobileNumber: Type.String(),
  gender: Type.String(),
  dateOfBirth: Type.Number(),
  isCaptain: Type.Boolean(),
  licence: Type.Optional(Type.String()),
});
export type SavedPlayer = Static<typeof SavedPlayer>;

/** A team its organiser keeps from week to week: the roster and coaches of a match's side. */
export const SavedTeam = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  threeByThree: Type.Boolean(),
  players: Type.Array(SavedPlayer),
  headCoach: Type.Optional(Type.String()),
  assistantCoach: Type.Optional(Type.String()),
});
export type SavedTeam = Static<typeof SavedTeam>;

/** A member of a competition, by the saved team it was made from. */
export const CompetitionTeam = Type.Object({ teamId: Type.String(), name: Type.String() });
export type CompetitionTeam = Static<typeof CompetitionTeam>;

/** Saved teams of one format that play one another. */
export const Competition = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  threeByThree: Type.Boolean(),
  teams: Type.Array(CompetitionTeam),
});
export type Competition = Static<typeof Competition>;

/**
 * One match of a competition. Scores are there once the match has started; `tied` marks a
 * finished 5x5 match that ended level, which counts for neither team.
 */
export const Fixture = Type.Object({
  matchId: Type.String(),
  teamAId: Type.String(),
  teamBId: Type.String(),
  teamAName: Type.String(),
  teamBName: Type.String(),
  dateAndTime: Type.Number(),
  venue: Type.String(),
  city: Type.String(),
  status: MatchStatus,
  teamAScore: Type.Optional(Type.Integer()),
  teamBScore: Type.Optional(Type.Integer()),
  tied: Type.Optional(Type.Boolean()),
});
export type Fixture = Static<typeof Fixture>;

/** One team's line of the table, from finished matches only; level teams share a rank. */
export const StandingRow = Type.Object({
  teamId: Type.String(),
  name: Type.String(),
  played: Type.Integer(),
  won: Type.Integer(),
  lost: Type.Integer(),
  /** Classification points: 2 for a win, 1 for a loss. */
  points: Type.Integer(),
  pointsFor: Type.Integer(),
  pointsAgainst: Type.Integer(),
  difference: Type.Integer(),
  rank: Type.Integer(),
});
export type StandingRow = Static<typeof StandingRow>;

/** A player across the competition's finished matches, one person by their mobile number. */
export const Leader = Type.Object({
  name: Type.String(),
  jerseyNumber: Type.String(),
  teamId: Type.String(),
  teamName: Type.String(),
  games: Type.Integer(),
  total: Type.Integer(),
  perGame: Type.Number(),
});
export type Leader = Static<typeof Leader>;

/** The top players of each figure. */
export const CompetitionLeaders = Type.Object({
  points: Type.Array(Leader),
  threes: Type.Array(Leader),
  assists: Type.Array(Leader),
  fouls: Type.Array(Leader),
});
export type CompetitionLeaders = Static<typeof CompetitionLeaders>;
