import type { FastifyInstance } from 'fastify';

import { outageOf } from '../db/outages.js';
import { WritesFailing } from '../health/databaseHealth.js';

/**
 * The outcome of asking the database, kept for `standsForMs` after it answered so that a load
 * balancer asking often does not queue behind the requests under way for a connection. Past
 * half of that a new question is asked in the background while the standing answer is given;
 * past all of it, or after a failure, callers wait for a new one (one question at a time).
 */
export class StandingCheck {
  private answeredAt: number | undefined;
  private asking: Promise<void> | undefined;

  constructor(
    private readonly ask: () => Promise<unknown>,
    private readonly standsForMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Resolves while the database answers; rejects with the reason it did not. */
  async answers(): Promise<void> {
    const age = this.answeredAt === undefined ? Infinity : this.now() - this.answeredAt;
    if (age < this.standsForMs) {
      if (age >= this.standsForMs / 2) void this.askOnce().catch(() => {});
      return;
    }
    await this.askOnce();
  }

  private askOnce(): Promise<void> {
    this.asking ??= this.ask().then(
      () => {
        this.answeredAt = this.now();
        this.asking = undefined;
      },
      (error: unknown) => {
        this.answeredAt = undefined;
        this.asking = undefined;
        throw error;
      },
    );
    return this.asking;
  }
}

/**
 * 200 while the database answers and takes writes, so that a load balancer can route around a
 * sick process; `ask` resolves while it does.
 */
export function registerHealth(
  app: FastifyInstance,
  ask: () => Promise<unknown>,
  standsForMs: number,
): void {
  const check = new StandingCheck(ask, standsForMs);
  app.get('/healthz', async (request, reply) => {
    try {
      await check.answers();
      return { status: 'ok' };
    } catch (error) {
      if (error instanceof WritesFailing) {
        request.log.warn({ cause: error.outage.cause }, error.message);
        return reply.code(503).send({ message: 'The database takes no writes' });
      }
      // A monitor asks every few seconds: an outage gets a line, not a stack, each time.
      const outage = outageOf(error);
      if (outage === undefined) request.log.error({ err: error }, 'database does not answer');
      else request.log.warn(outage, `database does not answer: ${outage.cause}: ${outage.detail}`);
      return reply.code(503).send({ message: 'The database does not answer' });
    }
  });
}
