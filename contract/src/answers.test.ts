import { describe, expect, it } from 'vitest';

import { isAnswerOf } from './answerCheck.js';

describe('the quarter-score answer', () => {
  it.each([
    ['the whole table', { teamA: { 1: 10, 2: 7, 3: 0, 4: 12 }, teamB: { 1: 3, 2: 4, 3: 5, 4: 6 } }],
    ['entries keyed by quarter, some missing', { teamA: { 1: 2 }, teamB: {} }],
    ['entries as a list by position', { teamA: [0, 5, 6], teamB: [0, 1, 2, 3, 4] }],
    ['a team part missing', { teamA: [0, 5, 6] }],
    ['no part at all', {}],
  ])('takes %s', (_case, table) => {
    expect(isAnswerOf('getQuarterScore', table)).toBe(true);
  });

  it.each([
    ['an entry that is a text', { teamA: { 1: '10' } }],
    ['a list with a gap', { teamA: [0, null, 6] }],
    ['a part that is a number', { teamA: 12 }],
    ['a list instead of a table', [[0, 1]]],
    ['null', null],
  ])('refuses %s', (_case, table) => {
    expect(isAnswerOf('getQuarterScore', table)).toBe(false);
  });
});
