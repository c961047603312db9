import type { EventSide, MatchRecord, PlayerRef } from '@tallivo/contract';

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
  // A jersey is worn once a team.
  const players: ['A' | 'B', string, string, string][] = [
    ['A', scorer.name, scorer.mobileNumber, '4'],
    ['A', 'Dev Patel', newMobileNumber(), '7'],
    ['B', 'Cora Lind', newMobileNumber(), '7'],
    ['B', 'Eli Brandt', newMobileNumber(), '12'],
  ];
  for (const [team, name, mobileNumber, jerseyNumber] of players) {
    await seed.addPlayer(organiser, created._id, team, { name, mobileNumber, jerseyNumber });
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
    await recordBasket(seed, organiser, matchId, { team: 'a', scorer, points: 1 });
  }
}

/** One unassisted basket of `points` for `team`, as the organiser's phone would record it. */
export async function recordBasket(
  seed: Seed,
  organiser: SeededPlayer,
  matchId: string,
  basket: { team: EventSide; scorer: PlayerRef; points: number },
): Promise<void> {
  await seed.call('addScoreWithoutAssist', organiser.token, {
    body: { scoredId: basket.scorer._id, points: basket.points, matchId, team: basket.team },
  });
}

/** Records `count` personal fouls of `by`, a player of `team`, on `on`, one by one. */
export async function recordFouls(
  seed: Seed,
  organiser: SeededPlayer,
  matchId: string,
  fouls: { team: EventSide; by: PlayerRef; on: PlayerRef; count: number },
): Promise<void> {
  for (let index = 0; index < fouls.count; index++) {
    await seed.call('addFoul', organiser.token, {
      body: {
        team: fouls.team,
        matchId,
        foulCommittedById: fouls.by._id,
        foulCommittedOnId: fouls.on._id,
      },
    });
  }
}

/** Moves a started 5x5 match on, quarter by quarter, from the first to `quarter`. */
export async function playToQuarter(
  seed: Seed,
  organiser: SeededPlayer,
  matchId: string,
  quarter: number,
): Promise<void> {
  for (let next = 2; next <= quarter; next++) {
    await seed.call('changeQuarter', organiser.token, { body: { matchId, quarter: next } });
  }
}
