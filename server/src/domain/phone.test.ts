import { describe, expect, it } from 'vitest';

import { readMobileNumber } from './phone.js';

describe('readMobileNumber', () => {
  it.each([
    ['login text', '9876543210'],
    ['sign-up number with country code', 919876543210],
    ['sign-up number without it', 9876543210],
    ['text with a plus', '+919876543210'],
    ['text with spaces', '98765 43210'],
    ['a leading trunk zero', '09876543210'],
  ])('reads the %s as one number', (_form, value) => {
    expect(readMobileNumber(value, 'IN')).toEqual({
      e164: '+919876543210',
      national: '9876543210',
    });
  });

  it.each([
    ['too short', '12345'],
    ['letters', '98765abcde'],
    ['SQL', "1' OR '1'='1"],
    ['a path', '../../etc/passwd'],
    ['empty', ''],
    ['a fraction', 9876543210.5],
  ])('refuses %s with 400', (_case, value) => {
    expect(() => readMobileNumber(value, 'IN')).toThrow(
      expect.objectContaining({ statusCode: 400 }),
    );
  });

  it('reads numbers of another region when they carry their code', () => {
    expect(readMobileNumber('+14155550123', 'IN').e164).toBe('+14155550123');
  });
});
