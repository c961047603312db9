import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import { accountOfToken, type TokenHolder } from '../db/signIn.js';
import type { Database } from '../db/schema.js';
import { tokenDigest } from './tokens.js';

/**
 * Finds the signed-in player of a token. A token never changes once issued and is never
 * withdrawn before it expires, so the holders of tokens already seen are kept (until their
 * expiry) and every other process answers them alike. Unknown tokens are always looked up.
 */
export class KnownTokens {
  private readonly holders = new Map<string, TokenHolder>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly capacity = 10_000,
  ) {}

  async holderOf(token: string): Promise<TokenHolder | undefined> {
    const digest = tokenDigest(token);
    const now = this.clock();
    const known = this.holders.get(digest);
    if (known !== undefined && known.expiresAt > now) return known;
    this.holders.delete(digest);
    const holder = await accountOfToken(this.db, digest, now);
    if (holder !== undefined) {
      if (this.holders.size >= this.capacity) {
        const oldest = this.holders.keys().next().value;
        if (oldest !== undefined) this.holders.delete(oldest);
      }
      this.holders.set(digest, holder);
    }
    return holder;
  }
}
