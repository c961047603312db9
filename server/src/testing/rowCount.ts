import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** How many rows the table holds. */
export async function rowCount(db: Kysely<Database>, table: keyof Database): Promise<number> {
  const { rows } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('rows'))
    .executeTakeFirstOrThrow();
  return Number(rows);
}
