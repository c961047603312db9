import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';

import { chromiumFlags, findChromium } from './chromium.js';
import { repositoryRoot } from './service.js';

const artifacts = join(repositoryRoot, 'e2e', 'artifacts');
/** The phone every journey runs on; the benchmarks that drive the pad take it too. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  // The offline journeys allow the app's worker; the others read the service itself, without
  // a worker fetching every built file beside them.
  serviceWorkers: 'block',
};

export interface PhonePage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Another phone, for a second person following the same match. */
  newPhone(): Promise<Page>;
}

/**
 * Gives each test of the file a fresh browser context with a phone-sized viewport, and saves a
 * screenshot and the page's console under e2e/artifacts when the test fails. `options` add to the
 * phone's settings for every context of the file.
 */
export function usePhonePage(options: BrowserContextOptions = {}): PhonePage {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let consoleLines: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('the browser did not start');
    consoleLines = [];
    context = await browser.newContext({ ...phone, ...options });
    page = await context.newPage();
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
  });
  afterEach(async (test: TestContext) => {
    if (test.task.result?.state === 'fail' && page) {
      mkdirSync(artifacts, { recursive: true });
      const name = test.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await page.screenshot({ path: join(artifacts, `${name}.png`) }).catch(() => undefined);
      writeFileSync(join(artifacts, `${name}.console.txt`), consoleLines.join('\n'));
    }
    await context?.close();
  });

  return {
    get page() {
      if (!page) throw new Error('no page outside a test');
      return page;
    },
    get context() {
      if (!context) throw new Error('no context outside a test');
      return context;
    },
    async newPhone() {
      if (!browser) throw new Error('the browser did not start');
      const other = await browser.newContext({ ...phone, ...options });
      return other.newPage();
    },
  };
}
