import { sql } from 'kysely';

import { outageOf, type Outage } from '../db/outages.js';
import type { Storage } from '../db/database.js';
import { writeAndTakeBack } from '../db/writeProbe.js';

/** The database answers, but its writes fail for an outage. */
export class WritesFailing extends Error {
  constructor(readonly outage: Outage) {
    super(`writes fail: ${outage.cause}: ${outage.detail}`);
  }
}

/** After a failure, how soon a quiet service tries a write of its own again. */
const retryAfterFailureMs = 1000;

/**
 * Whether the database answers and takes writes. Reads alone would say yes on a full disk, so
 * the outcome of the latest change counts too; when changes have been quiet for `probeAfterMs`
 * (or for a second after a failure), the check writes one of its own, whose outcome counts
 * the same. Under traffic the changes themselves tell, and no probe is written.
 */
export class DatabaseHealth {
  private probing: Promise<void> | undefined;

  constructor(
    private readonly storage: Pick<Storage, 'db' | 'transact' | 'writes'>,
    private readonly probeAfterMs: number,
  ) {}

  /** Resolves while the database answers and takes writes; rejects with the reason it does not. */
  async check(): Promise<void> {
    await sql`select 1`.execute(this.storage.db);
    const { writes } = this.storage;
    const quietEnough =
      writes.failing === undefined
        ? this.probeAfterMs
        : Math.min(this.probeAfterMs, retryAfterFailureMs);
    if (writes.quietForMs >= quietEnough) await this.probeOnce();
    if (writes.failing !== undefined) throw new WritesFailing(writes.failing);
  }

  /** One probe at a time for all callers; its outcome is kept with the changes' outcomes. */
  private probeOnce(): Promise<void> {
    this.probing ??= this.storage
      .transact(writeAndTakeBack)
      .catch((error: unknown) => {
        // An outage is kept as the latest write's outcome; anything else is a fault to show.
        if (outageOf(error) === undefined) throw error;
      })
      .finally(() => (this.probing = undefined));
    return this.probing;
  }
}
