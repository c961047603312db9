import type { MatchRecord } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';
import { ScoresheetFiles, type SheetDrawer } from './scoresheetFiles.js';

/** A drawer that writes the match and version drawn, counts its drawings and can be held. */
function countingDrawer() {
  const drawn: string[] = [];
  let held: Promise<void> = Promise.resolve();
  let release = () => undefined as void;
  const draw: SheetDrawer = async (match: MatchRecord) => {
    drawn.push(`${match._id}@${String(match.version)}`);
    await held;
    return Buffer.from(`sheet of ${match._id} at ${String(match.version)}`);
  };
  return {
    draw,
    drawn,
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
  };
}

describe.each(databaseKinds)('the kept scoresheets on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  const matches: MatchFixture[] = [];

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
    for (let count = 0; count < 3; count++) matches.push(await setUpMatch(service, organiser));
  });
  afterAll(() => service.close());

  const idOf = (index: number) => matches[index]?.matchId ?? '';
  const download = async (sheets: ScoresheetFiles, matchId: string) => {
    const sheet = await sheets.sheetOf(matchId);
    if (sheet === undefined) throw new Error(`no match ${matchId}`);
    return (await sheet.file()).pdf.toString();
  };
  const score = async (matchId: string, scoredId: string) =>
    expectStatus(
      await service.call('addScoreWithoutAssist', organiser, {
        body: { scoredId, points: 2, matchId, team: 'a' },
      }),
      200,
    );

  it('draws a version once, however many ask at once or again, and again after a change', async () => {
    const drawer = countingDrawer();
    const sheets = new ScoresheetFiles(await service.db(), drawer.draw);
    const [{ matchId, teamA }] = matches as [MatchFixture];
    drawer.hold();
    const atOnce = Promise.all(Array.from({ length: 5 }, () => download(sheets, matchId)));
    // Let every request find the drawing under way before it ends.
    await new Promise((resolve) => setTimeout(resolve, 50));
    drawer.release();
    const first = await atOnce;
    expect(new Set(first).size).toBe(1);
    expect(await download(sheets, matchId)).toBe(first[0]);
    expect(drawer.drawn).toHaveLength(1);

    await score(matchId, teamA[0] ?? '');
    const changed = await download(sheets, matchId);
    expect(changed).not.toBe(first[0]);
    expect(await download(sheets, matchId)).toBe(changed);
    expect(drawer.drawn).toHaveLength(2);
    expect(await sheets.sheetOf('no-such-match')).toBeUndefined();
  });

  it('lets the least recently read go once the kept bytes pass the capacity', async () => {
    const drawer = countingDrawer();
    const sheetBytes = (
      await download(new ScoresheetFiles(await service.db(), drawer.draw), idOf(0))
    ).length;
    drawer.drawn.length = 0;
    // Room for two sheets.
    const sheets = new ScoresheetFiles(await service.db(), drawer.draw, 2 * sheetBytes + 4);
    for (const index of [0, 1, 0, 2, 0, 1]) await download(sheets, idOf(index));
    // The third match pushes out the second, read longer ago than the first.
    expect(drawer.drawn.map((drawn) => drawn.split('@')[0])).toEqual([
      idOf(0),
      idOf(1),
      idOf(2),
      idOf(1),
    ]);
  });

  it('keeps no failed drawing: the next request draws again', async () => {
    let failures = 1;
    const sheets = new ScoresheetFiles(await service.db(), (match) =>
      failures-- > 0
        ? Promise.reject(new Error('no ink'))
        : Promise.resolve(Buffer.from(match._id)),
    );
    await expect(download(sheets, idOf(2))).rejects.toThrow('no ink');
    expect(await download(sheets, idOf(2))).toBe(idOf(2));
  });
});
