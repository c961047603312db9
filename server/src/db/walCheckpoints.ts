import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** Pages the journal may hold before the writer checkpoints it itself, should the thread stop. */
export const fallbackCheckpointPages = 20_000;

const checkpointEveryMs = 250;

// Run from a string, so that the service's bundle needs no file beside it.
const checkpointer = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const database = new Database(workerData.path, { fileMustExist: true });
database.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try {
    database.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or gone: the next round tries again, and the writer's own checkpoints remain.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  database.close();
  parentPort.close();
});
`;

/**
 * Copies the write-ahead journal into the database file on a thread of its own: a checkpoint
 * waits for the disk, which in the writer's own commits held the event loop for milliseconds
 * every few hundred commits. Returns how to stop it.
 */
export function checkpointInBackground(path: string): () => void {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(checkpointer, {
    eval: true,
    workerData: { driver, path, everyMs: checkpointEveryMs },
  });
  worker.unref();
  worker.on('error', () => undefined);
  // The thread closes its connection and ends; nothing waits for it.
  return () => worker.postMessage('stop');
}
