import type { Kysely, Migration } from 'kysely';

/** The retention sweep deletes by age: each table it sweeps is read from its oldest rows only. */
const sweptByAge: [table: string, column: string][] = [
  ['access_token', 'expires_at'],
  ['otp_code', 'expires_at'],
  ['otp_guard', 'tries_window_start'],
  ['otp_send', 'sent_at'],
  ['rate_limit', 'window_start'],
  ['revoked_token', 'expires_at'],
];

export const sweepIndexes: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [table, column] of sweptByAge) {
      await db.schema.createIndex(`${table}_by_${column}`).on(table).column(column).execute();
    }
  },
};
