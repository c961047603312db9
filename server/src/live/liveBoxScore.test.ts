import type { EventRecord, MatchStatus, PublicMatchRecord } from '@tallivo/contract';
import { describe, expect, it } from 'vitest';

import { liveContent } from './liveContent.js';

const hostile = '<b>Zed</b>';
const ann = { _id: 'ann', name: 'Ann', jerseyNumber: '10' };
const bea = { _id: 'bea', name: 'Bea', jerseyNumber: '4' };
const zed = { _id: 'zed', name: hostile, jerseyNumber: '23' };
const dan = { _id: 'dan', name: 'Dan', jerseyNumber: '5' };

let sequence = 0;
const entry = (fields: Omit<EventRecord, '_id' | 'sequence' | 'createdAt'>): EventRecord => {
  sequence++;
  return { _id: `e${String(sequence)}`, sequence, createdAt: 0, ...fields };
};
const basket = (
  team: 'a' | 'b',
  points: number,
  by: typeof ann,
  quarter = 1,
  assist?: typeof ann,
) =>
  entry({
    eventType: 'score',
    team,
    points,
    quarter,
    scoredBy: by,
    ...(assist === undefined ? {} : { assistedBy: assist }),
  });
const foul = (team: 'a' | 'b', by: typeof ann, on: typeof ann, quarter = 1) =>
  entry({ eventType: 'foul', team, quarter, foulCommittedBy: by, foulCommittedOn: on });

function matchOf(
  events: EventRecord[],
  changes: Partial<PublicMatchRecord> = {},
): PublicMatchRecord {
  return {
    _id: 'm1',
    teamA: { name: 'Eagles', coach: 'Ravi', assistant: '', players: [ann, zed, bea], fouls: 0 },
    teamB: { name: 'Hawks', players: [dan], fouls: 0 },
    threeByThree: false,
    dateAndTime: 0,
    venue: '',
    city: '',
    status: 'live',
    currentQuarter: 5,
    events,
    tableReferee: '',
    floorReferee1: '',
    floorReferee2: '',
    floorReferee3: '',
    organiser: 'o1',
    version: 9,
    ...changes,
  };
}

/** The cells of each row of the tables of one class, as a reader sees them. */
function rowsOf(markup: string, table: string): string[][] {
  const tables = [
    ...markup.matchAll(new RegExp(`<table class="${table}">([\\s\\S]*?)</table>`, 'g')),
  ];
  return tables.flatMap(([, body]) =>
    [...(body ?? '').matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)].map(([, row]) =>
      [...(row ?? '').matchAll(/<t[hd][^>]*>([\s\S]*?)<\/t[hd]>/g)].map(([, cell]) =>
        (cell ?? '')
          .replace(/<[^>]+>/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    ),
  );
}

const textOfLegend = (markup: string) => /<p class="legend">([^<]*)<\/p>/.exec(markup)?.[1];

describe('the live page’s box score', () => {
  const events = [
    basket('a', 3, ann, 1, bea),
    basket('a', 2, ann, 2),
    basket('a', 1, zed, 3, ann),
    ...Array.from({ length: 5 }, () => foul('a', bea, dan, 4)),
    entry({ eventType: 'substitute', team: 'a', quarter: 4, playerIn: zed, playerOut: bea }),
    foul('b', dan, ann, 5),
    basket('b', 2, dan, 5),
  ];
  const markup = liveContent(matchOf(events)).markup;

  it('gives each player’s line by jersey, the totals, fouled out marked, names escaped', () => {
    expect(rowsOf(markup, 'box')).toEqual([
      ['Player', 'PTS', 'PF', '1PT', '2PT', '3PT', 'AST', 'IN', 'OUT'],
      ['4 Bea Fouled out', '0', '5', '0', '0', '0', '1', '0', '1'],
      ['10 Ann', '5', '0', '0', '1', '1', '1', '0', '0'],
      ['23 &lt;b&gt;Zed&lt;/b&gt;', '1', '0', '1', '0', '0', '0', '1', '0'],
      ['Totals', '6', '5', '1', '1', '1', '2', '', ''],
      ['Player', 'PTS', 'PF', '1PT', '2PT', '3PT', 'AST', 'IN', 'OUT'],
      ['5 Dan', '2', '1', '0', '1', '0', '0', '0', '0'],
      ['Totals', '2', '1', '0', '1', '0', '0', '', ''],
    ]);
    expect(markup).not.toContain(hostile);
    expect(markup).toMatch(/<p class="coaches">\s*<span>Coach: Ravi<\/span>\s*<\/p>/);
  });

  it('gives points and team fouls by period, an overtime’s fouls counted in the fourth', () => {
    expect(rowsOf(markup, 'by-period')).toEqual([
      ['', 'Q1', 'Q2', 'Q3', 'Q4', 'OT1'],
      ['Points', '3', '2', '1', '0', '0'],
      ['Team fouls', '0', '0', '0', '5', '–'],
      ['', 'Q1', 'Q2', 'Q3', 'Q4', 'OT1'],
      ['Points', '0', '0', '0', '0', '2'],
      ['Team fouls', '0', '0', '0', '1', '–'],
    ]);
    const threeByThree = liveContent(
      matchOf([basket('a', 2, ann), foul('b', dan, ann)], {
        threeByThree: true,
        currentQuarter: 1,
        teamA: { name: 'Eagles', players: [ann], fouls: 0 },
      }),
    ).markup;
    expect(rowsOf(threeByThree, 'by-period')).toEqual([
      ['', 'Game'],
      ['Points', '2'],
      ['Team fouls', '0'],
      ['', 'Game'],
      ['Points', '0'],
      ['Team fouls', '1'],
    ]);
    // A 3x3 basket is worth one or two.
    expect(rowsOf(threeByThree, 'box')[0]).toEqual([
      'Player',
      'PTS',
      'PF',
      '1PT',
      '2PT',
      'AST',
      'IN',
      'OUT',
    ]);
    expect(threeByThree).not.toContain('class="coaches"');
  });

  it('leaves the periods to come without figures', () => {
    const inSecond = liveContent(matchOf([basket('a', 2, ann, 2)], { currentQuarter: 2 })).markup;
    expect(rowsOf(inSecond, 'by-period').slice(0, 3)).toEqual([
      ['', 'Q1', 'Q2', 'Q3', 'Q4'],
      ['Points', '0', '2', '–', '–'],
      ['Team fouls', '0', '0', '–', '–'],
    ]);
  });

  it('marks the players on the court while live, and the starters', () => {
    const lineup = {
      teamA: {
        name: 'Eagles',
        players: [{ ...ann, isStarter: true }, zed, { ...bea, isStarter: true }],
        fouls: 0,
      },
      onCourt: { a: ['ann', 'zed'], b: [] },
    };
    const names = (status: MatchStatus) =>
      rowsOf(liveContent(matchOf([], { ...lineup, status })).markup, 'box')
        .slice(1, 4)
        .map(([name]) => name);
    expect(names('live')).toEqual(['4 Bea *', '10 Ann ● *', '23 &lt;b&gt;Zed&lt;/b&gt; ●']);
    expect(names('finished')).toEqual(['4 Bea *', '10 Ann *', '23 &lt;b&gt;Zed&lt;/b&gt;']);
    expect(textOfLegend(liveContent(matchOf([], lineup)).markup)).toBe(
      '● on the court · * starter',
    );
    expect(liveContent(matchOf([])).markup).not.toContain('class="legend"');
  });

  it.each<[MatchStatus, string[]]>([
    ['upcoming', ['events.csv', 'boxscore.json']],
    ['live', ['events.csv', 'boxscore.json']],
    ['finished', ['scoresheet.pdf', 'events.csv', 'boxscore.json']],
  ])('links a %s match’s downloads', (status, files) => {
    const content = liveContent(matchOf([], { status })).markup;
    const links = [...content.matchAll(/<a href="([^"]+)"/g)].map(([, href]) => href);
    expect(links).toEqual(files.map((file) => `/v1/match/m1/${file}`));
  });
});
