import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { storedPoints, waitingBanner } from './harness/deadSignal.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { interceptRecordings, scoreFromMatchScreen } from './harness/outboxEntries.js';
import { openOrganisersMatch, playByPlay } from './harness/scoringScreens.js';
import { rosteredMatch } from './harness/scoringSeed.js';

const journey = useService();
const phone = usePhonePage(narrowPhone);

const TEAM_A = 'Riverton Rays';
const SCORER = 'Asha Rao';

/** A live match with its organiser on the match screen. */
async function scoringALiveMatch(page: Page) {
  const organiser = await journey.seed.signUp({ name: 'Ines Organiser' });
  const scorer = await journey.seed.signUp({ name: SCORER });
  const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
    teamAName: TEAM_A,
    teamBName: 'Harbour Hawks',
  });
  await journey.seed.startMatch(organiser, match._id);
  await openOrganisersMatch(page, journey.service.origin, organiser.token);
  return match._id;
}

/** 1, 2, 3, 1, 2, 3 …: each basket tells its place in the order. */
function pointsInTurn(count: number): number[] {
  return Array.from({ length: count }, (_, index) => (index % 3) + 1);
}

describe('entries kept on the phone', () => {
  it('10 entries scored offline are stored once each, in order, when the network returns', async () => {
    const { page, context } = phone;
    const matchId = await scoringALiveMatch(page);
    const pressed = pointsInTurn(10);

    await context.setOffline(true);
    for (const points of pressed) {
      expect(await scoreFromMatchScreen(page, TEAM_A, points, SCORER, { offline: true })).toBe(
        'kept',
      );
    }
    await waitingBanner(page).getByText('Offline · 10 entries waiting', { exact: true }).waitFor();
    const rows = await playByPlay(page);
    expect(rows).toHaveLength(20);
    expect(rows[1]).toBe(`'${SCORER}' from team '${TEAM_A}'' scored 1 Point(s) in Q1  Waiting`);
    await saveEndState(page, 'outbox-offline-waiting');
    expect(await storedPoints(journey.seed, matchId)).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(() => storedPoints(journey.seed, matchId), { timeout: 20_000 })
      .toEqual(pressed);
    await expect.poll(() => waitingBanner(page).count()).toBe(0);
    await expect
      .poll(async () => (await playByPlay(page)).filter((row) => row.endsWith('Waiting')))
      .toEqual([]);
    await saveEndState(page, 'outbox-sent-after-reconnect');
  }, 120_000);

  it('30 entries with 3 in 10 requests cut, half after the service stored them, are stored once each, in order', async () => {
    const { page } = phone;
    const matchId = await scoringALiveMatch(page);
    // Requests 2, 5 and 8 of every ten fail: cut before the service, then with the answer lost.
    const met = await interceptRecordings(page, 'addScoreWithoutAssist', (request) => {
      const place = request % 10;
      if (place === 2 || place === 8) return 'cutBefore';
      if (place === 5) return 'answerLost';
      return 'through';
    });
    const pressed = pointsInTurn(30);
    for (const points of pressed) await scoreFromMatchScreen(page, TEAM_A, points, SCORER);

    await expect
      .poll(() => storedPoints(journey.seed, matchId), { timeout: 60_000 })
      .toEqual(pressed);
    expect(met.cutBefore).toBeGreaterThanOrEqual(4);
    expect(met.answerLost).toBeGreaterThanOrEqual(2);
    await expect.poll(() => waitingBanner(page).count(), { timeout: 10_000 }).toBe(0);
    // Still exactly 30 once every retry has had its chance.
    await page.waitForTimeout(2_000);
    expect(await storedPoints(journey.seed, matchId)).toEqual(pressed);
  }, 240_000);

  it('an entry whose answer was lost after the service stored it is stored once', async () => {
    const { page } = phone;
    const matchId = await scoringALiveMatch(page);
    const met = await interceptRecordings(page, 'addScoreWithoutAssist', (request) =>
      request === 0 ? 'answerLost' : 'through',
    );
    expect(await scoreFromMatchScreen(page, TEAM_A, 2, SCORER)).toBe('kept');
    await expect.poll(() => met.through, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => waitingBanner(page).count()).toBe(0);
    expect(await storedPoints(journey.seed, matchId)).toEqual([2]);
    await expect
      .poll(() => playByPlay(page))
      .toEqual(['SCORE', `'${SCORER}' from team '${TEAM_A}'' scored 2 Point(s) in Q1 `]);
  });
});
