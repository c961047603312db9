import type { CompiledQuery, Kysely, Transaction } from 'kysely';

import { announceAtCommit } from './announceAtCommit.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

/** Each revocation is told on this channel, its payload the token's digest. */
export const revocationsChannel = 'tallivo_token_revocations';

/**
 * Ends the token: its row goes, so no process finds its holder again, and the revocation is
 * numbered and told for the processes that already keep the holder. A kept holder dies with its token
 * anyway, so the storage sweep deletes the revocation once the token would have expired.
 */
export async function revokeToken(trx: Transaction<Database>, tokenHash: string): Promise<void> {
  const ended = await trx
    .deleteFrom('access_token')
    .where('token_hash', '=', tokenHash)
    .returning('expires_at')
    .executeTakeFirst();
  if (ended === undefined) return;
  const { latest } = await trx
    .updateTable('revocation_count')
    .set((eb) => ({ latest: eb('latest', '+', 1) }))
    .where('id', '=', 1)
    .returning('latest')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('revoked_token')
    .values({ token_hash: tokenHash, sequence: latest, expires_at: ended.expires_at })
    .execute();
  await announceAtCommit(trx, revocationsChannel, tokenHash);
}

const latestQueries = new WeakMap<Db, CompiledQuery<{ latest: number }>>();

/** The sequence of the latest revocation; read on every signed-in request, so built once. */
export async function latestRevocation(db: Db): Promise<number> {
  let query = latestQueries.get(db);
  if (query === undefined) {
    query = db.selectFrom('revocation_count').select('latest').where('id', '=', 1).compile();
    latestQueries.set(db, query);
  }
  const { rows } = await db.executeQuery(query);
  return Number(rows[0]?.latest ?? 0);
}

/** The digests revoked after the given sequence. */
export async function revokedSince(db: Db, sequence: number): Promise<string[]> {
  const rows = await db
    .selectFrom('revoked_token')
    .select('token_hash')
    .where('sequence', '>', sequence)
    .execute();
  return rows.map((row) => row.token_hash);
}
