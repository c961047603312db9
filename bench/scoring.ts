// Live scoring in a phone-sized browser against the real service: the time from pressing the
// sheet's "Update Score" to the new event's sentence on the match screen below, over many
// recordings on a match that starts empty and on one that already holds 500 events. Prints the
// median and p95 of each and `update_score_ratio: R` (median with 500 over median without).
import { routes } from '@tallivo/contract/routes';
import type { Browser, Page } from 'playwright-core';

import buildWeb from '../e2e/harness/buildWeb.js';
import { recordScores, rosteredMatch } from '../e2e/harness/scoringSeed.js';
import { openWithStoredToken, Seed } from '../e2e/harness/seed.js';
import { startService } from '../e2e/harness/service.js';
import { launchBrowser, printRatioVerdict } from './lib/browser.js';
import { percentile } from './lib/latency.js';

const eventsBefore = [0, 500];
const recordings = Number(process.env.SCORING_RECORDINGS ?? 50);
const warmUps = 3;
const ratioTarget = 1.5;

const teamAName = 'Bench Rays';
const scorerName = 'Bench Scorer';
const sentence = `'${scorerName}' from team '${teamAName}'' scored 1 Point(s) in Q1 `;

// Runs inside the page, as text: from the press of the sheet's "Update Score" (pointerdown) to
// the frame in which the row at `index` shows the sentence. The list is virtualised and opens at
// its top, so each frame scrolls it to its end, as a person would, until the row is rendered.
const timeNewRow = (index: number) => `new Promise((resolve, reject) => {
  let pressedAt = 0;
  const sheet = document.querySelector('[data-testid="update-sheet"]');
  sheet.addEventListener('pointerdown', () => { pressedAt = performance.now(); }, { capture: true, once: true });
  const giveUp = Date.now() + 30000;
  const frame = () => {
    if (Date.now() > giveUp) return reject(new Error('row ${index} never showed the new sentence'));
    const row = document.querySelector('[data-testid="play-by-play-row-${index}"]');
    if (pressedAt > 0 && row !== null && row.offsetParent !== null && row.textContent.includes(${JSON.stringify(sentence)})) {
      const reread = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.includes(${JSON.stringify(routes.getMatchDetails.path)}) && entry.startTime >= pressedAt)
        .map((entry) => entry.responseEnd - pressedAt);
      return resolve({ sentenceMs: performance.now() - pressedAt, rereadMs: Math.min(...reread) });
    }
    const list = [...document.querySelectorAll('[data-testid="play-by-play"]')].find((element) => element.offsetParent !== null);
    if (pressedAt > 0 && list) list.scrollTop = list.scrollHeight;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

interface Timing {
  /** From the press to the new sentence on the match screen. */
  sentenceMs: number;
  /** From the press to the end of the match record's re-read, the service's share. */
  rereadMs: number;
}

async function openMatchScreen(page: Page, origin: string, token: string) {
  await openWithStoredToken(page, origin, token);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page
    .getByRole('tab', { name: /My Games/ })
    .last()
    .click();
  await page.getByRole('button', { name: 'View / Update Scores', exact: true }).first().click();
  await page.getByRole('button', { name: 'End Match', exact: true }).waitFor();
}

/** One recording through the screens; returns the press-to-sentence time in milliseconds. */
async function recordOnce(page: Page, eventIndex: number): Promise<Timing> {
  await page.getByRole('button', { name: 'Update', exact: true }).filter({ visible: true }).click();
  await page
    .getByTestId('team-panel-A')
    .getByRole('button', { name: 'Update Score', exact: true })
    .click();
  const form = page.getByTestId('update-sheet').getByTestId('score-form');
  await form.getByLabel('Player', { exact: true }).selectOption({ label: scorerName });

  const timing = page.evaluate<Timing>(timeNewRow(eventIndex));
  await form.getByRole('button', { name: 'Update Score', exact: true }).click();
  const measured = await timing;
  const alert = page.getByRole('alertdialog', { name: 'Score Updated' }).last();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return measured;
}

async function measure(browser: Browser, before: number): Promise<Timing[]> {
  const service = await startService();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const seed = new Seed(service);
    const organiser = await seed.signUp({ name: 'Bench Organiser' });
    const scorer = await seed.signUp({ name: scorerName });
    const { match, teamA } = await rosteredMatch(seed, organiser, scorer, {
      teamAName,
      teamBName: 'Bench Hawks',
    });
    await seed.startMatch(organiser, match._id);
    await recordScores(seed, organiser, match._id, teamA[0], before);

    console.error(`match with ${before} events seeded; recording through the screens...`);
    const page = await context.newPage();
    await openMatchScreen(page, service.origin, organiser.token);
    const samples: Timing[] = [];
    for (let run = 0; run < warmUps + recordings; run++) {
      const measured = await recordOnce(page, before + run);
      if (run >= warmUps) samples.push(measured);
    }
    return samples;
  } finally {
    await context.close();
    await service.dispose();
  }
}

async function main() {
  buildWeb();
  const browser = await launchBrowser();
  try {
    const medians = new Map<number, number>();
    for (const before of eventsBefore) {
      const samples = await measure(browser, before);
      const sentence = samples.map((sample) => sample.sentenceMs);
      const reread = samples.map((sample) => sample.rereadMs);
      medians.set(before, percentile(sentence, 0.5));
      console.log(`update_score_ms_median_${before}_events: ${percentile(sentence, 0.5)}`);
      console.log(`update_score_ms_p95_${before}_events: ${percentile(sentence, 0.95)}`);
      console.log(`match_reread_answered_ms_median_${before}_events: ${percentile(reread, 0.5)}`);
    }
    const few = medians.get(eventsBefore[0] ?? 0);
    const many = medians.get(eventsBefore[eventsBefore.length - 1] ?? 0);
    if (!few || !many) throw new Error('a match size was not measured');
    const ratio = many / few;
    console.log(`recordings per match size: ${recordings} (after ${warmUps} warm-ups)`);
    console.log(`update_score_ratio: ${ratio.toFixed(2)}`);
    printRatioVerdict(ratio, ratioTarget);
  } finally {
    await browser.close();
  }
}

await main();
