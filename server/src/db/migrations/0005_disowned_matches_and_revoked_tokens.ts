import { sql, type Kysely, type Migration } from 'kysely';

/**
 * A player's word that a match holding their number is not theirs, kept apart from the roster so
 * that no change of the organiser's roster can link it again; and the tokens revoked by logout,
 * numbered in order so that every process can tell which of its known holders to drop.
 */
export const disownedMatchesAndRevokedTokens: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('disowned_match')
      .addColumn('mobile_number', 'text', (c) => c.notNull())
      .addColumn('match_id', 'text', (c) => c.notNull().references('match.id'))
      .addColumn('disowned_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('disowned_match_once', ['mobile_number', 'match_id'])
      .execute();
    await db.schema
      .createTable('revoked_token')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('sequence', 'integer', (c) => c.notNull().unique())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // One row: the sequence of the latest revocation. Raising it takes the row's lock, so
    // revocations commit in the order of their numbers.
    await db.schema
      .createTable('revocation_count')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('latest', 'integer', (c) => c.notNull())
      .execute();
    await sql`insert into revocation_count (id, latest) values (1, 0)`.execute(db);
  },
};
