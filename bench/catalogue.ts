// The catalogue in a phone-sized browser with few and with many live matches served by the real
// service (whole records, players included): the time from pressing "Continue" on the welcome
// page to the first live card on screen, and the page's JS heap once the lists have loaded.
// Prints one line per figure and `catalogue_first_card_ratio: R` (many over few); then the
// catalogue read in pages at 20 and 20,000 stored matches (cataloguePages.ts). `CATALOGUE_PARTS`
// (`whole,pages`, both by default) runs only the parts named.
import { setTimeout as sleep } from 'node:timers/promises';

import { requestFor } from '@tallivo/contract/requestFor';
import type { Browser } from 'playwright-core';

import buildWeb from '../e2e/harness/buildWeb.js';
import { measureCataloguePages } from './cataloguePages.js';
import { timeFirstLiveCard, type Timing } from './catalogueTiming.js';
import { openWithStoredToken, Seed, type SeededPlayer } from '../e2e/harness/seed.js';
import { startService, type RunningService } from '../e2e/harness/service.js';
import { launchBrowser, printRatioVerdict } from './lib/browser.js';
import { median } from './lib/latency.js';
import { inParallel } from './lib/parallel.js';
import { seedingLimits } from './lib/seedingLimits.js';

const sizes = [20, 2000];
const parts = (process.env.CATALOGUE_PARTS ?? 'whole,pages').split(',');
const runs = Number(process.env.CATALOGUE_RUNS ?? 7);
const playersPerTeam = 3;
const ratioTarget = 1.5;

interface Reading extends Timing {
  heapMb: number;
}

/** `count` started matches, each with a few players per side, as a scorer would set them up. */
async function seedLiveMatches(seed: Seed, organiser: SeededPlayer, count: number) {
  await inParallel(
    Array.from({ length: count }, (_, index) => index),
    16,
    async (index) => {
      const match = await seed.createMatch(organiser, {
        teamAName: `Live ${index}`,
        teamBName: `Rivals ${index}`,
        dateAndTime: Date.now() - index * 60_000,
      });
      for (let player = 0; player < playersPerTeam * 2; player++) {
        await seed.addPlayer(organiser, match._id, player % 2 === 0 ? 'A' : 'B', {
          name: `Player ${index}-${player}`,
          mobileNumber: `7${String(player).padStart(9, '0')}`,
          jerseyNumber: String(player + 4),
        });
      }
      await seed.startMatch(organiser, match._id);
    },
  );
}

/** One fresh phone: restore the session, press "Continue", and time the first live card. */
async function readOnce(
  browser: Browser,
  service: RunningService,
  token: string,
): Promise<Reading> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await openWithStoredToken(page, service.origin, token);

    const timing = page.evaluate<Timing>(timeFirstLiveCard);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const { firstCardMs, firstAnswerMs } = await timing;

    // The other two lists fill in behind the first; measure once everything has arrived.
    await page.waitForLoadState('networkidle');
    await sleep(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstCardMs, firstAnswerMs, heapMb: usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, size: number): Promise<Reading> {
  const service = await startService(seedingLimits);
  try {
    const seed = new Seed(service);
    const organiser = await seed.signUp({ name: 'Bench Organiser' });
    await seedLiveMatches(seed, organiser, size);
    const body = await fetch(service.api + requestFor('getAllMatches').url).then((answer) =>
      answer.text(),
    );
    console.log(`catalogue of ${size} live matches: ${(body.length / 1024).toFixed(0)} KiB a list`);

    await readOnce(browser, service, organiser.token); // warms the service and the browser cache
    const readings: Reading[] = [];
    for (let run = 0; run < runs; run++) {
      readings.push(await readOnce(browser, service, organiser.token));
    }
    return {
      firstCardMs: median(readings.map((reading) => reading.firstCardMs)),
      firstAnswerMs: median(readings.map((reading) => reading.firstAnswerMs)),
      heapMb: median(readings.map((reading) => reading.heapMb)),
    };
  } finally {
    await service.dispose();
  }
}

async function measureWholeLists(browser: Browser) {
  const readings = new Map<number, Reading>();
  for (const size of sizes) {
    const reading = await measure(browser, size);
    readings.set(size, reading);
    console.log(`catalogue_first_card_ms_${size}: ${reading.firstCardMs.toFixed(0)}`);
    console.log(`catalogue_first_answer_ms_${size}: ${reading.firstAnswerMs.toFixed(0)}`);
    console.log(`catalogue_js_heap_mb_${size}: ${reading.heapMb.toFixed(1)}`);
  }
  const few = readings.get(sizes[0] ?? 0);
  const many = readings.get(sizes[sizes.length - 1] ?? 0);
  if (!few || !many) throw new Error('a size was not measured');
  const ratio = many.firstCardMs / few.firstCardMs;
  console.log(`catalogue_heap_ratio: ${(many.heapMb / few.heapMb).toFixed(2)}`);
  console.log(`catalogue_first_card_ratio: ${ratio.toFixed(2)}`);
  printRatioVerdict(ratio, ratioTarget);
}

async function main() {
  buildWeb();
  const browser = await launchBrowser();
  try {
    if (parts.includes('whole')) await measureWholeLists(browser);
    if (parts.includes('pages')) await measureCataloguePages(browser);
  } finally {
    await browser.close();
  }
}

await main();
