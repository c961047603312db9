import { waitForOtp, outboxSize } from '../../e2e/harness/outbox.js';
import type { RunningService } from '../../e2e/harness/service.js';

/** A thin client of the service's HTTP API, for seeding benchmarks. */
export class Api {
  constructor(
    private readonly service: RunningService,
    private token = '',
  ) {}

  async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.service.api}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Signs up a new player with `nationalNumber` and signs in with the code from the outbox. */
  async signUp(nationalNumber: string, name = 'Organiser'): Promise<string> {
    const sent = outboxSize(this.service.outbox);
    await this.call('POST', '/player/signup', {
      name,
      gender: 'OTHER',
      mobileNumber: Number(nationalNumber),
      jerseyNumber: 1,
      dateOfBirth: Date.UTC(1995, 4, 17),
    });
    const OTP = await waitForOtp(this.service.outbox, nationalNumber, sent);
    const { token } = await this.call<{ token: string }>('POST', '/player/otpVerify', {
      OTP,
      mobileNumber: Number(nationalNumber),
    });
    this.token = token;
    return token;
  }
}

/** Runs `task` over `items` with at most `parallel` at once. */
export async function inParallel<T, R>(
  items: T[],
  parallel: number,
  task: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(parallel, items.length) }, async () => {
      while (next < items.length) {
        const index = next++;
        results[index] = await task(items[index] as T);
      }
    }),
  );
  return results;
}
