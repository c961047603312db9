import type { MatchDetailsAnswer, MatchRecord } from '@tallivo/contract';

import { expectStatus, freshNumber, type TestService } from './testService.js';

export interface MatchFixture {
  matchId: string;
  /** Roster entry ids of each side, in the order entered. */
  teamA: string[];
  teamB: string[];
  /** The national numbers of the players, in the same order. */
  numbersA: string[];
  numbersB: string[];
}

export const newMatchBody = (threeByThree = false) => ({
  teamAName: 'Eagles',
  teamBName: 'Hawks',
  tableReferee: 'Tara',
  floorReferee1: 'Finn',
  floorReferee2: '',
  floorReferee3: '',
  venue: 'Central Court',
  city: 'Riverton',
  threeByThree,
  dateAndTime: Date.UTC(2026, 3, 5, 13),
});

export const playerBody = (
  matchId: string,
  team: 'A' | 'B',
  mobileNumber: string,
  name: string,
) => ({
  name,
  jerseyNumber: '7',
  gender: 'MALE',
  dateOfBirth: Date.UTC(2001, 4, 6) - 19_800_000,
  mobileNumber,
  team,
  matchId,
  isCaptain: false,
});

export async function readMatch(service: TestService, matchId: string): Promise<MatchRecord> {
  const answer = await service.call('getMatchDetails', undefined, { query: { _id: matchId } });
  expectStatus(answer, 200);
  return answer.json<MatchDetailsAnswer>().match;
}

/** A match of the organiser with `perSide` players on each team, started unless told not to. */
export async function setUpMatch(
  service: TestService,
  organiser: string,
  { threeByThree = false, perSide = 2, start = true } = {},
): Promise<MatchFixture> {
  const created = await service.call('createMatch', organiser, {
    body: newMatchBody(threeByThree),
  });
  expectStatus(created, 200);
  const matchId = created.json<{ result: MatchRecord }>().result._id;
  const numbersA = Array.from({ length: perSide }, () => freshNumber());
  const numbersB = Array.from({ length: perSide }, () => freshNumber());
  for (const [team, numbers] of [
    ['A', numbersA],
    ['B', numbersB],
  ] as const) {
    for (const [index, number] of numbers.entries()) {
      // A jersey is worn once a team: 8, 9 and so on, leaving playerBody's 7 to added players.
      const body = { ...playerBody(matchId, team, number, `${team}${index + 1}`) };
      body.jerseyNumber = String(8 + index);
      const added = await service.call('addPlayer', organiser, { body });
      expectStatus(added, 200);
    }
  }
  if (start) expectStatus(await service.call('startMatch', organiser, { body: { matchId } }), 200);
  const match = await readMatch(service, matchId);
  return {
    matchId,
    teamA: match.teamA.players.map((player) => player._id),
    teamB: match.teamB.players.map((player) => player._id),
    numbersA,
    numbersB,
  };
}
