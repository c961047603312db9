import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';

import { isJerseyNumber } from './jersey.js';
import { AddPlayerBody } from './requests.js';

const player = (jerseyNumber: string) => ({
  name: 'Ann',
  jerseyNumber,
  gender: 'FEMALE',
  dateOfBirth: 0,
  mobileNumber: '9876543210',
  team: 'A',
  matchId: 'm1',
  isCaptain: false,
});

describe('the jersey rule', () => {
  it.each([
    ['7', true],
    ['0', true],
    ['00', true],
    ['099', true],
    ['7.5', true],
    [' 1 2 ', true],
    ['+7', true],
    ['1e1', true],
    ['.5', true],
    ['9'.repeat(32), true],
    ['9'.repeat(33), false],
    ['', false],
    ['   ', false],
    ['-7', false],
    ['- 0', false],
    ['7.', true],
    ['1e', false],
    ['0x1F', false],
    ['C', false],
    ['12a', false],
    ['٧', false],
  ])('%j is a jersey number: %s', (text, expected) => {
    expect(isJerseyNumber(text)).toBe(expected);
    expect(Value.Check(AddPlayerBody, player(text))).toBe(expected);
  });
});
