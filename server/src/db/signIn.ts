import type { Kysely, Selectable } from 'kysely';

import { newId } from './ids.js';
import type { Database, OtpCodeTable } from './schema.js';

export type StoredOtp = Selectable<OtpCodeTable>;

export interface OtpSends {
  inLastHour: number;
  latestAt: number | undefined;
}

export async function otpSendsOf(
  db: Kysely<Database>,
  mobileNumber: string,
  now: number,
): Promise<OtpSends> {
  const row = await db
    .selectFrom('otp_send')
    .select((eb) => [
      eb.fn.countAll<number>().as('sends'),
      eb.fn.max<number | null>('sent_at').as('latest'),
    ])
    .where('mobile_number', '=', mobileNumber)
    .where('sent_at', '>', now - 3_600_000)
    .executeTakeFirstOrThrow();
  return { inLastHour: Number(row.sends), latestAt: row.latest ?? undefined };
}

/** Stores a new code for the number, replacing the one before it, and counts the send. */
export async function saveOtp(
  db: Kysely<Database>,
  code: Omit<StoredOtp, 'wrong_tries'>,
  now: number,
): Promise<void> {
  await db
    .insertInto('otp_code')
    .values({ ...code, wrong_tries: 0 })
    .onConflict((conflict) =>
      conflict.column('mobile_number').doUpdateSet({
        code_hash: code.code_hash,
        salt: code.salt,
        expires_at: code.expires_at,
        wrong_tries: 0,
      }),
    )
    .execute();
  await db
    .deleteFrom('otp_send')
    .where('mobile_number', '=', code.mobile_number)
    .where('sent_at', '<=', now - 3_600_000)
    .execute();
  await db
    .insertInto('otp_send')
    .values({ id: newId(), mobile_number: code.mobile_number, sent_at: now })
    .execute();
}

/**
 * Takes one try of the number's live code before it is compared, so that guesses sent at once
 * cannot outrun the limit; returns nothing when the code is missing, expired or out of tries.
 */
export function reserveOtpTry(
  db: Kysely<Database>,
  mobileNumber: string,
  now: number,
  maxTries: number,
): Promise<StoredOtp | undefined> {
  return db
    .updateTable('otp_code')
    .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
    .where('mobile_number', '=', mobileNumber)
    .where('expires_at', '>', now)
    .where('wrong_tries', '<', maxTries)
    .returningAll()
    .executeTakeFirst();
}

/** Single use: of two verifications of one code at once, only one consumes it. */
export async function consumeOtp(db: Kysely<Database>, code: StoredOtp): Promise<boolean> {
  const deleted = await db
    .deleteFrom('otp_code')
    .where('mobile_number', '=', code.mobile_number)
    .where('code_hash', '=', code.code_hash)
    .returning('mobile_number')
    .executeTakeFirst();
  return deleted !== undefined;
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
