import { Worker } from 'node:worker_threads';

import { answerMetricsAsked } from '../metrics/healthPortMetrics.js';
import { healthPortConnections } from '../streams/descriptorBudget.js';
import { WritesFailing } from './databaseHealth.js';

export interface HealthPortSettings {
  port: number;
  host: string;
  /** How often the database is asked. */
  everyMs: number;
  /** Resolves while the database answers; rejects with WritesFailing while its writes fail. */
  ask: () => Promise<unknown>;
  /** The process's open-file limit; undefined: unknown, not checked. */
  openFileLimit: number | undefined;
  /** How long a connection may stay open without a request under way; 2 s unless told. */
  idleMs?: number;
  /** The text of `GET /metrics`; undefined: the port has none. */
  metrics?: () => Promise<string>;
}

/** Open connections of one address, and of all; the descriptors keep back as many. */
export const healthPortBounds = { perAddress: 4, most: healthPortConnections };

export interface HealthPort {
  /** The port listened on (the one asked for, or the one given for 0). */
  port: number;
  close(): Promise<void>;
}

const [answeredAt, failedAt, writesFailedAt] = [0, 1, 2];

/**
 * Serves `GET /healthz` for monitors on a port and thread of their own (healthWorker.mjs): this
 * thread asks the database every `everyMs` and writes the outcome where the other thread reads
 * it; an outcome older than a few rounds is answered as the service not answering, and so is a
 * process that has (nearly) run out of descriptors.
 */
export async function openHealthPort(settings: HealthPortSettings): Promise<HealthPort> {
  const outcomes = new BigInt64Array(new SharedArrayBuffer(3 * BigInt64Array.BYTES_PER_ELEMENT));
  const worker = new Worker(new URL('./healthWorker.mjs', import.meta.url), {
    workerData: {
      port: settings.port,
      host: settings.host,
      staleMs: Math.max(2000, 4 * settings.everyMs),
      outcomes,
      idleMs: settings.idleMs ?? 2000,
      ...healthPortBounds,
      openFileLimit: settings.openFileLimit,
      metrics: settings.metrics !== undefined,
    },
  });
  if (settings.metrics !== undefined) answerMetricsAsked(worker, settings.metrics);
  // One question at a time: a database that hangs is not asked again until it answers.
  let questionOpen = false;
  const ask = async () => {
    if (questionOpen) return;
    questionOpen = true;
    try {
      await settings.ask();
      Atomics.store(outcomes, answeredAt, BigInt(Date.now()));
    } catch (error) {
      const slot = error instanceof WritesFailing ? writesFailedAt : failedAt;
      Atomics.store(outcomes, slot, BigInt(Date.now()));
    } finally {
      questionOpen = false;
    }
  };
  const rounds = setInterval(() => void ask(), settings.everyMs);
  rounds.unref();
  // Until the first answer the port says the service does not answer.
  void ask();
  const stop = async () => {
    clearInterval(rounds);
    await worker.terminate();
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      worker.once('message', (message: { listening: number }) => resolve(message.listening));
      worker.once('error', reject);
    });
    return { port, close: stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
