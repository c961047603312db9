import { randomBytes, randomUUID } from 'node:crypto';

import type { Transaction } from 'kysely';

import type { Database } from './schema.js';

/** More than a page of SQLite's (4 KiB), so that the probe needs room as a new entry does. */
const probeBytes = 4096;

/**
 * A write of the health check's own: a code row of more than a page, taken back in the same
 * transaction. It leaves nothing, yet the database must find room for it and commit, which a
 * full disk refuses. Its number is no phone number, so no sign-in ever meets it.
 */
export async function writeAndTakeBack(trx: Transaction<Database>): Promise<void> {
  const mobileNumber = `health-probe-${randomUUID()}`;
  await trx
    .insertInto('otp_code')
    .values({
      mobile_number: mobileNumber,
      // Random, so that PostgreSQL cannot compress it away.
      code_hash: randomBytes(probeBytes / 2).toString('hex'),
      salt: '',
      expires_at: 0,
      wrong_tries: 0,
    })
    .execute();
  await trx.deleteFrom('otp_code').where('mobile_number', '=', mobileNumber).execute();
}
