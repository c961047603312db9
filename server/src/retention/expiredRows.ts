import { setImmediate as nextTurn } from 'node:timers/promises';

import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** Rows per statement: each delete is over before a recording waits long for the database. */
export const batchRows = 500;

/** A table whose rows outlive their use, its key, and the indexed instant its use ends by. */
interface SweptTableShape {
  table: keyof Database;
  key: readonly string[];
  instant: string;
}

export const sweptTables = {
  access_token: { table: 'access_token', key: ['token_hash'], instant: 'expires_at' },
  otp_code: { table: 'otp_code', key: ['mobile_number'], instant: 'expires_at' },
  otp_guard: { table: 'otp_guard', key: ['mobile_number'], instant: 'tries_window_start' },
  otp_send: { table: 'otp_send', key: ['id'], instant: 'sent_at' },
  rate_limit: { table: 'rate_limit', key: ['bucket'], instant: 'window_start' },
  revoked_token: { table: 'revoked_token', key: ['token_hash'], instant: 'expires_at' },
  recording_key: {
    table: 'recording_key',
    key: ['match_id', 'idempotency_key'],
    instant: 'created_at',
  },
} as const satisfies Record<string, SweptTableShape>;

export type SweptTable = keyof typeof sweptTables;

/** Whether to go on after a batch: false once the service is closing. */
export type GoOn = () => boolean;

/**
 * Deletes the rows of `swept` whose instant is at or before `before`, oldest first through the
 * index on the instant, `batchRows` per statement, letting other work run between batches. The
 * condition is checked again by the delete, so a row renewed meanwhile stays. Returns the rows
 * deleted.
 */
export async function deleteEnded(
  db: Kysely<Database>,
  swept: SweptTableShape,
  before: number,
  goOn: GoOn,
): Promise<number> {
  const table = sql.table(swept.table);
  const instant = sql.ref(swept.instant);
  const key = sql.join(swept.key.map((column) => sql.ref(column)));
  let deleted = 0;
  for (;;) {
    const result = await sql`
      delete from ${table} where ${instant} <= ${before} and (${key}) in (
        select ${key} from ${table} where ${instant} <= ${before}
        order by ${instant} limit ${batchRows})`.execute(db);
    const batch = Number(result.numAffectedRows ?? 0);
    deleted += batch;
    if (batch < batchRows || !goOn()) return deleted;
    await nextTurn();
  }
}
