import type { EventSide, MatchRecord, PlayerRef, TeamRecord } from '@tallivo/contract';

/** One of the two sides of a match, as the twin screens and forms name them. */
export type TeamSide = 'A' | 'B';

export const OTHER_SIDE: Record<TeamSide, TeamSide> = { A: 'B', B: 'A' };

/** The letter that the recording operations send for a side. */
export const EVENT_SIDE: Record<TeamSide, EventSide> = { A: 'a', B: 'b' };

export function teamOf(match: MatchRecord, side: TeamSide): TeamRecord {
  return side === 'A' ? match.teamA : match.teamB;
}

/** A team's roster in the order given; a team part without a list has no players to offer. */
export function playersOf(match: MatchRecord, side: TeamSide): PlayerRef[] {
  return teamOf(match, side).players ?? [];
}
