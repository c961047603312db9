import { API_PREFIX, documentPath } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';

const drawings = vi.hoisted(() => ({ count: 0 }));
const recordReads = vi.hoisted(() => ({ count: 0 }));

vi.mock('./sheetWorkers.js', async (importOriginal) => {
  const threads = await importOriginal<typeof import('./sheetWorkers.js')>();
  class CountedSheetWorkers extends threads.SheetWorkers {
    override draw(...args: Parameters<InstanceType<typeof threads.SheetWorkers>['draw']>) {
      drawings.count++;
      return super.draw(...args);
    }
  }
  return { ...threads, SheetWorkers: CountedSheetWorkers };
});

vi.mock('../db/matchReads.js', async (importOriginal) => {
  const reads = await importOriginal<typeof import('../db/matchReads.js')>();
  return {
    ...reads,
    loadMatches: (...args: Parameters<typeof reads.loadMatches>) => {
      recordReads.count++;
      return reads.loadMatches(...args);
    },
  };
});

describe.each(databaseKinds)('downloading a scoresheet on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  let match: MatchFixture;

  beforeAll(async () => {
    service = await TestService.start(kind, { sheetRedrawMs: 0 });
    organiser = (await service.signUp()).token;
    match = await setUpMatch(service, organiser);
  });
  afterAll(() => service.close());

  const url = () => `${API_PREFIX}${documentPath('scoresheet', match.matchId)}`;
  const download = (token: string | undefined, ifNoneMatch?: string) =>
    service.app.inject({
      url: url(),
      headers: {
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...(ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch }),
      },
    });

  it('draws each version of the match once, tags it, and answers 304 to its tag', async () => {
    const before = drawings.count;
    const atOnce = await Promise.all(Array.from({ length: 4 }, () => download(organiser)));
    const tags = atOnce.map((answer) => {
      expectStatus(answer, 200);
      return String(answer.headers.etag);
    });
    expect(new Set(tags).size).toBe(1);
    const [tag = ''] = tags;
    expect(atOnce[0]?.headers['cache-control']).toBe('no-store');

    const unchanged = await download(organiser, tag);
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.body).toBe('');
    expect(
      (await download(organiser)).rawPayload.equals(atOnce[0]?.rawPayload ?? Buffer.of()),
    ).toBe(true);
    expect(drawings.count - before).toBe(1);

    const version = Number(atOnce[0]?.headers['x-match-version']);

    expectStatus(
      await service.call('addScoreWithoutAssist', organiser, {
        body: { scoredId: match.teamA[0] ?? '', points: 3, matchId: match.matchId, team: 'a' },
      }),
      200,
    );
    const changed = await download(organiser, tag);
    expectStatus(changed, 200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(Number(changed.headers['x-match-version'])).toBe(version + 1);
    expect(drawings.count - before).toBe(2);
  });

  it('refuses an unfinished sheet on the match’s row alone, before any record is read', async () => {
    const stranger = (await service.signUp()).token;
    // A version no sheet was drawn of yet.
    expectStatus(
      await service.call('addScoreWithoutAssist', organiser, {
        body: { scoredId: match.teamA[0] ?? '', points: 2, matchId: match.matchId, team: 'a' },
      }),
      200,
    );
    const readsBefore = recordReads.count;
    expect((await download(stranger)).statusCode).toBe(403);
    expect((await download(undefined)).statusCode).toBe(401);
    const unknown = await service.app.inject({
      url: `${API_PREFIX}${documentPath('scoresheet', 'no-such-match')}`,
    });
    expect(unknown.statusCode).toBe(404);
    expect(recordReads.count).toBe(readsBefore);
  });

  it('lets anyone keep a finished match’s sheet and check it again', async () => {
    expectStatus(
      await service.call('finishMatch', organiser, { body: { matchId: match.matchId } }),
      200,
    );
    const finished = await download(undefined);
    expectStatus(finished, 200);
    expect(finished.headers['cache-control']).toBe('no-cache');
    const before = drawings.count;
    expect((await download(undefined, String(finished.headers.etag))).statusCode).toBe(304);
    expect(drawings.count).toBe(before);
  });
});

describe.each(databaseKinds)('drawing sheets beyond the threads on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  const matchIds: string[] = [];

  beforeAll(async () => {
    service = await TestService.start(kind, { sheetWorkers: 1, sheetQueue: 0 });
    organiser = (await service.signUp()).token;
    for (let count = 0; count < 2; count++) {
      matchIds.push((await setUpMatch(service, organiser)).matchId);
    }
  });
  afterAll(() => service.close());

  it('answers 503 with Retry-After to a sheet no thread or place in line is left for', async () => {
    const answers = await Promise.all(
      matchIds.map((matchId) =>
        service.app.inject({
          url: `${API_PREFIX}${documentPath('scoresheet', matchId)}`,
          headers: { authorization: `Bearer ${organiser}` },
        }),
      ),
    );
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 503]);
    const refused = answers.find((answer) => answer.statusCode === 503);
    expect(Number(refused?.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused?.json()).toEqual({
      message: 'Too many scoresheets are being drawn, try again shortly',
    });
  });
});
