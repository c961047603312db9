import type { CreateMatchBody, MatchOfficialsBody } from '@tallivo/contract';

import type { MatchTable } from './schema.js';

/** The optional header fields of a match: its competition, game number and table officials. */
export type MatchOfficial = keyof typeof MatchOfficialsBody;

const columnOf = {
  competition: 'competition',
  gameNumber: 'game_number',
  scorer: 'scorer',
  assistantScorer: 'assistant_scorer',
  timer: 'timer',
  shotClockOperator: 'shot_clock_operator',
  commissioner: 'commissioner',
} as const satisfies Record<MatchOfficial, keyof MatchTable>;

type OfficialColumn = (typeof columnOf)[MatchOfficial];

const officials = Object.keys(columnOf) as MatchOfficial[];

/** An optional text of a form: left out or left empty, it is none. */
export const storedText = (text: string | undefined): string | null =>
  text === undefined || text === '' ? null : text;

/** The stored columns of the header fields of a create or update: each one given, or none. */
export function officialColumns(body: CreateMatchBody): Record<OfficialColumn, string | null> {
  const columns = {} as Record<OfficialColumn, string | null>;
  for (const official of officials) columns[columnOf[official]] = storedText(body[official]);
  return columns;
}

/** The header fields of a stored match that were given; the record leaves out the others. */
export function officialsOf(
  row: Record<OfficialColumn, string | null>,
): Partial<Record<MatchOfficial, string>> {
  const given: Partial<Record<MatchOfficial, string>> = {};
  for (const official of officials) {
    const value = row[columnOf[official]];
    if (value !== null) given[official] = value;
  }
  return given;
}
