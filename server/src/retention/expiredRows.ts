import { setImmediate as nextTurn } from 'node:timers/promises';

import { sql, type Kysely, type RawBuilder } from 'kysely';

import type { Database } from '../db/schema.js';

/** Rows per statement: each delete is over before a recording waits long for the database. */
export const batchRows = 500;

/**
 * A table whose rows outlive their use, and the instant of a row that tells when its use ends.
 * Only their keys are indexed, so they are walked in key order a batch at a time and each
 * batch's key range is cleared of what has ended: every statement reads at most one batch.
 */
interface WalkedTable {
  table: keyof Database;
  key: string;
  /** The instant of the row that `before` is compared with. */
  instant: string;
}

/** The tables swept: the walked ones, and the recording keys, which have an index by age. */
export type SweptTable =
  | 'access_token'
  | 'otp_code'
  | 'otp_guard'
  | 'otp_send'
  | 'rate_limit'
  | 'revoked_token'
  | 'recording_key';

export const walkedTables = {
  access_token: { table: 'access_token', key: 'token_hash', instant: 'expires_at' },
  otp_code: { table: 'otp_code', key: 'mobile_number', instant: 'expires_at' },
  otp_guard: { table: 'otp_guard', key: 'mobile_number', instant: 'tries_window_start' },
  otp_send: { table: 'otp_send', key: 'id', instant: 'sent_at' },
  rate_limit: { table: 'rate_limit', key: 'bucket', instant: 'window_start' },
  revoked_token: { table: 'revoked_token', key: 'token_hash', instant: 'expires_at' },
} as const satisfies Record<Exclude<SweptTable, 'recording_key'>, WalkedTable>;

/** Whether to go on after a batch: false once the service is closing. */
export type GoOn = () => boolean;

/**
 * Deletes the rows of `walked` whose instant is at or before `before`, one key range of
 * `batchRows` rows per statement, letting other work run between batches. The condition is
 * checked by the delete itself, so a row renewed meanwhile stays. Returns the rows deleted.
 */
export async function deleteWalked(
  db: Kysely<Database>,
  walked: WalkedTable,
  before: number,
  goOn: GoOn,
): Promise<number> {
  const key = sql.ref(walked.key);
  const instant = sql.ref(walked.instant);
  const table = sql.table(walked.table);
  let after: string | undefined;
  let deleted = 0;
  for (;;) {
    const from = after === undefined ? [] : [sql`${key} > ${after}`];
    const { rows } = await sql<{ last: string }>`
      select ${key} as last from ${table} ${whereAll(from)}
      order by ${key} limit 1 offset ${batchRows - 1}`.execute(db);
    const last = rows[0]?.last;
    const upTo = last === undefined ? [] : [sql`${key} <= ${last}`];
    const ended = sql`${instant} <= ${before}`;
    const result = await sql`delete from ${table} ${whereAll([...from, ...upTo, ended])}`.execute(
      db,
    );
    deleted += Number(result.numAffectedRows ?? 0);
    if (last === undefined || !goOn()) return deleted;
    after = last;
    await nextTurn();
  }
}

function whereAll(conditions: RawBuilder<unknown>[]): RawBuilder<unknown> {
  return conditions.length === 0 ? sql`` : sql`where ${sql.join(conditions, sql` and `)}`;
}

/**
 * Deletes the recording keys stored at or before `before`, oldest first through their index
 * by age, `batchRows` per statement. A key stored again meanwhile is newer and stays.
 */
export async function deleteOldKeys(
  db: Kysely<Database>,
  before: number,
  goOn: GoOn,
): Promise<number> {
  let deleted = 0;
  for (;;) {
    const result = await db
      .deleteFrom('recording_key')
      .where('created_at', '<=', before)
      .where((eb) =>
        eb(
          eb.refTuple('match_id', 'idempotency_key'),
          'in',
          eb
            .selectFrom('recording_key')
            .select(['match_id', 'idempotency_key'])
            .where('created_at', '<=', before)
            .orderBy('created_at')
            .limit(batchRows)
            .$asTuple('match_id', 'idempotency_key'),
        ),
      )
      .executeTakeFirst();
    const batch = Number(result.numDeletedRows);
    deleted += batch;
    if (batch < batchRows || !goOn()) return deleted;
    await nextTurn();
  }
}
