import { Type, type Static } from 'typebox';

import {
  Competition,
  CompetitionLeaders,
  Fixture,
  SavedTeam,
  StandingRow,
} from './leagueRecords.js';
import { MatchRecord } from './records.js';

export const TeamAnswer = Type.Object({ team: SavedTeam });
export type TeamAnswer = Static<typeof TeamAnswer>;

export const TeamsAnswer = Type.Object({ teams: Type.Array(SavedTeam) });
export type TeamsAnswer = Static<typeof TeamsAnswer>;

export const CompetitionAnswer = Type.Object({ competition: Competition });
export type CompetitionAnswer = Static<typeof CompetitionAnswer>;

export const CompetitionsAnswer = Type.Object({ competitions: Type.Array(Competition) });
export type CompetitionsAnswer = Static<typeof CompetitionsAnswer>;

/** The upcoming match a fixture made, as the organiser reads it. */
export const FixtureAnswer = Type.Object({ match: MatchRecord });
export type FixtureAnswer = Static<typeof FixtureAnswer>;

/** A competition as anyone may read it: its fixtures, its table and its leaders. */
export const CompetitionDetailsAnswer = Type.Object({
  competition: Competition,
  fixtures: Type.Array(Fixture),
  standings: Type.Array(StandingRow),
  leaders: CompetitionLeaders,
});
export type CompetitionDetailsAnswer = Static<typeof CompetitionDetailsAnswer>;
