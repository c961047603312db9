import { setTimeout as sleep } from 'node:timers/promises';

import { API_PREFIX, routes, type OperationName } from '@tallivo/contract/routes';
import type { Page, Route } from 'playwright-core';

/** How the service misbehaves on one path. */
export type Fault = 'slow' | 'status500' | 'dropped';

export const SLOW_ANSWER_MS = 3_000;

const answers: Record<Fault, (route: Route) => Promise<void>> = {
  async slow(route) {
    await sleep(SLOW_ANSWER_MS);
    // The page may have gone while the answer was held back.
    await route.continue().catch(() => undefined);
  },
  status500: (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Internal Server Error' }),
    }),
  dropped: (route) => route.abort('connectionreset'),
};

/** The path on the service of one operation, without its query. */
export function operationPath(name: OperationName): string {
  return `${API_PREFIX}${routes[name].path}`;
}

/**
 * The path of one operation of the page's service, which counts every request the page sends
 * to it and can be made to misbehave.
 */
export class ServicePath {
  private sent = 0;
  private readonly matches = (url: URL) => url.pathname === operationPath(this.name);

  private constructor(
    private readonly page: Page,
    private readonly name: OperationName,
  ) {
    page.on('request', (request) => {
      if (this.matches(new URL(request.url()))) this.sent += 1;
    });
  }

  static watch(page: Page, name: OperationName): ServicePath {
    return new ServicePath(page, name);
  }

  /** Requests the page has sent to this path so far, whatever became of them. */
  get requests(): number {
    return this.sent;
  }

  /** From now on every request to this path meets `fault`, until `recover`. */
  async inject(fault: Fault): Promise<void> {
    await this.page.unroute(this.matches);
    await this.page.route(this.matches, answers[fault]);
  }

  /** From now on every request to this path is answered with `body` (status 200), until `recover`. */
  async answerWith(body: unknown): Promise<void> {
    await this.page.unroute(this.matches);
    await this.page.route(this.matches, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
    );
  }

  /** The service answers this path normally again. */
  async recover(): Promise<void> {
    await this.page.unroute(this.matches);
  }
}
