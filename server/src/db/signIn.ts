import type { Kysely, Selectable, Transaction } from 'kysely';

import { newId } from './ids.js';
import type { Database, OtpCodeTable, OtpGuardTable } from './schema.js';

export type StoredOtp = Selectable<OtpCodeTable>;
export type OtpGuard = Selectable<OtpGuardTable>;

/**
 * Locks the number's guard row until the transaction ends, making it first when the number has
 * none, and returns it. Every send and try of a number takes this lock first, so that counting,
 * checking and storing are one step on both databases.
 */
export function lockNumber(
  trx: Transaction<Database>,
  mobileNumber: string,
  now: number,
): Promise<OtpGuard> {
  return trx
    .insertInto('otp_guard')
    .values({ mobile_number: mobileNumber, tries_window_start: now, failed_tries: 0 })
    .onConflict((conflict) =>
      // A write to the row is what takes its lock; the value stays as it was.
      conflict.column('mobile_number').doUpdateSet((eb) => ({
        mobile_number: eb.ref('excluded.mobile_number'),
      })),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

export interface OtpSends {
  inLastHour: number;
  latestAt: number | undefined;
  earliestAt: number | undefined;
}

export async function otpSendsOf(
  trx: Transaction<Database>,
  mobileNumber: string,
  now: number,
): Promise<OtpSends> {
  const row = await trx
    .selectFrom('otp_send')
    .select((eb) => [
      eb.fn.countAll<number>().as('sends'),
      eb.fn.max<number | null>('sent_at').as('latest'),
      eb.fn.min<number | null>('sent_at').as('earliest'),
    ])
    .where('mobile_number', '=', mobileNumber)
    .where('sent_at', '>', now - 3_600_000)
    .executeTakeFirstOrThrow();
  return {
    inLastHour: Number(row.sends),
    latestAt: row.latest ?? undefined,
    earliestAt: row.earliest ?? undefined,
  };
}

/**
 * Stores a new code for the number, replacing the one before it, and counts the send. The new
 * code has its own tries; the number's failed tries of the hour stay on its guard row.
 */
export async function saveOtp(
  trx: Transaction<Database>,
  code: Omit<StoredOtp, 'wrong_tries'>,
  now: number,
): Promise<void> {
  await trx
    .insertInto('otp_code')
    .values({ ...code, wrong_tries: 0 })
    .onConflict((conflict) =>
      conflict.column('mobile_number').doUpdateSet({
        code_hash: code.code_hash,
        salt: code.salt,
        expires_at: code.expires_at,
        wrong_tries: 0,
        signup_name: code.signup_name,
        signup_gender: code.signup_gender,
        signup_jersey_number: code.signup_jersey_number,
        signup_date_of_birth: code.signup_date_of_birth,
      }),
    )
    .execute();
  await trx
    .deleteFrom('otp_send')
    .where('mobile_number', '=', code.mobile_number)
    .where('sent_at', '<=', now - 3_600_000)
    .execute();
  await trx
    .insertInto('otp_send')
    .values({ id: newId(), mobile_number: code.mobile_number, sent_at: now })
    .execute();
}

/** The number's code while it lives: not expired and with tries left. */
export function liveOtp(
  trx: Transaction<Database>,
  mobileNumber: string,
  now: number,
  maxTries: number,
): Promise<StoredOtp | undefined> {
  return trx
    .selectFrom('otp_code')
    .selectAll()
    .where('mobile_number', '=', mobileNumber)
    .where('expires_at', '>', now)
    .where('wrong_tries', '<', maxTries)
    .executeTakeFirst();
}

/** Counts a wrong try against the code, and stores the number's hour as it stands after it. */
export async function countWrongTry(trx: Transaction<Database>, hour: OtpGuard): Promise<void> {
  await trx
    .updateTable('otp_code')
    .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
    .where('mobile_number', '=', hour.mobile_number)
    .execute();
  await trx
    .updateTable('otp_guard')
    .set({ tries_window_start: hour.tries_window_start, failed_tries: hour.failed_tries })
    .where('mobile_number', '=', hour.mobile_number)
    .execute();
}

/** Single use: the verified code is gone. */
export async function consumeOtp(trx: Transaction<Database>, mobileNumber: string): Promise<void> {
  await trx.deleteFrom('otp_code').where('mobile_number', '=', mobileNumber).execute();
}

export async function saveAccessToken(
  db: Kysely<Database>,
  tokenHash: string,
  accountId: string,
  expiresAt: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('access_token')
    .values({
      token_hash: tokenHash,
      account_id: accountId,
      expires_at: expiresAt,
      created_at: now,
    })
    .execute();
}

export interface TokenHolder {
  id: string;
  mobileNumber: string;
  expiresAt: number;
}

/** The account that a live token belongs to, and when the token expires. */
export async function accountOfToken(
  db: Kysely<Database>,
  tokenHash: string,
  now: number,
): Promise<TokenHolder | undefined> {
  const row = await db
    .selectFrom('access_token')
    .innerJoin('account', 'account.id', 'access_token.account_id')
    .select(['account.id', 'account.mobile_number', 'access_token.expires_at'])
    .where('access_token.token_hash', '=', tokenHash)
    .where('access_token.expires_at', '>', now)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : { id: row.id, mobileNumber: row.mobile_number, expiresAt: row.expires_at };
}
