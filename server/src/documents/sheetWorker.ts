import { parentPort } from 'node:worker_threads';

import { scoresheetPdf } from './scoresheet.js';
import type { SheetMatch, SheetMoments } from './scoresheetData.js';
import type { WorkerAnswer } from './workerPool.js';

/** One drawing asked of a worker thread. */
export interface SheetOrder {
  match: SheetMatch;
  moments: SheetMoments;
}

// Draws one sheet at a time and hands its bytes over to the service's thread.
parentPort?.on('message', (order: SheetOrder) => {
  scoresheetPdf(order.match, order.moments).then(
    (pdf) => {
      // A memory of its own to hand over: a Buffer may share Node's pool with others.
      const bytes = new Uint8Array(pdf);
      parentPort?.postMessage({ made: bytes } satisfies WorkerAnswer<Uint8Array>, [bytes.buffer]);
    },
    (error: unknown) => {
      parentPort?.postMessage({ failure: String(error) } satisfies WorkerAnswer<Uint8Array>);
    },
  );
});
