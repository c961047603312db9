import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import {
  endMatch,
  openMatchForScoring,
  storedPoints,
  waitForEntriesOnDevice,
  waitingBanner,
} from './harness/deadSignal.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { waitForKeptFiles } from './harness/offline.js';
import { scoreFromMatchScreen } from './harness/outboxEntries.js';
import { seeText } from './harness/person.js';
import { openOrganisersMatch, playByPlay } from './harness/scoringScreens.js';
import { rosteredMatch } from './harness/scoringSeed.js';

const journey = useService();
// A reload without a network needs the app's worker to hand the page its files.
const phone = usePhonePage({ ...narrowPhone, serviceWorkers: 'allow' });

const TEAM_A = 'Quayside Rays';
const SCORER = 'Asha Rao';
const MATCH_FINISHED = 'The match is finished, not live';

function basketSentence(points: number): string {
  return `'${SCORER}' from team '${TEAM_A}'' scored ${String(points)} Point(s) in Q1 `;
}

/** A live match of a new organiser, and its organiser's token. */
async function liveMatch() {
  const organiser = await journey.seed.signUp({ name: 'Ines Organiser' });
  const scorer = await journey.seed.signUp({ name: SCORER });
  const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
    teamAName: TEAM_A,
    teamBName: 'Ridge Owls',
  });
  await journey.seed.startMatch(organiser, match._id);
  return { matchId: match._id, token: organiser.token };
}

/** The rows the phone still holds itself, as drawn after their sentences. */
async function keptRows(page: Page): Promise<string[]> {
  return (await playByPlay(page)).filter((row) => / {2}(Waiting|Not sent: .*)$/.test(row));
}

describe('scoring through a dead signal', () => {
  it('keeps entries waiting across a reload without a network, and sends them once, in order, when it returns', async () => {
    const { page, context } = phone;
    const { matchId, token } = await liveMatch();
    await openMatchForScoring(page, journey.service.origin, token);
    await waitForKeptFiles(page);

    await context.setOffline(true);
    const pressed = [1, 2, 3];
    for (const points of pressed) {
      expect(await scoreFromMatchScreen(page, TEAM_A, points, SCORER, { offline: true })).toBe(
        'kept',
      );
    }
    await waitForEntriesOnDevice(page, 3);

    await page.reload();
    await seeText(page, 'End Match');
    // Either way of telling the count will do: the page may not know yet that it is offline.
    await waitingBanner(page)
      .getByText(/^(Offline · 3 entries waiting|3 entries waiting to be sent)$/)
      .waitFor();
    expect(await keptRows(page)).toEqual(
      pressed.map((points) => `${basketSentence(points)} Waiting`),
    );
    await saveEndState(page, 'dead-signal-reloaded-waiting');
    expect(await storedPoints(journey.seed, matchId)).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(() => storedPoints(journey.seed, matchId), { timeout: 20_000 })
      .toEqual(pressed);
    await expect.poll(() => waitingBanner(page).count()).toBe(0);
    await expect.poll(() => keptRows(page)).toEqual([]);
    // Every retry has had its chance by now, and none stored a copy.
    await page.waitForTimeout(2_000);
    expect(await storedPoints(journey.seed, matchId)).toEqual(pressed);
    await saveEndState(page, 'dead-signal-reloaded-sent');
  }, 120_000);

  it('names each entry refused because another phone ended the match, and loses nothing stored before', async () => {
    const { page, context } = phone;
    const { matchId, token } = await liveMatch();
    const { origin } = journey.service;
    await openMatchForScoring(page, origin, token);
    for (const points of [2, 3]) {
      expect(await scoreFromMatchScreen(page, TEAM_A, points, SCORER)).toBe('stored');
    }

    await context.setOffline(true);
    for (const points of [1, 2]) {
      expect(await scoreFromMatchScreen(page, TEAM_A, points, SCORER, { offline: true })).toBe(
        'kept',
      );
    }
    const other = await phone.newPhone();
    try {
      await openOrganisersMatch(other, origin, token);
      await endMatch(other);
    } finally {
      await other.context().close();
    }

    await context.setOffline(false);
    const alert = page.getByRole('alertdialog', { name: MATCH_FINISHED });
    await alert.waitFor({ timeout: 20_000 });
    const refusedLines = [1, 2].map((points) => `Not sent: ${basketSentence(points)}`);
    await alert.getByText(refusedLines.join('\n'), { exact: true }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await saveEndState(page, 'dead-signal-refused-alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    expect(await keptRows(page)).toEqual(
      [1, 2].map((points) => `${basketSentence(points)} Not sent: ${MATCH_FINISHED}`),
    );
    // One alert for both refusals, however long the phone stays on the match.
    await page.waitForTimeout(1_000);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await saveEndState(page, 'dead-signal-refused-rows');
    const stored = await journey.seed.match(matchId);
    expect([stored.status, stored.events.map((event) => event.points)]).toEqual([
      'finished',
      [2, 3],
    ]);
  }, 120_000);
});
