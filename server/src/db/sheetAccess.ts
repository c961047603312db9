import type { MatchStatus } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Database } from './schema.js';

/** What deciding who may read a match's sheet needs, and which version it should show. */
export interface SheetAccess {
  status: MatchStatus;
  organiser: string;
  version: number;
}

/** One indexed row, read before any record is, so that a refusal costs next to nothing. */
export async function sheetAccessOf(
  db: Kysely<Database>,
  matchId: string,
): Promise<SheetAccess | undefined> {
  const row = await db
    .selectFrom('match')
    .select(['status', 'organiser_id', 'version'])
    .where('id', '=', matchId)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : { status: row.status, organiser: row.organiser_id, version: row.version };
}
