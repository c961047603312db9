import type { LoginBody, OtpVerifyBody, SignupBody } from '@tallivo/contract';
import type { Kysely, Transaction } from 'kysely';

import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { createAccount, findAccountByNumber, type NewAccount } from '../db/accounts.js';
import { countHit } from '../db/rateLimits.js';
import type { Database } from '../db/schema.js';
import {
  consumeOtp,
  countWrongTry,
  liveOtp,
  lockNumber,
  otpSendsOf,
  saveAccessToken,
  saveOtp,
  type OtpGuard,
  type StoredOtp,
} from '../db/signIn.js';
import { badRequest, restOfWindow, ServiceError, tooManyRequests } from '../domain/errors.js';
import { readMobileNumber } from '../domain/phone.js';
import { hashOtp, newOtp, otpMatches, otpMessage } from './otp.js';
import type { SmsSender } from './smsSender.js';
import { newAccessToken, tokenDigest } from './tokens.js';

export const otpSent = 'OTP Sent';
export const playerCreated = 'Player successfully created';
export const accountExists = 'Account already exists';

type SignInSettings = Pick<
  Config,
  | 'defaultRegion'
  | 'otpTtlS'
  | 'otpMaxTries'
  | 'otpResendCooldownS'
  | 'otpSendsPerHour'
  | 'signinLimitPerIpPerHour'
  | 'tokenTtlDays'
>;

/** What a sign-up keeps with its code until the code is verified. */
type PendingSignup = Pick<
  StoredOtp,
  'signup_name' | 'signup_gender' | 'signup_jersey_number' | 'signup_date_of_birth'
>;

const noSignup: PendingSignup = {
  signup_name: null,
  signup_gender: null,
  signup_jersey_number: null,
  signup_date_of_birth: null,
};

/** Too many wrong tries carry the time until the number may try again. */
type Verification = { token: string } | 'refused' | { waitMs: number };

const hourMs = 3_600_000;

/** Login, sign-up and code verification: the three routes that need no token. */
export class SignIn {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly sms: SmsSender,
    private readonly clock: Clock,
    private readonly settings: SignInSettings,
    /** The key of the stored codes' HMAC. */
    private readonly otpSecret: string,
  ) {}

  async login(body: LoginBody, address: string): Promise<{ message: string }> {
    await this.limitAddress(address);
    const number = readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    if ((await findAccountByNumber(this.db, number.e164)) === undefined) {
      throw badRequest('Account does not exist');
    }
    await this.sendCode(number.e164, noSignup);
    return { message: otpSent };
  }

  /**
   * The account is made only when the code sent here is verified, so that nobody can take a
   * number they cannot receive messages on. Until then the details wait with the code and go
   * with it: a later sign-up of the number replaces them, and an expired code leaves nothing.
   */
  async signup(body: SignupBody, address: string): Promise<{ message: string }> {
    await this.limitAddress(address);
    const number = readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    if ((await findAccountByNumber(this.db, number.e164)) !== undefined) {
      return { message: accountExists };
    }
    await this.sendCode(number.e164, {
      signup_name: body.name,
      signup_gender: body.gender,
      signup_jersey_number: body.jerseyNumber,
      signup_date_of_birth: body.dateOfBirth,
    });
    return { message: playerCreated };
  }

  async verify(body: OtpVerifyBody, address: string): Promise<{ message: string; token: string }> {
    await this.limitAddress(address);
    const number = readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    const now = this.clock();
    // The outcome leaves the transaction as a value: a thrown refusal would undo the try.
    const outcome = await this.db
      .transaction()
      .execute((trx) => this.checkCode(trx, number.e164, body.OTP, now));
    if (outcome === 'refused') throw badRequest('Invalid OTP');
    if ('waitMs' in outcome) throw tooManyRequests(outcome.waitMs);
    return { message: 'Login successful', token: outcome.token };
  }

  private async checkCode(
    trx: Transaction<Database>,
    mobileNumber: string,
    attempt: string,
    now: number,
  ): Promise<Verification> {
    const guard = await lockNumber(trx, mobileNumber, now);
    const hourOver = now - guard.tries_window_start >= hourMs;
    if (!hourOver && guard.failed_tries >= this.wrongTriesPerHour()) {
      return { waitMs: guard.tries_window_start + hourMs - now };
    }
    const code = await liveOtp(trx, mobileNumber, now, this.settings.otpMaxTries);
    if (code === undefined) return 'refused';
    if (!otpMatches(this.otpSecret, attempt, { codeHash: code.code_hash, salt: code.salt })) {
      await countWrongTry(trx, afterWrongTry(guard, hourOver, now));
      return 'refused';
    }
    await consumeOtp(trx, mobileNumber);
    const signup = signupOf(code);
    if (signup !== undefined) await createAccount(trx, signup, now);
    const account = await findAccountByNumber(trx, mobileNumber);
    if (account === undefined) return 'refused';
    const token = newAccessToken();
    const expiresAt = now + this.settings.tokenTtlDays * 24 * hourMs;
    await saveAccessToken(trx, tokenDigest(token), account.id, expiresAt, now);
    return { token };
  }

  /** As many as the codes of an hour may take; a new code does not give the hour new ones. */
  private wrongTriesPerHour(): number {
    return this.settings.otpMaxTries * this.settings.otpSendsPerHour;
  }

  private async limitAddress(address: string): Promise<void> {
    const hits = await countHit(this.db, `signin:${address}`, hourMs, this.clock());
    if (hits > this.settings.signinLimitPerIpPerHour) {
      throw tooManyRequests(restOfWindow(this.clock(), hourMs));
    }
  }

  private async sendCode(mobileNumber: string, signup: PendingSignup): Promise<void> {
    const now = this.clock();
    const code = newOtp();
    const hashed = hashOtp(this.otpSecret, code);
    const refused = await this.db.transaction().execute(async (trx) => {
      await lockNumber(trx, mobileNumber, now);
      const sends = await otpSendsOf(trx, mobileNumber, now);
      const cooldownMs = this.settings.otpResendCooldownS * 1000;
      if (sends.latestAt !== undefined && now - sends.latestAt < cooldownMs) {
        return { waitMs: sends.latestAt + cooldownMs - now };
      }
      if (sends.inLastHour >= this.settings.otpSendsPerHour) {
        return { waitMs: (sends.earliestAt ?? now) + hourMs - now };
      }
      await saveOtp(
        trx,
        {
          mobile_number: mobileNumber,
          code_hash: hashed.codeHash,
          salt: hashed.salt,
          expires_at: now + this.settings.otpTtlS * 1000,
          ...signup,
        },
        now,
      );
      return undefined;
    });
    if (refused !== undefined) throw tooManyRequests(refused.waitMs);
    // Sent after the commit: a slow gateway holds no lock.
    try {
      await this.sms.send({ to: mobileNumber, text: otpMessage(code) });
    } catch (error) {
      throw new ServiceError(502, 'The code could not be sent, try again later', undefined, {
        cause: error,
      });
    }
  }
}

function afterWrongTry(guard: OtpGuard, hourOver: boolean, now: number): OtpGuard {
  return hourOver || guard.failed_tries === 0
    ? { ...guard, tries_window_start: now, failed_tries: 1 }
    : { ...guard, failed_tries: guard.failed_tries + 1 };
}

/** The account that the code's sign-up asked for; none when the code was sent by a login. */
function signupOf(code: StoredOtp): NewAccount | undefined {
  const { signup_name: name, signup_gender: gender, signup_date_of_birth: dateOfBirth } = code;
  if (name === null || gender === null || dateOfBirth === null) return undefined;
  return {
    mobileNumber: code.mobile_number,
    name,
    gender,
    jerseyNumber: code.signup_jersey_number,
    dateOfBirth,
  };
}
