import type { SaveTeamBody } from '@tallivo/contract';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { blockingFindings } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { createMatchOnScreens } from './harness/newMatch.js';
import { newMobileNumber, press, seeText } from './harness/person.js';
import { openMyGames } from './harness/scoringScreens.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
// axe-core is injected into the page, which the service's CSP would refuse.
const phone = usePhonePage({ ...narrowPhone, bypassCSP: true });

const names = ['Ada', 'Bea', 'Cy', 'Dot', 'Eli', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jo'];

/** A 5x5 team of ten with its coaches, the first player its captain. */
function weeklyTeam(name: string): SaveTeamBody {
  return {
    name,
    threeByThree: false,
    players: names.map((first, index) => ({
      name: `${first} ${name}`,
      jerseyNumber: String(index + 4),
      mobileNumber: newMobileNumber(),
      gender: 'FEMALE',
      dateOfBirth: new Date(2004, 1, index + 1).getTime(),
      isCaptain: index === 0,
    })),
    headCoach: `Coach ${name}`,
    assistantCoach: `Aide ${name}`,
  };
}

async function openTeamA(page: Page, teamName: string) {
  await page
    .getByRole('tab', { name: new RegExp(`^${teamName}`) })
    .first()
    .click();
  await page.getByTestId('team-A').waitFor();
}

describe('saved teams', () => {
  it("fills a match's team A from a saved team in one press", async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Lina Organiser' });
    const team = weeklyTeam('Quay');
    await journey.seed.call('createTeam', organiser.token, { body: team });
    await journey.seed.call('createTeam', organiser.token, {
      body: { name: 'Reef', threeByThree: true, players: [] },
    });
    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await press(page, 'Continue');
    await createMatchOnScreens(page, 'Quay Five', 'Dock Five', '5x5');
    await openTeamA(page, 'Quay Five');

    // Counted as the roster journey counts its taps, for the figure beside the paste's.
    let taps = 0;
    const tap = async (name: string) => {
      await page.getByRole('button', { name, exact: true }).click();
      taps += 1;
    };
    await tap('Use a saved team');
    const use = page.getByRole('button', { name: 'Use Quay', exact: true });
    await use.waitFor();
    // Only teams of the match's format are offered.
    expect(await page.getByRole('button', { name: 'Use Reef', exact: true }).count()).toBe(0);
    await saveEndState(page, 'saved-team-picker');
    expect(await blockingFindings(page)).toEqual([]);

    await tap('Use Quay');
    const tab = page.getByTestId('team-A');
    for (const { name } of team.players) await tab.getByText(name, { exact: true }).waitFor();
    await tab.getByText('Coach : Coach Quay', { exact: true }).waitFor();
    await saveEndState(page, 'saved-team-used');

    const [match] = (await journey.seed.myMatches(organiser.token)).upcoming;
    expect(
      match?.teamA.players.map(({ name, jerseyNumber, isCaptain }) => [
        name,
        jerseyNumber,
        isCaptain,
      ]),
    ).toEqual(
      team.players.map(({ name, jerseyNumber, isCaptain }) => [name, jerseyNumber, isCaptain]),
    );
    expect(match?.teamB.players).toEqual([]);
    console.log(`saved_team taps=${taps} keypresses=0 players=${team.players.length}`);
  });

  it('lists, renames and deletes the saved teams from My Games', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Lina Organiser' });
    for (const name of ['Quay', 'Dock']) {
      await journey.seed.call('createTeam', organiser.token, { body: weeklyTeam(name) });
    }
    await openMyGames(page, journey.service.origin, organiser.token);
    await page.getByRole('button', { name: 'Competitions', exact: true }).waitFor();
    await saveEndState(page, 'my-games-league-entries');
    await press(page, 'Teams');
    await page.getByRole('button', { name: 'Delete Dock', exact: true }).waitFor();
    await saveEndState(page, 'saved-teams-list');
    expect(await blockingFindings(page)).toEqual([]);

    await press(page, 'Edit Dock');
    const name = page.getByLabel('Team Name', { exact: true });
    await name.waitFor();
    await saveEndState(page, 'saved-team-edit');
    expect(await blockingFindings(page)).toEqual([]);
    await name.fill('Dock United');
    await press(page, 'Remove Jo Dock');
    await press(page, 'Save');
    await page.getByRole('button', { name: 'Edit Dock United', exact: true }).waitFor();
    await seeText(page, '5x5 · 9 players · Coach: Coach Dock');

    await press(page, 'Delete Quay');
    const confirm = page.getByRole('alertdialog', { name: 'Delete Quay?' });
    await confirm.getByText('Matches already set up with it keep their rosters.').waitFor();
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByRole('button', { name: 'Edit Quay', exact: true })
      .waitFor({ state: 'detached' });
    const { teams } = await journey.seed.call('getMyTeams', organiser.token);
    expect(teams.map((team) => [team.name, team.players.length])).toEqual([['Dock United', 9]]);
  });
});
