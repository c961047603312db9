import type { MatchRecord, PlayerFouls, PlayerRef, SideSummary } from '@tallivo/contract';

import { currentQuarterOf } from './quarters';
import type { TeamSide } from './teamSide';

const LAST_QUARTER = 4;

export function sideSummaryOf(match: MatchRecord, side: TeamSide): SideSummary | undefined {
  return side === 'A' ? match.summary?.teamA : match.summary?.teamB;
}

/**
 * The period whose team fouls count now: the whole game in 3x3; in 5x5 the current quarter,
 * an overtime's counting as the fourth's.
 */
function foulPeriodOf(match: MatchRecord): number | undefined {
  if (match.threeByThree) return 1;
  const current = currentQuarterOf(match);
  return current === undefined ? undefined : Math.min(current, LAST_QUARTER);
}

/** A side's team fouls as the officials count them now; unknown until the service works them out. */
export function teamFoulsNow(
  match: MatchRecord,
  side: TeamSide,
): { fouls: number; inPenalty: boolean } | undefined {
  const summary = sideSummaryOf(match, side);
  const period = foulPeriodOf(match);
  if (!summary || period === undefined) return undefined;
  return { fouls: summary.teamFouls[String(period)] ?? 0, inPenalty: summary.inPenalty };
}

export function playerFoulsOf(
  summary: SideSummary | undefined,
  playerId: string,
): PlayerFouls | undefined {
  return summary?.players.find((player) => player._id === playerId);
}

/** What a picker tells beside a player's name: jersey number, personal fouls, a foul-out. */
export function playerFoulLine(player: PlayerRef, fouls: PlayerFouls | undefined): string {
  const parts: string[] = [];
  if (player.jerseyNumber) parts.push(`#${player.jerseyNumber}`);
  if (fouls) {
    const count = fouls.personalFouls;
    parts.push(`${String(count)} ${count === 1 ? 'foul' : 'fouls'}`);
    if (fouls.fouledOut) parts.push('Fouled out');
  }
  return parts.join(' · ');
}

/** Whether the player has fouled out in `after` but had not in `before`. */
export function hasJustFouledOut(
  before: MatchRecord,
  after: MatchRecord,
  side: TeamSide,
  playerId: string,
): boolean {
  const was = playerFoulsOf(sideSummaryOf(before, side), playerId)?.fouledOut ?? false;
  const is = playerFoulsOf(sideSummaryOf(after, side), playerId)?.fouledOut ?? false;
  return is && !was;
}
