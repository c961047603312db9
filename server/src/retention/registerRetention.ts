import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock.js';
import type { Storage } from '../db/database.js';
import { RetentionSweep } from './retentionSweep.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The storage sweep of this process, which tests run by hand on their clock. */
    retention: RetentionSweep;
  }
}

/** Sweeps the storage every `everyMs` while the service runs; stopped before it closes. */
export function registerRetention(
  app: FastifyInstance,
  storage: Storage,
  clock: Clock,
  everyMs: number,
): RetentionSweep {
  const sweep = new RetentionSweep(storage.db, clock, {
    everyMs,
    dialect: storage.dialect,
    warn: (error) => app.log.warn({ err: error }, 'the storage sweep failed'),
  });
  app.decorate('retention', sweep);
  app.addHook('preClose', () => sweep.stop());
  sweep.start();
  return sweep;
}
