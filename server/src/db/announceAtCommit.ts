import { PostgresAdapter, sql, type Kysely, type Transaction } from 'kysely';

import type { Database } from './schema.js';

/**
 * On PostgreSQL, a notice on `channel` that every listening process gets once the transaction
 * commits, and never if it rolls back; a single process on SQLite has no one to tell.
 */
export async function announceAtCommit(
  trx: Transaction<Database>,
  channel: string,
  payload: string,
): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`select pg_notify(${channel}, ${payload})`.execute(trx);
}

export const isPostgres = (db: Kysely<Database>): boolean =>
  db.getExecutor().adapter instanceof PostgresAdapter;
