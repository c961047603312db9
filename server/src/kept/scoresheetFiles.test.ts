import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { MatchRecord } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { sheetAccessOf } from '../db/sheetAccess.js';
import { setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';
import { ScoresheetFiles, type SheetDrawer } from './scoresheetFiles.js';
import { StoredSheets } from './scoresheetFilesOnDisk.js';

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
  let folder: string;
  const matches: MatchFixture[] = [];

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
    for (let count = 0; count < 3; count++) matches.push(await setUpMatch(service, organiser));
  });
  afterAll(() => service.close());

  const idOf = (index: number) => matches[index]?.matchId ?? '';
  const freshFolder = async () => (folder = await mkdtemp(join(tmpdir(), 'tallivo-kept-')));
  const sheetsOf = async (draw: SheetDrawer, redrawMs = 0, capacityBytes = 1 << 20) =>
    new ScoresheetFiles(
      await service.db(),
      draw,
      new StoredSheets(folder, capacityBytes),
      redrawMs,
    );
  /** The sheet as a request gets it: for the version the match is at when it asks. */
  const download = async (sheets: ScoresheetFiles, matchId: string) => {
    const access = await sheetAccessOf(await service.db(), matchId);
    if (access === undefined) throw new Error(`no match ${matchId}`);
    const sheet = await sheets.fileOf(matchId, access.version);
    return sheet === undefined ? undefined : { ...sheet, text: sheet.pdf.toString() };
  };
  const score = async (index: number) =>
    expectStatus(
      await service.call('addScoreWithoutAssist', organiser, {
        body: {
          scoredId: matches[index]?.teamA[0] ?? '',
          points: 2,
          matchId: idOf(index),
          team: 'a',
        },
      }),
      200,
    );

  it('draws a version once, however many ask at once or again, and again after a change', async () => {
    await freshFolder();
    const drawer = countingDrawer();
    const sheets = await sheetsOf(drawer.draw);
    const matchId = idOf(0);
    drawer.hold();
    const atOnce = Promise.all(Array.from({ length: 5 }, () => download(sheets, matchId)));
    // Let every request find the drawing under way before it ends.
    await sleep(50);
    drawer.release();
    const first = (await atOnce).map((sheet) => sheet?.text);
    expect(new Set(first).size).toBe(1);
    expect((await download(sheets, matchId))?.text).toBe(first[0]);
    expect(drawer.drawn).toHaveLength(1);

    await score(0);
    const changed = await download(sheets, matchId);
    expect(changed?.text).not.toBe(first[0]);
    expect((await download(sheets, matchId))?.text).toBe(changed?.text);
    expect(drawer.drawn).toHaveLength(2);
    expect(await sheets.fileOf('no-such-match', 1)).toBeUndefined();
  });

  it('draws a changing match at most once a period, serving the sheet drawn before meanwhile', async () => {
    await freshFolder();
    const drawer = countingDrawer();
    const periodMs = 400;
    const sheets = await sheetsOf(drawer.draw, periodMs);
    const matchId = idOf(1);
    const drawnFirst = await download(sheets, matchId);
    const firstVersion = drawnFirst?.version ?? 0;

    for (let change = 0; change < 3; change++) {
      await score(1);
      // The organiser asks again after every change: the sheet of before, at once.
      const meanwhile = await download(sheets, matchId);
      expect(meanwhile?.version).toBe(firstVersion);
      expect(meanwhile?.text).toBe(drawnFirst?.text);
    }
    expect(drawer.drawn).toEqual([`${matchId}@${String(firstVersion)}`]);

    await sleep(periodMs + 100);
    const latest = await download(sheets, matchId);
    // One more drawing, of the match as it stood when its turn came: the versions between
    // were never drawn.
    expect(latest?.version).toBe(firstVersion + 3);
    expect(drawer.drawn).toEqual([
      `${matchId}@${String(firstVersion)}`,
      `${matchId}@${String(firstVersion + 3)}`,
    ]);
  });

  it('keeps the sheets on disk within their bytes, for the next start, letting the least recently read go', async () => {
    await freshFolder();
    const drawer = countingDrawer();
    const sheetBytes = (await download(await sheetsOf(drawer.draw), idOf(0)))?.pdf.length ?? 0;
    await rm(folder, { recursive: true });
    drawer.drawn.length = 0;
    // Room for two sheets.
    const sheets = await sheetsOf(drawer.draw, 0, 2 * sheetBytes + 4);
    for (const index of [0, 1, 0, 2, 0]) await download(sheets, idOf(index));
    // The third match pushes out the second, read longer ago than the first.
    expect(drawer.drawn.map((drawn) => drawn.split('@')[0])).toEqual([idOf(0), idOf(1), idOf(2)]);
    expect((await readdir(folder)).sort()).toHaveLength(2);

    // A restart draws none of the kept ones again.
    const restarted = await sheetsOf(drawer.draw, 0, 2 * sheetBytes + 4);
    for (const index of [0, 2]) await download(restarted, idOf(index));
    expect(drawer.drawn).toHaveLength(3);

    // A sheet swept off the disk is drawn again.
    await rm(folder, { recursive: true });
    await download(restarted, idOf(0));
    expect(drawer.drawn.at(-1)?.split('@')[0]).toBe(idOf(0));
  });

  it('keeps no failed drawing, and lets the next request draw at once', async () => {
    await freshFolder();
    let failures = 1;
    const sheets = await sheetsOf(
      (match) =>
        failures-- > 0
          ? Promise.reject(new Error('no ink'))
          : Promise.resolve(Buffer.from(match._id)),
      60_000,
    );
    await expect(download(sheets, idOf(2))).rejects.toThrow('no ink');
    expect((await download(sheets, idOf(2)))?.text).toBe(idOf(2));
  });
});
