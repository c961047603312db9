import { livePagePath } from '@tallivo/contract/streamPaths';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { acknowledgeAlert, newMobileNumber, press } from './harness/person.js';
import { openMyGames } from './harness/scoringScreens.js';
import { saveEndState } from './harness/endState.js';
import type { SeededPlayer } from './harness/seed.js';

const journey = useService();
// The narrowest phone the app is drawn for; the guest's share copies to the clipboard.
const phone = usePhonePage({
  viewport: { width: 360, height: 740 },
  permissions: ['clipboard-read', 'clipboard-write'],
});

/** A started match, scored through the service. */
async function scoredMatch(organiser: SeededPlayer, teamAName: string, teamBName: string) {
  const { seed } = journey;
  const created = await seed.createMatch(organiser, { teamAName, teamBName });
  const roster: ['A' | 'B', string, string][] = [
    ['A', 'Asha Varghese-Menon', '4'],
    ['A', 'Ben Okafor', '11'],
    ['B', 'Cleo Marsh', '9'],
  ];
  for (const [team, name, jerseyNumber] of roster) {
    await seed.addPlayer(organiser, created._id, team, {
      name,
      jerseyNumber,
      mobileNumber: newMobileNumber(),
    });
  }
  await seed.addCoaches(organiser, {
    matchId: created._id,
    coach: 'Rhea Kapoor',
    assistant: '',
    threeByThree: false,
    team: 'A',
  });
  const match = await seed.match(created._id);
  const [asha, ben] = match.teamA.players;
  const [cleo] = match.teamB.players;
  if (!asha || !ben || !cleo) throw new Error('the roster is incomplete');
  await seed.startMatch(organiser, match._id);
  const matchId = match._id;
  await seed.call('addScore', organiser.token, {
    body: { scoredId: asha._id, assistedId: ben._id, points: 3, matchId, team: 'a' },
  });
  await seed.call('addScoreWithoutAssist', organiser.token, {
    body: { scoredId: ben._id, points: 2, matchId, team: 'a' },
  });
  await seed.call('addScoreWithoutAssist', organiser.token, {
    body: { scoredId: cleo._id, points: 1, matchId, team: 'b' },
  });
  // Cleo's fifth foul puts her out of the game.
  for (let foul = 0; foul < 5; foul++) {
    await seed.call('addFoul', organiser.token, {
      body: { team: 'b', matchId, foulCommittedById: cleo._id, foulCommittedOnId: asha._id },
    });
  }
  return { match, asha, ben, cleo };
}

/** The cells of one row of a box score table, left to right, one blank between each. */
async function rowLine(page: Page, testId: string): Promise<string> {
  const row = page.getByTestId(testId).filter({ visible: true });
  return (await row.locator(':scope > *').allInnerTexts()).join(' ').trim();
}

/** Scrolls the sideways-scrolling part that holds the row to its end; false if it cannot scroll. */
function scrollFiguresToTheEnd(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((row) => {
      let box = row.parentElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) {
        box = box.parentElement;
      }
      if (!box || box.scrollWidth <= box.clientWidth) return false;
      box.scrollLeft = box.scrollWidth;
      return true;
    });
}

describe('box score', () => {
  it("shows the players' lines and totals, opened from the match screen", async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Ola Organiser' });
    const { asha, ben, cleo } = await scoredMatch(organiser, 'Comets', 'Dunes');
    await openMyGames(page, journey.service.origin, organiser.token);
    await press(page, 'View / Update Scores');
    await page.getByRole('button', { name: 'End Match', exact: true }).waitFor();
    await page.screenshot({ path: 'artifacts/box-score-match-screen-360.png' });
    await press(page, 'box score');

    await page.getByText('Comets 5 – 1 Dunes', { exact: true }).waitFor();
    expect(await rowLine(page, `box-lines-A-lead-${asha._id}`)).toBe('4 Asha Varghese-Menon');
    // PTS PF 1PT 2PT 3PT AST IN OUT
    expect(await rowLine(page, `box-lines-A-${asha._id}`)).toBe('3 0 0 0 1 0 0 0');
    expect(await rowLine(page, `box-lines-A-${ben._id}`)).toBe('2 0 0 1 0 1 0 0');
    expect(await rowLine(page, 'box-lines-A-totals')).toBe('5 0 0 1 1 1');
    expect(await rowLine(page, `box-lines-B-${cleo._id}`)).toBe('1 5 FO 1 0 0 0 0 0');
    // In Q1: the quarters to come have no figures yet.
    expect(await rowLine(page, 'box-points-A')).toBe('5 – – – 5');
    expect(await rowLine(page, 'box-fouls-B')).toBe('5 – – –');
    await page.getByText('FO: fouled out', { exact: true }).waitFor();
    await page.getByText('Coach: Rhea Kapoor', { exact: true }).waitFor();
    await page.screenshot({ path: 'artifacts/box-score-360.png' });
    await saveEndState(page, 'box-score-360');
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 800);
    await page.screenshot({ path: 'artifacts/box-score-360-lines.png' });
    // The figures scroll sideways; the names stay where they are.
    const nameBefore = await page.getByTestId(`box-lines-A-lead-${asha._id}`).boundingBox();
    expect(await scrollFiguresToTheEnd(page, `box-lines-A-${asha._id}`)).toBe(true);
    expect(await page.getByTestId(`box-lines-A-lead-${asha._id}`).boundingBox()).toEqual(
      nameBefore,
    );
    expect(await scrollFiguresToTheEnd(page, `box-lines-B-${cleo._id}`)).toBe(true);
    await page.screenshot({ path: 'artifacts/box-score-360-scrolled.png' });

    await press(page, 'Back');
    await page.getByRole('button', { name: 'End Match', exact: true }).waitFor();
  });

  it('the public view shares the live link by copying it', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Pia Organiser' });
    const { match } = await scoredMatch(organiser, 'Orbit', 'Tide');
    await page.goto(journey.service.origin);
    await press(page, 'Skip Login');
    await press(page, 'Continue');
    await page.getByRole('button', { name: 'Orbit vs Tide', exact: true }).click();
    await press(page, 'share');

    const link = `${journey.service.origin}${livePagePath(match._id)}`;
    await acknowledgeAlert(page, 'Link Copied', link);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });
});
