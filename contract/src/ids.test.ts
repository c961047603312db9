import { describe, expect, it } from 'vitest';

import { ID_MAX_LENGTH, isId } from './ids.js';

describe('the id rule', () => {
  it.each([
    ['tk5GyE-t4mt-XCzL', true],
    ['a', true],
    ['A_z-09', true],
    ['x'.repeat(ID_MAX_LENGTH), true],
    ['x'.repeat(ID_MAX_LENGTH + 1), false],
    ['', false],
    ['a b', false],
    ['a/b', false],
    ['a.b', false],
    ["' OR '1'='1", false],
    ['é', false],
    ['a\n', false],
  ])('%j is an id: %s', (text, expected) => {
    expect(isId(text)).toBe(expected);
  });
});
