import { createHash } from 'node:crypto';

import type { Transaction } from 'kysely';

import { storedKey, type RecordingKey } from '../db/recordingKeys.js';
import type { Database } from '../db/schema.js';
import { badRequest } from '../domain/errors.js';

/** How long a stored recording's key is remembered. */
export const keyLifeMs = 24 * 60 * 60 * 1000;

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

/** The message of the recording stored under the key while it is remembered; one key, one recording. */
export async function rememberedMessage(
  trx: Transaction<Database>,
  matchId: string,
  key: RecordingKey,
  now: number,
): Promise<string | undefined> {
  const stored = await storedKey(trx, matchId, key.value, now - keyLifeMs);
  if (stored === undefined) return undefined;
  if (stored.requestDigest !== key.requestDigest) {
    throw badRequest('This Idempotency-Key was already used for another recording of this match');
  }
  return stored.message;
}
