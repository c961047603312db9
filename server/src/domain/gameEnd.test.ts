import { describe, expect, it } from 'vitest';

import { checkGameGoesOn } from './gameEnd.js';

const names = { a: 'Rays', b: 'Hawks' };

describe('the end of a 3x3 game at 21', () => {
  it.each([
    [{ a: 0, b: 0 }, undefined],
    [{ a: 20, b: 20 }, undefined],
    [{ a: 21, b: 19 }, 'The game is over: Rays reached 21 points'],
    [{ a: 18, b: 22 }, 'The game is over: Hawks reached 21 points'],
  ])('at %j: %s', (points, refusal) => {
    const check = () => checkGameGoesOn(points, names);
    if (refusal === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(refusal);
  });
});
