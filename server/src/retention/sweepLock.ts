import { sql, type Kysely } from 'kysely';

import type { Dialect } from '../db/database.js';
import type { Database } from '../db/schema.js';

/** The advisory lock that the processes sharing one PostgreSQL take turns sweeping under. */
export const sweepLockKey = 730_010_005;

/**
 * Runs `sweep` unless another process on the database is sweeping; 'elsewhere' then. On
 * PostgreSQL the lock belongs to a session, so the sweep holds one pooled connection and runs
 * on it; SQLite has one process and one connection, which the sweep must not hold between its
 * batches.
 */
export async function whileHoldingSweepLock<T>(
  db: Kysely<Database>,
  dialect: Dialect,
  sweep: (db: Kysely<Database>) => Promise<T>,
): Promise<T | 'elsewhere'> {
  if (dialect === 'sqlite') return sweep(db);
  return db.connection().execute(async (connection) => {
    const { rows } = await sql<{ held: boolean }>`
      select pg_try_advisory_lock(${sweepLockKey}) as held`.execute(connection);
    if (rows[0]?.held !== true) return 'elsewhere';
    try {
      return await sweep(connection);
    } finally {
      await sql`select pg_advisory_unlock(${sweepLockKey})`.execute(connection);
    }
  });
}
