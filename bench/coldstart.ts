// A new user's first visit on a phone: the web build served by the real service, opened in a
// fresh Chromium context with the CPU slowed and a slow mobile link, five times. Reads, from the
// navigation, the time until "Login" is on screen and until the first catalogue card shows after
// "Skip Login" and "Continue" (200 upcoming and live matches listed), with the bytes on the wire
// that had arrived by then; then the same with the network unthrottled. `coldstart_ratio` is the
// throttled first screen over the least time its bytes and round trips take on that link, and
// `entry_bundle_brotli_kb` what the scripts the page itself names weigh as the service sends them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, Page } from 'playwright-core';

import buildWeb from '../e2e/harness/buildWeb.js';
import { Seed } from '../e2e/harness/seed.js';
import { addStandIns } from '../e2e/harness/standIns.js';
import { repositoryRoot, startService, type RunningService } from '../e2e/harness/service.js';
import { launchBrowser, printVerdict } from './lib/browser.js';
import { median } from './lib/latency.js';
import { inParallel } from './lib/parallel.js';
import {
  bytesOf,
  emulatePhone,
  mobileLink,
  transferMs,
  unthrottledLink,
  type Arrival,
  type Link,
} from './lib/phoneProfile.js';
import { seedingLimits } from './lib/seedingLimits.js';

const runs = Number(process.env.COLDSTART_RUNS ?? 5);
const matchCount = 200;
// `identity` reads the page as a service without compression would send it, for comparison.
const acceptEncoding = process.env.COLDSTART_ACCEPT_ENCODING;
// Another export to serve instead of mobile/dist (a copy saved before a change), so that two
// builds can be compared in the same minutes on a machine whose load varies.
const webRoot = process.env.COLDSTART_WEB_ROOT;
const targets = { firstScreenMs: 2000, firstScreenKb: 200, catalogueMs: 3000, entryBundleKb: 180 };

// Runs in the page before its own scripts, as text since the runner's helpers do not exist
// there: the frame after "Login" and after the first match card are laid out on screen, in ms
// from the navigation's start.
const watchMoments = `(() => {
  const moments = {};
  window.__coldStart = moments;
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  const mark = (name) => {
    moments[name] = null;
    requestAnimationFrame(() => { moments[name] = performance.now(); });
  };
  const observer = new MutationObserver(() => {
    if (moments.login === undefined) {
      const login = [...document.querySelectorAll('[role="button"]')].find(
        (element) => (element.getAttribute('aria-label') ?? element.textContent.trim()) === 'Login',
      );
      if (login && onScreen(login)) mark('login');
    }
    if (moments.card === undefined) {
      const card = document.querySelector('[role="button"][aria-label*=" vs "]');
      if (card && onScreen(card)) mark('card');
    }
    if (moments.login !== undefined && moments.card !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})()`;

type Moment = 'login' | 'card';

interface Reading {
  firstScreenMs: number;
  firstScreen: Arrival[];
  catalogueMs: number;
  catalogue: Arrival[];
}

/** Half the matches started, half still to come, as a busy evening's catalogue would be. */
async function seedCatalogue(service: RunningService): Promise<void> {
  const seed = new Seed(service);
  const organiser = await seed.signUp({ name: 'Bench Organiser' });
  await inParallel(
    Array.from({ length: matchCount }, (_, index) => index),
    16,
    async (index) => {
      const live = index % 2 === 0;
      const match = await seed.createMatch(organiser, {
        teamAName: `Club ${index}`,
        teamBName: `Visitors ${index}`,
        dateAndTime: Date.now() + (live ? -1 : 1) * (index + 1) * 60_000,
      });
      if (live) {
        await addStandIns(seed, organiser, match._id);
        await seed.startMatch(organiser, match._id);
      }
    },
  );
}

/** Waits until the page has marked the moment, and returns it as ms since the epoch. */
async function momentOf(page: Page, moment: Moment): Promise<number> {
  // Polled from here: the page's security policy refuses evaluating strings inside it.
  for (let waited = 0; waited < 120_000; waited += 50) {
    const at = await page.evaluate<number | null>(
      `typeof window.__coldStart.${moment} === 'number' ? performance.timeOrigin + window.__coldStart.${moment} : null`,
    );
    if (at !== null) return at;
    await sleep(50);
  }
  throw new Error(`the page never showed its ${moment === 'login' ? '"Login"' : 'first card'}`);
}

/** One new user on a fresh phone: open the app, skip the sign-in, and reach the catalogue. */
async function readOnce(browser: Browser, origin: string, link: Link): Promise<Reading> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The emulated link slows the page only: a service worker's precache would fetch the rest of
    // the app past it, into the cache the page then reads, and the first visit would look faster.
    serviceWorkers: 'block',
    ...(acceptEncoding === undefined
      ? {}
      : { extraHTTPHeaders: { 'Accept-Encoding': acceptEncoding } }),
  });
  try {
    await context.addInitScript(watchMoments);
    const page = await context.newPage();
    const arrivals = await emulatePhone(page, link);
    await page.goto(origin, { waitUntil: 'commit' });
    const navigatedAt = await page.evaluate<number>('performance.timeOrigin');
    const loginAt = await momentOf(page, 'login');
    await page.getByRole('button', { name: 'Skip Login', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const cardAt = await momentOf(page, 'card');
    const arrivedBy = (at: number) => arrivals().filter((arrival) => arrival.finishedAt <= at);
    return {
      firstScreenMs: loginAt - navigatedAt,
      firstScreen: arrivedBy(loginAt),
      catalogueMs: cardAt - navigatedAt,
      catalogue: arrivedBy(cardAt),
    };
  } finally {
    await context.close();
  }
}

/** The run whose first screen took the median time, so its figures belong together. */
function medianRun(readings: Reading[]): Reading {
  const middle = median(readings.map((reading) => reading.firstScreenMs));
  const run = readings.find((reading) => reading.firstScreenMs === middle) ?? readings[0];
  if (!run) throw new Error('no run was read');
  return run;
}

/**
 * The brotli copies of the scripts that the page's HTML names: the first bundle, before any
 * of it fetches another.
 */
function entryBundleBrotliKb(root: string): number {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((found) => found[1] ?? '');
  if (scripts.length === 0) throw new Error(`${root}/index.html names no script`);
  const bytes = scripts.reduce((sum, script) => {
    const compressed = join(root, `${script}.br`);
    if (!existsSync(compressed)) throw new Error(`${compressed} is missing: build the web app`);
    return sum + statSync(compressed).size;
  }, 0);
  return bytes / 1024;
}

/** What the largest of the given responses are, and how they were encoded. */
function describeLargest(arrivals: Arrival[]): void {
  const largest = [...arrivals].sort((a, b) => b.encodedBytes - a.encodedBytes).slice(0, 4);
  for (const arrival of largest) {
    const path = new URL(arrival.url).pathname;
    console.log(
      `  ${(arrival.encodedBytes / 1024).toFixed(0)} KiB ${arrival.contentEncoding} ${path}`,
    );
  }
}

async function measure(browser: Browser, origin: string, link: Link, suffix: string) {
  await readOnce(browser, origin, link); // warms the service, not the page: each context is new
  const readings: Reading[] = [];
  for (let run = 0; run < runs; run++) readings.push(await readOnce(browser, origin, link));
  const firstScreenMs = median(readings.map((reading) => reading.firstScreenMs));
  const firstScreenBytes = median(readings.map((reading) => bytesOf(reading.firstScreen)));
  const catalogueMs = median(readings.map((reading) => reading.catalogueMs));
  const catalogueBytes = median(readings.map((reading) => bytesOf(reading.catalogue)));
  const typical = medianRun(readings);
  console.log(`coldstart_first_screen_ms${suffix}: ${firstScreenMs.toFixed(0)}`);
  console.log(`coldstart_first_screen_bytes${suffix}: ${firstScreenBytes}`);
  console.log(`coldstart_first_screen_requests${suffix}: ${typical.firstScreen.length}`);
  describeLargest(typical.firstScreen);
  console.log(`coldstart_catalogue_ms${suffix}: ${catalogueMs.toFixed(0)}`);
  console.log(`coldstart_catalogue_bytes${suffix}: ${catalogueBytes}`);
  // What arrived after the first screen: the rest of the app, the fonts, the list.
  describeLargest(typical.catalogue.filter((arrival) => !typical.firstScreen.includes(arrival)));
  return { firstScreenMs, firstScreenBytes, catalogueMs, typical };
}

async function main() {
  buildWeb();
  const service = await startService({
    ...seedingLimits,
    ...(webRoot === undefined ? {} : { WEB_ROOT: webRoot }),
  });
  const browser = await launchBrowser();
  try {
    await seedCatalogue(service);
    const root = webRoot ?? join(repositoryRoot, 'mobile', 'dist');
    const entryKb = entryBundleBrotliKb(root);
    console.log(`entry_bundle_brotli_kb: ${entryKb.toFixed(1)}`);
    console.log(`phone profile: CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up`);
    const phone = await measure(browser, service.origin, mobileLink, '');
    const ratio = phone.firstScreenMs / transferMs(phone.typical.firstScreen, mobileLink);
    console.log(`coldstart_ratio: ${ratio.toFixed(2)}`);
    printVerdict('first screen', phone.firstScreenMs, targets.firstScreenMs, 'ms');
    printVerdict('first screen', phone.firstScreenBytes / 1000, targets.firstScreenKb, 'KB');
    printVerdict('catalogue', phone.catalogueMs, targets.catalogueMs, 'ms');
    printVerdict('entry bundle', entryKb, targets.entryBundleKb, 'KB');

    console.log(`network unthrottled, CPU still 4x slower`);
    await measure(browser, service.origin, unthrottledLink, '_unthrottled');
  } finally {
    await browser.close();
    await service.dispose();
  }
}

await main();
