import { Type, type Static } from 'typebox';

import { ID_MAX_LENGTH, ID_PATTERN } from './ids.js';
import { AddCoachesBody, AddPlayerBody, CreateMatchBody } from './requests.js';

const Id = Type.String({ minLength: 1, maxLength: ID_MAX_LENGTH, pattern: ID_PATTERN });
const closed = { additionalProperties: false } as const;
const match = CreateMatchBody.properties;
const player = AddPlayerBody.properties;

// The player and coach fields are those the match's own forms send, so a saved team copies
// into a match without any reshaping.
const savedPlayerFields = {
  name: player.name,
  jerseyNumber: player.jerseyNumber,
  mobileNumber: player.mobileNumber,
  gender: player.gender,
  dateOfBirth: player.dateOfBirth,
  isCaptain: player.isCaptain,
  licence: player.licence,
};

/**
 * A saved team as its form sends it; the name follows a match's team names. The service checks
 * the roster by the rules of a match's roster (jerseys, one captain, players per format); these
 * bounds only keep hostile input cheap to refuse.
 */
export const SaveTeamBody = Type.Object(
  {
    name: match.teamAName,
    threeByThree: match.threeByThree,
    players: Type.Array(Type.Object(savedPlayerFields, closed), { maxItems: 32 }),
    headCoach: Type.Optional(AddCoachesBody.properties.coach),
    assistantCoach: Type.Optional(AddCoachesBody.properties.assistant),
  },
  closed,
);
export type SaveTeamBody = Static<typeof SaveTeamBody>;

/** A saved team takes every field again. */
export const UpdateTeamBody = Type.Object({ teamId: Id, ...SaveTeamBody.properties }, closed);
export type UpdateTeamBody = Static<typeof UpdateTeamBody>;

export const DeleteTeamBody = Type.Object({ teamId: Id }, closed);
export type DeleteTeamBody = Static<typeof DeleteTeamBody>;

/** The match side a saved team's roster and coaches are copied into. */
export const MatchSide = Type.Union([Type.Literal('teamA'), Type.Literal('teamB')]);
export type MatchSide = Static<typeof MatchSide>;

export const UseTeamBody = Type.Object({ teamId: Id, matchId: Id, side: MatchSide }, closed);
export type UseTeamBody = Static<typeof UseTeamBody>;

/** A match's side kept as a saved team of the same name, roster and coaches. */
export const SaveMatchTeamBody = Type.Object({ matchId: Id, side: MatchSide }, closed);
export type SaveMatchTeamBody = Static<typeof SaveMatchTeamBody>;

/** The service takes 2 to 32 teams; the bound here only refuses hostile lists early. */
export const CreateCompetitionBody = Type.Object(
  {
    name: match.teamAName,
    threeByThree: match.threeByThree,
    teamIds: Type.Array(Id, { maxItems: 64 }),
  },
  closed,
);
export type CreateCompetitionBody = Static<typeof CreateCompetitionBody>;

/** The new-match form's fields, with the two teams picked from the competition. */
export const AddFixtureBody = Type.Object(
  {
    competitionId: Id,
    teamAId: Id,
    teamBId: Id,
    dateAndTime: match.dateAndTime,
    venue: match.venue,
    city: match.city,
    tableReferee: match.tableReferee,
    floorReferee1: match.floorReferee1,
    floorReferee2: match.floorReferee2,
    floorReferee3: match.floorReferee3,
  },
  closed,
);
export type AddFixtureBody = Static<typeof AddFixtureBody>;

export const DeleteCompetitionBody = Type.Object({ competitionId: Id }, closed);
export type DeleteCompetitionBody = Static<typeof DeleteCompetitionBody>;

export const CompetitionIdQuery = Type.Object({ _id: Id }, closed);
export type CompetitionIdQuery = Static<typeof CompetitionIdQuery>;
