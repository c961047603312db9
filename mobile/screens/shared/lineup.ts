import type { MatchRecord, PlayerRef, TeamRecord } from '@tallivo/contract';

/** A team of the starters screen, named as the setup forms name them. */
export type LineupSide = 'A' | 'B';

/** The starting lineup of each side, as player ids. */
export type Lineups = Record<LineupSide, string[]>;

export const teamOn = (match: MatchRecord, side: LineupSide): TeamRecord =>
  side === 'A' ? match.teamA : match.teamB;

export const playersOn = (match: MatchRecord, side: LineupSide): PlayerRef[] =>
  teamOn(match, side).players ?? [];

export const startersPerTeam = (match: MatchRecord): number => (match.threeByThree ? 3 : 5);

const startersOf = (players: PlayerRef[]) =>
  players.filter((player) => player.isStarter === true).map((player) => player._id);

/** The starters already named for each side, if any, as the starters screen opens. */
export function namedLineups(match: MatchRecord): Lineups {
  return { A: startersOf(playersOn(match, 'A')), B: startersOf(playersOn(match, 'B')) };
}

/**
 * "Start Game" asks for the starters first when a lineup can be named and has not been: each
 * team has enough players for one, and not both lineups are named already. Otherwise the match
 * starts at once, as before lineups were kept.
 */
export function needsLineups(match: MatchRecord): boolean {
  const wanted = startersPerTeam(match);
  const named = namedLineups(match);
  const roomy = (['A', 'B'] as const).every((side) => playersOn(match, side).length >= wanted);
  return roomy && (named.A.length !== wanted || named.B.length !== wanted);
}
