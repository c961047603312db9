import type { FastifyRequest } from 'fastify';

import type { Clock } from '../clock.js';
import { restOfWindow, tooManyRequests } from '../domain/errors.js';

const minuteMs = 60_000;

/**
 * Counts the requests for documents and live pages of each client address in fixed windows of
 * a minute, and refuses those past `perMinute` with 429 until the window ends. Counted in the
 * process, unlike sign-in: a write to the database for every read would make a flood of reads
 * a flood of writes, which the scorers' recordings would queue behind.
 */
export class DocumentRates {
  private hits = new Map<string, number>();
  private windowStart = 0;

  constructor(
    private readonly perMinute: number,
    private readonly clock: Clock,
  ) {}

  /** An `onRequest` hook: throws 429 for a request past the address's bound. */
  readonly limit = (request: FastifyRequest): Promise<void> => {
    const now = this.clock();
    const windowStart = now - (now % minuteMs);
    // Every address's count starts again with the window, so the map holds one minute's callers.
    if (windowStart !== this.windowStart) {
      this.windowStart = windowStart;
      this.hits = new Map();
    }
    const hits = (this.hits.get(request.ip) ?? 0) + 1;
    this.hits.set(request.ip, hits);
    return hits > this.perMinute
      ? Promise.reject(tooManyRequests(restOfWindow(now, minuteMs)))
      : Promise.resolve();
  };
}
