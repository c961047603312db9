import type { EventRecord, PublicMatchRecord } from '@tallivo/contract';
import { describe, expect, it } from 'vitest';

import { csvCell, eventsCsvOf } from './eventsCsv.js';

describe('a CSV cell', () => {
  it.each([
    ['plain text', 'Asha Rao', 'Asha Rao'],
    ['a comma', 'Rao, Asha', '"Rao, Asha"'],
    ['a quote', 'Asha "Ace" Rao', '"Asha ""Ace"" Rao"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading plus', '+91 98', "'+91 98"],
    ['a leading minus', '-1', "'-1"],
    ['a leading at', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tx', "'\tx"],
    ['a sign inside the text', 'A=B', 'A=B'],
    ['a semicolon', 'Rao;=1+1', '"Rao;=1+1"'],
    ['a formula behind a no-break space', '\u00a0=1+1', "'\u00a0=1+1"],
    ['a full-width equals sign', '＝1+1', "'＝1+1"],
    ['a full-width plus', '＋1', "'＋1"],
    ['a full-width minus', '－1', "'－1"],
    ['a full-width at', '＠SUM(A1)', "'＠SUM(A1)"],
    ['a formula after a semicolon at the start', '=1;2', `"'=1;2"`],
  ])('with %s', (_case, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('the events CSV', () => {
  const ann = { _id: 'ann', name: 'Ann', jerseyNumber: '7' };
  const basketIn = (quarter: number, sequence: number): EventRecord => ({
    _id: `e${String(sequence)}`,
    sequence,
    eventType: 'score',
    team: 'a',
    quarter,
    points: 2,
    scoredBy: ann,
    createdAt: 0,
  });
  const matchOf = (threeByThree: boolean, quarters: number[]): PublicMatchRecord => ({
    _id: 'm1',
    teamA: { name: 'Eagles', players: [ann], fouls: 0 },
    teamB: { name: 'Hawks', players: [], fouls: 0 },
    threeByThree,
    dateAndTime: 0,
    venue: '',
    city: '',
    status: 'finished',
    events: quarters.map((quarter, index) => basketIn(quarter, index + 1)),
    tableReferee: '',
    floorReferee1: '',
    floorReferee2: '',
    floorReferee3: '',
    organiser: 'o1',
    version: 1,
  });
  const periodColumn = (csv: string) =>
    csv
      .trimEnd()
      .split('\r\n')
      .map((line) => line.split(',')[1]);

  it.each([
    ['5x5', false, [1, 4, 5], ['period', 'Q1', 'Q4', 'OT1']],
    ['3x3', true, [1, 2], ['period', 'Game', 'OT']],
  ])('names each row’s period as the %s tables do', (_kind, threeByThree, quarters, column) => {
    expect(periodColumn(eventsCsvOf(matchOf(threeByThree, quarters)))).toEqual(column);
  });
});
