import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repositoryRoot } from './service.js';

const endStates = join(repositoryRoot, 'e2e', 'artifacts', 'end-states');

/** The narrowest phone the screens are drawn for; journeys whose end states are kept run on it. */
export const narrowPhone = { viewport: { width: 360, height: 740 } };

/** Sheets slide and tab pages glide for a moment after the step that opens them. */
const SETTLE_MS = 1_000;

/** Saves how the screen looks at the end of a journey, for a person to look at. */
export async function saveEndState(page: Page, name: string): Promise<void> {
  mkdirSync(endStates, { recursive: true });
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: join(endStates, `${name}.png`) });
}
