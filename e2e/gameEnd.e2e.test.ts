import { livePagePath } from '@tallivo/contract/streamPaths';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { acknowledgeAlert, press, seeText } from './harness/person.js';
import {
  fillScoreForm,
  openOrganisersMatch,
  openTeamSheet,
  recordScore,
  scoreboardRow,
  updateSheet,
} from './harness/scoringScreens.js';
import { recordBasket, recordFouls, rosteredMatch } from './harness/scoringSeed.js';

const journey = useService();
const phone = usePhonePage(narrowPhone);

/** A started match of two players a side, the first of team A being a signed-up scorer. */
async function startedMatch(teamAName: string, teamBName: string, threeByThree: boolean) {
  const organiser = await journey.seed.signUp({ name: 'Uma Organiser' });
  const scorer = await journey.seed.signUp({ name: 'Rhea Moss' });
  const rostered = await rosteredMatch(journey.seed, organiser, scorer, {
    teamAName,
    teamBName,
    threeByThree,
  });
  await journey.seed.startMatch(organiser, rostered.match._id);
  return { organiser, ...rostered };
}

/** The alert that offers the end of a won 3x3 game: its two buttons, Cancel first. */
function endOffer(title: string) {
  return phone.page.getByRole('alertdialog', { name: title }).last();
}

describe('how a game ends', () => {
  it('a 5x5 player with a fifth foul is no longer offered as a scorer, and a basket by them is refused', async () => {
    const { page } = phone;
    const { organiser, match, teamA, teamB } = await startedMatch('Quay Rays', 'Pier Hawks', false);
    const fouler = teamA[1];
    await recordFouls(journey.seed, organiser, match._id, {
      team: 'a',
      by: fouler,
      on: teamB[0],
      count: 5,
    });
    await openOrganisersMatch(page, journey.service.origin, organiser.token);
    await openTeamSheet(page, 'A', 'Quay Rays');
    const form = updateSheet(page).getByTestId('score-form');
    await form.getByTestId('left-out-Player').getByText(`${fouler.name} has fouled out`).waitFor();
    const offered = await form
      .getByLabel('Player', { exact: true })
      .locator('option')
      .allInnerTexts();
    expect(offered).toContain('Rhea Moss');
    expect(offered).not.toContain(fouler.name);
    await saveEndState(page, 'fouled-out-score-picker');

    const basket = recordBasket(journey.seed, organiser, match._id, {
      team: 'a',
      scorer: fouler,
      points: 2,
    });
    await expect(basket).rejects.toThrow(/answered 400: .*Dev Patel has fouled out/);
    expect((await journey.seed.match(match._id)).summary?.teamA.points).toBe(0);
  });

  it('a 3x3 game at 21 refuses a further basket, with the reason under the button', async () => {
    const { page } = phone;
    const { organiser, match, teamA } = await startedMatch('Dock Rays', 'Mill Hawks', true);
    for (let basket = 0; basket < 10; basket++) {
      await recordBasket(journey.seed, organiser, match._id, {
        team: 'a',
        scorer: teamA[0],
        points: 2,
      });
    }
    await openOrganisersMatch(page, journey.service.origin, organiser.token);
    await openTeamSheet(page, 'A', 'Dock Rays');
    await recordScore(page, 'Dock Rays', 1, 'Rhea Moss');
    const offer = endOffer('21 Points');
    await offer.getByText('Dock Rays has reached 21 points', { exact: true }).waitFor();
    expect(await offer.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'End Match']);
    await offer.getByRole('button', { name: 'Cancel', exact: true }).click();

    await openTeamSheet(page, 'B', 'Mill Hawks');
    const form = updateSheet(page).getByTestId('score-form');
    await fillScoreForm(form, 2, 'Cora Lind');
    await form.getByRole('button', { name: 'Update Score', exact: true }).click();
    await acknowledgeAlert(page, 'Error', 'Invalid Data');
    await form
      .getByText('The game is over: Dock Rays reached 21 points', { exact: true })
      .waitFor();
    await saveEndState(page, 'game-over-at-21-refusal');
    const { summary } = await journey.seed.match(match._id);
    expect([summary?.teamA.points, summary?.teamB.points]).toEqual([21, 0]);
  });

  it('a tied 3x3 game goes to overtime and is won there by the first to 2 points; the sheet names the winner', async () => {
    const { page } = phone;
    const { organiser, match, teamA, teamB } = await startedMatch('Bay Rays', 'Cliff Hawks', true);
    for (const [team, scorer] of [
      ['a', teamA[0]],
      ['b', teamB[0]],
    ] as const) {
      await recordBasket(journey.seed, organiser, match._id, { team, scorer, points: 2 });
    }
    await openOrganisersMatch(page, journey.service.origin, organiser.token);
    await saveEndState(page, 'overtime-3x3-offered');
    await press(page, 'Change Quarter to OT');
    await acknowledgeAlert(page, 'Quarter Changed', 'Quarter Changed to OT');
    await page.getByLabel('OT', { exact: true }).filter({ visible: true }).first().waitFor();
    expect(await page.getByRole('button', { name: /Change Quarter/ }).count()).toBe(0);
    await expect.poll(() => scoreboardRow(page, 'A')).toEqual(['Bay Rays', '2', '0', '0']);
    await saveEndState(page, 'overtime-3x3-board');

    await openTeamSheet(page, 'A', 'Bay Rays');
    await recordScore(page, 'Bay Rays', 1, 'Rhea Moss');
    await seeText(page, "'Rhea Moss' from team 'Bay Rays'' scored 1 Point(s) in OT ");
    await openTeamSheet(page, 'B', 'Cliff Hawks');
    await recordScore(page, 'Cliff Hawks', 2, 'Cora Lind');
    const offer = endOffer('Overtime Won');
    await offer.getByText('Cliff Hawks has won in overtime', { exact: true }).waitFor();
    expect(await offer.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'End Match']);
    await saveEndState(page, 'overtime-3x3-won');
    await offer.getByRole('button', { name: 'End Match', exact: true }).click();
    await acknowledgeAlert(page, 'Match Ended!', 'Match Ended Successfully');

    const { summary } = await journey.seed.match(match._id);
    expect([summary?.winner, summary?.decidedBy]).toEqual(['b', 'overtime']);
    await page.goto(`${journey.service.origin}${livePagePath(match._id)}`);
    await page.getByText(/^Final · Cliff Hawks won \d+–\d+ after OT$/).waitFor();
    const heads = await page.locator('.by-period').first().locator('thead th').allInnerTexts();
    expect(heads).toEqual(['Game', 'OT']);
    const sheet = page.getByRole('link', { name: 'Scoresheet (PDF)' });
    const answer = await page.request.get(
      new URL(String(await sheet.getAttribute('href')), page.url()).toString(),
    );
    expect(answer.headers()['content-type']).toBe('application/pdf');
    await saveEndState(page, 'overtime-3x3-live-result');
  });
});
