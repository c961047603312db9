import type {
  CompetitionAnswer,
  FixtureAnswer,
  SaveTeamBody,
  SavedPlayer,
  TeamAnswer,
} from '@tallivo/contract';

import { expectStatus, freshNumber, type TestService } from './testService.js';

/** `count` players with jerseys 4, 5, … and fresh numbers; the first is the captain. */
export function savedPlayers(count: number): SavedPlayer[] {
  return Array.from({ length: count }, (_, index) => ({
    name: `Player ${index + 1}`,
    jerseyNumber: String(4 + index),
    mobileNumber: freshNumber(),
    gender: 'FEMALE',
    dateOfBirth: Date.UTC(2000, 0, 1 + index),
    isCaptain: index === 0,
  }));
}

export const savedTeamBody = (
  name: string,
  { threeByThree = false, players }: { threeByThree?: boolean; players?: number } = {},
): SaveTeamBody => ({
  name,
  threeByThree,
  players: savedPlayers(players ?? (threeByThree ? 4 : 5)),
  ...(threeByThree ? {} : { headCoach: `${name} Coach`, assistantCoach: '' }),
});

export async function createTeam(
  service: TestService,
  token: string,
  body: SaveTeamBody,
): Promise<TeamAnswer['team']> {
  const answer = await service.call('createTeam', token, { body });
  expectStatus(answer, 200);
  return answer.json<TeamAnswer>().team;
}

/** A competition of `teams` new saved teams of the organiser. */
export async function createCompetition(
  service: TestService,
  token: string,
  { teams = 2, threeByThree = false, name = 'Spring League' } = {},
): Promise<CompetitionAnswer['competition']> {
  const teamIds: string[] = [];
  for (let index = 0; index < teams; index += 1) {
    teamIds.push(
      (await createTeam(service, token, savedTeamBody(`Club ${index + 1}`, { threeByThree })))._id,
    );
  }
  const answer = await service.call('createCompetition', token, {
    body: { name, threeByThree, teamIds },
  });
  expectStatus(answer, 200);
  return answer.json<CompetitionAnswer>().competition;
}

export const fixtureBody = (competitionId: string, teamAId: string, teamBId: string) => ({
  competitionId,
  teamAId,
  teamBId,
  dateAndTime: Date.UTC(2026, 3, 12, 18),
  venue: 'Central Court',
  city: 'Riverton',
  tableReferee: 'Tara',
  floorReferee1: 'Finn',
  floorReferee2: '',
  floorReferee3: '',
});

export async function addFixture(
  service: TestService,
  token: string,
  competitionId: string,
  teamAId: string,
  teamBId: string,
): Promise<FixtureAnswer['match']> {
  const answer = await service.call('addFixture', token, {
    body: fixtureBody(competitionId, teamAId, teamBId),
  });
  expectStatus(answer, 200);
  return answer.json<FixtureAnswer>().match;
}

/** The two teams of a competition of two; it has at least two by its rules. */
export function pairOf(competition: CompetitionAnswer['competition']): [string, string] {
  const [first, second] = competition.teams;
  if (first === undefined || second === undefined)
    throw new Error('a competition of fewer than two teams');
  return [first.teamId, second.teamId];
}
