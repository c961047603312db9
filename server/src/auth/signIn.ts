import type { LoginBody, OtpVerifyBody, SignupBody } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { createAccount, findAccountByNumber } from '../db/accounts.js';
import { countHit } from '../db/rateLimits.js';
import type { Database } from '../db/schema.js';
import { consumeOtp, otpSendsOf, reserveOtpTry, saveAccessToken, saveOtp } from '../db/signIn.js';
import { badRequest, ServiceError, tooManyRequests } from '../domain/errors.js';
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

const hourMs = 3_600_000;

/** Login, sign-up and code verification: the three routes that need no token. */
export class SignIn {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly sms: SmsSender,
    private readonly clock: Clock,
    private readonly settings: SignInSettings,
  ) {}

  async login(body: LoginBody, address: string): Promise<{ message: string }> {
    await this.limitAddress(address);
    const number = readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    if ((await findAccountByNumber(this.db, number.e164)) === undefined) {
      throw badRequest('Account does not exist');
    }
    await this.sendCode(number.e164);
    return { message: otpSent };
  }

  /** A number already entered on a roster gets its account here and keeps those matches. */
  async signup(body: SignupBody, address: string): Promise<{ message: string }> {
    await this.limitAddress(address);
    const number = readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    const created = await createAccount(
      this.db,
      {
        mobileNumber: number.e164,
        name: body.name,
        gender: body.gender,
        jerseyNumber: body.jerseyNumber,
        dateOfBirth: body.dateOfBirth,
      },
      this.clock(),
    );
    if (!created) return { message: accountExists };
    await this.sendCode(number.e164);
    return { message: playerCreated };
  }

  async verify(body: OtpVerifyBody, address: string): Promise<{ message: string; token: string }> {
    await this.limitAddress(address);
    const number = readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    const now = this.clock();
    const code = await reserveOtpTry(this.db, number.e164, now, this.settings.otpMaxTries);
    if (
      code === undefined ||
      !otpMatches(body.OTP, { codeHash: code.code_hash, salt: code.salt }) ||
      !(await consumeOtp(this.db, code))
    ) {
      throw badRequest('Invalid OTP');
    }
    const account = await findAccountByNumber(this.db, number.e164);
    if (account === undefined) throw badRequest('Invalid OTP');
    const token = newAccessToken();
    const expiresAt = now + this.settings.tokenTtlDays * 24 * hourMs;
    await saveAccessToken(this.db, tokenDigest(token), account.id, expiresAt, now);
    return { message: 'Login successful', token };
  }

  private async limitAddress(address: string): Promise<void> {
    const hits = await countHit(this.db, `signin:${address}`, hourMs, this.clock());
    if (hits > this.settings.signinLimitPerIpPerHour) throw tooManyRequests();
  }

  private async sendCode(mobileNumber: string): Promise<void> {
    const now = this.clock();
    const sends = await otpSendsOf(this.db, mobileNumber, now);
    const cooling =
      sends.latestAt !== undefined &&
      now - sends.latestAt < this.settings.otpResendCooldownS * 1000;
    if (cooling || sends.inLastHour >= this.settings.otpSendsPerHour) throw tooManyRequests();
    const code = newOtp();
    const hashed = hashOtp(code);
    await this.db.transaction().execute((trx) =>
      saveOtp(
        trx,
        {
          mobile_number: mobileNumber,
          code_hash: hashed.codeHash,
          salt: hashed.salt,
          expires_at: now + this.settings.otpTtlS * 1000,
        },
        now,
      ),
    );
    try {
      await this.sms.send({ to: mobileNumber, text: otpMessage(code) });
    } catch (error) {
      throw new ServiceError(502, 'The code could not be sent, try again later', undefined, {
        cause: error,
      });
    }
  }
}
