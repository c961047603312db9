import { competitionPagePath } from '@tallivo/contract/competitionPaths';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { blockingFindings } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { chromiumFlags, findChromium } from './harness/chromium.js';
import {
  playFixture,
  seedCompetition,
  sixGames,
  sixGamesOrder,
  type SeededCompetition,
} from './harness/competitionSeed.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { recordBasket } from './harness/scoringSeed.js';
import type { SeededPlayer } from './harness/seed.js';

const journey = useService();
// The page's policy would refuse the accessibility checker's script.
const phone = usePhonePage({ ...narrowPhone, bypassCSP: true });

/** The competition of four teams and six finished games, and Ants and Bulls playing again. */
async function leagueWithALiveGame(): Promise<{
  organiser: SeededPlayer;
  league: SeededCompetition;
  liveMatch: string;
}> {
  const { seed } = journey;
  const organiser = await seed.signUp();
  const league = await seedCompetition(seed, organiser, 'Riverton Spring League', sixGamesOrder);
  for (const [day, result] of sixGames.entries()) {
    await playFixture(seed, organiser, league, result, day - 10);
  }
  const liveMatch = await playFixture(seed, organiser, league, 'Ants 2-0 Bulls', 1, {
    finish: false,
  });
  return { organiser, league, liveMatch };
}

const tableOrder = (page: Page) => page.locator('.standings tbody th[scope="row"]').allInnerTexts();

describe('the public page of a competition', () => {
  it('shows the table by the rules and a new result without a reload', async () => {
    const { page } = phone;
    const { seed, service } = journey;
    const { organiser, league, liveMatch } = await leagueWithALiveGame();
    await page.goto(service.origin + competitionPagePath(league.competition._id));
    expect(await tableOrder(page)).toEqual(sixGamesOrder);
    const live = page.locator('.fixture.live a');
    expect(await live.innerText()).toMatch(/^Ants\s+2 – 0\s+Bulls$/);
    expect(await live.getAttribute('href')).toBe(`/live/${liveMatch}`);
    // A page that reloads loses what was put on it.
    await page.evaluate(() => document.body.setAttribute('data-not-reloaded', 'yes'));

    // Ants win the second game: 6 points as Kites have, who beat them, and Bulls fall to 5.
    const match = await seed.match(liveMatch);
    const scorer = match.teamA.players[0];
    if (!scorer) throw new Error('Ants have no players');
    await recordBasket(seed, organiser, liveMatch, { team: 'a', scorer, points: 3 });
    await seed.call('finishMatch', organiser.token, { body: { matchId: liveMatch } });
    await page
      .locator('.fixture.finished a', { hasText: /Ants\s+5 – 0\s+Bulls/ })
      .waitFor({ timeout: 15_000 });
    expect(await tableOrder(page)).toEqual(['Kites', 'Ants', 'Bulls', 'Owls']);
    expect(await page.locator('body').getAttribute('data-not-reloaded')).toBe('yes');
    await saveEndState(page, 'competition-page');
    expect(await blockingFindings(page)).toEqual([]);
  });

  it('is whole with JavaScript off: the table in rank order and links to every match', async () => {
    const { service } = journey;
    const { league } = await leagueWithALiveGame();
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
    try {
      const context = await browser.newContext({ ...narrowPhone, javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(service.origin + competitionPagePath(league.competition._id));
      expect(await tableOrder(page)).toEqual(sixGamesOrder);
      const links = await page
        .locator('.fixtures a')
        .evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')));
      expect(links).toHaveLength(7);
      expect(links.every((href) => /^\/live\/[\w-]+$/.test(href ?? ''))).toBe(true);
      expect(await page.getByRole('heading', { name: 'Leaders' }).isVisible()).toBe(true);
      await saveEndState(page, 'competition-page-without-javascript');
    } finally {
      await browser.close();
    }
  });
});
