import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Dialect } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { keyLifeMs } from '../matches/recordingKeys.js';
import { deleteEnded, sweptTables, type SweptTable } from './expiredRows.js';
import { whileHoldingSweepLock } from './sweepLock.js';

const hourMs = 3_600_000;
/**
 * A number's sends and wrong tries count for an hour, and no rate limit has a longer window:
 * past that a row says nothing that its absence would not.
 */
const countedForMs = hourMs;
/** How far behind this one the clock of another process on the database may be. */
const clockLagMs = 60_000;

/** The instant at or before which a row of each table is of no use any more. */
function endedBy(now: number): Record<SweptTable, number> {
  return {
    access_token: now,
    // An unverified sign-up waits with its code and goes with it.
    otp_code: now,
    otp_guard: now - countedForMs,
    otp_send: now - countedForMs,
    rate_limit: now - countedForMs,
    // A process keeps a token's holder no longer than the token lives, by its own clock.
    revoked_token: now - clockLagMs,
    recording_key: now - keyLifeMs,
  };
}

export type SweepOutcome = 'done' | 'elsewhere' | 'failed' | 'stopped';

export interface SweepTally {
  sweeps: Record<SweepOutcome, number>;
  deleted: Record<SweptTable, number>;
}

export interface SweepSettings {
  everyMs: number;
  dialect: Dialect;
  warn: (error: unknown) => void;
}

const noRows = (): Record<SweptTable, number> => ({
  access_token: 0,
  otp_code: 0,
  otp_guard: 0,
  otp_send: 0,
  rate_limit: 0,
  revoked_token: 0,
  recording_key: 0,
});

/**
 * Deletes what has outlived its use: ended tokens, codes and their guards, counters of past
 * windows, forgotten recording keys. One sweep at a time in the process, and one process at a
 * time on a shared database; a sweep under way when the service closes stops after its batch.
 */
export class RetentionSweep {
  readonly tally: SweepTally = {
    sweeps: { done: 0, elsewhere: 0, failed: 0, stopped: 0 },
    deleted: noRows(),
  };
  private running: Promise<SweepOutcome> | undefined;
  private timer: NodeJS.Timeout | undefined;
  private stopping = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly settings: SweepSettings,
  ) {}

  /** Sweeps every `everyMs` from now on, each sweep counted from the end of the one before. */
  start(): void {
    if (this.stopping) return;
    this.timer = setTimeout(() => {
      void this.sweep().finally(() => this.start());
    }, this.settings.everyMs);
    this.timer.unref();
  }

  /** One sweep; joins the one under way, if any. */
  sweep(): Promise<SweepOutcome> {
    this.running ??= this.sweepOnce().finally(() => (this.running = undefined));
    return this.running;
  }

  /** No sweep after this one; resolves once the one under way has stopped. */
  async stop(): Promise<void> {
    this.stopping = true;
    clearTimeout(this.timer);
    await this.running;
  }

  private async sweepOnce(): Promise<SweepOutcome> {
    const outcome = await this.lockedSweep().catch((error: unknown) => {
      this.settings.warn(error);
      return 'failed' as const;
    });
    this.tally.sweeps[outcome] += 1;
    return outcome;
  }

  private async lockedSweep(): Promise<SweepOutcome> {
    const goOn = () => !this.stopping;
    const ended = endedBy(this.clock());
    return whileHoldingSweepLock(this.db, this.settings.dialect, async (db) => {
      for (const [name, swept] of Object.entries(sweptTables)) {
        const table = name as SweptTable;
        if (!goOn()) return 'stopped';
        this.tally.deleted[table] += await deleteEnded(db, swept, ended[table], goOn);
      }
      return goOn() ? 'done' : 'stopped';
    });
  }
}
