/*
 * Checks both directions between the text of a browser's date input and a local `Date`.
 */
import { dateInputText, dayOfDateInput } from './browserDateText';

describe("the browser's date input text", () => {
  it.each([
    ['1979-06-01', new Date(1979, 5, 1)],
    ['1996-02-29', new Date(1996, 1, 29)],
  ])('%s is that day at local midnight', (text, day) => {
    expect(dayOfDateInput(text)).toEqual(day);
  });

  it('keeps a year below 100 as typed instead of moving it to the 1900s', () => {
    expect(dayOfDateInput('0019-06-01')?.getFullYear()).toBe(19);
  });

  // '1997-02-29' has the right shape but rolls over to 1 March, so the month no longer matches and
  // the day is refused.
  it.each(['', '1979-06', '1997-02-29', '1979-13-01', '01/06/1979'])('%p is no day', (text) => {
    expect(dayOfDateInput(text)).toBeUndefined();
  });

  it.each([
    [new Date(1979, 5, 1, 23, 59), '1979-06-01'],
    [new Date(1996, 1, 29), '1996-02-29'],
  ])('%s is written %s', (date, text) => {
    expect(dateInputText(date)).toBe(text);
  });
});
