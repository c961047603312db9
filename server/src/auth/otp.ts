import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export interface HashedCode {
  codeHash: string;
  salt: string;
}

/** Six digits from the cryptographic generator. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function hashOtp(code: string, salt = randomBytes(16).toString('hex')): HashedCode {
  return { codeHash: createHmac('sha256', salt).update(code).digest('hex'), salt };
}

export function otpMatches(code: string, stored: HashedCode): boolean {
  const attempt = Buffer.from(hashOtp(code, stored.salt).codeHash, 'hex');
  const expected = Buffer.from(stored.codeHash, 'hex');
  return attempt.length === expected.length && timingSafeEqual(attempt, expected);
}

export const otpMessage = (code: string) =>
  `${code} is your Tallivo sign-in code. It is valid for a few minutes; do not share it.`;
