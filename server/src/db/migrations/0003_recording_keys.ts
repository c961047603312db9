/*
 * Creates the table that keeps a request digest and a message under each idempotency key of a
 * match. The compound primary key refuses the same key twice for one match but allows it for
 * another.
 */
import type { Kysely, Migration } from 'kysely';

export const recordingKeys: Migration = {
  async up(db: Kysely<unknown>) {
    // The reference needs `match` to exist already.
    await db.schema
      .createTable('recording_key')
      .addColumn('match_id', 'text', (c) => c.notNull().references('match.id'))
      .addColumn('idempotency_key', 'text', (c) => c.notNull())
      .addColumn('request_digest', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('recording_key_per_match', ['match_id', 'idempotency_key'])
      .execute();
    // The sweep of expired keys reads them oldest first.
    await db.schema
      .createIndex('recording_key_by_age')
      .on('recording_key')
      .column('created_at')
      .execute();
  },
};
