import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { createMatchOnScreens } from './harness/newMatch.js';
import { acknowledgeAlert, newMobileNumber, press, seeText, typeInto } from './harness/person.js';
import { openWithStoredToken, type SeededPlayer } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

/**
 * The letter also completes the test id of a team's tab, `team-A` or `team-B`.
 */
type Side = 'A' | 'B';
/**
 * All strings, because they are typed into form fields as they stand.
 */
type Player = { name: string; jerseyNumber: string; gender: string; mobileNumber: string };

function handTyped(name: string, jerseyNumber = '11'): Player {
  return { name, jerseyNumber, gender: 'MALE', mobileNumber: newMobileNumber() };
}

/**
 * Uses a stored token, so no code has to be requested; "Continue" then leaves the welcome screen.
 */
async function signIn(page: Page, organiser: SeededPlayer) {
  await openWithStoredToken(page, journey.service.origin, organiser.token);
  await press(page, 'Continue');
}

/**
 * The name goes into the pattern unescaped and is matched at the start, so a tab may carry more
 * text after it. Team names used here must therefore be free of pattern characters and must not
 * begin alike.
 */
async function openTeam(page: Page, teamName: string, side: Side): Promise<Locator> {
  await page
    .getByRole('tab', { name: new RegExp(`^${teamName}`) })
    .first()
    .click();
  const tab = page.getByTestId(`team-${side}`);
  await tab.waitFor();
  return tab;
}

/** The "Add" beside a heading of the tab: the coaches' comes first, the players' last. */
async function pressAdd(tab: Locator, heading: 'coach' | 'players') {
  // With a single "Add" left, `first` and `last` are the same button. Asking for 'players'
  // therefore works with or without the coaches' button, but 'coach' must be asked for only while
  // that button is still there.
  const adds = tab.getByRole('button', { name: 'Add', exact: true });
  await (heading === 'coach' ? adds.first() : adds.last()).click();
}

async function addCoach(page: Page, teamName: string, side: Side, coach: string) {
  await pressAdd(await openTeam(page, teamName, side), 'coach');
  await typeInto(page, 'Coach Name', coach);
  await typeInto(page, 'Assistant Coach', `${coach} Junior`);
  await press(page, 'Save');
  await acknowledgeAlert(page, 'Added Coach Details', 'Coach Details Added Successfully');
  // Opened again so that the check reads this team's tab, whichever tab the save returned to.
  const tab = await openTeam(page, teamName, side);
  await tab.getByText(`Coach : ${coach}`, { exact: true }).waitFor();
  await tab.getByText(`Assistant :${coach} Junior`, { exact: true }).waitFor();
  // There were two before, one for coaches and one for players. Once the coaches are saved, theirs
  // has gone.
  expect(await tab.getByRole('button', { name: 'Add', exact: true }).count()).toBe(1);
}

/**
 * Expects a filled-in player form on screen and a save that succeeds.
 */
async function savePlayer(page: Page, teamName: string, side: Side, name: string) {
  await press(page, 'Save');
  await acknowledgeAlert(page, 'Added Player Details', 'Player Details Added Successfully');
  const tab = await openTeam(page, teamName, side);
  await tab.getByText(name, { exact: true }).waitFor();
}

/**
 * Stops before "Save". The caller either goes on with `savePlayer` or presses the button itself to
 * see the save refused.
 */
async function addPlayerByHand(page: Page, teamName: string, side: Side, player: Player) {
  await pressAdd(await openTeam(page, teamName, side), 'players');
  await typeInto(page, 'Player Name', player.name);
  await typeInto(page, 'Jersey number', player.jerseyNumber);
  await typeInto(page, 'Gender', player.gender);
  await typeInto(page, 'Date of Birth: DD/MM/YYYY', '15/01/2000');
  await typeInto(page, 'Phone Number', player.mobileNumber);
}

/**
 * Unlike the version by hand, this one saves as well, after checking that the looked-up details
 * have reached the form.
 */
async function addPlayerByLookup(page: Page, teamName: string, side: Side, known: SeededPlayer) {
  await pressAdd(await openTeam(page, teamName, side), 'players');
  await press(page, 'Player Already Exists ?');
  await seeText(page, 'Enter Phone Number to Get Details');
  // The sheet's field is drawn over the form's field of the same name.
  await page.getByLabel('Phone Number', { exact: true }).last().fill(known.mobileNumber);
  await press(page, 'Get Player Details');
  // The sheet closes once the details have been fetched. `inputValue` reads a field as it is at
  // that moment, so the wait has to come first.
  await page.getByText('Enter Phone Number to Get Details').waitFor({ state: 'detached' });
  expect(await page.getByLabel('Player Name', { exact: true }).inputValue()).toBe(known.name);
  // The seeded number is numeric but a field holds text: 14 is compared as '14'.
  expect(await page.getByLabel('Jersey number', { exact: true }).inputValue()).toBe(
    String(known.jerseyNumber),
  );
  await savePlayer(page, teamName, side, known.name);
}

describe('setting up a match', () => {
  it('creates a 5x5 match and registers both coaches and three players a side, one looked up', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Nia Organiser' });
    const knownA = await journey.seed.signUp({
      name: 'Ravi Known',
      jerseyNumber: 8,
      gender: 'MALE',
    });
    const knownB = await journey.seed.signUp({ name: 'Sara Known', jerseyNumber: 14 });
    await signIn(page, organiser);
    await createMatchOnScreens(page, 'Rays', 'Hawks', '5x5');

    for (const [teamName, side, known] of [
      ['Rays', 'A', knownA],
      ['Hawks', 'B', knownB],
    ] as const) {
      await addCoach(page, teamName, side, `Coach ${teamName}`);
      // A jersey is worn once a team.
      for (const [name, jersey] of [
        [`${teamName} One`, '11'],
        [`${teamName} Two`, '12'],
      ] as const) {
        await addPlayerByHand(page, teamName, side, handTyped(name, jersey));
        await savePlayer(page, teamName, side, name);
      }
      await addPlayerByLookup(page, teamName, side, known);
    }

    const teamA = await openTeam(page, 'Rays', 'A');
    for (const name of ['Rays One', 'Rays Two', 'Ravi Known']) {
      await teamA.getByText(name, { exact: true }).waitFor();
    }
    const { upcoming } = await journey.seed.myMatches(organiser.token);
    expect(upcoming[0]?.teamA.players).toHaveLength(3);
    expect(upcoming[0]?.teamB.players).toHaveLength(3);
  });

  it('creates a 3x3 match whose team details offer no coaches', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Omar Organiser' });
    await signIn(page, organiser);
    await createMatchOnScreens(page, 'Owls', 'Foxes', '3x3');
    for (const [teamName, side] of [
      ['Owls', 'A'],
      ['Foxes', 'B'],
    ] as const) {
      const tab = await openTeam(page, teamName, side);
      expect(await tab.getByText('Add Coaches', { exact: true }).count()).toBe(0);
      expect(await tab.getByRole('button', { name: 'Add', exact: true }).count()).toBe(1);
    }
  });

  it('adds a player from "Edit Details" in My Games; the same player twice gets the service\'s refusal', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Ida Organiser' });
    await journey.seed.createMatch(organiser, { teamAName: 'Larks', teamBName: 'Crows' });
    await signIn(page, organiser);
    await page
      .getByRole('tab', { name: /My Games/ })
      .last()
      .click();
    await press(page, 'Edit Details');
    await seeText(page, 'Add Team Details');

    // One object serves both teams, so the mobile number is the same in both attempts. Accepted
    // for Crows and refused for Larks, it shows that a player may appear once in a match, not once
    // in each team.
    const player = handTyped('Lena Twice');
    await addPlayerByHand(page, 'Crows', 'B', player);
    await savePlayer(page, 'Crows', 'B', player.name);

    await addPlayerByHand(page, 'Larks', 'A', player);
    // Pressed directly because `savePlayer` would wait for the success alert.
    await press(page, 'Save');
    await acknowledgeAlert(
      page,
      'Error',
      'This player is already in one of the teams of this match',
    );
    // A refused save keeps what was typed, so that the organiser can correct it.
    expect(await page.getByLabel('Player Name', { exact: true }).inputValue()).toBe(player.name);
  });
});
