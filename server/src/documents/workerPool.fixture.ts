import { parentPort } from 'node:worker_threads';

import type { WorkerAnswer } from './workerPool.js';

/** An order of the pool's tests: a number handed back, or the thread's death. */
export type FixtureOrder = { echo: number } | { die: true };

// Stands in for a drawing or rendering thread, so that a test can stop one while it works.
parentPort?.on('message', (order: FixtureOrder) => {
  if ('die' in order) process.exit(1);
  parentPort?.postMessage({ made: order.echo } satisfies WorkerAnswer<number>);
});
