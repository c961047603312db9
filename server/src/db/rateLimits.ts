import { sql, type Kysely } from 'kysely';

import type { Database } from './schema.js';

/**
 * Counts one hit in a fixed window and returns the hits of the window so far. The counter lives
 * in the database, so every process behind a load balancer counts against the same limit.
 */
export async function countHit(
  db: Kysely<Database>,
  bucket: string,
  windowMs: number,
  now: number,
): Promise<number> {
  const windowStart = now - (now % windowMs);
  const row = await db
    .insertInto('rate_limit')
    .values({ bucket, window_start: windowStart, hits: 1 })
    .onConflict((conflict) =>
      conflict.column('bucket').doUpdateSet({
        hits: sql<number>`case when rate_limit.window_start = ${windowStart} then rate_limit.hits + 1 else 1 end`,
        window_start: windowStart,
      }),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  return row.hits;
}
