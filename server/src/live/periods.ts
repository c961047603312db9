import type { EventSide, PublicMatchRecord } from '@tallivo/contract';

import { foulPeriodOf, periodsReached } from '../domain/periods.js';

/** Periods of the table: the regular ones, then every overtime begun. */
export function periodsOf(match: PublicMatchRecord): number[] {
  return periodsReached(match);
}

/** A side's points in each period, from the entries that stand. */
export function pointsByPeriod(match: PublicMatchRecord, side: EventSide): Map<number, number> {
  const points = new Map<number, number>();
  for (const event of match.events) {
    if (event.eventType !== 'score' || event.team !== side) continue;
    points.set(event.quarter, (points.get(event.quarter) ?? 0) + (event.points ?? 0));
  }
  return points;
}

/**
 * The team fouls of the period being played, as the service counts them: an overtime's count
 * in 5x5 as the fourth quarter's. Undefined when no period is being played or not counted.
 */
export function currentTeamFouls(
  match: PublicMatchRecord,
): { period: number; teamA: number; teamB: number } | undefined {
  const period = match.currentQuarter;
  if (match.status !== 'live' || period === undefined || match.summary === undefined) {
    return undefined;
  }
  const counted = String(foulPeriodOf(match, period));
  return {
    period,
    teamA: match.summary.teamA.teamFouls[counted] ?? 0,
    teamB: match.summary.teamB.teamFouls[counted] ?? 0,
  };
}

/** Each side's standing points. */
export function pointsOf(match: PublicMatchRecord): Record<EventSide, number> {
  const sum = (points: Map<number, number>) =>
    [...points.values()].reduce((total, value) => total + value, 0);
  return { a: sum(pointsByPeriod(match, 'a')), b: sum(pointsByPeriod(match, 'b')) };
}
