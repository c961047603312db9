import type { Competition, SavedTeam } from '@tallivo/contract';

import { badRequest, ServiceError } from '../domain/errors.js';

export const competitionTeams = { fewest: 2, most: 32 } as const;

export const competitionNotFound = () => new ServiceError(404, 'Competition not found');
export const notYourCompetition = () =>
  new ServiceError(403, 'Only its organiser may change this competition');

const formatName = (threeByThree: boolean) => (threeByThree ? '3x3' : '5x5');

/** The picked teams of a new competition: 2 to 32 different ones. */
export function checkTeamPicks(teamIds: string[]): void {
  if (teamIds.length < competitionTeams.fewest || teamIds.length > competitionTeams.most) {
    throw badRequest(
      `A competition has ${competitionTeams.fewest} to ${competitionTeams.most} teams`,
    );
  }
  if (new Set(teamIds).size !== teamIds.length) throw badRequest('A team is picked twice');
}

/** Every team of a competition plays its format. */
export function checkTeamFormat(team: SavedTeam, threeByThree: boolean): void {
  if (team.threeByThree !== threeByThree) {
    throw badRequest(
      `${team.name} is a ${formatName(team.threeByThree)} team and this competition is ${formatName(threeByThree)}`,
    );
  }
}

/** A fixture is between two different teams of the competition. */
export function checkFixtureTeams(competition: Competition, teamAId: string, teamBId: string) {
  if (teamAId === teamBId) throw badRequest('A fixture is between two different teams');
  const members = new Set(competition.teams.map((team) => team.teamId));
  if (!members.has(teamAId) || !members.has(teamBId)) {
    throw badRequest('Both teams of a fixture play in its competition');
  }
}
