import { API_PREFIX, documentPath } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';

const drawings = vi.hoisted(() => ({ count: 0 }));

vi.mock('./scoresheet.js', async (importOriginal) => {
  const drawing = await importOriginal<typeof import('./scoresheet.js')>();
  return {
    ...drawing,
    scoresheetPdf: (...args: Parameters<typeof drawing.scoresheetPdf>) => {
      drawings.count++;
      return drawing.scoresheetPdf(...args);
    },
  };
});

describe.each(databaseKinds)('downloading a scoresheet on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  let match: MatchFixture;

  beforeAll(async () => {
    service = await TestService.start(kind);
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

    const stranger = (await service.signUp()).token;
    expect((await download(stranger)).statusCode).toBe(403);
    expect((await download(undefined, tag)).statusCode).toBe(401);

    expectStatus(
      await service.call('addScoreWithoutAssist', organiser, {
        body: { scoredId: match.teamA[0] ?? '', points: 3, matchId: match.matchId, team: 'a' },
      }),
      200,
    );
    const changed = await download(organiser, tag);
    expectStatus(changed, 200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(drawings.count - before).toBe(2);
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
