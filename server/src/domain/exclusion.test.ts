import { describe, expect, it } from 'vitest';

import { requireInGame } from './exclusion.js';

describe('exclusion by personal fouls', () => {
  it.each([
    ['5x5, four fouls', false, 4, undefined],
    ['5x5, five fouls', false, 5, 'Ann has fouled out'],
    ['5x5, six fouls', false, 6, 'Ann has fouled out'],
    ['3x3, five fouls', true, 5, undefined],
    ['3x3, nine fouls', true, 9, undefined],
  ])('%s', (_case, threeByThree, personalFouls, message) => {
    const check = () => requireInGame(threeByThree, { name: 'Ann', personalFouls });
    if (message === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ statusCode: 400, message }));
  });
});
