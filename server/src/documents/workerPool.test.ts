import { describe, expect, it } from 'vitest';

import type { FixtureOrder } from './workerPool.fixture.js';
import { WorkerPool } from './workerPool.js';

const poolOf = (workers: number, queue: number, idleMs = 60_000) =>
  new WorkerPool<FixtureOrder, number>(
    { workers, queue },
    {
      file: { compiled: 'workerPool.fixture.js', source: './workerPool.fixture.ts' },
      resourceLimits: { maxOldGenerationSizeMb: 32 },
      busyMessage: 'busy',
      idleMs,
    },
  );

describe('the pool of threads that draw sheets and render pages', () => {
  it('starts threads as orders come, up to its number, and ends them when idle', async () => {
    const pool = poolOf(2, 4, 100);
    try {
      expect(pool.threadCount).toBe(0);
      expect(await Promise.all([1, 2, 3].map((echo) => pool.run({ echo })))).toEqual([1, 2, 3]);
      expect(pool.threadCount).toBe(2);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(pool.threadCount).toBe(0);
      expect(await pool.run({ echo: 4 })).toBe(4);
      expect(pool.threadCount).toBe(1);
    } finally {
      await pool.close();
    }
  });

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
