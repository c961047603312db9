import {
  dateFormat,
  dateIsValid,
  stringToDateTimeToMilliSeconds,
  timeFormat,
  timeIsValid,
} from './dateTime';

// Expected instants are built with local-time constructors, so these tables hold in every time
// zone and fail when a conversion slips into UTC (the test script runs them in two zones).
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);

describe('dateFormat and timeFormat', () => {
  it.each([
    [local(2024, 4, 5, 18, 30), '05/04/2024', '18:30'],
    [local(2024, 4, 5, 7, 5), '05/04/2024', '07:05'],
    [local(2023, 12, 31, 0, 0), '31/12/2023', '00:00'],
    [local(2024, 1, 1, 23, 59), '01/01/2024', '23:59'],
    [local(1999, 11, 9, 0, 30), '09/11/1999', '00:30'],
  ])('%s shows as %s %s', (instant, date, time) => {
    expect(dateFormat(instant)).toBe(date);
    expect(dateFormat(instant.getTime())).toBe(date);
    expect(timeFormat(instant)).toBe(time);
    expect(timeFormat(instant.getTime())).toBe(time);
  });
});

describe('dateIsValid', () => {
  it.each([
    ['05/04/2024', true],
    ['29/02/2024', true],
    ['29/02/2000', true],
    ['29/02/0000', true],
    ['31/12/9999', true],
    ['01/01/0001', true],
    ['31/02/2024', false],
    ['29/02/2023', false],
    ['29/02/1900', false],
    ['31/04/2024', false],
    ['00/04/2024', false],
    ['05/00/2024', false],
    ['05/13/2024', false],
    ['5/04/2024', false],
    ['05/4/2024', false],
    ['05/04/24', false],
    [' 05/04/2024', false],
    ['05/04/2024 ', false],
    ['05-04-2024', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p is %p', (text, valid) => {
    expect(dateIsValid(text)).toBe(valid);
  });
});

describe('timeIsValid', () => {
  it.each([
    ['7:05', true],
    ['07:05', true],
    ['0:00', true],
    ['19:59', true],
    ['23:59', true],
    ['24:00', false],
    ['29:00', false],
    ['7:5', false],
    ['12:60', false],
    ['007:05', false],
    [' 07:05', false],
    ['07:05 ', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (text, valid) => {
    expect(timeIsValid(text)).toBe(valid);
  });
});

describe('stringToDateTimeToMilliSeconds', () => {
  it.each([
    ['05/04/2024', '18:30', local(2024, 4, 5, 18, 30)],
    ['05/04/2024', '7:05', local(2024, 4, 5, 7, 5)],
    ['05/04/2024', undefined, local(2024, 4, 5)],
    ['05/04/2024', '', local(2024, 4, 5)],
    ['31/12/2023', '23:59', local(2023, 12, 31, 23, 59)],
    ['01/01/2024', '00:30', local(2024, 1, 1, 0, 30)],
    ['29/02/2024', undefined, local(2024, 2, 29)],
  ])('%s %p is that local instant', (date, time, expected) => {
    expect(stringToDateTimeToMilliSeconds(date, time)).toBe(expected.getTime());
  });

  it('reads a year below 100 as that year, not as one of the 1900s', () => {
    const instant = stringToDateTimeToMilliSeconds('05/04/0049');
    expect(typeof instant === 'number' && new Date(instant).getFullYear()).toBe(49);
  });

  it.each([[''], [undefined], [null]])('gives false for the date %p', (date) => {
    expect(stringToDateTimeToMilliSeconds(date, '18:30')).toBe(false);
  });

  it.each([
    ['aa/04/2024', undefined],
    ['05/04/2024', 'xx:30'],
  ])('gives no instant for %p %p', (date, time) => {
    expect(stringToDateTimeToMilliSeconds(date, time)).toBeNaN();
  });

  it('reads a dateFormat result back as local midnight of the same day', () => {
    const evening = local(2024, 4, 5, 23, 45);
    expect(stringToDateTimeToMilliSeconds(dateFormat(evening))).toBe(local(2024, 4, 5).getTime());
  });
});
