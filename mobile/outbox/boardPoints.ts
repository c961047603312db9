import type { QuarterScoreAnswer } from '@tallivo/contract';

import { teamChangedBy, type OutboxEntry } from './entry';

/**
 * The board's table with the points of the baskets still waiting on this phone added to their
 * team and period, and those of the baskets whose removal waits taken off, so that the board
 * moves at the press. Until the table is read there is
 * nothing to add to.
 */
export function withWaitingPoints(
  table: QuarterScoreAnswer | undefined,
  waiting: readonly OutboxEntry[],
): QuarterScoreAnswer | undefined {
  if (!table || waiting.length === 0) return table;
  // Keyed by period, or a list whose positions are the periods: either way, entries by period.
  const added = {
    teamA: Object.fromEntries(Object.entries(table.teamA ?? {})),
    teamB: Object.fromEntries(Object.entries(table.teamB ?? {})),
  };
  for (const entry of waiting) {
    const team = teamChangedBy(entry);
    if (team === undefined || entry.preview.points === 0) continue;
    const points = team === 'a' ? added.teamA : added.teamB;
    const period = String(entry.preview.period);
    points[period] = (points[period] ?? 0) + entry.preview.points;
  }
  return added;
}
