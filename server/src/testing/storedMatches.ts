import type { CreateMatchBody } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { insertMatch, lockMatch, markFinished, markStarted } from '../db/matchWrites.js';
import type { Database } from '../db/schema.js';
import { newMatchBody } from './matchFixture.js';

// Matches written straight through the database code: a list of a thousand is built in one
// transaction instead of a thousand requests, with each change raising the version as a request's
// would, so that kept answers see it.

export const storedMatchBody = (
  details: Partial<CreateMatchBody> & Pick<CreateMatchBody, 'dateAndTime'>,
): CreateMatchBody => ({ ...newMatchBody(details.threeByThree), ...details });

/** Stores the matches, upcoming, in one transaction; their ids in the same order. */
export function storeMatches(
  db: Kysely<Database>,
  organiserId: string,
  bodies: CreateMatchBody[],
  now: number,
): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    const ids: string[] = [];
    for (const body of bodies) ids.push((await insertMatch(trx, organiserId, body, now))._id);
    return ids;
  });
}

/** Starts or finishes each match at its instant, as its organiser would. */
export function moveMatches(
  db: Kysely<Database>,
  to: 'live' | 'finished',
  moves: { id: string; at: number }[],
): Promise<void> {
  return db.transaction().execute(async (trx) => {
    for (const { id, at } of moves) {
      await lockMatch(trx, id);
      if (to === 'live') await markStarted(trx, id, at);
      else await markFinished(trx, id, at);
    }
  });
}

/** The id of the account of a national number signed up through the test service. */
export async function accountIdOf(db: Kysely<Database>, nationalNumber: string): Promise<string> {
  const row = await db
    .selectFrom('account')
    .select('id')
    .where('mobile_number', '=', `+91${nationalNumber}`)
    .executeTakeFirstOrThrow();
  return row.id;
}
