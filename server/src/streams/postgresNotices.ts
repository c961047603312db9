import { CompiledQuery, type Kysely } from 'kysely';
import pg from 'pg';

import type { Database } from '../db/schema.js';
import { LocalListeners, type MatchNotices, type NoticeListener } from './matchNotices.js';

/** The channel of committed changes; each notice's payload is `matchId:version`. */
export const changesChannel = 'tallivo_match_changes';

/** One notice per payload, in the order given. */
const announceAll = 'select pg_notify($1, payload) from unnest($2::text[]) as payload';

/** The listening connection names itself so, among the service's connections. */
export const listenerName = 'tallivo match notices';

export interface Backoff {
  firstMs: number;
  longestMs: number;
}

const defaultBackoff: Backoff = { firstMs: 100, longestMs: 5000 };

/** `matchId:version`; the id never holds a colon, so the last one splits them. */
function readPayload(payload: string | undefined): [string, number] | undefined {
  const at = payload?.lastIndexOf(':') ?? -1;
  if (payload === undefined || at <= 0) return undefined;
  const version = Number(payload.slice(at + 1));
  return Number.isInteger(version) ? [payload.slice(0, at), version] : undefined;
}

/**
 * Changes committed by any process of the service reach the followers in every process: each
 * commit is announced with NOTIFY, and each process holds one connection that LISTENs, opened
 * with its first follower. When that connection drops it is opened again, ever more slowly up
 * to `longestMs`; once it listens again every followed match is read afresh, since notices sent
 * meanwhile are lost.
 */
export class PostgresNotices implements MatchNotices {
  private readonly listeners = new LocalListeners();
  private client: pg.Client | undefined;
  private connecting: Promise<void> | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private nextDelayMs: number;
  private closed = false;
  /** `matchId:version` of changes not yet announced. */
  private readonly waiting: string[] = [];
  private announcing = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly url: string,
    private readonly report: (message: string) => void,
    private readonly backoff: Backoff = defaultBackoff,
  ) {
    this.nextDelayMs = backoff.firstMs;
  }

  publish(matchId: string, version: number): void {
    this.waiting.push(`${matchId}:${String(version)}`);
    if (!this.announcing) void this.announceWaiting();
  }

  /**
   * Announces the waiting changes, all of them in one query, and then those that came meanwhile:
   * the listening connection is never asked a second query while it runs one. It is never
   * held by a transaction, while the pool may be queued behind a burst of recordings; a process
   * that follows nothing has only the pool.
   */
  private async announceWaiting(): Promise<void> {
    this.announcing = true;
    while (this.waiting.length > 0) {
      const payloads = this.waiting.splice(0);
      try {
        const announce = CompiledQuery.raw(announceAll, [changesChannel, payloads]);
        await (this.client === undefined
          ? this.db.executeQuery(announce)
          : this.client.query(announce.sql, [...announce.parameters]));
      } catch (error) {
        // The changes are stored; followers elsewhere see them at their next notice or reconnect.
        this.report(`could not announce changes (${payloads.join(', ')}): ${String(error)}`);
      }
    }
    this.announcing = false;
  }

  subscribe(matchId: string, listener: NoticeListener): () => void {
    const idle =
      this.client === undefined && this.connecting === undefined && this.retryTimer === undefined;
    if (idle && !this.closed) {
      this.connecting = this.listen();
    }
    return this.listeners.add(matchId, listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    await this.connecting;
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url, application_name: listenerName });
    let lost = false;
    const onLost = (error?: Error) => {
      if (lost) return;
      lost = true;
      if (this.client === client) this.client = undefined;
      void client.end().catch(() => undefined);
      if (this.closed) return;
      this.report(`the connection for change notices was lost: ${error?.message ?? 'ended'}`);
      this.retryLater();
    };
    client.on('error', onLost);
    client.on('end', () => onLost());
    client.on('notification', (message) => {
      const notice = readPayload(message.payload);
      if (notice !== undefined) this.listeners.tell(...notice);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${changesChannel}`);
    } catch (error) {
      onLost(error instanceof Error ? error : new Error(String(error)));
      return;
    } finally {
      this.connecting = undefined;
    }
    if (lost) return;
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.nextDelayMs = this.backoff.firstMs;
    this.listeners.tellAll();
  }

  private retryLater(): void {
    const delay = this.nextDelayMs;
    this.nextDelayMs = Math.min(this.backoff.longestMs, delay * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.closed) this.connecting = this.listen();
    }, delay);
    this.retryTimer.unref();
  }
}
