import type { EventRecord, PublicMatchRecord, SideSummary } from '@tallivo/contract';
import { describe, expect, it } from 'vitest';

import { liveContent } from './liveContent.js';

const player = (name: string) => ({ _id: name, name, jerseyNumber: '7' });
const side = (name: string) => ({ name, players: [player(`${name} One`)], fouls: 0 });
const sideSummary = (foulsNow: number, changes: Partial<SideSummary> = {}): SideSummary => ({
  points: 0,
  teamFouls: { '1': foulsNow, '4': foulsNow },
  inPenalty: false,
  strongPenalty: false,
  players: [],
  timeoutsTaken: { half1: 0, half2: 0, OT1: 0 },
  timeoutsLeft: 1,
  ...changes,
});

let sequence = 0;
function basket(team: 'a' | 'b', quarter: number, points: number): EventRecord {
  sequence++;
  return {
    _id: `e${String(sequence)}`,
    sequence,
    eventType: 'score',
    team,
    quarter,
    points,
    scoredBy: player(team === 'a' ? 'Ann' : 'Bea'),
    createdAt: 0,
  };
}

function matchOf(changes: Partial<PublicMatchRecord>): PublicMatchRecord {
  return {
    _id: 'm1',
    teamA: side('Eagles'),
    teamB: side('Hawks'),
    threeByThree: false,
    dateAndTime: Date.UTC(2026, 3, 5, 13),
    venue: 'Central Court',
    city: 'Riverton',
    status: 'live',
    currentQuarter: 1,
    events: [],
    tableReferee: '',
    floorReferee1: '',
    floorReferee2: '',
    floorReferee3: '',
    organiser: 'o1',
    version: 3,
    ...changes,
  };
}

/** The page's text as a reader sees it: markup dropped, quotes read back, blanks squeezed. */
const textOf = (markup: string) =>
  markup
    .replace(/<[^>]+>/g, ' ')
    .replaceAll('&#39;', "'")
    .replace(/\s+/g, ' ')
    .trim();
/** The cells of the period table's rows, heads first, as a reader sees them. */
const periodRows = (markup: string) =>
  [
    ...(/<table class="periods">[\s\S]*?<\/table>/.exec(markup)?.[0] ?? '').matchAll(
      /<tr>([\s\S]*?)<\/tr>/g,
    ),
  ].map(([, row]) =>
    [...(row ?? '').matchAll(/<t[hd][^>]*>([^<]*)<\/t[hd]>/g)].map(([, cell]) => cell),
  );
const markedHeading = (markup: string) =>
  /<th scope="col"\s+class="current" aria-current="true">([^<]*)<\/th>/.exec(markup)?.[1];
const statusOf = (markup: string) =>
  textOf(/<p class="status[^>]*>([\s\S]*?)<\/p>/.exec(markup)?.[1] ?? '');

describe('liveContent', () => {
  it('puts the score first, then periods, play-by-play, box score and downloads', () => {
    const markup = liveContent(matchOf({ events: [basket('a', 1, 2)] })).markup;
    const order = [
      'class="status',
      'class="totals"',
      'class="updated"',
      'class="periods"',
      'class="play-by-play"',
      'class="box-score"',
      'class="downloads"',
    ].map((part) => markup.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((one, other) => one - other));
  });

  it.each<[string, Partial<PublicMatchRecord>, string[][], string | undefined]>([
    [
      'a live match: periods to come have no figure, the current one marked',
      { currentQuarter: 2, events: [basket('a', 1, 2), basket('b', 2, 3)] },
      [
        ['Team', 'Q1', 'Q2', 'Q3', 'Q4', 'Total'],
        ['Eagles', '2', '0', '–', '–', '2'],
        ['Hawks', '0', '3', '–', '–', '3'],
      ],
      'Q2',
    ],
    [
      'overtimes only once played',
      { currentQuarter: 6, events: [basket('a', 5, 2), basket('b', 6, 3)] },
      [
        ['Team', 'Q1', 'Q2', 'Q3', 'Q4', 'OT1', 'OT2', 'Total'],
        ['Eagles', '0', '0', '0', '0', '2', '0', '2'],
        ['Hawks', '0', '0', '0', '0', '0', '3', '3'],
      ],
      'OT2',
    ],
    [
      'an upcoming match',
      { status: 'upcoming', currentQuarter: undefined },
      [
        ['Team', 'Q1', 'Q2', 'Q3', 'Q4', 'Total'],
        ['Eagles', '–', '–', '–', '–', '0'],
        ['Hawks', '–', '–', '–', '–', '0'],
      ],
      undefined,
    ],
    [
      'a finished match',
      { status: 'finished', currentQuarter: undefined, events: [basket('a', 4, 1)] },
      [
        ['Team', 'Q1', 'Q2', 'Q3', 'Q4', 'Total'],
        ['Eagles', '0', '0', '0', '1', '1'],
        ['Hawks', '0', '0', '0', '0', '0'],
      ],
      undefined,
    ],
    [
      'a 3x3 game in its overtime',
      { threeByThree: true, currentQuarter: 2, events: [basket('a', 1, 2), basket('b', 2, 1)] },
      [
        ['Team', 'Game', 'OT', 'Total'],
        ['Eagles', '2', '0', '2'],
        ['Hawks', '0', '1', '1'],
      ],
      'OT',
    ],
  ])('periods of %s', (_case, changes, rows, marked) => {
    const markup = liveContent(matchOf(changes)).markup;
    expect(periodRows(markup)).toEqual(rows);
    expect(markedHeading(markup)).toBe(marked);
  });

  it.each<[string, Partial<PublicMatchRecord>, RegExp | string]>([
    [
      'upcoming',
      { status: 'upcoming', currentQuarter: undefined },
      /^Upcoming · 05\/04\/2026 \d\d:00 · Central Court, Riverton$/,
    ],
    ['live', { currentQuarter: 3 }, 'Live · Q3'],
    ['a 3x3 game', { threeByThree: true, currentQuarter: 1 }, 'Live · Game'],
    [
      'a win after two overtimes',
      {
        status: 'finished',
        currentQuarter: undefined,
        events: [basket('a', 5, 2), basket('a', 6, 3), basket('b', 6, 1)],
        summary: { teamA: sideSummary(0), teamB: sideSummary(0), winner: 'a', decidedBy: 'points' },
      },
      'Final · Eagles won 5–1 after 2 OT',
    ],
    [
      'a tie',
      {
        status: 'finished',
        currentQuarter: undefined,
        summary: { teamA: sideSummary(0), teamB: sideSummary(0), decidedBy: 'tie' },
      },
      'Final · Tied',
    ],
    [
      'a 3x3 game won in overtime while live',
      {
        threeByThree: true,
        currentQuarter: 2,
        events: [basket('a', 1, 2), basket('b', 1, 2), basket('b', 2, 2)],
        summary: {
          teamA: sideSummary(0),
          teamB: sideSummary(0),
          winner: 'b',
          decidedBy: 'overtime',
        },
      },
      'Live · OT · Hawks won 4–2 after OT',
    ],
  ])('tells the status of %s', (_case, changes, status) => {
    const text = statusOf(liveContent(matchOf(changes)).markup);
    if (typeof status === 'string') expect(text).toBe(status);
    else expect(text).toMatch(status);
  });

  it.each<[string, Partial<PublicMatchRecord>, string[]]>([
    [
      '5x5, the overtime counting as the fourth quarter',
      {
        currentQuarter: 5,
        summary: {
          teamA: sideSummary(4, { inPenalty: true, timeoutsLeft: 0 }),
          teamB: sideSummary(1),
        },
      },
      ['4 team fouls · Penalty 0 time-outs left', '1 team foul 1 time-out left'],
    ],
    [
      '3x3, both levels',
      {
        threeByThree: true,
        summary: {
          teamA: sideSummary(7, { inPenalty: true }),
          teamB: sideSummary(10, { inPenalty: true, strongPenalty: true, timeoutsLeft: 0 }),
        },
      },
      [
        '7 team fouls · Penalty 1 time-out left',
        '10 team fouls · Penalty + possession 0 time-outs left',
      ],
    ],
  ])('tells each side’s fouls, penalty and time-outs left: %s', (_case, changes, sides) => {
    const markup = liveContent(matchOf(changes)).markup;
    expect(
      [...markup.matchAll(/<p class="side">([\s\S]*?)<\/p>/g)].map(([, side]) =>
        textOf(side ?? ''),
      ),
    ).toEqual(sides);
    expect(markup.match(/class="fouls penalty"/g)).toHaveLength(changes.threeByThree ? 2 : 1);
  });

  it('shows no fouls or time-outs before the start, after the finish, or without a summary', () => {
    const summary = { teamA: sideSummary(4, { inPenalty: true }), teamB: sideSummary(1) };
    for (const changes of [
      { status: 'finished' as const, currentQuarter: undefined, summary },
      { summary: undefined },
    ]) {
      expect(liveContent(matchOf(changes)).markup).not.toContain('class="sides"');
    }
  });

  it('groups the play-by-play by period, newest first, baskets with jersey and running score', () => {
    const markup = liveContent(
      matchOf({
        currentQuarter: 2,
        events: [basket('a', 1, 2), basket('b', 1, 3), basket('a', 2, 1)],
      }),
    ).markup;
    const plays = /<section class="play-by-play">([\s\S]*?)<\/section>/.exec(markup)?.[1] ?? '';
    expect(textOf(plays)).toBe(
      "Play-by-play Q2 #7 Ann · 1 pt · 3–3 SCORE 'Ann' from team 'Eagles'' scored 1 Point(s) in Q2 " +
        "Q1 #7 Bea · 3 pts · 2–3 SCORE 'Bea' from team 'Hawks'' scored 3 Point(s) in Q1 " +
        "#7 Ann · 2 pts · 2–0 SCORE 'Ann' from team 'Eagles'' scored 2 Point(s) in Q1",
    );
    expect(textOf(liveContent(matchOf({})).markup)).toContain('No Scores Added Yet. Please Wait.');
  });

  it('lists corrections with the removed sentence, who removed it, when and why', () => {
    const removed = basket('a', 1, 2);
    const markup = liveContent(
      matchOf({
        corrections: [
          {
            event: removed,
            voidedBy: 'Olga',
            voidedAt: Date.UTC(2026, 3, 5, 13, 20),
            reason: 'Wrong scorer',
          },
        ],
      }),
    ).markup;
    expect(textOf(markup)).toMatch(
      /Corrections SCORE 'Ann' from team 'Eagles'' scored 2 Point\(s\) in Q1 Removed by Olga · 05\/04\/2026 \d\d:\d\d · Wrong scorer/,
    );
  });

  it('lists the removals after the finish apart, under their own heading', () => {
    const during = basket('a', 1, 2);
    const after = basket('b', 4, 3);
    const at = Date.UTC(2026, 3, 5, 15);
    const text = textOf(
      liveContent(
        matchOf({
          status: 'finished',
          corrections: [
            { event: during, voidedBy: 'Olga', voidedAt: at },
            {
              event: after,
              voidedBy: 'Olga',
              voidedAt: at,
              afterFinalBuzzer: true,
              reason: 'Late',
            },
          ],
        }),
      ).markup,
    );
    expect(text).toMatch(
      /Corrections SCORE 'Ann' .* Removed by Olga · [^A]*After the final buzzer SCORE 'Bea' from team 'Hawks'' scored 3 Point\(s\) in Q4 Removed by Olga · 05\/04\/2026 \d\d:\d\d · Late/,
    );
  });

  it('marks an entry added later to an earlier period in the play-by-play', () => {
    const late = { ...basket('a', 1, 2), addedLater: { by: 'Olga', at: 0 } };
    const text = textOf(liveContent(matchOf({ events: [basket('a', 2, 1), late] })).markup);
    expect(text).toMatch(/scored 2 Point\(s\) in Q1 added later/);
    expect(text.match(/added later/g)).toHaveLength(1);
  });
});
