import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadMatches } from '../db/matchReads.js';
import { serviceDateTime } from '../domain/serviceTime.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { Recordings } from '../testing/recordings.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { readPdf } from '../testing/pdfReading.js';
import { expectStatus, TestService } from '../testing/testService.js';
import { scoresheetPdf } from './scoresheet.js';
import { scoresheetOf } from './scoresheetData.js';
import { scoresheetDrawer } from './scoresheetMoments.js';

describe.each(databaseKinds)('the scoresheet of a corrected record on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp(undefined, 'Olive Official')).token;
  });
  afterAll(() => service.close());

  async function recordOf(matchId: string) {
    const [record] = await loadMatches(await service.db(), [matchId]);
    if (record === undefined) throw new Error('the match is gone');
    return record;
  }

  it('lists every removal, those after the final buzzer marked, and the closing of the record', async () => {
    const { matchId, teamA } = await setUpMatch(service, organiser, { perSide: 1 });
    const [a1] = teamA as [string];
    const play = new Recordings(service, organiser, matchId);
    const beforeFinish = await play.score('a', a1, 1);
    const afterFinish = await play.score('a', a1, 3);
    await play.score('a', a1, 2);
    expectStatus(await play.voidEntry(beforeFinish, 'Typed twice'), 200);
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    service.clock.advance(60_000);
    expectStatus(await play.voidEntry(afterFinish, 'Foot on the line'), 200);
    expectStatus(await service.call('closeRecord', organiser, { body: { matchId } }), 200);

    const record = await recordOf(matchId);
    const { pageTexts } = await readPdf(await scoresheetDrawer(await service.db())(record));
    expect(pageTexts).toHaveLength(1);
    const [sheet = ''] = pageTexts;
    expect(sheet).toMatch(
      /Removed: 'A1' .* scored 1 Point\(s\) in Q1 .*Olive Official .*Typed twice/,
    );
    expect(sheet).toMatch(
      /Removed after the final buzzer: 'A1' .* scored 3 Point\(s\) in Q1 .*Olive Official .*Foot on the line/,
    );
    const closedAt = serviceDateTime(record.closedAt ?? 0).time;
    expect(sheet).toContain(`Record closed at ${closedAt} by Olive Official`);
  });

  it('carries corrections past the room of the page onto pages of their own', async () => {
    const { matchId, teamA } = await setUpMatch(service, organiser, { perSide: 1 });
    const play = new Recordings(service, organiser, matchId);
    for (let entry = 0; entry < 14; entry += 1) {
      expectStatus(
        await play.voidEntry(await play.score('a', teamA[0] ?? '', 2), `Slip ${String(entry)}`),
        200,
      );
    }
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    const { pageTexts } = await readPdf(await scoresheetPdf(await recordOf(matchId)));
    expect(pageTexts).toHaveLength(2);
    const [first = '', second = ''] = pageTexts;
    expect(second).toContain('CORRECTIONS (CONTINUED)');
    // Every one listed once, in the order made.
    const slips = [...`${first} ${second}`.matchAll(/Slip (\d+)/g)].map((found) =>
      Number(found[1]),
    );
    expect(slips).toEqual(Array.from({ length: 14 }, (_, index) => index));
  });

  it('keeps one page when nothing was removed after the finish', async () => {
    const { matchId, teamA } = await setUpMatch(service, organiser, { perSide: 1 });
    const play = new Recordings(service, organiser, matchId);
    expectStatus(await play.voidEntry(await play.score('a', teamA[0] ?? '', 2)), 200);
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    expect((await readPdf(await scoresheetPdf(await recordOf(matchId)))).pages).toBe(1);
  });

  it('keeps one page when nothing was removed', async () => {
    const { matchId } = await setUpMatch(service, organiser, { perSide: 1 });
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    const { pageTexts } = await readPdf(await scoresheetPdf(await recordOf(matchId)));
    expect(pageTexts).toHaveLength(1);
    expect(pageTexts[0]).toContain('No entry was removed or added later.');
  });

  it('runs the score of a basket added later in the period it belongs to', async () => {
    const { matchId, teamA } = await setUpMatch(service, organiser, { perSide: 1 });
    const [a1] = teamA as [string];
    const play = new Recordings(service, organiser, matchId);
    await play.score('a', a1, 2);
    await play.quarter(2);
    await play.score('a', a1, 3);
    const late = { matchId, team: 'a', scoredId: a1, points: 1, period: 1 } as const;
    expectStatus(await service.call('addScoreWithoutAssist', organiser, { body: late }), 200);
    const sheet = scoresheetOf(await recordOf(matchId));
    expect(sheet.running.a.map((mark) => [mark.total, mark.points])).toEqual([
      [2, 2],
      [3, 1],
      [6, 3],
    ]);
    expect(sheet.periodEnds.a).toEqual([3, 6]);
  });
});
