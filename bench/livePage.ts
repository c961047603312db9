// A spectator opening the live page of a match under way from a shared link on a phone: a fresh
// Chromium context with the CPU slowed and a slow mobile link, five times. Reads the time from
// the navigation to the first contentful paint, and the bytes on the wire that had arrived by
// then.
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, Page } from 'playwright-core';
import { livePagePath } from '@tallivo/contract/streamPaths';

import { recordBasket, recordFouls, rosteredMatch } from '../e2e/harness/scoringSeed.js';
import { Seed } from '../e2e/harness/seed.js';
import { startService, type RunningService } from '../e2e/harness/service.js';
import { launchBrowser, printVerdict } from './lib/browser.js';
import { median } from './lib/latency.js';
import { bytesOf, emulatePhone, mobileLink, type Arrival } from './lib/phoneProfile.js';

const runs = Number(process.env.LIVEPAGE_RUNS ?? 5);
const quartersPlayed = 3;
const basketsPerQuarter = 16;
const foulsPerQuarter = 3;
const targets = { firstPaintMs: 1000, firstPaintKb: 30 };

/** A match in its third quarter with a full play-by-play, as a spectator would open it. */
async function scoredMatch(service: RunningService): Promise<string> {
  const seed = new Seed(service);
  const organiser = await seed.signUp({ name: 'Bench Organiser' });
  const scorer = await seed.signUp({ name: 'Asha Rao' });
  const { match, teamA, teamB } = await rosteredMatch(seed, organiser, scorer, {
    teamAName: 'Riverton Rays',
    teamBName: 'Harbour Hawks',
  });
  await seed.startMatch(organiser, match._id);
  for (let quarter = 1; quarter <= quartersPlayed; quarter++) {
    if (quarter > 1) {
      await seed.call('changeQuarter', organiser.token, { body: { matchId: match._id, quarter } });
    }
    for (let n = 0; n < basketsPerQuarter; n++) {
      const [team, players] = n % 2 === 0 ? (['a', teamA] as const) : (['b', teamB] as const);
      await recordBasket(seed, organiser, match._id, {
        team,
        scorer: players[n % 4 < 2 ? 0 : 1],
        points: (n % 3) + 1,
      });
    }
    // A new fouler each quarter, so that nobody reaches the five fouls that end a game.
    const [team, by, on] =
      quarter % 3 === 1
        ? (['a', teamA[0], teamB[0]] as const)
        : quarter % 3 === 2
          ? (['a', teamA[1], teamB[1]] as const)
          : (['b', teamB[0], teamA[0]] as const);
    await recordFouls(seed, organiser, match._id, { team, by, on, count: foulsPerQuarter });
  }
  return match._id;
}

interface Reading {
  firstPaintMs: number;
  arrived: Arrival[];
}

/** Waits for the page's first contentful paint; its time from the navigation's start. */
async function firstPaintOf(page: Page): Promise<number> {
  // Polled from here: the page's security policy refuses evaluating strings inside it.
  for (let waited = 0; waited < 60_000; waited += 50) {
    const at = await page.evaluate<number | null>(
      `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`,
    );
    if (at !== null) return at;
    await sleep(50);
  }
  throw new Error('the page never painted');
}

async function readOnce(browser: Browser, url: string): Promise<Reading> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const arrivals = await emulatePhone(page, mobileLink);
    await page.goto(url, { waitUntil: 'commit' });
    const firstPaintMs = await firstPaintOf(page);
    const navigatedAt = await page.evaluate<number>('performance.timeOrigin');
    const arrived = arrivals().filter(
      (arrival) => arrival.finishedAt <= navigatedAt + firstPaintMs,
    );
    return { firstPaintMs, arrived };
  } finally {
    await context.close();
  }
}

const service = await startService({ WEB_ROOT: '' });
const browser = await launchBrowser();
try {
  const url = `${service.origin}${livePagePath(await scoredMatch(service))}`;
  console.log(`phone profile: CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up`);
  await readOnce(browser, url); // warms the service, not the page: each context is new
  const readings: Reading[] = [];
  for (let run = 0; run < runs; run++) readings.push(await readOnce(browser, url));
  for (const [n, reading] of readings.entries()) {
    const files = reading.arrived.map(
      (arrival) =>
        `${new URL(arrival.url).pathname} ${arrival.encodedBytes} B ${arrival.contentEncoding}`,
    );
    console.log(`run ${n + 1}: ${reading.firstPaintMs.toFixed(0)} ms, ${files.join(', ')}`);
  }
  const firstPaintMs = median(readings.map((reading) => reading.firstPaintMs));
  const bytes = median(readings.map((reading) => bytesOf(reading.arrived)));
  console.log(`livepage_first_paint_ms: ${firstPaintMs.toFixed(0)}`);
  console.log(`livepage_bytes: ${bytes}`);
  printVerdict('first paint', firstPaintMs, targets.firstPaintMs, 'ms');
  printVerdict('first paint', bytes / 1000, targets.firstPaintKb, 'KB');
} finally {
  await browser.close();
  await service.dispose();
}
