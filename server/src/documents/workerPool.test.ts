import { describe, expect, it } from 'vitest';

import { ServiceError } from '../domain/errors.js';
import type { FixtureOrder } from './workerPool.fixture.js';
import { WorkerPool } from './workerPool.js';

const poolOf = (workers: number, queue: number) =>
  new WorkerPool<FixtureOrder, number>(
    { workers, queue },
    {
      file: { compiled: 'workerPool.fixture.js', source: './workerPool.fixture.ts' },
      resourceLimits: { maxOldGenerationSizeMb: 32 },
      busy: () => new ServiceError(503, 'busy'),
    },
  );

describe('the pool of threads that draw sheets and render pages', () => {
  it('replaces a thread that dies at work: its order fails, the ones waiting are done', async () => {
    const pool = poolOf(1, 4);
    try {
      const [died, ...after] = await Promise.allSettled([
        pool.run({ die: true }),
        pool.run({ echo: 1 }),
        pool.run({ echo: 2 }),
      ]);
      expect(died?.status).toBe('rejected');
      expect(after).toEqual([
        { status: 'fulfilled', value: 1 },
        { status: 'fulfilled', value: 2 },
      ]);
      expect(await pool.run({ echo: 3 })).toBe(3);
      expect(pool.load).toEqual({ working: 0, waiting: 0 });
    } finally {
      await pool.close();
    }
  });
});
