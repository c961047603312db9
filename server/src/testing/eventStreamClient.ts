import { request, type IncomingHttpHeaders } from 'node:http';

import { EventStreamFrames } from '@tallivo/contract/eventStreamFrames';

export interface StreamEvent {
  id: string | undefined;
  event: string | undefined;
  data: string;
}

/**
 * Reads an event stream as a browser does, keeping every event and counting comments; for the
 * tests that follow matches without a browser. The frames are read by the contract's reader,
 * the one the load runs use.
 */
export class EventStreamClient {
  readonly events: StreamEvent[] = [];
  comments = 0;
  body = '';
  finished = false;
  private readonly frames = new EventStreamFrames();
  private waiters: (() => void)[] = [];
  readonly ended: Promise<void>;
  private close: () => void = () => undefined;

  private constructor(
    readonly status: number,
    readonly headers: IncomingHttpHeaders,
    onData: (listener: (chunk: string) => void) => void,
    ended: Promise<void>,
  ) {
    onData((chunk) => this.take(chunk));
    this.ended = ended.then(() => {
      this.finished = true;
      this.wake();
    });
  }

  static open(url: string, headers: Record<string, string> = {}): Promise<EventStreamClient> {
    return new Promise((resolve, reject) => {
      const sent = request(url, { headers: { accept: 'text/event-stream', ...headers } });
      sent.on('error', reject);
      sent.on('response', (answer) => {
        answer.setEncoding('utf8');
        const ended = new Promise<void>((done) => {
          answer.once('close', done);
          answer.once('error', () => done());
        });
        const client = new EventStreamClient(
          answer.statusCode ?? 0,
          answer.headers,
          (listener) => answer.on('data', listener),
          ended,
        );
        client.close = () => sent.destroy();
        resolve(client);
      });
      sent.end();
    });
  }

  /** Leaves the stream, as a spectator closing the page. */
  leave(): Promise<void> {
    this.close();
    return this.ended;
  }

  /** Waits until `enough` holds of what was read, or fails after `timeoutMs`. */
  async until(enough: (client: this) => boolean, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!enough(this)) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`stream did not get there in ${String(timeoutMs)} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  private take(chunk: string): void {
    this.body += chunk;
    for (const { id, event, data, comments } of this.frames.push(chunk)) {
      this.comments += comments;
      // A frame without data is no event: the opening `retry:`, a heartbeat.
      if (data !== undefined) this.events.push({ id, event, data });
    }
    this.wake();
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
