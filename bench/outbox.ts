// The app's outbox emptying a backlog: 100 baskets entered through the scoring screen of the
// app in Chromium while the network is down, then the network back on the phone's link (slow
// CPU, 150 ms, 1.6 Mbit/s). Prints `outbox_backlog_ms`, from the network back until the service
// holds all 100 (polled from here through the service), and `outbox_backlog_requests`, the
// page's recording requests meanwhile; fails unless the service holds each entry once, in the
// order pressed.
import { BacklogOperation } from '@tallivo/contract';
import { API_PREFIX, routes } from '@tallivo/contract/routes';
import type { Page } from 'playwright-core';

import buildWeb from '../e2e/harness/buildWeb.js';
import { openMatchForScoring, storedPoints } from '../e2e/harness/deadSignal.js';
import { openTab, updateSheet } from '../e2e/harness/scoringScreens.js';
import { rosteredMatch } from '../e2e/harness/scoringSeed.js';
import { Seed } from '../e2e/harness/seed.js';
import { startService } from '../e2e/harness/service.js';
import { launchBrowser, printVerdict } from './lib/browser.js';
import { emulatePhone, mobileLink } from './lib/phoneProfile.js';

const entryCount = Number(process.env.OUTBOX_ENTRIES ?? 100);
const backlogMsTarget = 5_000;
const requestsTarget = 3;
/** Copies sent late would arrive within this of the last entry stored. */
const settleMs = 2_000;
const giveUpMs = 10 * 60 * 1000;

const teamBName = 'Bench Owls';
const teamBScorer = 'Cora Lind';

/** The paths of every operation that records, singly or as a backlog. */
const recordingPaths = new Set(
  [...BacklogOperation.anyOf.map((literal) => literal.const), 'record' as const].map(
    (name) => `${API_PREFIX}${routes[name].path}`,
  ),
);

/** 1, 2, 3, 1, 2, 3 …: each basket tells its place in the order. */
const pointsOf = (index: number) => (index % 3) + 1;

/**
 * One basket for team B from the scoring screen, kept on the phone, pressed from the keyboard:
 * a press by key needs no wait for the sheet and the tab pages to stop moving. Team B's form
 * closes its sheet and the scoring screen stays, ready for the next.
 */
async function keepBasket(page: Page, points: number): Promise<void> {
  await openTab(page, teamBName);
  await page
    .getByTestId('team-panel-B')
    .getByRole('button', { name: 'Update Score', exact: true })
    .press('Enter');
  const form = updateSheet(page).getByTestId('score-form');
  await form.getByRole('button', { name: String(points), exact: true }).press('Enter');
  await form.getByLabel('Player', { exact: true }).selectOption({ label: teamBScorer });
  await form.getByRole('button', { name: 'Update Score', exact: true }).press('Enter');
  const kept = page.getByRole('alertdialog', { name: 'Saved on this phone' }).last();
  await kept.getByRole('button', { name: 'OK' }).press('Enter');
  await kept.waitFor({ state: 'detached' });
}

/** Polls the service until it holds `count` events of the match; the time that took. */
async function timeUntilStored(seed: Seed, matchId: string, count: number, from: number) {
  for (;;) {
    const stored = (await seed.match(matchId)).events.length;
    const elapsed = performance.now() - from;
    if (stored >= count) return elapsed;
    if (elapsed > giveUpMs) throw new Error(`only ${stored} of ${count} stored in ${elapsed} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function main(): Promise<void> {
  buildWeb();
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const seed = new Seed(service);
    const organiser = await seed.signUp({ name: 'Bench Organiser' });
    const { match } = await rosteredMatch(seed, organiser, organiser, {
      teamAName: 'Bench Rays',
      teamBName,
    });
    await seed.startMatch(organiser, match._id);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      // The web build's worker would fetch every built file beside the backlog.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await openMatchForScoring(page, service.origin, organiser.token);
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByRole('button', { name: 'Back to Home', exact: true }).first().waitFor();

    // Entered at this machine's own speed; the phone's link and CPU come with the network.
    await context.setOffline(true);
    const enteringFrom = performance.now();
    const pressed = Array.from({ length: entryCount }, (_, index) => pointsOf(index));
    for (const points of pressed) await keepBasket(page, points);
    const enteringMs = performance.now() - enteringFrom;
    if ((await seed.match(match._id)).events.length !== 0) {
      throw new Error('an entry reached the service while the phone was offline');
    }

    let counting = false;
    let requests = 0;
    page.on('request', (request) => {
      if (counting && recordingPaths.has(new URL(request.url()).pathname)) requests += 1;
    });
    const backFrom = performance.now();
    counting = true;
    // The link is set while the page is still offline, so that the first request already
    // crosses it; the page learns of the network only from the second call.
    await emulatePhone(page, mobileLink);
    await context.setOffline(false);
    const backlogMs = await timeUntilStored(seed, match._id, entryCount, backFrom);
    counting = false;
    const requestsMeanwhile = requests;

    await page.waitForTimeout(settleMs);
    const stored = await storedPoints(seed, match._id);
    if (JSON.stringify(stored) !== JSON.stringify(pressed)) {
      throw new Error(
        `the service holds ${stored.length} entries, not the ${entryCount} pressed in order`,
      );
    }
    console.log(`entries: ${entryCount}, entered offline in ${enteringMs.toFixed(0)} ms`);
    printVerdict('outbox_backlog_ms', backlogMs, backlogMsTarget, 'ms');
    console.log(
      `outbox_backlog_requests: ${requestsMeanwhile}, ${requestsMeanwhile <= requestsTarget ? 'within' : 'ABOVE'} the target of at most ${requestsTarget}`,
    );
    console.log(`stored once each, in the order pressed: ${stored.length}`);
  } finally {
    await browser.close();
    await service.dispose();
  }
}

await main();
