// Live scoring in a phone-sized browser against the real service: the time from pressing the
// sheet's "Update Score" to the new event's sentence on the match screen below, over many
// recordings on a match that starts empty and on one that already holds 500 events. Prints the
// median and p95 of each and `update_score_ratio: R` (median with 500 over median without).
// On the match of 500 it then removes as many entries, timing each from the press of "Remove" in
// the confirmation to its row gone from the list, and prints `remove_entry_ratio: R` (removal
// median over that match's recording median) with the service's share of the removal.
import { routes } from '@tallivo/contract/routes';
import type { Browser, Page } from 'playwright-core';

import buildWeb from '../e2e/harness/buildWeb.js';
import { recordScores, rosteredMatch } from '../e2e/harness/scoringSeed.js';
import { openWithStoredToken, Seed } from '../e2e/harness/seed.js';
import { startService } from '../e2e/harness/service.js';
import { launchBrowser, printRatioVerdict } from './lib/browser.js';
import { percentile } from './lib/latency.js';

const eventsBefore = [0, 500];
/** The match size on which removals are timed, beside its recordings. */
const removalMatchSize = 500;
const recordings = Number(process.env.SCORING_RECORDINGS ?? 50);
const warmUps = 3;
const ratioTarget = 1.5;

const teamAName = 'Bench Rays';
const scorerName = 'Bench Scorer';
const sentence = `'${scorerName}' from team '${teamAName}'' scored 1 Point(s) in Q1 `;

// Runs inside the page, as text: from the press of the sheet's "Update Score" (pointerdown) to
// the frame in which the row at `index` shows the sentence. The list is virtualised and opens at
// its top, so each frame scrolls it to its end, as a person would, until the row is rendered.
// The page keeps only so many resource timings, so each measurement starts with none.
const timeNewRow = (index: number) => `new Promise((resolve, reject) => {
  let pressedAt = 0;
  performance.clearResourceTimings();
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

// Runs inside the page, as text: from the press of "Remove" in the confirmation (pointerdown) to
// the frame in which no row at `index` is drawn any more; the row is the list's last.
const timeRowGone = (index: number) => `new Promise((resolve, reject) => {
  let pressedAt = 0;
  performance.clearResourceTimings();
  const onPress = (event) => {
    const button = event.target.closest('[role="button"]');
    if (button && button.closest('[role="alertdialog"]') && button.getAttribute('aria-label') === 'Remove') {
      pressedAt = performance.now();
      document.removeEventListener('pointerdown', onPress, { capture: true });
    }
  };
  document.addEventListener('pointerdown', onPress, { capture: true });
  const answeredAfterPress = (path) => performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes(path) && entry.startTime >= pressedAt)
    .map((entry) => entry.responseEnd - pressedAt);
  const giveUp = Date.now() + 30000;
  const frame = () => {
    if (Date.now() > giveUp) return reject(new Error('row ${index} was never removed'));
    const drawn = [...document.querySelectorAll('[data-testid="play-by-play-row-${index}"]')]
      .some((row) => row.offsetParent !== null);
    if (pressedAt > 0 && !drawn) {
      return resolve({
        goneMs: performance.now() - pressedAt,
        voidMs: Math.min(...answeredAfterPress(${JSON.stringify(routes.voidEvent.path)})),
        rereadMs: Math.min(...answeredAfterPress(${JSON.stringify(routes.getMatchDetails.path)})),
      });
    }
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

interface RemovalTiming {
  /** From the press of "Remove" to the row gone from the list. */
  goneMs: number;
  /** From the press to the removal's answer. */
  voidMs: number;
  /** From the press to the end of the match record's re-read that follows. */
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

/** Removes the list's last entry through its "Remove entry" control and the confirmation. */
async function removeOnce(page: Page, lastIndex: number): Promise<RemovalTiming> {
  await page.evaluate(`(() => {
    const list = [...document.querySelectorAll('[data-testid="play-by-play"]')].find((element) => element.offsetParent !== null);
    if (list) list.scrollTop = list.scrollHeight;
  })()`);
  await page
    .getByTestId(`play-by-play-row-${lastIndex}`)
    .filter({ visible: true })
    .getByRole('button', { name: 'Remove entry', exact: true })
    .click();
  const asked = page.getByRole('alertdialog', { name: 'Remove this entry?' }).last();
  await asked.waitFor();

  const timing = page.evaluate<RemovalTiming>(timeRowGone(lastIndex));
  await asked.getByRole('button', { name: 'Remove', exact: true }).click();
  const measured = await timing;
  const alert = page.getByRole('alertdialog', { name: 'Entry Removed' }).last();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return measured;
}

interface MatchTimings {
  recordings: Timing[];
  /** Only on the match of `removalMatchSize`. */
  removals: RemovalTiming[];
}

async function measure(browser: Browser, before: number): Promise<MatchTimings> {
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
    const removals: RemovalTiming[] = [];
    if (before === removalMatchSize) {
      console.error('removing the newest entries through the screens...');
      const events = before + warmUps + recordings;
      for (let run = 0; run < warmUps + recordings; run++) {
        const measured = await removeOnce(page, events - 1 - run);
        if (run >= warmUps) removals.push(measured);
      }
    }
    return { recordings: samples, removals };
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
    let removals: RemovalTiming[] = [];
    for (const before of eventsBefore) {
      const timings = await measure(browser, before);
      const samples = timings.recordings;
      if (before === removalMatchSize) removals = timings.removals;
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

    const gone = removals.map((sample) => sample.goneMs);
    const removalMedian = percentile(gone, 0.5);
    const recordingMedian = medians.get(removalMatchSize);
    if (!recordingMedian || gone.length === 0) throw new Error('no removal was measured');
    console.log(`remove_entry_median_ms: ${removalMedian}`);
    console.log(`remove_entry_p95_ms: ${percentile(gone, 0.95)}`);
    const voided = removals.map((sample) => sample.voidMs);
    const reread = removals.map((sample) => sample.rereadMs);
    console.log(`remove_void_answered_ms_median: ${percentile(voided, 0.5)}`);
    console.log(`remove_reread_answered_ms_median: ${percentile(reread, 0.5)}`);
    console.log(
      `removals on the match of ${removalMatchSize}: ${recordings} (after ${warmUps} warm-ups)`,
    );
    const removalRatio = removalMedian / recordingMedian;
    console.log(`remove_entry_ratio: ${removalRatio.toFixed(2)}`);
    printRatioVerdict(removalRatio, ratioTarget);
  } finally {
    await browser.close();
  }
}

await main();
