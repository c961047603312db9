import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

// Bound id lists stay well under every driver's limit.
const idsPerQuery = 500;

/**
 * The mobile number of every roster entry of the matches, which makes one person of a player
 * across them; an entry whose player disowned its match is left out, as in their statistics.
 */
export async function playerNumbers(
  db: Kysely<Database>,
  matchIds: readonly string[],
): Promise<Map<string, string>> {
  const numbers = new Map<string, string>();
  for (let start = 0; start < matchIds.length; start += idsPerQuery) {
    const rows = await db
      .selectFrom('roster_entry')
      .leftJoin('disowned_match', (join) =>
        join
          .onRef('disowned_match.match_id', '=', 'roster_entry.match_id')
          .onRef('disowned_match.mobile_number', '=', 'roster_entry.mobile_number'),
      )
      .select(['roster_entry.id', 'roster_entry.mobile_number'])
      .where('roster_entry.match_id', 'in', matchIds.slice(start, start + idsPerQuery))
      .where('disowned_match.match_id', 'is', null)
      .execute();
    for (const row of rows) numbers.set(row.id, row.mobile_number);
  }
  return numbers;
}
