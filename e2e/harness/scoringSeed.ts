import type { MatchRecord, PlayerRef } from '@tallivo/contract';

import { newMobileNumber } from './person.js';
import type { Seed, SeededPlayer } from './seed.js';

/** A match with two players on each side; `scorer` of team A is a signed-up account. */
export interface RosteredMatch {
  match: MatchRecord;
  teamA: [PlayerRef, PlayerRef];
  teamB: [PlayerRef, PlayerRef];
}

function rosterPair(players: PlayerRef[], team: string): [PlayerRef, PlayerRef] {
  const [first, second] = players;
  if (!first || !second) throw new Error(`team ${team} has fewer than two players`);
  return [first, second];
}

/**
 * Creates a match and puts two players on each side, the first of team A being `scorer` (so
 * that the points scored count on the scorer's profile).
 */
export async function rosteredMatch(
  seed: Seed,
  organiser: SeededPlayer,
  scorer: SeededPlayer,
  options: { teamAName: string; teamBName: string; threeByThree?: boolean },
): Promise<RosteredMatch> {
  const created = await seed.createMatch(organiser, options);
  const players: ['A' | 'B', string, string][] = [
    ['A', scorer.name, scorer.mobileNumber],
    ['A', 'Dev Patel', newMobileNumber()],
    ['B', 'Cora Lind', newMobileNumber()],
    ['B', 'Eli Brandt', newMobileNumber()],
  ];
  for (const [team, name, mobileNumber] of players) {
    await seed.addPlayer(organiser, created._id, team, { name, mobileNumber });
  }
  const match = await seed.match(created._id);
  return {
    match,
    teamA: rosterPair(match.teamA.players, 'A'),
    teamB: rosterPair(match.teamB.players, 'B'),
  };
}

/** Records `count` unassisted one-pointers for team A, as a scorer's phone would, one by one. */
export async function recordScores(
  seed: Seed,
  organiser: SeededPlayer,
  matchId: string,
  scorer: PlayerRef,
  count: number,
): Promise<void> {
  for (let index = 0; index < count; index++) {
    await seed.call('addScoreWithoutAssist', organiser.token, {
      body: { scoredId: scorer._id, points: 1, matchId, team: 'a' },
    });
  }
}
