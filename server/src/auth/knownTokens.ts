import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import { accountOfToken, type TokenHolder } from '../db/signIn.js';
import type { Database } from '../db/schema.js';
import { latestRevocation, revokedSince } from '../db/tokenRevocations.js';
import { tokenDigest } from './tokens.js';

/**
 * Finds the signed-in player of a token. The holders of tokens already seen are kept until their
 * expiry, but a logout in any process revokes a token at once. Where revocations are told as
 * notices (PostgreSQL), each drops its holder when it arrives, and the sequence of the latest
 * revocation is read only when the notices start (again), for those made meanwhile. Otherwise
 * every request first reads that sequence (one row, one query built once), and only when it has
 * moved are the digests revoked since then read and their holders dropped. Unknown tokens are
 * always looked up.
 */
export class KnownTokens {
  private readonly holders = new Map<string, TokenHolder>();
  /** The latest revocation whose holder is dropped here; undefined before the first look. */
  private applied: number | undefined;
  /** Whether every revocation reaches `revoked`, so that requests need not read the sequence. */
  private noticed = false;
  /** Raised by each noticed revocation: a holder read meanwhile may be of that token. */
  private noticesSeen = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly capacity = 10_000,
  ) {}

  async holderOf(token: string): Promise<TokenHolder | undefined> {
    const digest = tokenDigest(token);
    const seen = this.noticesSeen;
    const latest = this.noticed ? undefined : await this.dropRevoked();
    const now = this.clock();
    const known = this.holders.get(digest);
    if (known !== undefined && known.expiresAt > now) return known;
    this.holders.delete(digest);
    const holder = await accountOfToken(this.db, digest, now);
    // A revocation applied while the holder was read may be of this token: it is then not kept,
    // since nothing would drop it again.
    const nothingMissed =
      this.noticesSeen === seen && (latest === undefined ? this.noticed : this.applied === latest);
    if (holder !== undefined && nothingMissed) this.keep(digest, holder);
    return holder;
  }

  /** A revocation told by the process that made it. */
  revoked(digest: string): void {
    this.holders.delete(digest);
    this.noticesSeen += 1;
  }

  /** Revocations are told from now on; those made before are read once. */
  async noticing(): Promise<void> {
    await this.dropRevoked();
    this.noticed = true;
  }

  /** Revocations may go untold: requests read the sequence again until `noticing`. */
  unnoticed(): void {
    this.noticed = false;
  }

  /** Drops the holders of tokens revoked since the last look; returns the latest revocation. */
  private async dropRevoked(): Promise<number> {
    const latest = await latestRevocation(this.db);
    const applied = this.applied;
    if (applied === undefined) {
      // Nothing kept yet can predate the first look.
      this.applied = latest;
    } else if (latest > applied) {
      for (const revoked of await revokedSince(this.db, applied)) this.holders.delete(revoked);
      this.applied = Math.max(this.applied ?? latest, latest);
    }
    return latest;
  }

  private keep(digest: string, holder: TokenHolder): void {
    if (this.holders.size >= this.capacity) {
      const oldest = this.holders.keys().next().value;
      if (oldest !== undefined) this.holders.delete(oldest);
    }
    this.holders.set(digest, holder);
  }
}
