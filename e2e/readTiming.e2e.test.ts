import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { ServicePath } from './harness/faults.js';
import { useService } from './harness/journey.js';
import { press, seeText } from './harness/person.js';
import { openBottomTab, openTab } from './harness/scoringScreens.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

/** Long enough for a read that a focus or a reconnection would start to have been sent. */
const QUIET_MS = 1_500;

/** What a phone does when the app comes back to the front and its network returns. */
async function returnToTheApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const target of [window, document]) {
      target.dispatchEvent(new Event('visibilitychange'));
      target.dispatchEvent(new Event('focus'));
    }
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  });
  await sleep(QUIET_MS);
}

describe('when the lists are read', () => {
  it('the catalogue: once as the tabs open, never on a tab switch or a return to the app, again when the tabs are rebuilt', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Rhea Reader' });
    const match = await journey.seed.createMatch(organiser, {
      teamAName: 'Swifts',
      teamBName: 'Martins',
    });
    const catalogue = ServicePath.watch(page, 'getAllMatches');
    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await press(page, 'Continue');
    await openTab(page, 'Upcoming');
    const card = page.getByRole('button', { name: 'Swifts vs Martins', exact: true });
    await card.waitFor();
    // Live, Upcoming and Finished each read once.
    expect(catalogue.requests).toBe(3);

    await openTab(page, 'Finished');
    await openTab(page, 'Live');
    await openBottomTab(page, 'Profile');
    await openBottomTab(page, 'Games');
    await returnToTheApp(page);
    expect(catalogue.requests).toBe(3);

    // The public view is another tree: coming back rebuilds the tabs, and they read afresh.
    await openTab(page, 'Upcoming');
    await card.click();
    await press(page, 'Back to Home');
    await openTab(page, 'Upcoming');
    await card.waitFor();
    await expect.poll(() => catalogue.requests).toBe(6);
    expect((await journey.seed.match(match._id)).status).toBe('upcoming');
  });

  it('My Games: each list once as it opens, nor on a return from its team details or to the app; a deleted match reads Organised again', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Otto Owner' });
    const mistaken = await journey.seed.createMatch(organiser, {
      teamAName: 'Plovers',
      teamBName: 'Terns',
    });
    const organised = ServicePath.watch(page, 'getMyMatches');
    const participated = ServicePath.watch(page, 'getMyParticipatedMatches');
    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await press(page, 'Continue');
    await openBottomTab(page, 'My Games');
    const card = page.getByTestId(`card-${mistaken._id}`);
    await card.waitFor();
    await openTab(page, 'Participated');
    await seeText(page, 'No Participated Matches Found');
    await openTab(page, 'Organised');
    await returnToTheApp(page);
    expect([organised.requests, participated.requests]).toEqual([1, 1]);

    await card.getByRole('button', { name: 'Edit Details', exact: true }).click();
    await seeText(page, 'Add Team Details');
    await page.goBack();
    await card.waitFor();
    await returnToTheApp(page);
    expect([organised.requests, participated.requests]).toEqual([1, 1]);

    await card.getByRole('button', { name: 'Edit Details', exact: true }).click();
    await press(page, 'Delete Match');
    const asked = page.getByRole('alertdialog', { name: 'Delete this match?' }).last();
    await asked.getByRole('button', { name: 'Delete', exact: true }).click();
    await seeText(page, 'No Organised Matches Found');
    expect([organised.requests, participated.requests]).toEqual([2, 1]);
  });
});
