import type { MatchRecord } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadMatches } from '../db/matchReads.js';
import { serviceDateTime } from '../domain/serviceTime.js';
import { setUpMatch } from '../testing/matchFixture.js';
import {
  longName,
  longestName,
  playOfficialFiveByFive,
  playThreeByThreeOvertime,
  playTiedFiveByFive,
} from '../testing/officialGames.js';
import { elementsOf, readPdf, type ReadPdf, type SheetElement } from '../testing/pdfReading.js';
import { Recordings } from '../testing/recordings.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';
import { scoresheetOf } from './scoresheetData.js';
import { scoresheetDrawer } from './scoresheetMoments.js';

/** The fields the new-match form fills in, set here on the record itself. */
const officials = {
  competition: 'City League',
  gameNumber: 'G-17',
  scorer: 'Sam Scorer',
  assistantScorer: 'Asa Assist',
  timer: 'Tim Timer',
  shotClockOperator: 'Shona Clock',
  commissioner: 'Cora Commissioner',
};

const cellsOf = (row: SheetElement) => row.children.map((cell) => cell.text);
/** The rows of the sheet's tables, by the text of their first cell. */
const rowsStartingWith = (read: ReadPdf, first: string) =>
  elementsOf(read.structure, 'TR')
    .map(cellsOf)
    .filter((cells) => cells[0] === first);
const rowOf = (read: ReadPdf, first: string) => rowsStartingWith(read, first)[0];
const sectionText = (read: ReadPdf, heading: string) =>
  elementsOf(read.structure, 'Sect').find((section) => section.children[0]?.text === heading)
    ?.text ?? '';
const altsOf = (read: ReadPdf, pattern: RegExp) =>
  elementsOf(read.structure, 'TD').flatMap((cell) =>
    cell.alt !== undefined && pattern.test(cell.alt) ? [cell.alt] : [],
  );

describe.each(databaseKinds)('the official forms of the scoresheet on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  const ids = { fiveByFive: '', threeByThree: '', tied: '' };
  const sheets = {} as Record<keyof typeof ids, { bytes: Buffer; read: ReadPdf }>;
  /** The record's moments, as the match's row keeps them, in hh:mm. */
  let times: { started: string; finished: string; closed: string };

  const recordOf = async (matchId: string): Promise<MatchRecord> => {
    const [record] = await loadMatches(await service.db(), [matchId]);
    if (record === undefined) throw new Error('the match is gone');
    return record;
  };
  const drawn = async (record: MatchRecord) => scoresheetDrawer(await service.db())(record);
  /** The record with officials and licences set on it, as the new-match and player forms set them. */
  const filledIn = async (form: keyof typeof ids): Promise<MatchRecord> => {
    const record = await recordOf(ids[form]);
    if (form === 'tied') return record;
    Object.assign(record, officials);
    record.teamA.players.forEach((player, index) => (player.licence = `L-${String(index)}`));
    return record;
  };

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp(undefined, 'Olive Official')).token;
    ids.fiveByFive = await playOfficialFiveByFive(service, organiser);
    ids.threeByThree = await playThreeByThreeOvertime(service, organiser);
    ids.tied = await playTiedFiveByFive(service, organiser);
    for (const form of ['fiveByFive', 'threeByThree', 'tied'] as const) {
      const bytes = await drawn(await filledIn(form));
      sheets[form] = { bytes, read: await readPdf(bytes) };
    }
    const row = await (
      await service.db()
    )
      .selectFrom('match')
      .select(['started_at', 'finished_at', 'closed_at'])
      .where('id', '=', ids.fiveByFive)
      .executeTakeFirstOrThrow();
    const clock = (instant: number | null) => serviceDateTime(instant ?? 0).time;
    times = {
      started: clock(row.started_at),
      finished: clock(row.finished_at),
      closed: clock(row.closed_at),
    };
  });
  afterAll(() => service.close());

  it('heads a 5x5 sheet with the competition, the game, and every official under their title', () => {
    const { read } = sheets.fiveByFive;
    const header = elementsOf(read.structure, 'Table')[0]?.text ?? '';
    for (const entry of [
      'COMPETITION City League',
      'GAME NO. G-17',
      'DATE 05/04/2026',
      `STARTED AT ${times.started}`,
      `TEAM A Eagles TEAM B Hawks VENUE Central Court CITY Riverton GAME ENDED AT ${times.finished}`,
      'CREW CHIEF Finn UMPIRE 1 UMPIRE 2 TABLE REFEREE Tara COMMISSIONER Cora Commissioner',
      'SCORER Sam Scorer ASSISTANT SCORER Asa Assist TIMER Tim Timer SHOT CLOCK OPERATOR Shona Clock',
    ]) {
      expect(header).toContain(entry);
    }
    // Without them, the captions stand over blank cells to be filled in by hand.
    const blank = elementsOf(sheets.tied.read.structure, 'Table')[0]?.text ?? '';
    expect(blank).toContain('COMPETITION GAME NO. DATE');
    expect(blank).toContain('SCORER ASSISTANT SCORER TIMER SHOT CLOCK OPERATOR');
  });

  it.each([
    // Licence, name with CAP, jersey, player in, fouls (letters, free throws low), points.
    ['Asha Rao CAP', ['L-0', 'Asha Rao CAP', '4', 'x', 'P 2', '5']],
    [longName, ['L-5', longName, '9', 'x', '', '2']],
    ['Chitra Iyer (disqualified)', ['L-2', 'Chitra Iyer (disqualified)', '6', 'x', 'D 2', '0']],
    ['Jay Shah (disqualified)', ['', 'Jay Shah (disqualified)', '5', 'x', 'T 1 U 2 GD', '3']],
    ['Lalit Jain (fouled out)', ['', 'Lalit Jain (fouled out)', '7', 'x', 'P P P P P 2', '3']],
    ['Nikhil Bose', ['', 'Nikhil Bose', '9', 'x', '', '0']],
  ])('prints the roster line of %s', (name, cells) => {
    const line = elementsOf(sheets.fiveByFive.read.structure, 'TR').find(
      (row) => row.children[1]?.text === name,
    );
    expect(line && cellsOf(line)).toEqual(cells);
  });

  it('wraps a name too long for one line rather than cutting it', () => {
    const line = elementsOf(sheets.tied.read.structure, 'TR').find((row) =>
      row.children[1]?.text.startsWith('Maria'),
    );
    expect(line?.children[1]?.text).toBe(longestName);
  });

  it('rings the starters’ x, and an x only for a substitute’s first entry', () => {
    const { read } = sheets.fiveByFive;
    expect(altsOf(read, /^starter$/)).toHaveLength(10);
    const bench = elementsOf(read.structure, 'TR').find(
      (row) => row.children[1]?.text === 'Nikhil Bose',
    );
    expect(bench?.children[3]?.alt).toBeUndefined();
  });

  it('prints the coaches’ fouls, the time-outs and the team fouls by the rules', () => {
    const { read } = sheets.fiveByFive;
    expect(rowsStartingWith(read, 'Coach')).toEqual([
      ['Coach', 'Ravi Kumar', 'C B'],
      ['Coach', 'Tarun Mehta', ''],
    ]);
    expect(rowOf(read, 'Assistant coach')).toEqual(['Assistant coach', 'Sita Verma', '']);
    // Eagles: two in the first half, one in the overtime; Hawks: one in each half.
    expect(rowsStartingWith(read, 'TIME-OUTS')).toEqual([
      ['TIME-OUTS', '1 2', '', 'OT1'],
      ['TIME-OUTS', '2', '3', ''],
    ]);
    expect(altsOf(read, /time-outs? taken$/)).toEqual([
      '2 of 2 time-outs taken',
      '0 of 3 time-outs taken',
      '1 of 1 time-out taken',
      '1 of 2 time-outs taken',
      '1 of 3 time-outs taken',
      '0 of 1 time-out taken',
    ]);
    // The overtime's fouls count in Q4; the Hawks' fourth of Q4 was removed after the finish.
    expect(altsOf(read, /team fouls?$/)).toEqual([
      ...['1 team foul', '0 team fouls', '1 team foul', '0 team fouls'],
      ...['0 team fouls', '2 team fouls', '2 team fouls', '3 team fouls'],
    ]);
  });

  it('marks the running score by kind of basket and closes each period', () => {
    const eagles = ['2, field goal', '5, three-point field goal', '7, field goal, end of period'];
    expect(altsOf(sheets.fiveByFive.read, /^\d+, /)).toEqual([
      eagles[0],
      '2, field goal',
      eagles[1],
      '5, three-point field goal',
      '6, free throw',
      // The basket added later lands in Q1, which it then ends.
      eagles[2],
      '7, free throw, end of period',
      '8, free throw',
      '9, field goal',
      '9, free throw',
      '10, free throw',
      '11, free throw',
      '12, free throw, end of period',
      '12, three-point field goal, end of period',
      '14, field goal, end of period',
      '14, field goal, end of period',
      '16, field goal, end of period',
    ]);
  });

  it('sums up by period with the winner and the end, lists the corrections and the closing', () => {
    const { read } = sheets.fiveByFive;
    expect(rowOf(read, 'Team')).toEqual(['Team', 'Q1', 'Q2', 'Q3', 'Q4', 'OT1', 'Final']);
    expect(rowOf(read, 'Eagles (A)')).toEqual(['Eagles (A)', '7', '5', '0', '2', '2', '16']);
    expect(rowOf(read, 'Hawks (B)')).toEqual(['Hawks (B)', '7', '0', '5', '2', '0', '14']);
    expect(rowOf(read, 'WINNING TEAM')).toEqual(['WINNING TEAM', 'Eagles (16 : 14)']);
    expect(rowOf(read, 'GAME ENDED AT')).toEqual(['GAME ENDED AT', times.finished]);
    const corrections = sectionText(read, 'CORRECTIONS');
    expect(corrections).toMatch(
      /Added later: 'Devi Nair' .* scored 2 Point\(s\) in Q1 Olive Official/,
    );
    expect(corrections).toMatch(
      /Removed after the final buzzer: 'Manav Gill' .* foul .* in Q4 Olive Official .* Wrong player/,
    );
    expect(read.texts).toContain(`Record closed at ${times.closed} by Olive Official`);
  });

  it('has the officials sign in order, the crew chief last, then the captain in case of protest', () => {
    const signatures = elementsOf(sheets.fiveByFive.read.structure, 'Sect')
      .find((section) => section.children[0]?.text === 'SIGNATURES')
      ?.children.slice(1)
      .map((line) => line.text);
    expect(signatures).toEqual([
      'Scorer Sam Scorer',
      'Assistant scorer Asa Assist',
      'Timer Tim Timer',
      'Shot clock operator Shona Clock',
      'Table referee Tara',
      'Commissioner Cora Commissioner',
      'Umpire 1',
      'Umpire 2',
      'Crew chief Finn',
      'Captain’s signature in case of protest',
    ]);
  });

  it('prints a 3x3 game won in overtime on its own form', () => {
    const { read } = sheets.threeByThree;
    expect(read.texts).toContain('3x3 SCORESHEET');
    expect(rowOf(read, 'Team')).toEqual(['Team', 'Game', 'OT', 'Final']);
    expect(rowOf(read, 'Hawks (B)')).toEqual(['Hawks (B)', '3', '2', '5']);
    expect(rowOf(read, 'WINNING TEAM')).toEqual(['WINNING TEAM', 'Hawks (4 : 5), in overtime']);
    expect(rowOf(read, 'GAME ENDED AT')?.slice(2)).toEqual(['FIRST TO 21 POINTS', 'not reached']);
    // One time-out box a team, for the game and its overtime; no coaches.
    expect(rowsStartingWith(read, 'TIME-OUTS')).toEqual([
      ['TIME-OUTS', 'G'],
      ['TIME-OUTS', ''],
    ]);
    expect(rowsStartingWith(read, 'Coach')).toEqual([]);
    expect(elementsOf(read.structure, 'H1').map((heading) => heading.text)).toEqual([
      '3x3 SCORESHEET',
    ]);
  });

  it('prints a tie ended without overtime as tied', () => {
    const { read } = sheets.tied;
    expect(rowOf(read, 'Team')).toEqual(['Team', 'Q1', 'Q2', 'Q3', 'Q4', 'Final']);
    expect(rowOf(read, 'WINNING TEAM')).toEqual(['WINNING TEAM', 'Tied: no overtime played']);
  });

  it.each(['fiveByFive', 'threeByThree', 'tied'] as const)(
    'makes %s one tagged A4 page under 200 KB, the same bytes each time',
    async (form) => {
      const { bytes, read } = sheets[form];
      expect(read.pages).toBe(1);
      expect(bytes.length).toBeLessThan(200 * 1024);
      expect(read.title).toBe('Scoresheet: Eagles v Hawks');
      expect(read.language).toBe('en-GB');
      expect(read.marked).toBe(true);
      expect(read.structure?.role).toBe('Document');
      const raw = bytes.toString('latin1');
      expect(raw).toMatch(/\/DisplayDocTitle true/);
      expect(raw).toMatch(/<pdfuaid:part>1<\/pdfuaid:part>/);
      expect(raw).toMatch(/\/FontFile2 \d+ 0 R/);
      // Heading cells say whether they head a column or a row.
      expect(raw).toMatch(/\/S \/TH[^>]*\/Scope \/Column/);
      expect(raw).toMatch(/\/S \/TH[^>]*\/Scope \/Row/);
      // Every table is made of rows of heading and data cells.
      const tables = elementsOf(read.structure, 'Table');
      expect(tables.length).toBeGreaterThan(5);
      for (const table of tables) {
        expect(new Set(table.children.map((row) => row.role))).toEqual(new Set(['TR']));
        for (const row of table.children) {
          for (const cell of row.children) expect(['TH', 'TD']).toContain(cell.role);
        }
      }
      expect((await drawn(await filledIn(form))).equals(bytes)).toBe(true);
    },
  );

  it('heads each area', () => {
    const headings = (form: keyof typeof sheets) =>
      elementsOf(sheets[form].read.structure, 'H2').map((heading) => heading.text);
    expect(headings('fiveByFive')).toEqual([
      'TEAM A Eagles',
      'TEAM B Hawks',
      'SIGNATURES',
      'RUNNING SCORE',
      'SUMMING UP',
      'CORRECTIONS',
    ]);
    expect(headings('threeByThree')).toEqual([
      'TEAM A Eagles',
      'TEAM B Hawks',
      'RUNNING SCORE',
      'SUMMING UP',
      'SIGNATURES',
      'CORRECTIONS',
      'REMARKS AND PROTESTS',
    ]);
  });

  it('rules out only the boxes of the quarters and halves that are over', async () => {
    const { matchId } = await setUpMatch(service, organiser);
    const play = new Recordings(service, organiser, matchId);
    await play.timeout('a');
    await play.quarter(2);
    await play.quarter(3);
    const sheet = scoresheetOf(await recordOf(matchId));
    expect([...sheet.quartersOver]).toEqual(['1', '2']);
    expect(sheet.teamA.timeouts).toEqual([
      { boxes: 2, taken: ['1'], over: true },
      { boxes: 3, taken: [], over: false },
    ]);
  });
});
