import { createHash } from 'node:crypto';

import type { Transaction } from 'kysely';

import { badRequest } from '../domain/errors.js';
import type { Database } from './schema.js';
import type { Transact } from './transact.js';

/** How long a stored recording's key is remembered. */
export const keyLifeMs = 24 * 60 * 60 * 1000;

/** The key a recording was sent under, with what tells one recording from another. */
export interface RecordingKey {
  value: string;
  /** SHA-256 of the operation and its body. */
  requestDigest: string;
  /** The `message` to answer, now and to every later send under the key. */
  message: string;
}

/** Bodies of recordings are flat objects; their fields are digested in name order. */
export function recordingKey(
  value: string,
  operation: string,
  body: Record<string, unknown>,
  message: string,
): RecordingKey {
  const fields = Object.entries(body).sort(([a], [b]) => (a < b ? -1 : 1));
  const requestDigest = createHash('sha256')
    .update(JSON.stringify([operation, fields]))
    .digest('hex');
  return { value, requestDigest, message };
}

/**
 * The message of the recording stored under the key, while it is remembered. The caller holds
 * the match's row lock, so a send under the same key waits here until the first is committed.
 */
export async function rememberedMessage(
  trx: Transaction<Database>,
  matchId: string,
  key: RecordingKey,
  now: number,
): Promise<string | undefined> {
  const row = await trx
    .selectFrom('recording_key')
    .select(['request_digest', 'message'])
    .where('match_id', '=', matchId)
    .where('idempotency_key', '=', key.value)
    .where('created_at', '>', now - keyLifeMs)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  if (row.request_digest !== key.requestDigest) {
    throw badRequest('This Idempotency-Key was already used for another recording of this match');
  }
  return row.message;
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

/** Deletes the keys that are no longer remembered, so that the table holds about a day's. */
export async function forgetExpiredKeys(transact: Transact, now: number): Promise<void> {
  await transact((trx) =>
    trx
      .deleteFrom('recording_key')
      .where('created_at', '<=', now - keyLifeMs)
      .execute(),
  );
}
