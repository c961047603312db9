import { readRoster } from './rosterLines';

const ann = { jerseyNumber: '7', name: 'Ann Lee', mobileNumber: '9876543210', isCaptain: false };

describe('readRoster', () => {
  it.each([
    ['spaces', '7 Ann Lee 9876543210', ann],
    ['commas', '7, Ann Lee, 9876543210', ann],
    ['tabs, as pasted from a sheet', '7\tAnn Lee\t9876543210', ann],
    ['a "#" before the jersey', '#7 Ann Lee 9876543210', ann],
    ['extra spaces around fields', '  7 ,  Ann Lee ,9876543210  ', ann],
    ['a captain with spaces', '7 Ann Lee 9876543210 C', { ...ann, isCaptain: true }],
    ['a captain with commas', '7, Ann Lee, 9876543210, (c)', { ...ann, isCaptain: true }],
    ['a country code', '7 Ann Lee +919876543210', { ...ann, mobileNumber: '+919876543210' }],
    ['jersey 00', '00 Ann Lee 9876543210', { ...ann, jerseyNumber: '00' }],
    ['a one-word name', '7 Ann 9876543210', { ...ann, name: 'Ann' }],
  ])('reads a line with %s', (_case, line, player) => {
    expect(readRoster(line)).toEqual({
      players: [{ line: 1, text: line, ...player }],
      problems: [],
    });
  });

  it.each([
    ['no jersey', 'Ann Lee 9876543210', 'The line must start with a jersey number'],
    ['a negative jersey', '-7 Ann Lee 9876543210', 'The line must start with a jersey number'],
    ['no name', '7, , 9876543210', 'The line has no name after the jersey number'],
    ['only a jersey', '7', 'The line has no name after the jersey number'],
    ['no mobile number', '7 Ann Lee', "The line needs the player's mobile number"],
    ['a short number', '7 Ann Lee 98765', "The line needs the player's mobile number"],
  ])('refuses a line with %s', (_case, line, message) => {
    expect(readRoster(line)).toEqual({ players: [], problems: [{ line: 1, text: line, message }] });
  });

  it('skips blank lines and numbers the rest as they stand in the box', () => {
    const roster = readRoster('\n7 Ann Lee 9876543210\n   \r\n8 Bo\n9 Cy Dee 9876543211\n');
    expect(roster.players.map(({ line, name }) => [line, name])).toEqual([
      [2, 'Ann Lee'],
      [5, 'Cy Dee'],
    ]);
    expect(roster.problems.map(({ line, text }) => [line, text])).toEqual([[4, '8 Bo']]);
  });
});
