import { describe, expect, it } from 'vitest';

import {
  basketLine,
  periodPlayed,
  statusText,
  teamFoulsText,
  timeoutsLeftText,
  type StatusOfMatch,
} from './scoreLine.js';

const match = (changes: Partial<StatusOfMatch>): StatusOfMatch => ({
  status: 'live',
  threeByThree: false,
  currentQuarter: 3,
  teamA: { name: 'Eagles' },
  teamB: { name: 'Hawks' },
  points: { a: 97, b: 95 },
  lastPeriod: 4,
  ...changes,
});

describe('statusText', () => {
  it.each<[string, Partial<StatusOfMatch>, string]>([
    ['upcoming', { status: 'upcoming', currentQuarter: undefined }, 'Upcoming'],
    ['live', {}, 'Live · Q3'],
    ['live in overtime', { currentQuarter: 6, lastPeriod: 6 }, 'Live · OT2'],
    ['a 3x3 game', { threeByThree: true, currentQuarter: 1, lastPeriod: 1 }, 'Live · Game'],
    [
      'a 3x3 game won at 21 while live',
      {
        threeByThree: true,
        currentQuarter: 1,
        lastPeriod: 1,
        points: { a: 15, b: 21 },
        winner: 'b',
        decidedBy: '21',
      },
      'Live · Game · Hawks won 21–15 at 21',
    ],
    [
      'a win after two overtimes',
      {
        status: 'finished',
        currentQuarter: undefined,
        lastPeriod: 6,
        winner: 'a',
        decidedBy: 'points',
      },
      'Final · Eagles won 97–95 after 2 OT',
    ],
    [
      'a win in regular time, the winner first',
      { status: 'finished', points: { a: 60, b: 71 }, winner: 'b', decidedBy: 'points' },
      'Final · Hawks won 71–60',
    ],
    [
      'a 3x3 win in overtime',
      {
        status: 'finished',
        threeByThree: true,
        lastPeriod: 2,
        points: { a: 16, b: 14 },
        winner: 'a',
        decidedBy: 'overtime',
      },
      'Final · Eagles won 16–14 after OT',
    ],
    ['a tie', { status: 'finished', decidedBy: 'tie' }, 'Final · Tied'],
    ['a finish without a summary', { status: 'finished' }, 'Final'],
  ])('%s', (_case, changes, text) => {
    expect(statusText(match(changes))).toBe(text);
  });
});

describe('the lines beside a team', () => {
  it.each([
    [0, false, false, '0 team fouls'],
    [1, false, false, '1 team foul'],
    [4, true, false, '4 team fouls · Penalty'],
    [10, true, true, '10 team fouls · Penalty + possession'],
  ])('%p fouls, penalty %p, second level %p: %p', (fouls, inPenalty, strongPenalty, text) => {
    expect(teamFoulsText({ inPenalty, strongPenalty }, fouls)).toBe(text);
  });

  it.each([
    [1, '1 time-out left'],
    [0, '0 time-outs left'],
  ])('%p time-outs: %p', (left, text) => {
    expect(timeoutsLeftText(left)).toBe(text);
  });

  it('tells a basket by jersey, name, points and the score after it', () => {
    expect(basketLine({ name: 'Ann', jerseyNumber: '7' }, 2, { a: 14, b: 12 })).toBe(
      '#7 Ann · 2 pts · 14–12',
    );
    expect(basketLine({ name: 'Bea' }, 1, { a: 0, b: 1 })).toBe('Bea · 1 pt · 0–1');
  });
});

describe('periodPlayed', () => {
  it.each([
    ['upcoming', undefined, 1, false],
    ['live', 2, 2, true],
    ['live', 2, 3, false],
    ['live', undefined, 3, true],
    ['finished', undefined, 4, true],
  ] as const)('%s in period %p: period %p %p', (status, currentQuarter, period, played) => {
    expect(periodPlayed({ status, currentQuarter }, period)).toBe(played);
  });
});
