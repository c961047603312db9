/*
 * Reads and writes account rows and derives two things from match data: the matches an account
 * organised and the points its player scored. Accounts are tied to organised matches by account
 * id, but to played matches only by mobile number, since roster entries carry the number and not
 * an account id. Scores recorded before a player signed up therefore count as soon as an account
 * with that number exists. Each function runs a single statement on the handle it is given, so
 * none opens a transaction.
 */
import type { PointsByKind } from '@tallivo/contract';
import type { Kysely, Selectable } from 'kysely';

import { disownedMatchIds } from './disowning.js';
import { newId } from './ids.js';
import type { AccountTable, Database } from './schema.js';

export type Account = Selectable<AccountTable>;

export interface NewAccount {
  mobileNumber: string;
  name: string;
  gender: string;
  jerseyNumber: number | null;
  dateOfBirth: number;
}

/**
 * All five values are written together, so a null here erases what was stored before.
 */
export interface AccountDetails {
  debut: number;
  from: string;
  height: number | null;
  weight: number | null;
  age: number | null;
}

export function findAccountByNumber(
  db: Kysely<Database>,
  mobileNumber: string,
): Promise<Account | undefined> {
  return db
    .selectFrom('account')
    .selectAll()
    .where('mobile_number', '=', mobileNumber)
    .executeTakeFirst();
}

export function findAccount(db: Kysely<Database>, id: string): Promise<Account | undefined> {
  return db.selectFrom('account').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Returns false when the number already has an account. */
export async function createAccount(
  db: Kysely<Database>,
  account: NewAccount,
  now: number,
): Promise<boolean> {
  // The conflict clause lets one statement both test for the number and insert, so two sign-ups at
  // once cannot both succeed. A skipped insert returns no row, which is how the caller learns of
  // the duplicate.
  const created = await db
    .insertInto('account')
    .values({
      id: newId(),
      mobile_number: account.mobileNumber,
      name: account.name,
      gender: account.gender,
      jersey_number: account.jerseyNumber,
      date_of_birth: account.dateOfBirth,
      height: null,
      weight: null,
      age: null,
      debut: null,
      from_city: null,
      created_at: now,
    })
    .onConflict((conflict) => conflict.column('mobile_number').doNothing())
    .returning('id')
    .executeTakeFirst();
  return created !== undefined;
}

/**
 * An id without an account matches no row, and the call still resolves without an error.
 */
export async function updateAccountDetails(
  db: Kysely<Database>,
  id: string,
  details: AccountDetails,
): Promise<void> {
  await db
    .updateTable('account')
    .set({
      debut: details.debut,
      from_city: details.from,
      height: details.height,
      weight: details.weight,
      age: details.age,
    })
    .where('id', '=', id)
    .execute();
}

/** The ids of the matches that the account organised, latest first. */
export async function organisedMatchIds(db: Kysely<Database>, accountId: string) {
  const rows = await db
    .selectFrom('match')
    .select('id')
    .where('organiser_id', '=', accountId)
    .orderBy('created_at', 'desc')
    .execute();
  return rows.map((row) => row.id);
}

/**
 * The account's scores over every match on whose roster its number stands, but disowned ones;
 * removed entries count for nothing.
 */
export async function pointCounts(
  db: Kysely<Database>,
  mobileNumber: string,
): Promise<PointsByKind> {
  // The inner join reaches the roster through the scorer alone, so assists add nothing. Disowned
  // matches are excluded by a subquery inside the same statement.
  const rows = await db
    .selectFrom('event')
    .innerJoin('roster_entry', 'roster_entry.id', 'event.scored_by')
    .select(['event.points', (eb) => eb.fn.countAll<number>().as('scores')])
    .where('roster_entry.mobile_number', '=', mobileNumber)
    .where('roster_entry.match_id', 'not in', disownedMatchIds(db, mobileNumber))
    .where('event.event_type', '=', 'score')
    .where('event.voided_at', 'is', null)
    .groupBy('event.points')
    .execute();
  // Values without a group count as 0: rows of 7 scores worth 2 and 1 worth 3 give one 0, two 7,
  // three 1. These are numbers of scores, not point totals.
  const count = (points: number) => Number(rows.find((row) => row.points === points)?.scores ?? 0);
  return { one: count(1), two: count(2), three: count(3) };
}
