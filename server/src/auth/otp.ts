import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export interface HashedCode {
  codeHash: string;
  salt: string;
}

/** Six digits from the cryptographic generator. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Keyed by the service's secret, which is not in the database: a copy of the database alone
 * cannot tell which of the million codes a row holds. The salt keeps equal codes apart.
 */
export function hashOtp(
  secret: string,
  code: string,
  salt = randomBytes(16).toString('hex'),
): HashedCode {
  return { codeHash: createHmac('sha256', secret).update(`${salt}:${code}`).digest('hex'), salt };
}

export function otpMatches(secret: string, code: string, stored: HashedCode): boolean {
  const attempt = Buffer.from(hashOtp(secret, code, stored.salt).codeHash, 'hex');
  const expected = Buffer.from(stored.codeHash, 'hex');
  return attempt.length === expected.length && timingSafeEqual(attempt, expected);
}

export const otpMessage = (code: string) =>
  `${code} is your Tallivo sign-in code. It is valid for a few minutes; do not share it.`;
