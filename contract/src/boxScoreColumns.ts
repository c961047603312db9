// Plain data with type-only imports: the live page and the app's box score show a player's
// figures in the same columns.
import type { BoxScoreTotals } from './records.js';

type Figure = keyof BoxScoreTotals;

// Points and fouls first: a phone shows them beside the name, the rest scrolls sideways.
const COLUMNS = [
  ['PTS', 'points'],
  ['PF', 'personalFouls'],
  ['1PT', 'ones'],
  ['2PT', 'twos'],
  ['3PT', 'threes'],
  ['AST', 'assists'],
] as const satisfies readonly (readonly [string, Figure])[];

export type BoxScoreColumn = (typeof COLUMNS)[number];

/** A player's figures, in the order shown; a 3x3 basket is worth one or two, so no three. */
export function boxScoreColumns(threeByThree: boolean): readonly BoxScoreColumn[] {
  return threeByThree ? COLUMNS.filter(([, figure]) => figure !== 'threes') : COLUMNS;
}
