import type { Transaction } from 'kysely';

import type { Database } from './schema.js';

/** The key a recording was sent under, with what tells one recording from another. */
export interface RecordingKey {
  value: string;
  /** SHA-256 of the operation and its body. */
  requestDigest: string;
  /** The `message` to answer, now and to every later send under the key. */
  message: string;
}

/**
 * The recording stored under the key since `since`. The caller holds the match's row lock, so a
 * send under the same key waits until the first is committed.
 */
export async function storedKey(
  trx: Transaction<Database>,
  matchId: string,
  value: string,
  since: number,
): Promise<Omit<RecordingKey, 'value'> | undefined> {
  const row = await trx
    .selectFrom('recording_key')
    .select(['request_digest', 'message'])
    .where('match_id', '=', matchId)
    .where('idempotency_key', '=', value)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return row && { requestDigest: row.request_digest, message: row.message };
}

/** Stores the key in the transaction of its recording; an expired row of the key is replaced. */
export async function remember(
  trx: Transaction<Database>,
  matchId: string,
  key: RecordingKey,
  now: number,
): Promise<void> {
  const row = { request_digest: key.requestDigest, message: key.message, created_at: now };
  await trx
    .insertInto('recording_key')
    .values({ match_id: matchId, idempotency_key: key.value, ...row })
    .onConflict((conflict) => conflict.columns(['match_id', 'idempotency_key']).doUpdateSet(row))
    .execute();
}
