import {
  API_PREFIX,
  documentPath,
  type BoxScoreAnswer,
  type BoxScoreTeam,
} from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadMatches } from '../db/matchReads.js';
import { readMatch, setUpMatch } from '../testing/matchFixture.js';
import { Recordings } from '../testing/recordings.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';
import {
  elementsOf,
  readPdf,
  textsAfter as after,
  type SheetElement,
} from '../testing/pdfReading.js';
import { playFiveByFive, playThreeByThree } from '../testing/playedGames.js';
import { scoresheetDrawer } from './scoresheetMoments.js';

const rosterColumns = ['Licence', 'Player', 'No.', 'Player in', 'Fouls', 'Pts'];

const sheetUrl = (matchId: string) => `${API_PREFIX}${documentPath('scoresheet', matchId)}`;

describe.each(databaseKinds)('the printable scoresheet on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  let fiveByFive: string;
  let threeByThree: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
    fiveByFive = await playFiveByFive(service, organiser);
    threeByThree = await playThreeByThree(service, organiser);
  });
  afterAll(() => service.close());

  const sheetOf = async (matchId: string) => {
    const answer = await service.get(sheetUrl(matchId));
    expectStatus(answer, 200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    return answer.rawPayload;
  };
  const boxScoreOf = async (matchId: string) => {
    const answer = await service.call('getBoxScore', undefined, { query: { _id: matchId } });
    return answer.json<BoxScoreAnswer>().boxScore;
  };
  /** The roster's lines as the structure tree's rows give them: the cells' texts, by name. */
  const rosterLines = (structure: SheetElement | undefined) =>
    new Map(
      elementsOf(structure, 'TR')
        .map((row) => row.children.map((cell) => cell.text))
        .filter((cells) => cells.length === rosterColumns.length && cells[0] !== 'Licence')
        .map((cells) => [cells[1], cells]),
    );
  const expectRoster = (structure: SheetElement | undefined, team: BoxScoreTeam) => {
    const lines = rosterLines(structure);
    for (const line of team.players) {
      const name = line.fouledOut ? `${line.name} (fouled out)` : line.name;
      const cells = lines.get(name);
      expect(cells?.[2], `${line.name}'s jersey`).toBe(line.jerseyNumber);
      expect(cells?.[5], `${line.name}'s points`).toBe(String(line.points));
    }
  };

  it('prints a 5x5 game on one A4 page: teams, rosters, fouls, quarters and the winner', async () => {
    const bytes = await sheetOf(fiveByFive);
    expect(bytes.length).toBeLessThan(200 * 1024);
    const { pages, texts, structure } = await readPdf(bytes);
    expect(pages).toBe(1);
    expect(texts).toEqual(expect.arrayContaining(['Eagles', 'Hawks', 'Central Court', 'Tara']));
    const box = await boxScoreOf(fiveByFive);
    expectRoster(structure, box.teamA);
    expectRoster(structure, box.teamB);
    // Kabir Sen's five personal fouls after his jersey; Lalit Jain's one, of the overtime.
    expect(after(texts, 'Kabir Sen (fouled out)', 6)).toEqual(['6', 'P', 'P', 'P', 'P', 'P']);
    expect(after(texts, 'Lalit Jain', 2)).toEqual(['8', 'P']);
    expect(after(texts, 'Eagles (A)', 6)).toEqual(['12', '9', '10', '10', '7', '48']);
    expect(after(texts, 'Hawks (B)', 6)).toEqual(['10', '11', '9', '11', '2', '43']);
    expect(texts).toEqual(expect.arrayContaining(['Ravi Kumar', 'Sita Verma', 'Tarun Mehta']));
    expect(texts).toContain('Eagles (48 : 43)');
    expect(texts.join(' ')).toMatch(/\b160\b/);
  });

  it('prints a 3x3 game on its own form: one period, team fouls for the game, 21 first', async () => {
    const bytes = await sheetOf(threeByThree);
    expect(bytes.length).toBeLessThan(200 * 1024);
    const { pages, texts, structure } = await readPdf(bytes);
    expect(pages).toBe(1);
    expect(texts).toContain('3x3 SCORESHEET');
    const box = await boxScoreOf(threeByThree);
    expectRoster(structure, box.teamA);
    expectRoster(structure, box.teamB);
    expect(after(texts, 'Eagles (A)', 2)).toEqual(['16', '16']);
    expect(after(texts, 'Hawks (B)', 2)).toEqual(['21', '21']);
    expect(after(texts, 'FIRST TO 21 POINTS', 1)).toEqual(['Hawks']);
    expect(texts).toContain('Hawks (16 : 21), first to 21 points');
    expect(texts).not.toContain('Coach');
    expect(texts).not.toContain('Q1');
  });

  /** What each team's time-out boxes hold, team A's first. */
  const timeoutBoxes = (texts: string[]) =>
    texts.flatMap((text, at) => {
      if (text !== 'TIME-OUTS') return [];
      return [texts.slice(at + 1, texts.indexOf('TEAM FOULS', at))];
    });

  it("prints each team's time-outs by half and overtime, and for the 3x3 game", async () => {
    const { matchId } = await setUpMatch(service, organiser);
    const play = new Recordings(service, organiser, matchId);
    await play.timeout('a');
    await play.timeout('a');
    await play.quarter(2);
    await play.quarter(3);
    await play.timeout('a');
    await play.timeout('b');
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    const { texts } = await readPdf(await sheetOf(matchId));
    // Each box holds the period the time-out was taken in.
    expect(timeoutBoxes(texts)).toEqual([['1', '1', '3'], ['3']]);
    const threeByThreeTexts = (await readPdf(await sheetOf(threeByThree))).texts;
    expect(timeoutBoxes(threeByThreeTexts)).toEqual([[], []]);
  });

  it('prints a tied 5x5 match as tied, with no winner', async () => {
    const { matchId, teamA, teamB } = await setUpMatch(service, organiser);
    const play = new Recordings(service, organiser, matchId);
    await play.score('a', teamA[0] as string, 1);
    await play.score('b', teamB[0] as string, 1);
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    const { texts } = await readPdf(await sheetOf(matchId));
    expect(after(texts, 'WINNING TEAM', 1)).toEqual(['Tied: no overtime played']);
  });

  it('prints a 3x3 game won in overtime with its overtime column and winner', async () => {
    const { matchId, teamA, teamB } = await setUpMatch(service, organiser, { threeByThree: true });
    const [a1] = teamA as [string];
    const [b1] = teamB as [string];
    const play = new Recordings(service, organiser, matchId);
    await play.score('a', a1, 2);
    await play.score('b', b1, 2);
    await play.quarter(2);
    await play.score('a', a1, 1);
    await play.score('b', b1, 2);
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    const { texts } = await readPdf(await sheetOf(matchId));
    expect(after(texts, 'Team', 3)).toEqual(['Game', 'OT', 'Final']);
    expect(after(texts, 'Hawks (B)', 3)).toEqual(['2', '2', '4']);
    expect(after(texts, 'WINNING TEAM', 1)).toEqual(['Hawks (3 : 4), in overtime']);
    expect(after(texts, 'FIRST TO 21 POINTS', 1)).toEqual(['not reached']);
  });

  it('marks the starters of a team whose lineup was named, and the players who came on', async () => {
    const { matchId, teamA, teamB } = await setUpMatch(service, organiser, {
      threeByThree: true,
      perSide: 4,
      start: false,
    });
    for (const [team, players] of [
      ['a', teamA],
      ['b', teamB],
    ] as const) {
      const body = { matchId, team, playerIds: players.slice(1) };
      expectStatus(await service.call('setStarters', organiser, { body }), 200);
    }
    for (const operation of ['startMatch', 'finishMatch'] as const) {
      expectStatus(await service.call(operation, organiser, { body: { matchId } }), 200);
    }
    const { texts } = await readPdf(await sheetOf(matchId));
    // Each line reads name, jersey, mark: A1 sat on the bench, A2 to A4 started.
    expect(after(texts, 'A1', 2)).toEqual(['8', '0']);
    for (const name of ['A2', 'A3', 'A4', 'B2']) {
      expect(after(texts, name, 2)[1], `${name} started`).toBe('x');
    }
    // Without a lineup, only the players substituted in are marked.
    const unmarked = (await readPdf(await sheetOf(fiveByFive))).texts;
    expect(after(unmarked, 'Farah Khan', 2)).toEqual(['14', 'x']);
    expect(after(unmarked, 'Asha Rao', 2)).not.toContain('x');
  });

  it('makes the same file from the same record', async () => {
    // Drawn twice here: the downloads send a kept copy.
    const [record] = await loadMatches(await service.db(), [fiveByFive]);
    if (record === undefined) throw new Error('the match is gone');
    const draw = scoresheetDrawer(await service.db());
    const [once, again] = await Promise.all([draw(record), draw(record)]);
    expect(once.equals(again)).toBe(true);
    expect(once.equals(await sheetOf(fiveByFive))).toBe(true);
  });

  it('embeds its fonts', async () => {
    const text = (await sheetOf(threeByThree)).toString('latin1');
    expect(text).toMatch(/\/FontFile2 \d+ 0 R/);
    expect(text).not.toMatch(/\/BaseFont \/Helvetica/);
  });

  it('marks each foul with its type, the bench fouls by the coach, and who is disqualified', async () => {
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 1 });
    const coaches = {
      matchId,
      coach: 'Cole',
      assistant: '',
      threeByThree: false,
      team: 'A',
    } as const;
    expectStatus(await service.call('addCoaches', organiser, { body: coaches }), 200);
    expectStatus(await service.call('startMatch', organiser, { body: { matchId } }), 200);
    const { teamA, teamB } = await readMatch(service, matchId);
    const [a1, b1] = [teamA.players[0]?._id ?? '', teamB.players[0]?._id ?? ''];
    for (const foulType of ['P', 'T', 'U'] as const) {
      const body = {
        matchId,
        team: 'a',
        foulCommittedById: a1,
        foulCommittedOnId: b1,
        foulType,
      } as const;
      expectStatus(await service.call('addFoul', organiser, { body }), 200);
    }
    for (const kind of ['C', 'C'] as const) {
      const body = { matchId, team: 'a', kind, person: 'headCoach' } as const;
      expectStatus(await service.call('addBenchFoul', organiser, { body }), 200);
    }
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    const { texts } = await readPdf(await sheetOf(matchId));
    // Disqualified by a technical and an unsportsmanlike foul, and the coach by two C fouls.
    expect(after(texts, 'A1 (disqualified)', 6)).toEqual(['8', 'P', 'T', 'U', 'GD', '0']);
    expect(after(texts, 'Cole', 3)).toEqual(['C', 'C', 'GD']);
  });

  it('keeps an unfinished sheet for the organiser and refuses an unknown match', async () => {
    const other = (await service.signUp()).token;
    const live = (await setUpMatch(service, organiser)).matchId;
    const upcoming = (await setUpMatch(service, organiser, { start: false })).matchId;
    const statuses = async (matchId: string) =>
      Promise.all(
        [organiser, other, 'abcd', undefined].map(
          async (token) => (await service.get(sheetUrl(matchId), token)).statusCode,
        ),
      );
    expect(await statuses(live)).toEqual([200, 403, 401, 401]);
    expect(await statuses(upcoming)).toEqual([200, 403, 401, 401]);
    expect(await statuses(fiveByFive)).toEqual([200, 200, 200, 200]);
    expect((await service.get(sheetUrl('no-such-match'))).statusCode).toBe(404);
    expect((await service.get(sheetUrl('not%20an%20id'))).statusCode).toBe(400);
  });
});
