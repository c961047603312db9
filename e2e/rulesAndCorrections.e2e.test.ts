import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { focusStop, tabTo } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { acknowledgeAlert, press, seeText } from './harness/person.js';
import {
  openMyGames,
  openOrganisersMatch,
  openTab,
  openTeamSheet,
  periodHeads,
  playByPlay,
  recordScore,
  scoreboardRow,
  updateSheet,
} from './harness/scoringScreens.js';
import { playToQuarter, recordBasket, recordFouls, rosteredMatch } from './harness/scoringSeed.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage(narrowPhone);

/** Past the toolkit's own threshold for a long press (about half a second). */
const HOLD_MS = 700;

async function pressAndHold(page: Page, testId: string) {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Away from the row's own remove control at its right end.
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

function confirmation(page: Page) {
  return page.getByRole('alertdialog', { name: 'Remove this entry?' }).last();
}

/** A started 5x5 match whose team A has the signed-up scorer first. */
async function startedMatch(teamAName: string) {
  const organiser = await journey.seed.signUp({ name: 'Ines Organiser' });
  const scorer = await journey.seed.signUp({ name: 'Asha Rao' });
  const { match, teamA } = await rosteredMatch(journey.seed, organiser, scorer, {
    teamAName,
    teamBName: 'Harbour Hawks',
  });
  await journey.seed.startMatch(organiser, match._id);
  return { organiser, scorer, match, scorerRef: teamA[0] };
}

describe('removing a mistaken entry', () => {
  it("a wrong basket recorded through the screens goes by press and hold: from the board, the list and the scorer's profile", async () => {
    const { page } = phone;
    const { organiser, scorer, match, scorerRef } = await startedMatch('Riverton Rays');
    await recordBasket(journey.seed, organiser, match._id, {
      team: 'a',
      scorer: scorerRef,
      points: 2,
    });
    await openOrganisersMatch(page, journey.service.origin, organiser.token);
    await openTeamSheet(page, 'A', 'Riverton Rays');
    await recordScore(page, 'Riverton Rays', 3, 'Asha Rao');
    const two = "'Asha Rao' from team 'Riverton Rays'' scored 2 Point(s) in Q1 ";
    const wrongThree = "'Asha Rao' from team 'Riverton Rays'' scored 3 Point(s) in Q1 ";
    await expect.poll(() => playByPlay(page)).toEqual(['SCORE', two, 'SCORE', wrongThree]);
    await expect
      .poll(() => scoreboardRow(page, 'A'))
      .toEqual(['5', 'Riverton Rays', '5', '0', '0', '0']);
    const { player: counted } = await journey.seed.call('getProfileByToken', scorer.token);
    expect(counted.points.three).toBe(1);

    await pressAndHold(page, 'play-by-play-row-1');
    const asked = confirmation(page);
    await asked.getByText(wrongThree, { exact: true }).waitFor();
    expect(await asked.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'Remove']);
    await asked.getByRole('button', { name: 'Remove', exact: true }).click();
    await acknowledgeAlert(page, 'Entry Removed', 'Entry Removed Successfully');

    await expect.poll(() => playByPlay(page)).toEqual(['SCORE', two]);
    await expect
      .poll(() => scoreboardRow(page, 'A'))
      .toEqual(['2', 'Riverton Rays', '2', '0', '0', '0']);
    await press(page, 'Corrections');
    const corrections = page.getByTestId('corrections');
    await corrections.getByText(wrongThree, { exact: true }).waitFor();
    await corrections.getByText(/^Removed by Ines Organiser on /).waitFor();
    await saveEndState(page, 'entry-removed-corrections');

    await openWithStoredToken(page, journey.service.origin, scorer.token);
    await press(page, 'Continue');
    await page
      .getByRole('tab', { name: /Profile/ })
      .last()
      .click();
    for (const count of ['One Pointers: 0', 'Two Pointers: 1', 'Three Pointers: 0']) {
      await page.getByLabel(count, { exact: true }).first().waitFor();
    }
    await saveEndState(page, 'entry-removed-profile');
  });

  it('the keyboard alone reaches the row\'s "Remove entry", is asked with the focus on "Cancel", and removes it', async () => {
    const { page } = phone;
    const { organiser, match, scorerRef } = await startedMatch('Quay Rays');
    for (const points of [3, 2]) {
      await recordBasket(journey.seed, organiser, match._id, {
        team: 'a',
        scorer: scorerRef,
        points,
      });
    }
    await openOrganisersMatch(page, journey.service.origin, organiser.token);
    const two = "'Asha Rao' from team 'Quay Rays'' scored 2 Point(s) in Q1 ";
    await seeText(page, two);

    // The first row's control is the first "Remove entry" on the way.
    await tabTo(page, 'Remove entry');
    await page.keyboard.press('Enter');
    const asked = confirmation(page);
    await asked.getByText("'Asha Rao' from team 'Quay Rays'' scored 3 Point(s) in Q1 ").waitFor();
    await expect.poll(() => focusStop(page)).toMatchObject({ inAlert: true, name: 'Cancel' });
    await tabTo(page, 'Remove');
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'Entry Removed' }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'Entry Removed' }).waitFor({ state: 'detached' });

    await expect.poll(() => playByPlay(page)).toEqual(['SCORE', two]);
    await expect
      .poll(() => scoreboardRow(page, 'A'))
      .toEqual(['2', 'Quay Rays', '2', '0', '0', '0']);
    expect((await journey.seed.match(match._id)).corrections).toHaveLength(1);
    await saveEndState(page, 'entry-removed-by-keyboard');
  });
});

describe('the rules of the game on the scoring screens', () => {
  it("a player's fifth foul raises the foul-out alert; the team is in the penalty and the pickers leave the player out", async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Jon Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Mira Sol' });
    const { match, teamA, teamB } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'Foul Rays',
      teamBName: 'Clean Hawks',
    });
    await journey.seed.startMatch(organiser, match._id);
    await recordFouls(journey.seed, organiser, match._id, {
      team: 'a',
      by: teamA[1],
      on: teamB[0],
      count: 4,
    });
    await openOrganisersMatch(page, journey.service.origin, organiser.token);
    await openTeamSheet(page, 'A', 'Foul Rays');
    await openTab(updateSheet(page), 'Foul');
    const form = updateSheet(page).getByTestId('foul-form');
    await form.getByLabel('Player', { exact: true }).selectOption({ label: 'Dev Patel' });
    await form.getByTestId('figures-Player').getByText('#7 · 4 fouls', { exact: true }).waitFor();
    await form.getByLabel('Commited on', { exact: true }).selectOption({ label: 'Cora Lind' });
    await form.getByRole('button', { name: 'Update Foul', exact: true }).click();
    await acknowledgeAlert(page, 'Foul Added', 'Foul Added Successfully for team Foul Rays ');
    await acknowledgeAlert(page, 'Fouled Out', 'Dev Patel has fouled out');

    const teamFouls = page.getByTestId('team-fouls-A').filter({ visible: true });
    await teamFouls.getByText('Team Fouls: 5', { exact: true }).waitFor();
    await teamFouls.getByText('Penalty', { exact: true }).waitFor();
    // Out of the game, the player is no longer offered, and the picker says why.
    await openTab(updateSheet(page), 'Foul');
    await form.getByTestId('left-out-Player').getByText('Dev Patel has fouled out').waitFor();
    const offered = await form
      .getByLabel('Player', { exact: true })
      .locator('option')
      .allInnerTexts();
    expect(offered).not.toContain('Dev Patel');
    await saveEndState(page, 'fouled-out-picker');
  });

  it('a game tied after Q4 goes to OT1: the board gains the OT1 column and its points go there', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Kai Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Tova Grey' });
    const { match, teamA, teamB } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'North Pines',
      teamBName: 'South Firs',
    });
    await journey.seed.startMatch(organiser, match._id);
    await playToQuarter(journey.seed, organiser, match._id, 4);
    await recordBasket(journey.seed, organiser, match._id, {
      team: 'a',
      scorer: teamA[0],
      points: 2,
    });
    await recordBasket(journey.seed, organiser, match._id, {
      team: 'b',
      scorer: teamB[0],
      points: 2,
    });
    await openOrganisersMatch(page, journey.service.origin, organiser.token);
    await expect.poll(() => periodHeads(page)).toEqual(['Q1', 'Q2', 'Q3', 'Q4']);

    await press(page, 'Change Quarter to OT1');
    await acknowledgeAlert(page, 'Quarter Changed', 'Quarter Changed to OT1');
    await expect.poll(() => periodHeads(page)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'OT1']);
    expect(await scoreboardRow(page, 'A')).toEqual(['2', 'North Pines', '0', '0', '0', '2', '0']);

    await openTeamSheet(page, 'A', 'North Pines');
    await recordScore(page, 'North Pines', 1, 'Tova Grey');
    await seeText(page, "'Tova Grey' from team 'North Pines'' scored 1 Point(s) in OT1 ");
    await expect
      .poll(() => scoreboardRow(page, 'A'))
      .toEqual(['3', 'North Pines', '0', '0', '0', '2', '1']);
    expect(await scoreboardRow(page, 'B')).toEqual(['2', 'South Firs', '0', '0', '0', '2', '0']);
    // No longer tied: no further overtime is offered.
    expect(await page.getByRole('button', { name: /Change Quarter/ }).count()).toBe(0);
    await saveEndState(page, 'overtime-board');
  });
});

describe('deleting a match', () => {
  it('an upcoming match deleted from "Edit Details" in My Games leaves the list', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Ida Organiser' });
    const mistaken = await journey.seed.createMatch(organiser, {
      teamAName: 'Larks',
      teamBName: 'Crows',
    });
    const kept = await journey.seed.createMatch(organiser, {
      teamAName: 'Owls',
      teamBName: 'Wrens',
    });
    await openMyGames(page, journey.service.origin, organiser.token);
    await page
      .getByTestId(`card-${mistaken._id}`)
      .getByRole('button', { name: 'Edit Details', exact: true })
      .click();
    await seeText(page, 'Add Team Details');

    await press(page, 'Delete Match');
    const asked = page.getByRole('alertdialog', { name: 'Delete this match?' }).last();
    await asked.waitFor();
    expect(await asked.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'Delete']);
    await asked.getByRole('button', { name: 'Delete', exact: true }).click();

    await page.getByTestId(`card-${mistaken._id}`).waitFor({ state: 'detached' });
    await page.getByTestId(`card-${kept._id}`).waitFor();
    const { upcoming } = await journey.seed.myMatches(organiser.token);
    expect(upcoming.map((each) => each._id)).toEqual([kept._id]);
    await saveEndState(page, 'match-deleted-my-games');
  });
});
