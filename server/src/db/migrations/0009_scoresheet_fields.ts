import type { Kysely, Migration } from 'kysely';

/**
 * What a league's scoresheet names besides the referees: the competition, the game's number and
 * the table officials of a match, and each rostered player's licence. All may be left out. One
 * column per statement, as SQLite alters tables.
 */
export const scoresheetFields: Migration = {
  async up(db: Kysely<unknown>) {
    for (const column of [
      'competition',
      'game_number',
      'scorer',
      'assistant_scorer',
      'timer',
      'shot_clock_operator',
      'commissioner',
    ]) {
      await db.schema.alterTable('match').addColumn(column, 'text').execute();
    }
    await db.schema.alterTable('roster_entry').addColumn('licence', 'text').execute();
  },
};
