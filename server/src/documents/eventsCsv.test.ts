import { describe, expect, it } from 'vitest';

import { csvCell } from './eventsCsv.js';

describe('a CSV cell', () => {
  it.each([
    ['plain text', 'Asha Rao', 'Asha Rao'],
    ['a comma', 'Rao, Asha', '"Rao, Asha"'],
    ['a quote', 'Asha "Ace" Rao', '"Asha ""Ace"" Rao"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading plus', '+91 98', "'+91 98"],
    ['a leading minus', '-1', "'-1"],
    ['a leading at', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tx', "'\tx"],
    ['a sign inside the text', 'A=B', 'A=B'],
  ])('with %s', (_case, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
