import type { Kysely, Migration } from 'kysely';

/**
 * Teams an organiser keeps from week to week, competitions of those teams, and the matches that
 * are a competition's fixtures with the saved team of each side. A saved team's players are one
 * JSON text: they are only ever read and written whole. A match's fixture row goes with the
 * match; a saved team stays while a competition names it.
 */
export const savedTeamsAndCompetitions: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('saved_team')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('organiser_id', 'text', (c) => c.notNull().references('account.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('three_by_three', 'integer', (c) => c.notNull())
      .addColumn('players', 'text', (c) => c.notNull())
      .addColumn('head_coach', 'text')
      .addColumn('assistant_coach', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('saved_team_by_organiser')
      .on('saved_team')
      .columns(['organiser_id', 'created_at'])
      .execute();
    await db.schema
      .createTable('competition')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('organiser_id', 'text', (c) => c.notNull().references('account.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('three_by_three', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('version', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('competition_by_organiser')
      .on('competition')
      .columns(['organiser_id', 'created_at'])
      .execute();
    await db.schema
      .createTable('competition_team')
      .addColumn('competition_id', 'text', (c) =>
        c.notNull().references('competition.id').onDelete('cascade'),
      )
      .addColumn('team_id', 'text', (c) => c.notNull().references('saved_team.id'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('competition_team_once', ['competition_id', 'team_id'])
      .execute();
    await db.schema
      .createIndex('competition_team_by_team')
      .on('competition_team')
      .column('team_id')
      .execute();
    await db.schema
      .createTable('competition_match')
      .addColumn('match_id', 'text', (c) =>
        c.primaryKey().references('match.id').onDelete('cascade'),
      )
      .addColumn('competition_id', 'text', (c) =>
        c.notNull().references('competition.id').onDelete('cascade'),
      )
      .addColumn('team_a_id', 'text', (c) => c.notNull().references('saved_team.id'))
      .addColumn('team_b_id', 'text', (c) => c.notNull().references('saved_team.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('competition_match_by_competition')
      .on('competition_match')
      .column('competition_id')
      .execute();
  },
};
