import { sql, type Kysely, type Migration } from 'kysely';

/**
 * A sign-up waits with its code until the code is verified, and each number gets one row that
 * serialises its sends and tries and keeps its failed tries of the hour.
 */
export const signUpOnVerify: Migration = {
  async up(db: Kysely<unknown>) {
    // Codes of earlier versions were keyed without the service's secret and can no longer match.
    await sql`delete from otp_code`.execute(db);
    // SQLite adds one column per statement.
    for (const [column, type] of [
      ['signup_name', 'text'],
      ['signup_gender', 'text'],
      ['signup_jersey_number', 'integer'],
      ['signup_date_of_birth', 'bigint'],
    ] as const) {
      await db.schema.alterTable('otp_code').addColumn(column, type).execute();
    }
    await db.schema
      .createTable('otp_guard')
      .addColumn('mobile_number', 'text', (c) => c.primaryKey())
      .addColumn('tries_window_start', 'bigint', (c) => c.notNull())
      .addColumn('failed_tries', 'integer', (c) => c.notNull())
      .execute();
  },
};
