import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';

import { recordingKeys } from './migrations/0003_recording_keys.js';
import { signUpOnVerify } from './migrations/0004_sign_up_on_verify.js';
import { disownedMatchesAndRevokedTokens } from './migrations/0005_disowned_matches_and_revoked_tokens.js';
import { voidedEvents } from './migrations/0006_voided_events.js';
import { rulesOfTheGame } from './migrations/0007_rules_of_the_game.js';
import { recordedAt } from './migrations/0008_recorded_at.js';
import { scoresheetFields } from './migrations/0009_scoresheet_fields.js';
import { listPagesAndSearch } from './migrations/0010_list_pages_and_search.js';

// Written with the portable subset of the schema builder, so that one set serves both dialects.
const migrations: Record<string, Migration> = {
  '0001_accounts_and_sign_in': {
    async up(db: Kysely<unknown>) {
      // Comes first because `access_token` and `match` refer to it. The unique number allows one
      // account per mobile number; columns without `notNull` may stay unknown.
      await db.schema
        .createTable('account')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('mobile_number', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('gender', 'text', (c) => c.notNull())
        .addColumn('jersey_number', 'integer')
        .addColumn('date_of_birth', 'bigint')
        .addColumn('height', 'integer')
        .addColumn('weight', 'integer')
        .addColumn('age', 'integer')
        .addColumn('debut', 'bigint')
        .addColumn('from_city', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Keyed by the hash, so a token is found by hashing it again. `account_id` is not unique:
      // one account may hold several tokens.
      await db.schema
        .createTable('access_token')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('account.id'))
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // With the number as primary key there is at most one code per number, so a new code has to
      // replace the old row. No reference to `account` is declared, so a number without an account
      // can have one.
      await db.schema
        .createTable('otp_code')
        .addColumn('mobile_number', 'text', (c) => c.primaryKey())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('salt', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('wrong_tries', 'integer', (c) => c.notNull())
        .execute();
      // One row per send, hence an id of its own: the same number may appear many times.
      await db.schema
        .createTable('otp_send')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('mobile_number', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'bigint', (c) => c.notNull())
        .execute();
      // The number leads and the time follows, so the sends to one number since a given moment lie
      // side by side in the index.
      await db.schema
        .createIndex('otp_send_by_number')
        .on('otp_send')
        .columns(['mobile_number', 'sent_at'])
        .execute();
      // One row per bucket holds a single window and its hits, so a new window has to overwrite
      // the previous one.
      await db.schema
        .createTable('rate_limit')
        .addColumn('bucket', 'text', (c) => c.primaryKey())
        .addColumn('window_start', 'bigint', (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .execute();
    },
  },
  '0002_matches': {
    async up(db: Kysely<unknown>) {
      // Flags are integers, 1 for true, which `matchRecord` compares with 1. The coaches, quarter,
      // start and finish are null until they are known. No column has a default, so an insert must
      // supply every required one, `version` included.
      await db.schema
        .createTable('match')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('organiser_id', 'text', (c) => c.notNull().references('account.id'))
        .addColumn('three_by_three', 'integer', (c) => c.notNull())
        .addColumn('team_a_name', 'text', (c) => c.notNull())
        .addColumn('team_b_name', 'text', (c) => c.notNull())
        .addColumn('team_a_coach', 'text')
        .addColumn('team_a_assistant', 'text')
        .addColumn('team_b_coach', 'text')
        .addColumn('team_b_assistant', 'text')
        .addColumn('team_a_fouls', 'integer', (c) => c.notNull())
        .addColumn('team_b_fouls', 'integer', (c) => c.notNull())
        .addColumn('date_and_time', 'bigint', (c) => c.notNull())
        .addColumn('venue', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('table_referee', 'text', (c) => c.notNull())
        .addColumn('floor_referee1', 'text', (c) => c.notNull())
        .addColumn('floor_referee2', 'text', (c) => c.notNull())
        .addColumn('floor_referee3', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('current_quarter', 'integer')
        .addColumn('started_at', 'bigint')
        .addColumn('finished_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('version', 'integer', (c) => c.notNull())
        .execute();
      // Serves `matchesCreatedSince`, which filters by organiser.
      await db.schema
        .createIndex('match_by_organiser')
        .on('match')
        .column('organiser_id')
        .execute();
      // Fits the upcoming list of `matchLists`, which picks one status and sorts by date; the live
      // and finished lists gain only from the status part.
      await db.schema
        .createIndex('match_by_status')
        .on('match')
        .columns(['status', 'date_and_time'])
        .execute();
      // The constraint lets a number stand once on a match, whichever the side, and again on other
      // matches. `jersey_number` is text here, so '07' and '7' stay distinct.
      await db.schema
        .createTable('roster_entry')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('match_id', 'text', (c) => c.notNull().references('match.id'))
        .addColumn('team', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('jersey_number', 'text', (c) => c.notNull())
        .addColumn('gender', 'text', (c) => c.notNull())
        .addColumn('date_of_birth', 'bigint')
        .addColumn('mobile_number', 'text', (c) => c.notNull())
        .addColumn('is_captain', 'integer', (c) => c.notNull())
        .addUniqueConstraint('roster_entry_once_per_match', ['match_id', 'mobile_number'])
        .execute();
      // `participatedMatches` and `latestRosterEntry` search by number alone, which the unique
      // constraint cannot serve well because it begins with `match_id`.
      await db.schema
        .createIndex('roster_entry_by_number')
        .on('roster_entry')
        .column('mobile_number')
        .execute();
      // The player columns hold roster entry ids but declare no reference, so the database accepts
      // any text there. Sequences are unique per match only: two matches may both have an event 2.
      await db.schema
        .createTable('event')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('match_id', 'text', (c) => c.notNull().references('match.id'))
        .addColumn('sequence', 'integer', (c) => c.notNull())
        .addColumn('event_type', 'text', (c) => c.notNull())
        .addColumn('team', 'text', (c) => c.notNull())
        .addColumn('quarter', 'integer', (c) => c.notNull())
        .addColumn('points', 'integer')
        .addColumn('scored_by', 'text')
        .addColumn('assisted_by', 'text')
        .addColumn('player_in', 'text')
        .addColumn('player_out', 'text')
        .addColumn('foul_committed_by', 'text')
        .addColumn('foul_committed_on', 'text')
        .addColumn('game_time', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('event_in_order', ['match_id', 'sequence'])
        .execute();
      await db.schema.createIndex('event_by_scorer').on('event').column('scored_by').execute();
    },
  },
  '0003_recording_keys': recordingKeys,
  '0004_sign_up_on_verify': signUpOnVerify,
  '0005_disowned_matches_and_revoked_tokens': disownedMatchesAndRevokedTokens,
  '0006_voided_events': voidedEvents,
  '0007_rules_of_the_game': rulesOfTheGame,
  '0008_recorded_at': recordedAt,
  '0009_scoresheet_fields': scoresheetFields,
  '0010_list_pages_and_search': listPagesAndSearch,
};

/**
 * Supplies the steps from memory, so no migration folder has to be found at run time.
 */
const inlineProvider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};

/** Brings the schema up to the latest migration; throws with the failing migration's error. */
export async function migrateToLatest(db: Kysely<unknown>): Promise<void> {
  // The migrator returns a failure instead of throwing it; without the check below, the caller
  // would carry on with an outdated schema.
  const { error, results } = await new Migrator({ db, provider: inlineProvider }).migrateToLatest();
  if (error !== undefined) {
    // A failure outside any single step leaves no result marked 'Error', and the message then says
    // '(unknown)'.
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(
      `migration ${failed ?? '(unknown)'} failed: ${error instanceof Error ? error.message : JSON.stringify(error)}`,
      {
        cause: error,
      },
    );
  }
}
