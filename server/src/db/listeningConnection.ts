import pg from 'pg';

export interface Backoff {
  firstMs: number;
  longestMs: number;
}

const defaultBackoff: Backoff = { firstMs: 100, longestMs: 5000 };

export interface ListeningSetup {
  url: string;
  /** Its `application_name`, so it can be told among the service's connections. */
  name: string;
  channel: string;
  /** What it carries, as its loss is reported: "the connection for change notices was lost". */
  carries: string;
  heard: (payload: string | undefined) => void;
  /** Run once it listens, before it is taken; a failure counts as losing it. */
  listening?: () => Promise<void> | void;
  /** Whatever `listening` did no longer holds: notices may go unheard from now on. */
  lost?: () => void;
  report: (message: string) => void;
  backoff?: Backoff;
}

/**
 * One connection of its own that LISTENs on one channel. When it drops it is opened again, ever
 * more slowly up to `longestMs`, since notices sent while nobody listens are lost.
 */
export class ListeningConnection {
  private listeningClient: pg.Client | undefined;
  private connecting: Promise<void> | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private nextDelayMs: number;
  private closed = false;
  private readonly backoff: Backoff;

  constructor(private readonly setup: ListeningSetup) {
    this.backoff = setup.backoff ?? defaultBackoff;
    this.nextDelayMs = this.backoff.firstMs;
  }

  /** The connection while it listens, free for the owner's own short queries. */
  get client(): pg.Client | undefined {
    return this.listeningClient;
  }

  /** Opens it, unless it is open, being opened, waiting to be opened again, or closed. */
  open(): void {
    const idle =
      this.listeningClient === undefined &&
      this.connecting === undefined &&
      this.retryTimer === undefined;
    if (idle && !this.closed) this.connecting = this.listen();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    await this.connecting;
    const client = this.listeningClient;
    this.listeningClient = undefined;
    await client?.end().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const { url, name, channel, carries, heard, listening, lost: onceLost, report } = this.setup;
    const client = new pg.Client({ connectionString: url, application_name: name });
    let lost = false;
    const onLost = (error?: Error) => {
      if (lost) return;
      lost = true;
      onceLost?.();
      if (this.listeningClient === client) this.listeningClient = undefined;
      void client.end().catch(() => undefined);
      if (this.closed) return;
      report(`the connection for ${carries} was lost: ${error?.message ?? 'ended'}`);
      this.retryLater();
    };
    client.on('error', onLost);
    client.on('end', () => onLost());
    client.on('notification', (message) => heard(message.payload));
    try {
      await client.connect();
      await client.query(`LISTEN ${channel}`);
      // Listening first: whatever `listening` reads, a change made meanwhile is heard as well.
      if (!lost && !this.closed) await listening?.();
    } catch (error) {
      onLost(error instanceof Error ? error : new Error(String(error)));
      return;
    } finally {
      this.connecting = undefined;
    }
    if (lost || this.closed) {
      // Lost while `listening` ran, what it did does not hold after all.
      onceLost?.();
      if (!lost) await client.end().catch(() => undefined);
      return;
    }
    this.listeningClient = client;
    this.nextDelayMs = this.backoff.firstMs;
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
