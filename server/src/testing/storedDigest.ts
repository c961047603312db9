import { createHash } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

// What a refused request must leave alone. Codes, sends, tokens and rate-limit counters are
// left out: sign-in attempts change them by design.
const guardedTables = ['account', 'match', 'roster_entry', 'event'] as const;

/** A digest of every row of the match, team, player, roster and event data. */
export async function storedDigest(db: Kysely<Database>): Promise<string> {
  const hash = createHash('sha256');
  for (const table of guardedTables) {
    const rows = await db.selectFrom(table).selectAll().orderBy('id').execute();
    hash.update(`${table}:${JSON.stringify(rows)}\n`);
  }
  return hash.digest('hex');
}
