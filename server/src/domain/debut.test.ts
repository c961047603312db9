import { describe, expect, it } from 'vitest';

import { debutText } from './debut.js';

const fifthOfApril2026Utc = Date.UTC(2026, 3, 5);
const hour = 3_600_000;

describe('debutText', () => {
  it.each([
    ['UTC', 0, '05/04/2026'],
    ['India, UTC+5:30', 5.5 * hour, '05/04/2026'],
    ['Kiritimati side, UTC+11:30', 11.5 * hour, '05/04/2026'],
    ['New York, UTC-4', -4 * hour, '05/04/2026'],
    ['UTC-11:30', -11.5 * hour, '05/04/2026'],
  ])('recovers the calendar day of a local midnight in %s', (_zone, offset, expected) => {
    expect(debutText(fifthOfApril2026Utc - offset)).toBe(expected);
  });

  it('pads day and month and keeps dates before 1970', () => {
    expect(debutText(Date.UTC(1969, 0, 9) - 5.5 * hour)).toBe('09/01/1969');
  });
});
