// The scoring pad in a phone-sized browser with touch against the real service: plays the
// 40-entry stretch of the pad's journey on fresh matches, counting taps, and times in the page
// each entry from its last tap to its row waiting in the outbox. Prints `pad_taps_per_entry`
// (goal ≤ 2.8) and `pad_entry_ms_p95` (goal ≤ 100), with the median beside it.
import type { Browser } from 'playwright-core';

import { phone } from '../e2e/harness/browser.js';
import buildWeb from '../e2e/harness/buildWeb.js';
import {
  lineupMatch,
  openPad,
  playStretch,
  watchEntriesInPage,
  type StretchResult,
} from '../e2e/harness/padStretch.js';
import { Seed } from '../e2e/harness/seed.js';
import { startService } from '../e2e/harness/service.js';
import { launchBrowser } from './lib/browser.js';
import { percentile } from './lib/latency.js';

const stretches = Number(process.env.PAD_STRETCHES ?? 3);
const tapsGoal = 2.8;
const entryGoalMs = 100;

async function playOnce(browser: Browser): Promise<StretchResult> {
  const service = await startService();
  const context = await browser.newContext(phone);
  try {
    await watchEntriesInPage(context);
    const page = await context.newPage();
    const seed = new Seed(service);
    const organiser = await seed.signUp({ name: 'Bench Organiser' });
    await lineupMatch(seed, organiser);
    await openPad(page, service.origin, organiser.token);
    return await playStretch(page);
  } finally {
    await context.close();
    await service.dispose();
  }
}

const verdict = (value: number, goal: number) =>
  value <= goal ? `within the goal of ${String(goal)}` : `ABOVE the goal of ${String(goal)}`;

async function main() {
  buildWeb();
  const browser = await launchBrowser();
  try {
    const results: StretchResult[] = [];
    for (let run = 0; run < stretches; run++) results.push(await playOnce(browser));
    const taps = results.reduce((sum, result) => sum + result.taps, 0);
    const entries = results.reduce((sum, result) => sum + result.entries, 0);
    const delays = results.flatMap((result) => result.delays);
    const tapsPerEntry = taps / entries;
    const p95 = percentile(delays, 0.95);
    console.log(`stretches: ${String(stretches)} of ${String(entries / stretches)} entries`);
    console.log(
      `pad_taps_per_entry: ${tapsPerEntry.toFixed(2)} (${verdict(tapsPerEntry, tapsGoal)})`,
    );
    console.log(`pad_entry_ms_median: ${String(percentile(delays, 0.5))}`);
    console.log(`pad_entry_ms_p95: ${String(p95)} (${verdict(p95, entryGoalMs)} ms)`);
    console.log(`pad_entry_ms_max: ${String(percentile(delays, 1))}`);
  } finally {
    await browser.close();
  }
}

await main();
