import type { Page } from 'playwright-core';

import { acknowledgeAlert, press, seeText, typeInto } from './person.js';

/** From the main tabs, creates a match through the new-match screens, ending on its team details. */
export async function createMatchOnScreens(
  page: Page,
  teamA: string,
  teamB: string,
  format: '3x3' | '5x5',
): Promise<void> {
  await press(page, 'New Match');
  await press(page, `Create a ${format} Match`);
  await seeText(page, `This is a ${format} match ( toggle to change)`);
  await typeInto(page, 'Enter First Team Name', teamA);
  await typeInto(page, 'Enter Second Team Name', teamB);
  await typeInto(page, 'Table Referee', 'Meera Iyer');
  await typeInto(page, 'Floor Referee 1', 'Karan Shah');
  await typeInto(page, 'Venue', 'Central Court');
  await typeInto(page, 'City', 'Riverton');
  await typeInto(page, 'Date : DD/MM/YYYY', '24/12/2030');
  await typeInto(page, 'Time : HH:MM', '18:30');
  await press(page, 'Next');
  await acknowledgeAlert(page, 'Match Created Successfully', 'A new match has been created');
  await seeText(page, 'Add Team Details');
}
