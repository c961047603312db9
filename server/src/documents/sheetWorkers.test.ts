import type { MatchRecord } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadMatches } from '../db/matchReads.js';
import { ServiceError } from '../domain/errors.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { TestService } from '../testing/testService.js';
import { scoresheetPdf } from './scoresheet.js';
import { SheetWorkers } from './sheetWorkers.js';

describe('the threads that draw scoresheets', () => {
  let service: TestService;
  let match: MatchRecord;
  const moments = { startedAt: Date.UTC(2026, 3, 5, 12) };

  beforeAll(async () => {
    service = await TestService.start('sqlite');
    const { matchId } = await setUpMatch(service, (await service.signUp()).token);
    [match] = (await loadMatches(await service.db(), [matchId])) as [MatchRecord];
  });
  afterAll(() => service.close());

  it('draws the same sheet as the service’s own thread would', async () => {
    const workers = new SheetWorkers({ workers: 1, queue: 0 });
    try {
      const drawn = await workers.draw(match, moments);
      expect(drawn.equals(await scoresheetPdf(match, moments))).toBe(true);
    } finally {
      await workers.close();
    }
  });

  it('refuses with a 503 past its threads and line, and draws on after', async () => {
    const workers = new SheetWorkers({ workers: 2, queue: 1 });
    try {
      const asked = await Promise.allSettled(
        Array.from({ length: 5 }, () => workers.draw(match, moments)),
      );
      expect(asked.map((outcome) => outcome.status)).toEqual([
        'fulfilled',
        'fulfilled',
        'fulfilled',
        'rejected',
        'rejected',
      ]);
      const refusal: unknown = asked[3]?.status === 'rejected' ? asked[3].reason : undefined;
      expect(refusal).toBeInstanceOf(ServiceError);
      expect((refusal as ServiceError).statusCode).toBe(503);
      expect((refusal as ServiceError).retryAfterSeconds).toBeGreaterThan(0);
      expect(workers.load).toEqual({ drawing: 0, waiting: 0 });
      expect((await workers.draw(match, moments)).subarray(0, 5).toString()).toBe('%PDF-');
    } finally {
      await workers.close();
    }
  });

  it('fails a drawing that cannot be made without stopping the ones after it', async () => {
    const workers = new SheetWorkers({ workers: 1, queue: 4 });
    try {
      const broken = { ...match, events: null } as unknown as MatchRecord;
      const [failed, next] = await Promise.allSettled([
        workers.draw(broken, moments),
        workers.draw(match, moments),
      ]);
      expect(failed?.status).toBe('rejected');
      expect(next?.status).toBe('fulfilled');
    } finally {
      await workers.close();
    }
  });
});
