import type { MatchRecord, QuarterScoreAnswer } from '@tallivo/contract';

export const QUARTERS = [1, 2, 3, 4] as const;
export type Quarter = (typeof QUARTERS)[number];

const LAST_QUARTER = 4;
const LEADING_DIGITS = /^\s*(\d+)/;

/**
 * The quarter being played, from a number or from a text whose leading digits give it;
 * anything else means no quarter is current.
 */
export function currentQuarterOf(match: MatchRecord): number | undefined {
  const value: unknown = match.currentQuarter;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = LEADING_DIGITS.exec(value)?.[1];
  return digits === undefined ? undefined : Number(digits);
}

/** The quarter a scorer may move on to: only 5x5 matches, and never past the fourth. */
export function nextQuarterOf(match: MatchRecord): number | undefined {
  const current = currentQuarterOf(match);
  if (match.threeByThree || current === undefined || current >= LAST_QUARTER) return undefined;
  return current + 1;
}

export type TeamPart = keyof QuarterScoreAnswer;

/**
 * A team's points in one quarter; the table may come keyed by quarter number or as a list whose
 * positions 1 to 4 are used, and an entry or a whole part may be missing.
 */
export function quarterPoints(
  table: QuarterScoreAnswer,
  part: TeamPart,
  quarter: Quarter,
): number | undefined {
  return table[part]?.[quarter];
}

/** The total is never sent: it is the sum of the quarter entries that are there. */
export function quarterTotal(table: QuarterScoreAnswer, part: TeamPart): number {
  return QUARTERS.reduce((sum, quarter) => sum + (quarterPoints(table, part, quarter) ?? 0), 0);
}
