import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { blockingFindings } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { createMatchOnScreens } from './harness/newMatch.js';
import { acknowledgeAlert, newMobileNumber, press, seeText, typeInto } from './harness/person.js';
import { openBottomTab } from './harness/scoringScreens.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
// axe-core is injected into the page, which the service's CSP would refuse.
const phone = usePhonePage({ ...narrowPhone, bypassCSP: true });

/** What a person does with their fingers, counted: a tap, and each key of what they type. */
class Tally {
  taps = 0;
  keypresses = 0;

  constructor(private readonly page: Page) {}

  async tap(control: Locator): Promise<void> {
    await control.filter({ visible: true }).tap();
    this.taps += 1;
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    this.keypresses += text.length;
  }

  /** The roster comes from another app through the clipboard: two keys, Ctrl and V. */
  async paste(text: string): Promise<void> {
    await this.page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
    await this.page.keyboard.press('ControlOrMeta+V');
    this.keypresses += 2;
  }

  async alertOk(title: string, message: string): Promise<void> {
    await acknowledgeAlert(this.page, title, message);
    this.taps += 1;
  }
}

const firstNames = ['Ada', 'Bea', 'Cy', 'Dot', 'Eli', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jo'];

/** Ten players of one team, the first its captain, as lines of a team sheet. */
function teamSheet(surname: string) {
  const players = firstNames.map((first, index) => ({
    jersey: String(index + 4),
    name: `${first} ${surname}`,
    mobileNumber: newMobileNumber(),
  }));
  const lines = players.map(
    ({ jersey, name, mobileNumber }, index) =>
      `${jersey}, ${name}, ${mobileNumber}${index === 0 ? ', C' : ''}`,
  );
  return { players, text: lines.join('\n') };
}

function visibleButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

async function pasteRoster(page: Page, tally: Tally, teamName: string, sheet: string) {
  await tally.tap(page.getByRole('tab', { name: new RegExp(`^${teamName}`) }).first());
  await tally.tap(visibleButton(page, 'Paste roster'));
  await tally.tap(page.getByLabel('Roster', { exact: true }));
  await tally.paste(sheet);
  await tally.tap(page.getByLabel('Gender', { exact: true }));
  await tally.type('F');
  await tally.tap(page.getByLabel('Date of Birth: DD/MM/YYYY', { exact: true }));
  await tally.type('01/02/2005');
  await tally.tap(visibleButton(page, 'Add Players'));
  await tally.alertOk('Added Players', '10 Players Added Successfully');
  await seeText(page, 'Add Team Details');
}

describe('rosters in seconds', () => {
  it('pastes two rosters of ten and starts the game from the team details', async () => {
    const { page } = phone;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const organiser = await journey.seed.signUp({ name: 'Lina Organiser' });
    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await press(page, 'Continue');
    await createMatchOnScreens(page, 'Quay Five', 'Dock Five', '5x5');

    const sheets = { A: teamSheet('Quay'), B: teamSheet('Dock') };
    const rosters = new Tally(page);
    // Until both teams have players there is nothing to start.
    expect(await visibleButton(page, 'Start Game').count()).toBe(0);
    await pasteRoster(page, rosters, 'Quay Five', sheets.A.text);
    await pasteRoster(page, rosters, 'Dock Five', sheets.B.text);
    const tab = page.getByTestId('team-B');
    for (const { name } of sheets.B.players) await tab.getByText(name, { exact: true }).waitFor();
    await saveEndState(page, 'team-details-start-game');

    const start = new Tally(page);
    await start.tap(visibleButton(page, 'Start Game'));
    await seeText(page, '0 of 5 starters');
    for (const side of ['A', 'B'] as const) {
      if (side === 'B') await start.tap(page.getByRole('tab', { name: 'Dock Five', exact: true }));
      for (const { jersey, name } of sheets[side].players.slice(0, 5)) {
        await start.tap(page.getByRole('checkbox', { name: `${jersey} ${name}`, exact: true }));
      }
    }
    await start.tap(visibleButton(page, 'Start Game'));
    await start.alertOk('Match Started!', 'Match Started Successfully');
    await visibleButton(page, 'End Match').waitFor();

    const [match] = (await journey.seed.myMatches(organiser.token)).live;
    expect(
      match?.teamA.players.map(({ name, jerseyNumber, isCaptain }) => [
        name,
        jerseyNumber,
        isCaptain,
      ]),
    ).toEqual(sheets.A.players.map(({ name, jersey }, index) => [name, jersey, index === 0]));
    expect(match?.teamB.players.map(({ name }) => name)).toEqual(
      sheets.B.players.map(({ name }) => name),
    );
    expect(match?.teamA.players.filter((player) => player.isStarter)).toHaveLength(5);
    console.log(
      `roster_paste taps=${rosters.taps} keypresses=${rosters.keypresses} players=20; ` +
        `start_game taps=${start.taps} keypresses=${start.keypresses}`,
    );
  });

  it('offers the organiser "Start Game" on their upcoming match from Games, beside the wait', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Omar Organiser' });
    const created = await journey.seed.createMatch(organiser, {
      teamAName: 'Mill Three',
      teamBName: 'Pier Three',
      threeByThree: true,
    });
    for (const team of ['A', 'B'] as const) {
      for (const name of ['Kit', 'Lou', 'Max']) {
        await journey.seed.addPlayer(organiser, created._id, team, {
          name: `${name} ${team}`,
          mobileNumber: newMobileNumber(),
        });
      }
    }
    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await press(page, 'Continue');
    await openBottomTab(page, 'Games');
    await page
      .getByRole('tab', { name: /^Upcoming/ })
      .first()
      .click();
    await visibleButton(page, 'Mill Three vs Pier Three').filter({ visible: true }).click();
    await seeText(page, 'No Scores Added Yet. Please Wait.');
    await visibleButton(page, 'Start Game').filter({ visible: true }).waitFor();
    await saveEndState(page, 'public-view-start-game');
    await press(page, 'Start Game');
    await seeText(page, '0 of 3 starters');
  });

  it('lists by line the players the service refused and keeps them in the box', async () => {
    const { page } = phone;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const organiser = await journey.seed.signUp({ name: 'Ria Organiser' });
    await journey.seed.createMatch(organiser, { teamAName: 'Reed Five', teamBName: 'Wharf Five' });
    const taken = newMobileNumber();
    const lines = [
      `4, Ann Reed, ${taken}, C`,
      `4, Bo Reed, ${newMobileNumber()}`,
      `5, Cy Reed, ${taken}`,
      `6, Di Reed, ${newMobileNumber()}, C`,
      `7, Ed Reed, ${newMobileNumber()}`,
    ];
    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await press(page, 'Continue');
    await openBottomTab(page, 'My Games');
    await press(page, 'Edit Details');
    const tally = new Tally(page);
    await tally.tap(visibleButton(page, 'Paste roster'));
    await tally.tap(page.getByLabel('Roster', { exact: true }));
    await tally.paste(lines.join('\n'));
    await typeInto(page, 'Gender', 'M');
    await typeInto(page, 'Date of Birth: DD/MM/YYYY', '03/04/2006');
    await press(page, 'Add Players');
    await seeText(page, 'Added: lines 1, 5');
    await seeText(page, 'Not added: lines 2, 3, 4. They are left in the box.');
    for (const [line, reason] of [
      [2, 'Jersey 4 is already worn in Team A'],
      [3, 'This player is already in one of the teams of this match'],
      [4, 'Team A already has a captain'],
    ] as const) {
      await seeText(page, `Line ${line} (${lines[line - 1]}): ${reason}`);
    }
    const box = page.getByLabel('Roster', { exact: true }).filter({ visible: true });
    expect(await box.inputValue()).toBe(lines.slice(1, 4).join('\n'));
    expect(await blockingFindings(page)).toEqual([]);
    await saveEndState(page, 'paste-roster-refusals');
  });
});
