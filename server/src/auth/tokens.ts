import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes: no guessable structure, and nothing a four-letter guest token can match. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Reads the token of an `Authorization: Bearer …` header; anything else is no token. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
