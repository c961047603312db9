import { API_PREFIX, documentPath } from '@tallivo/contract';
import { livePagePath } from '@tallivo/contract/streamPaths';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

describe.each(databaseKinds)('documents asked for from one address on %s', (kind) => {
  let service: TestService;
  let csv: string;
  let page: string;

  beforeAll(async () => {
    service = await TestService.start(kind, { documentsPerIpPerMin: 3 });
    const organiser = (await service.signUp()).token;
    const { matchId } = await setUpMatch(service, organiser, { perSide: 1 });
    csv = `${API_PREFIX}${documentPath('eventsCsv', matchId)}`;
    page = livePagePath(matchId);
  });
  afterAll(() => service.close());

  const ask = (url: string, remoteAddress: string) => service.app.inject({ url, remoteAddress });

  it('are refused with 429 and Retry-After past the bound, counted across documents and pages', async () => {
    // A fresh minute, so that the whole bound is left and the rest of it is known.
    service.clock.advance(60_000 - (service.clock.now % 60_000) + 15_000);
    const statuses = [];
    for (const url of [csv, page, csv]) statuses.push((await ask(url, '203.0.113.7')).statusCode);
    expect(statuses).toEqual([200, 200, 200]);

    const refused = await ask(page, '203.0.113.7');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('45');
    expect(refused.json()).toEqual({ message: 'Too many requests, try again later' });
    expect((await ask(csv, '203.0.113.8')).statusCode).toBe(200);

    service.clock.advance(45_000);
    expect((await ask(csv, '203.0.113.7')).statusCode).toBe(200);
  });
});
