import type { Competition, SavedPlayer } from '@tallivo/contract';

import { newMobileNumber } from './person.js';
import { recordBasket } from './scoringSeed.js';
import type { Seed, SeededPlayer } from './seed.js';

/** A competition of saved teams made through the service, as its organiser would. */
export interface SeededCompetition {
  competition: Competition;
  /** The saved teams' ids by name. */
  teamIds: Map<string, string>;
}

const playersOf = (team: string): SavedPlayer[] =>
  ['4', '7'].map((jerseyNumber, index) => ({
    name: `${team} ${jerseyNumber}`,
    jerseyNumber,
    mobileNumber: newMobileNumber(),
    gender: 'FEMALE',
    dateOfBirth: new Date(1999, 2, 3).getTime(),
    isCaptain: index === 0,
  }));

export async function seedCompetition(
  seed: Seed,
  organiser: SeededPlayer,
  name: string,
  teams: string[],
): Promise<SeededCompetition> {
  const teamIds = new Map<string, string>();
  for (const team of teams) {
    const { team: saved } = await seed.call('createTeam', organiser.token, {
      body: { name: team, threeByThree: false, players: playersOf(team) },
    });
    teamIds.set(team, saved._id);
  }
  const { competition } = await seed.call('createCompetition', organiser.token, {
    body: { name, threeByThree: false, teamIds: [...teamIds.values()] },
  });
  return { competition, teamIds };
}

/** The scores of a fixture: "Kites 7-5 Owls". */
export type Result = `${string} ${number}-${number} ${string}`;

function readResult(result: Result): [string, number, number, string] {
  const found = /^(.+) (\d+)-(\d+) (.+)$/.exec(result);
  if (!found) throw new Error(`not a result: ${result}`);
  return [found[1] ?? '', Number(found[2]), Number(found[3]), found[4] ?? ''];
}

/** Threes, then a two or a one for what is left. */
function basketsOf(points: number): number[] {
  const threes = Array.from({ length: Math.floor(points / 3) }, () => 3);
  return points % 3 === 0 ? threes : [...threes, points % 3];
}

/**
 * A fixture of the competition between the two named teams, started and scored to the result,
 * on `day` days from now; finished unless told otherwise. Returns the match's id.
 */
export async function playFixture(
  seed: Seed,
  organiser: SeededPlayer,
  { competition, teamIds }: SeededCompetition,
  result: Result,
  day: number,
  { finish = true } = {},
): Promise<string> {
  const [teamA, scoreA, scoreB, teamB] = readResult(result);
  const { match } = await seed.call('addFixture', organiser.token, {
    body: {
      competitionId: competition._id,
      teamAId: teamIds.get(teamA) ?? '',
      teamBId: teamIds.get(teamB) ?? '',
      dateAndTime: Date.now() + day * 24 * 60 * 60 * 1000,
      venue: 'Central Court',
      city: 'Riverton',
      tableReferee: 'Meera Iyer',
      floorReferee1: 'Karan Shah',
      floorReferee2: '',
      floorReferee3: '',
    },
  });
  await seed.startMatch(organiser, match._id);
  const scorers = { a: match.teamA.players[0], b: match.teamB.players[0] };
  for (const [team, points] of [
    ['a', scoreA],
    ['b', scoreB],
  ] as const) {
    const scorer = scorers[team];
    if (!scorer) throw new Error(`${team} has no players`);
    for (const basket of basketsOf(points)) {
      await recordBasket(seed, organiser, match._id, { team, scorer, points: basket });
    }
  }
  if (finish) await seed.call('finishMatch', organiser.token, { body: { matchId: match._id } });
  return match._id;
}

/**
 * Four teams, six finished games: Kites win all three; Owls, Bulls and Ants are level on
 * points and on wins between them. Owls are ahead on the points difference between the three
 * (+2, -1, -1); Bulls and Ants then start again between themselves, and Bulls won their game,
 * though Ants scored more in the games of the three.
 */
export const sixGames: Result[] = [
  'Kites 7-5 Owls',
  'Kites 7-5 Bulls',
  'Kites 7-5 Ants',
  'Owls 10-6 Bulls',
  'Ants 12-10 Owls',
  'Bulls 9-6 Ants',
];

export const sixGamesOrder = ['Kites', 'Owls', 'Bulls', 'Ants'];
