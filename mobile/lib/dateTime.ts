// Dates travel as DD/MM/YYYY, times as HH:MM (24-hour clock), instants as epoch milliseconds;
// every conversion uses the phone's local time zone.

const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const TIME_TEXT = /^([0-1]?[0-9]|2[0-3]):[0-5][0-9]$/;
const WHOLE_NUMBER = /^\d+$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function dateFormat(value: Date | number): string {
  const instant = new Date(value);
  if (Number.isNaN(instant.getTime())) return '';
  const year = String(instant.getFullYear()).padStart(4, '0');
  return `${twoDigits(instant.getDate())}/${twoDigits(instant.getMonth() + 1)}/${year}`;
}

export function timeFormat(value: Date | number): string {
  const instant = new Date(value);
  if (Number.isNaN(instant.getTime())) return '';
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}

export function dateIsValid(text?: string | null): boolean {
  const parts = text ? DATE_TEXT.exec(text) : null;
  if (!parts) return false;
  const [day, month, year] = [parts[1], parts[2], parts[3]].map(Number) as [number, number, number];
  // setUTCFullYear takes years below 100 literally, unlike Date.UTC; a date that does not
  // exist rolls over into another day, month or year.
  const calendarDate = new Date(0);
  calendarDate.setUTCFullYear(year, month - 1, day);
  return (
    calendarDate.getUTCFullYear() === year &&
    calendarDate.getUTCMonth() === month - 1 &&
    calendarDate.getUTCDate() === day
  );
}

export function timeIsValid(text?: string | null): boolean {
  return text ? TIME_TEXT.test(text) : false;
}

function readWholeNumber(part: string): number {
  return WHOLE_NUMBER.test(part) ? Number(part) : Number.NaN;
}

/**
 * The instant of a DD/MM/YYYY date and an optional HH:MM time in local time, or false without a
 * date. Built from its parts rather than by parsing a text, since engines parse free-form dates
 * differently; parts that are not whole numbers give NaN.
 */
export function stringToDateTimeToMilliSeconds(
  date?: string | null,
  time?: string | null,
): number | false {
  if (!date) return false;
  const [dayPart = '', monthPart = '', yearPart = ''] = date.split('/');
  const [hoursPart = '0', minutesPart = '0'] = time ? time.split(':') : [];
  const parts = [dayPart, monthPart, yearPart, hoursPart, minutesPart].map(readWholeNumber);
  if (parts.some(Number.isNaN)) return Number.NaN;
  const [day, month, year, hours, minutes] = parts as [number, number, number, number, number];
  const instant = new Date(year, month - 1, day, hours, minutes);
  // The constructor maps years 0 to 99 onto 1900 to 1999.
  instant.setFullYear(year, month - 1, day);
  return instant.getTime();
}
