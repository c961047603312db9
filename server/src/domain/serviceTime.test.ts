import { afterAll, describe, expect, it } from 'vitest';

import { serviceDateTime, serviceZoneName } from './serviceTime.js';

// The two ways instants were written before they became one, kept here to show that neither
// page nor sheet writes anything else now.
const twoDigits = (value: number) => String(value).padStart(2, '0');

function asTheLivePageWrote(ms: number): string {
  const at = new Date(ms);
  return `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${String(at.getFullYear())} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

function asTheSheetWrote(instant: number): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'shortOffset',
  }).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return {
    date: `${part('day')}/${part('month')}/${part('year')}`,
    time: `${part('hour')}:${part('minute')} ${part('timeZoneName').replace(/^GMT(\+0)?/, 'UTC')}`,
  };
}

const zoneBefore = process.env.TZ;
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/** Runs `check` with the service in `zone`, as `TZ` sets it. */
function inZone(zone: string, check: () => void): void {
  process.env.TZ = zone;
  check();
}

const instants = [
  0,
  Date.UTC(2026, 3, 5, 13),
  Date.UTC(2024, 1, 29, 23, 59, 59, 999),
  Date.UTC(2026, 2, 29, 0, 59),
  Date.UTC(2026, 2, 29, 1, 0),
  Date.UTC(2026, 9, 25, 0, 30),
  Date.UTC(2026, 9, 25, 1, 30),
  Date.UTC(1999, 11, 31, 18, 29),
  Date.UTC(1999, 11, 31, 18, 30),
  Date.UTC(1, 0, 1),
  Date.UTC(999, 5, 15, 12),
  Date.UTC(9999, 11, 31, 23, 59),
  8.64e15,
];
const zones = [
  'UTC',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Europe/London',
  'America/St_Johns',
  'America/Los_Angeles',
  'Pacific/Chatham',
];

describe('instants written in the service time zone', () => {
  it.each([
    ['UTC', Date.UTC(2026, 3, 5, 13), '05/04/2026', '13:00', 'UTC'],
    ['Asia/Kolkata', Date.UTC(2026, 3, 5, 13), '05/04/2026', '18:30', 'UTC+5:30'],
    ['Asia/Kolkata', Date.UTC(2026, 3, 5, 20), '06/04/2026', '01:30', 'UTC+5:30'],
    ['Europe/London', Date.UTC(2026, 6, 1, 23, 5), '02/07/2026', '00:05', 'UTC+1'],
    ['Europe/London', Date.UTC(2026, 0, 1, 9, 7), '01/01/2026', '09:07', 'UTC'],
    ['America/St_Johns', Date.UTC(2026, 0, 1, 2), '31/12/2025', '22:30', 'UTC-3:30'],
    ['America/Los_Angeles', Date.UTC(2026, 6, 4, 19), '04/07/2026', '12:00', 'UTC-7'],
  ])('in %s, %i is %s %s (%s)', (zone, instant, date, time, offset) => {
    inZone(zone, () => {
      expect(serviceDateTime(instant)).toEqual({ date, time });
      expect(serviceZoneName(instant)).toBe(offset);
    });
  });

  it.each(zones)('in %s, writes what the live page and the sheet wrote from year 1 on', (zone) => {
    inZone(zone, () => {
      for (const instant of instants) {
        const { date, time } = serviceDateTime(instant);
        expect(`${date} ${time}`, String(instant)).toBe(asTheLivePageWrote(instant));
        expect({ date, time: `${time} ${serviceZoneName(instant)}` }, String(instant)).toEqual(
          asTheSheetWrote(instant),
        );
      }
    });
  });
});
