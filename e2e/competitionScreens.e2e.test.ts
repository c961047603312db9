import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { blockingFindings } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import {
  playFixture,
  seedCompetition,
  sixGames,
  sixGamesOrder,
} from './harness/competitionSeed.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { acknowledgeAlert, press, seeText, typeInto } from './harness/person.js';
import { openMyGames } from './harness/scoringScreens.js';

const journey = useService();
// The service's policy would refuse the accessibility checker's script.
const phone = usePhonePage({ ...narrowPhone, bypassCSP: true });

const tableOrder = (page: Page) =>
  page.getByTestId('standings').filter({ visible: true }).getByRole('rowheader').allInnerTexts();

async function openCompetitions(page: Page, token: string) {
  await openMyGames(page, journey.service.origin, token);
  await press(page, 'Competitions');
}

describe('competitions in the app', () => {
  it('shows the table of four teams after six finished games in the order of the rules', async () => {
    const { page } = phone;
    const { seed } = journey;
    const organiser = await seed.signUp();
    const league = await seedCompetition(seed, organiser, 'Riverton Spring League', sixGamesOrder);
    for (const [day, result] of sixGames.entries()) {
      await playFixture(seed, organiser, league, result, day - 10);
    }
    await openCompetitions(page, organiser.token);
    await press(page, 'Riverton Spring League');
    await page.getByTestId('standings').filter({ visible: true }).waitFor();
    expect(await tableOrder(page)).toEqual(sixGamesOrder);
    await seeText(page, 'Bulls 9 – 6 Ants');
    await saveEndState(page, 'competition-screen');
    expect(await blockingFindings(page)).toEqual([]);
  });

  it('creates a competition from saved teams and adds a fixture to it', async () => {
    const { page } = phone;
    const { seed } = journey;
    const organiser = await seed.signUp();
    for (const name of ['Kites', 'Owls']) {
      await seed.call('createTeam', organiser.token, {
        body: { name, threeByThree: false, players: [] },
      });
    }
    await openCompetitions(page, organiser.token);
    await seeText(page, 'No Competitions Found');
    await press(page, 'New Competition');
    await typeInto(page, 'Competition name', 'Harbour Cup');
    for (const team of ['Kites', 'Owls']) {
      await page.getByRole('checkbox', { name: team }).filter({ visible: true }).click();
    }
    await saveEndState(page, 'new-competition');
    expect(await blockingFindings(page)).toEqual([]);
    await press(page, 'Create Competition');
    await page.getByTestId('standings').filter({ visible: true }).waitFor();
    await seeText(page, 'No fixtures yet');

    await press(page, 'Add fixture');
    await page.getByTestId('teamAId').getByRole('radio', { name: 'Kites' }).click();
    await page.getByTestId('teamBId').getByRole('radio', { name: 'Owls' }).click();
    for (const [field, text] of [
      ['Table Referee', 'Meera Iyer'],
      ['Floor Referee 1', 'Karan Shah'],
      ['Venue', 'Harbour Hall'],
      ['City', 'Riverton'],
      ['Date : DD/MM/YYYY', '12/04/2027'],
      ['Time : HH:MM', '18:30'],
    ] as const) {
      await typeInto(page, field, text);
    }
    await saveEndState(page, 'add-fixture');
    expect(await blockingFindings(page)).toEqual([]);
    await press(page, 'Add fixture');
    await acknowledgeAlert(page, 'Fixture Added', 'Kites vs Owls');
    await seeText(page, 'Kites vs Owls');
    await seeText(page, 'Upcoming · 12/04/2027 18:30 · Harbour Hall, Riverton');
    await saveEndState(page, 'competition-with-a-fixture');
    expect(await blockingFindings(page)).toEqual([]);
  });
});
