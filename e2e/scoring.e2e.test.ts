import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { operationPath, ServicePath } from './harness/faults.js';
import { useService } from './harness/journey.js';
import { acknowledgeAlert, press, seeText } from './harness/person.js';
import { recordScores, rosteredMatch } from './harness/scoringSeed.js';
import {
  fillScoreForm,
  openMyGames,
  openTab,
  playByPlay,
  scoreboardRow,
  updateSheet,
  type Side,
} from './harness/scoringScreens.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

/** Long enough for a second request to have shown up, had there been one. */
const SETTLE_MS = 500;

/** On the scoring screen: opens the given team's sheet from its panel. */
async function openTeamSheet(page: Page, side: Side, teamName: string) {
  // The sheet's own button is also called "Update Score", so the click below is narrowed to the
  // panel of one side. Waiting for the sheet at the end lets callers look up its forms straight
  // away.
  await openTab(page, teamName);
  await page
    .getByTestId(`team-panel-${side}`)
    .getByRole('button', { name: 'Update Score', exact: true })
    .click();
  await updateSheet(page).waitFor();
}

/**
 * Needed after a foul or a substitution, which leave the sheet open over the team tabs.
 */
async function closeSheet(page: Page) {
  // The backdrop covers the screen above the panel; a tap near the top lands on it.
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .click({ position: { x: 20, y: 20 } });
  // Until the sheet is gone its backdrop still covers the screen and would catch the next tap on a
  // tab.
  await updateSheet(page).waitFor({ state: 'detached' });
}

async function recordScore(
  page: Page,
  teamName: string,
  points: number,
  scorer: string,
  assistant?: string,
) {
  const form = updateSheet(page).getByTestId('score-form');
  await fillScoreForm(form, points, scorer, assistant);
  await form.getByRole('button', { name: 'Update Score', exact: true }).click();
  await acknowledgeAlert(page, 'Score Updated', `Score Updated Successfully for team ${teamName} `);
}

/**
 * `by` is picked from the sheet's own team and `on` from its opponents, so the sheet has to belong
 * to the team that committed the foul.
 */
async function recordFoul(page: Page, teamName: string, by: string, on: string) {
  await openTab(updateSheet(page), 'Foul');
  const form = updateSheet(page).getByTestId('foul-form');
  await form.getByLabel('Player', { exact: true }).selectOption({ label: by });
  await form.getByLabel('Commited on', { exact: true }).selectOption({ label: on });
  await form.getByRole('button', { name: 'Update Foul', exact: true }).click();
  await acknowledgeAlert(page, 'Foul Added', `Foul Added Successfully for team ${teamName} `);
}

/**
 * The player coming in is passed first. The play-by-play tells it the other way round: Eli Brandt
 * in and Cora Lind out reads "'Cora Lind' ... substituted by Eli Brandt".
 */
async function recordSubstitution(page: Page, teamName: string, playerIn: string, out: string) {
  await openTab(updateSheet(page), 'Subs');
  const form = updateSheet(page).getByTestId('subs-form');
  await form.getByLabel('Player in', { exact: true }).selectOption({ label: playerIn });
  await form.getByLabel('Player out', { exact: true }).selectOption({ label: out });
  await form.getByRole('button', { name: 'Add Substitution', exact: true }).click();
  await acknowledgeAlert(
    page,
    'Substitution Added',
    `Substitution Updated Successfully for team ${teamName} `,
  );
}

describe('live scoring', () => {
  it('the organiser starts a 5x5 match from My Games, scores it through two quarters and ends it', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Ines Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Asha Rao' });
    const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'Riverton Rays',
      teamBName: 'Harbour Hawks',
    });
    await openMyGames(page, journey.service.origin, organiser.token);
    await press(page, 'Start Game');
    await acknowledgeAlert(page, 'Match Started!', 'Match Started Successfully');
    await seeText(page, 'No Scores Added Yet. Please Wait.');

    await press(page, 'Update');
    await openTeamSheet(page, 'A', 'Riverton Rays');
    await recordScore(page, 'Riverton Rays', 2, 'Asha Rao', 'Dev Patel');
    await press(page, 'Update');
    await openTeamSheet(page, 'A', 'Riverton Rays');
    await recordScore(page, 'Riverton Rays', 3, 'Asha Rao');
    await press(page, 'Update');
    await openTeamSheet(page, 'B', 'Harbour Hawks');
    await recordScore(page, 'Harbour Hawks', 1, 'Cora Lind');
    // From team B's form the step shows team A's tab and closes B's sheet; the scoring screen's
    // board has read the new figures.
    await updateSheet(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => scoreboardRow(page, 'B'))
      .toEqual(['1', 'Harbour Hawks', '1', '0', '0', '0']);
    await openTeamSheet(page, 'A', 'Riverton Rays');
    await recordFoul(page, 'Riverton Rays', 'Dev Patel', 'Eli Brandt');
    await closeSheet(page);
    await openTeamSheet(page, 'B', 'Harbour Hawks');
    await recordSubstitution(page, 'Harbour Hawks', 'Eli Brandt', 'Cora Lind');
    await closeSheet(page);

    await press(page, 'Change Quarter to Q2');
    await acknowledgeAlert(page, 'Quarter Changed', 'Quarter Changed to Q2');
    await press(page, 'Update');
    await openTeamSheet(page, 'A', 'Riverton Rays');
    await recordScore(page, 'Riverton Rays', 2, 'Dev Patel');

    // Each sentence ends in the blank after its quarter, as the app has always shown it.
    await expect
      .poll(() => playByPlay(page))
      .toEqual([
        'SCORE',
        "'Asha Rao' from team 'Riverton Rays'' scored 2 Point(s) in Q1  and was assisted by 'Dev Patel'",
        'SCORE',
        "'Asha Rao' from team 'Riverton Rays'' scored 3 Point(s) in Q1 ",
        'SCORE',
        "'Cora Lind' from team 'Harbour Hawks'' scored 1 Point(s) in Q1 ",
        'FOUL',
        "'Dev Patel' from team 'Riverton Rays'' commited a foul on 'Eli Brandt'' from team 'Harbour Hawks' in Q1 ",
        'SUBSTITUTE',
        "'Cora Lind' from team 'Harbour Hawks'' substituted by Eli Brandt in Q1 ",
        'SCORE',
        "'Dev Patel' from team 'Riverton Rays'' scored 2 Point(s) in Q2 ",
      ]);

    // The match screen's board follows every recording and quarter change without "refresh".
    await expect
      .poll(() => scoreboardRow(page, 'A'))
      .toEqual(['7', 'Riverton Rays', '5', '2', '0', '0']);
    expect(await scoreboardRow(page, 'B')).toEqual(['1', 'Harbour Hawks', '1', '0', '0', '0']);
    await page.getByRole('button', { name: 'Change Quarter to Q3', exact: true }).waitFor();

    // On a narrow phone the longest type still fits its column on one line.
    await page.setViewportSize({ width: 360, height: 780 });
    const typeHeights = await Promise.all(
      ['SCORE', 'SUBSTITUTE'].map(async (type) => {
        const cell = page.getByText(type, { exact: true }).filter({ visible: true }).first();
        return (await cell.boundingBox())?.height;
      }),
    );
    expect(typeHeights[1]).toBe(typeHeights[0]);

    // The end is asked first, with the score, Cancel first.
    await press(page, 'End Match');
    const asked = page.getByRole('alertdialog', { name: 'End the match?' }).last();
    await asked.getByText(/^Riverton Rays \d+ : \d+ Harbour Hawks$/).waitFor();
    expect(await asked.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'End Match']);
    await asked.getByRole('button', { name: 'End Match', exact: true }).click();
    await acknowledgeAlert(page, 'Match Ended!', 'Match Ended Successfully');
    await openTab(page, 'Finished');
    await page
      .getByRole('button', { name: 'Riverton Rays vs Harbour Hawks', exact: true })
      .waitFor();
    expect((await journey.seed.match(match._id)).status).toBe('finished');

    await openWithStoredToken(page, journey.service.origin, scorer.token);
    await press(page, 'Continue');
    await page
      .getByRole('tab', { name: /Profile/ })
      .last()
      .click();
    for (const count of ['One Pointers: 0', 'Two Pointers: 1', 'Three Pointers: 1']) {
      await page.getByLabel(count, { exact: true }).first().waitFor();
    }
  });

  it('a 3x3 match shows the team fouls beside its score once a foul is recorded', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Jon Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Mira Sol' });
    const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'Quay Three',
      teamBName: 'Dock Three',
      threeByThree: true,
    });
    // Starting the match through the seed makes My Games offer "View / Update Scores" where the
    // first test had "Start Game".
    await journey.seed.startMatch(organiser, match._id);
    await openMyGames(page, journey.service.origin, organiser.token);
    await press(page, 'View / Update Scores');

    await press(page, 'Update');
    expect(await page.getByRole('button', { name: /Change Quarter/ }).count()).toBe(0);
    // A 3x3 row has another shape: team name, score, team fouls, with no quarters.
    await expect.poll(() => scoreboardRow(page, 'B')).toEqual(['Dock Three', '0', '0']);
    await openTeamSheet(page, 'A', 'Quay Three');
    // The highest basket in this format is worth 2, so the form must not offer a "3".
    expect(await updateSheet(page).getByRole('button', { name: '3', exact: true }).count()).toBe(0);
    await recordFoul(page, 'Quay Three', 'Mira Sol', 'Cora Lind');
    // The foul's step back returns to the sheet's "Score" tab; the board below follows the
    // fresh record at once.
    await closeSheet(page);
    await expect.poll(() => scoreboardRow(page, 'A')).toEqual(['Quay Three', '0', '1']);
    // The foul counts for the team that committed it: Mira Sol's foul on Cora Lind makes it '1'
    // for Quay Three and leaves Dock Three at '0'.
    expect(await scoreboardRow(page, 'B')).toEqual(['Dock Three', '0', '0']);
  });

  it('a guest follows the public view: "refresh" brings the new figures and play-by-play', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Kai Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Tova Grey' });
    const { match, teamA } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'North Pines',
      teamBName: 'South Firs',
    });
    await journey.seed.startMatch(organiser, match._id);
    // The first entry of `teamA` is the signed-up scorer, as the sentence expected below shows by
    // naming Tova Grey.
    await recordScores(journey.seed, organiser, match._id, teamA[0], 1);

    // A second phone, so that the guest's view stays open and untouched while the organiser scores
    // on the first.
    const guest = await phone.newPhone();
    // Without its stream the view changes only when asked to; following it is a journey of its own.
    await guest.route('**/stream', (route) => route.abort());
    // The block on the stream has to be in place before this first navigation, or the page could
    // connect while loading.
    await guest.goto(journey.service.origin);
    await press(guest, 'Skip Login');
    await press(guest, 'Continue');
    await guest.getByRole('button', { name: 'North Pines vs South Firs', exact: true }).click();
    await guest.getByRole('button', { name: 'Back to Home', exact: true }).waitFor();
    await expect
      .poll(() => scoreboardRow(guest, 'A'))
      .toEqual(['1', 'North Pines', '1', '0', '0', '0']);
    // Kept as a constant because it is compared again after the organiser's new score, and then
    // extended once the guest has refreshed.
    const opened = ['SCORE', "'Tova Grey' from team 'North Pines'' scored 1 Point(s) in Q1 "];
    expect(await playByPlay(guest)).toEqual(opened);
    expect(await guest.getByRole('button', { name: /Change Quarter/ }).count()).toBe(0);

    await openMyGames(page, journey.service.origin, organiser.token);
    await press(page, 'View / Update Scores');
    await press(page, 'Update');
    await openTeamSheet(page, 'A', 'North Pines');
    await recordScore(page, 'North Pines', 3, 'Tova Grey');
    // Waits until the new score has reached the organiser's play-by-play. Without this, the
    // guest's old figures below could merely mean that the score was not recorded yet.
    await seeText(page, "'Tova Grey' from team 'North Pines'' scored 3 Point(s) in Q1");

    expect(await scoreboardRow(guest, 'A')).toEqual(['1', 'North Pines', '1', '0', '0', '0']);
    expect(await playByPlay(guest)).toEqual(opened);
    await press(guest, 'refresh');
    // The point from the seed and the organiser's three make 4, all of them in Q1.
    await expect
      .poll(() => scoreboardRow(guest, 'A'))
      .toEqual(['4', 'North Pines', '4', '0', '0', '0']);
    await expect
      .poll(() => playByPlay(guest))
      .toEqual([
        ...opened,
        'SCORE',
        "'Tova Grey' from team 'North Pines'' scored 3 Point(s) in Q1 ",
      ]);
    await guest.context().close();
  });
});

describe('a press that could record twice', () => {
  /** An organiser on the scoring screen of a started match, team A's sheet open. */
  async function openTeamASheet(page: Page, teamAName: string) {
    const organiser = await journey.seed.signUp({ name: 'Lena Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Noor Aziz' });
    const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName,
      teamBName: 'Gale Force',
    });
    await journey.seed.startMatch(organiser, match._id);
    await openMyGames(page, journey.service.origin, organiser.token);
    await press(page, 'View / Update Scores');
    await press(page, 'Update');
    await openTeamSheet(page, 'A', teamAName);
    // Handed back so that the test can read the stored events by the match's id.
    return match;
  }

  it('two taps 120 ms apart on a slow "Update Score" store one basket', async () => {
    const { page } = phone;
    const match = await openTeamASheet(page, 'Tide Runners');
    const form = updateSheet(page).getByTestId('score-form');
    await fillScoreForm(form, 2, 'Noor Aziz');
    const recording = ServicePath.watch(page, 'addScoreWithoutAssist');
    await recording.inject('slow');

    const box = await form.getByRole('button', { name: 'Update Score', exact: true }).boundingBox();
    if (!box) throw new Error('"Update Score" is not on screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await sleep(120);
    await page.touchscreen.tap(x, y);
    await acknowledgeAlert(
      page,
      'Score Updated',
      'Score Updated Successfully for team Tide Runners ',
    );

    await seeText(page, "'Noor Aziz' from team 'Tide Runners'' scored 2 Point(s) in Q1 ");
    await sleep(SETTLE_MS);
    expect(recording.requests).toBe(1);
    expect((await journey.seed.match(match._id)).events).toHaveLength(1);
  });

  it('a foul that reaches the service twice, as a flaky network may resend it, is stored once', async () => {
    const { page } = phone;
    const match = await openTeamASheet(page, 'Ebb Tide');
    // The request goes out twice with the same headers, its key included; the page gets the
    // first answer.
    await page.route(
      (url) => url.pathname === operationPath('addFoul'),
      async (route) => {
        // The second copy leaves after the first has been answered, so the service meets it with
        // the foul already handled.
        const first = await route.fetch();
        await route.fetch();
        await route.fulfill({ response: first });
      },
    );
    await recordFoul(page, 'Ebb Tide', 'Noor Aziz', 'Cora Lind');

    // Read from the service, since the page has seen a single answer whatever was stored. A foul
    // stored twice would give two events and a team count of 2.
    const stored = await journey.seed.match(match._id);
    expect(stored.events).toHaveLength(1);
    expect(stored.teamA.fouls).toBe(1);
  });
});
