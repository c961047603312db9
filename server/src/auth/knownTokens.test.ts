import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { revokeToken } from '../db/tokenRevocations.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';
import { KnownTokens } from './knownTokens.js';
import { tokenDigest } from './tokens.js';

describe.each(databaseKinds)('kept token holders on %s', (kind) => {
  let service: TestService;
  let db: Kysely<Database>;

  beforeAll(async () => {
    service = await TestService.start(kind);
    db = await service.db();
  });
  afterAll(() => service.close());

  /** A kept holder of a fresh token, and the token, revoked behind the holders' back. */
  async function keptThenRevoked(tokens: KnownTokens): Promise<string> {
    const { token } = await service.signUp();
    expect(await tokens.holderOf(token)).toBeDefined();
    await db.transaction().execute((trx) => revokeToken(trx, tokenDigest(token)));
    return token;
  }

  it('while revocations are told, serves kept holders without reading the sequence, and drops the told ones', async () => {
    const tokens = new KnownTokens(db, service.clock.read);
    await tokens.noticing();
    const token = await keptThenRevoked(tokens);
    // Nobody told these holders: only reading the sequence could have found the revocation.
    expect(await tokens.holderOf(token)).toBeDefined();
    tokens.revoked(tokenDigest(token));
    expect(await tokens.holderOf(token)).toBeUndefined();
  });

  it.each([
    ['once notices stop', (tokens: KnownTokens) => Promise.resolve(tokens.unnoticed())],
    ['once notices start again', (tokens: KnownTokens) => tokens.noticing()],
  ])('finds revocations made meanwhile %s', async (_when, after) => {
    const tokens = new KnownTokens(db, service.clock.read);
    await tokens.noticing();
    const token = await keptThenRevoked(tokens);
    tokens.unnoticed();
    await after(tokens);
    expect(await tokens.holderOf(token)).toBeUndefined();
  });
});
