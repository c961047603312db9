import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { drawnIconNames, iconNames, iconProblems } from './harness/drawnIcons.js';
import { useService } from './harness/journey.js';
import { press } from './harness/person.js';
import { openBottomTab } from './harness/scoringScreens.js';
import { rosteredMatch } from './harness/scoringSeed.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

describe('the icons the screens draw', () => {
  it('are each a glyph of its subset font, drawn by that font, on every screen that draws icons', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Ines Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Asha Rao' });
    const started = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'Riverton Rays',
      teamBName: 'Harbour Hawks',
    });
    await journey.seed.startMatch(organiser, started.match._id);
    await journey.seed.createMatch(organiser, { teamAName: 'Upcoming Owls', teamBName: 'Foxes' });

    const seen = new Set<string>();
    /** Waits until the screen has drawn the icons it should, then checks every icon on it. */
    async function checkScreen(screen: string, expected: string[]) {
      await expect
        .poll(() => drawnIconNames(page), { timeout: 15_000 })
        .toEqual(expect.arrayContaining(expected));
      expect([screen, await iconProblems(page)]).toEqual([screen, []]);
      for (const name of await drawnIconNames(page)) seen.add(name);
    }

    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await checkScreen('welcome page', ['basketball', 'badminton', 'football']);

    await press(page, 'Continue');
    const tabs = ['basketball', 'clipboard-list', 'account-tie'];
    await page
      .getByRole('button', { name: 'Riverton Rays vs Harbour Hawks', exact: true })
      .waitFor();
    await checkScreen('catalogue', [
      ...tabs,
      ...['sword-cross', 'calendar', 'clock', 'map-marker'],
      ...['plus', 'cart'],
    ]);

    await openBottomTab(page, 'Profile');
    await checkScreen('profile', [...tabs, 'refresh', 'keyboard-tab-reverse']);

    await openBottomTab(page, 'My Games');
    await press(page, 'Edit Details');
    await checkScreen('team details', ['arrow-left']);
    await press(page, 'Back');

    await press(page, 'View / Update Scores');
    await checkScreen('match score', ['home', 'refresh']);
    await press(page, 'Update');
    await checkScreen('scoring controls', ['scoreboard', 'close-thick', 'arrow-up-down', 'clock']);

    await press(page, 'home');
    await press(page, 'New Match');
    await checkScreen('match type', ['home', 'sword-cross']);

    // The walk reaches every icon the subsets hold: a new icon needs a screen here too.
    expect([...seen].sort()).toEqual([...iconNames.values()].sort());
  });
});
