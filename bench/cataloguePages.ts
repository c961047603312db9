// The catalogue read in pages at a league's whole history: 20,000 stored matches, mostly
// finished, against 20. Prints the first page's bytes on the wire (brotli), its service time,
// the first live card's time on the phone profile after "Continue", and how much longer that
// takes at 20,000 than at 20.
import { request } from 'node:http';

import { API_PREFIX } from '@tallivo/contract';
import { requestFor } from '@tallivo/contract/requestFor';
import type { Browser } from 'playwright-core';

import { phone } from '../e2e/harness/browser.js';
import { narrowPhone } from '../e2e/harness/endState.js';
import { openWithStoredToken, Seed, type SeededPlayer } from '../e2e/harness/seed.js';
import { startService, type RunningService } from '../e2e/harness/service.js';
import { storeMatchesOf } from '../e2e/harness/storedMatches.js';
import { historyPlayersPerSide, leagueHistory } from './catalogueHistory.js';
import { timeFirstLiveCard, type Timing } from './catalogueTiming.js';
import { printVerdict } from './lib/browser.js';
import { median } from './lib/latency.js';
import { emulatePhone, mobileLink } from './lib/phoneProfile.js';
import { seedingLimits } from './lib/seedingLimits.js';

const sizes = [20, 20_000];
const runs = Number(process.env.CATALOGUE_RUNS ?? 7);
const serviceReads = 50;
const goals = { pageKb: 30, firstCardMs: 1500, scaleRatio: 1.1 };

interface Wire {
  bytes: number;
  ms: number;
}

/** One read of the first page as a browser asks for it: encoded bytes and time to the last. */
function readFirstPage(service: RunningService): Promise<Wire> {
  const url = new URL(
    `${service.origin}${API_PREFIX}${requestFor('getAllMatches', { query: { limit: '20' } }).url}`,
  );
  const startedAt = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers: { 'Accept-Encoding': 'br, gzip' } }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () => resolve({ bytes, ms: performance.now() - startedAt }));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** One fresh phone on the phone profile: restore the session, press "Continue", time the card. */
async function firstCardOnPhone(browser: Browser, service: RunningService, token: string) {
  const context = await browser.newContext({ ...phone, ...narrowPhone });
  try {
    const page = await context.newPage();
    await openWithStoredToken(page, service.origin, token);
    await emulatePhone(page, mobileLink);
    const timing = page.evaluate<Timing>(timeFirstLiveCard);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    return (await timing).firstCardMs;
  } finally {
    await context.close();
  }
}

interface Reading {
  pageKb: number;
  serviceMs: number;
  firstCardMs: number;
}

async function measure(browser: Browser, size: number): Promise<Reading> {
  const service = await startService(seedingLimits);
  try {
    const organiser: SeededPlayer = await new Seed(service).signUp({ name: 'League Archivist' });
    const seededAt = performance.now();
    await storeMatchesOf(service, organiser, leagueHistory(size), historyPlayersPerSide);
    console.log(
      `stored ${size} matches in ${((performance.now() - seededAt) / 1000).toFixed(1)} s`,
    );

    await readFirstPage(service); // the first read assembles what later reads keep
    const wires: Wire[] = [];
    for (let n = 0; n < serviceReads; n++) wires.push(await readFirstPage(service));
    await firstCardOnPhone(browser, service, organiser.token); // warms the service
    const cards: number[] = [];
    for (let run = 0; run < runs; run++) {
      cards.push(await firstCardOnPhone(browser, service, organiser.token));
    }
    return {
      pageKb: median(wires.map((wire) => wire.bytes)) / 1024,
      serviceMs: median(wires.map((wire) => wire.ms)),
      firstCardMs: median(cards),
    };
  } finally {
    await service.dispose();
  }
}

/** Measures both sizes and prints their figures; the web app must be built already. */
export async function measureCataloguePages(browser: Browser): Promise<void> {
  console.log('phone profile: CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down');
  const readings = new Map<number, Reading>();
  for (const size of sizes) {
    const reading = await measure(browser, size);
    readings.set(size, reading);
    console.log(`catalogue_page_kb_${size}: ${reading.pageKb.toFixed(1)}`);
    console.log(`catalogue_page_service_ms_${size}: ${reading.serviceMs.toFixed(1)}`);
    console.log(`catalogue_first_card_ms_${size}: ${reading.firstCardMs.toFixed(0)}`);
  }
  const few = readings.get(sizes[0] ?? 0);
  const many = readings.get(sizes[sizes.length - 1] ?? 0);
  if (!few || !many) throw new Error('a size was not measured');
  const ratio = many.firstCardMs / few.firstCardMs;
  console.log(`catalogue_page_kb: ${many.pageKb.toFixed(1)}`);
  console.log(`catalogue_scale_ratio: ${ratio.toFixed(2)}`);
  printVerdict('first page at 20,000', many.pageKb, goals.pageKb, 'KB');
  printVerdict('first card at 20,000', many.firstCardMs, goals.firstCardMs, 'ms');
  console.log(
    ratio < goals.scaleRatio
      ? `scale ratio within the target of ${goals.scaleRatio}`
      : `scale ratio ABOVE the target of ${goals.scaleRatio}`,
  );
}
