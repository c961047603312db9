import type { Kysely } from 'kysely';

import type { Database } from './schema.js';

/**
 * The matches that the player of the number disowned. A roster entry of the number links the
 * match to the player's account unless the match is among these.
 */
export function disownedMatchIds(db: Kysely<Database>, mobileNumber: string) {
  return db
    .selectFrom('disowned_match')
    .select('match_id')
    .where('mobile_number', '=', mobileNumber);
}

/** Takes the match off the number's list and statistics for good; saying it again is no change. */
export async function disownMatch(
  db: Kysely<Database>,
  mobileNumber: string,
  matchId: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('disowned_match')
    .values({ mobile_number: mobileNumber, match_id: matchId, disowned_at: now })
    .onConflict((conflict) => conflict.columns(['mobile_number', 'match_id']).doNothing())
    .execute();
}
