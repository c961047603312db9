import pg from 'pg';

import { revocationsChannel } from '../db/tokenRevocations.js';
import type { KnownTokens } from './knownTokens.js';

/** The listening connection names itself so, among the service's connections. */
export const revocationListenerName = 'tallivo token revocations';

const firstRetryMs = 100;
const longestRetryMs = 5000;

/**
 * Tells the kept holders of one process of every token revoked in any process, as each
 * revocation's notice arrives, over one connection of its own that LISTENs. Until it listens, and
 * whenever it has dropped and is being opened again (ever more slowly, up to five seconds), the
 * holders fall back to reading the latest revocation on each request.
 */
export class RevocationNotices {
  private client: pg.Client | undefined;
  private connecting: Promise<void> | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private nextDelayMs = firstRetryMs;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly tokens: KnownTokens,
    private readonly report: (message: string) => void,
  ) {
    this.connecting = this.listen();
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
    const client = new pg.Client({
      connectionString: this.url,
      application_name: revocationListenerName,
    });
    let lost = false;
    const onLost = (error?: Error) => {
      if (lost) return;
      lost = true;
      this.tokens.unnoticed();
      if (this.client === client) this.client = undefined;
      void client.end().catch(() => undefined);
      if (this.closed) return;
      this.report(`the connection for revocation notices was lost: ${error?.message ?? 'ended'}`);
      this.retryLater();
    };
    client.on('error', onLost);
    client.on('end', () => onLost());
    client.on('notification', (message) => {
      if (message.payload !== undefined) this.tokens.revoked(message.payload);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${revocationsChannel}`);
      // Listening first: a revocation made while the sequence is read is told as well.
      await this.tokens.noticing();
    } catch (error) {
      onLost(error instanceof Error ? error : new Error(String(error)));
      return;
    } finally {
      this.connecting = undefined;
    }
    if (lost || this.closed) {
      // Lost while the sequence was read, the revocations are not all told after all.
      this.tokens.unnoticed();
      if (!lost) await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.nextDelayMs = firstRetryMs;
  }

  private retryLater(): void {
    const delay = this.nextDelayMs;
    this.nextDelayMs = Math.min(longestRetryMs, delay * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.closed) this.connecting = this.listen();
    }, delay);
    this.retryTimer.unref();
  }
}
