import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { focusStop, tabTo } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { newMobileNumber, seeText } from './harness/person.js';
import { rosteredMatch } from './harness/scoringSeed.js';
import { openWithStoredToken, type SeededPlayer } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

async function focusedName(page: Page): Promise<string | undefined> {
  return (await focusStop(page))?.name;
}

/** The newest alert titled `title` has appeared and holds the focus, on the button `on`. */
async function expectFocusInAlert(page: Page, title: string, on: string) {
  await page.getByRole('alertdialog', { name: title }).last().waitFor();
  await expect.poll(() => focusStop(page)).toMatchObject({ inAlert: true, name: on });
}

async function expectAlertGone(page: Page, title: string) {
  await page.getByRole('alertdialog', { name: title }).waitFor({ state: 'detached' });
}

/** Tabs to the tab named `name` and presses it with `key`; it is then the selected one. */
async function openTabWith(page: Page, name: string, key: 'Enter' | ' ') {
  await tabTo(page, name);
  await page.keyboard.press(key);
  const tab = page.getByRole('tab', { name, exact: true }).filter({ visible: true }).last();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
}

async function signIn(page: Page, player: SeededPlayer) {
  await openWithStoredToken(page, journey.service.origin, player.token);
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Games', exact: true }).waitFor();
}

describe('the keyboard alone', () => {
  it('signs in: an unknown number is refused in an alert that gives the focus back to "Login"; "Skip Login" and "Continue" answer Space and Enter', async () => {
    const { page } = phone;
    await page.goto(journey.service.origin);
    await tabTo(page, 'Contact Number');
    await page.keyboard.type(newMobileNumber());
    await tabTo(page, 'Login');
    await page.keyboard.press('Enter');
    await expectFocusInAlert(page, 'Error', 'OK');
    await page.keyboard.press('Enter');
    await expectAlertGone(page, 'Error');
    await expect.poll(() => focusedName(page)).toBe('Login');

    await tabTo(page, 'Skip Login');
    await page.keyboard.press(' ');
    await seeText(page, 'Welcome to Tallivo');
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Games', exact: true }).waitFor();
  });

  it('walks every tab and opens a card, passing nothing hidden', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Kai Organiser' });
    await journey.seed.createMatch(organiser, { teamAName: 'Upcoming Kay' });
    await signIn(page, organiser);

    await openTabWith(page, 'Upcoming', ' ');
    await openTabWith(page, 'Finished', 'Enter');
    await openTabWith(page, 'Live', ' ');
    await openTabWith(page, 'My Games', ' ');
    await openTabWith(page, 'Participated', 'Enter');
    await openTabWith(page, 'Organised', ' ');
    await openTabWith(page, 'Profile', 'Enter');
    await openTabWith(page, 'Stats', ' ');
    await openTabWith(page, 'Games', 'Enter');

    await openTabWith(page, 'Upcoming', ' ');
    await tabTo(page, 'Upcoming Kay vs Harbour Hawks');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Back to Home', exact: true }).waitFor();
  });

  it('"New Match" opens the match types', async () => {
    const { page } = phone;
    await signIn(page, await journey.seed.signUp({ name: 'Lu Organiser' }));
    await tabTo(page, 'New Match');
    await page.keyboard.press('Enter');
    await seeText(page, 'Create a 5x5 Match');
  });

  it('scores from My Games: "View / Update Scores", "Update", "Update Score"; after "Score Updated" the focus is on the screen again', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Mo Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Asha Rao' });
    const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'Riverton Rays',
      teamBName: 'Harbour Hawks',
    });
    await journey.seed.startMatch(organiser, match._id);
    await signIn(page, organiser);

    await openTabWith(page, 'My Games', 'Enter');
    await tabTo(page, 'View / Update Scores');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Update');
    await page.keyboard.press(' ');
    await tabTo(page, 'Update Score');
    await page.keyboard.press('Enter');

    const form = page.getByTestId('score-form');
    await form.waitFor();
    await tabTo(page, '2');
    await page.keyboard.press(' ');
    await tabTo(page, 'Player');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => form.getByLabel('Player', { exact: true }).inputValue()).not.toBe('');
    await tabTo(page, 'Update Score');
    await page.keyboard.press('Enter');
    await expectFocusInAlert(page, 'Score Updated', 'OK');
    await page.keyboard.press(' ');
    await expectAlertGone(page, 'Score Updated');
    // The button that opened the alert went with its sheet: the screen's first control has it.
    await expect.poll(() => focusStop(page)).toMatchObject({ hidden: false, inAlert: false });
    expect((await journey.seed.match(match._id)).events).toHaveLength(1);
  });

  it('"Log Out" asks with the focus on "Cancel": Enter and Escape keep the session, the confirmed "Log Out" ends it', async () => {
    const { page } = phone;
    await signIn(page, await journey.seed.signUp({ name: 'Noor Player' }));
    await openTabWith(page, 'Profile', ' ');
    await seeText(page, 'Noor Player');

    await tabTo(page, 'Log Out');
    await page.keyboard.press('Enter');
    await expectFocusInAlert(page, 'Log Out', 'Cancel');
    await page.keyboard.press('Enter');
    await expectAlertGone(page, 'Log Out');
    await expect.poll(() => focusedName(page)).toBe('Log Out');

    await page.keyboard.press(' ');
    await expectFocusInAlert(page, 'Log Out', 'Cancel');
    await page.keyboard.press('Escape');
    await expectAlertGone(page, 'Log Out');
    await expect.poll(() => focusedName(page)).toBe('Log Out');
    await seeText(page, 'Noor Player');

    await page.keyboard.press('Enter');
    await expectFocusInAlert(page, 'Log Out', 'Cancel');
    await page.keyboard.press('Shift+Tab');
    expect(await focusStop(page)).toMatchObject({ inAlert: true, name: 'Log Out' });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  });
});
