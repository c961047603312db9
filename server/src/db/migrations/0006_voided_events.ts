import type { Kysely, Migration } from 'kysely';

/**
 * A removed entry stays on file, marked with when, by whom and why it was removed; every figure
 * reads only the entries without a mark. One column per statement, as SQLite alters tables.
 */
export const voidedEvents: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('event').addColumn('voided_at', 'bigint').execute();
    await db.schema
      .alterTable('event')
      .addColumn('voided_by', 'text', (c) => c.references('account.id'))
      .execute();
    await db.schema.alterTable('event').addColumn('void_reason', 'text').execute();
  },
};
