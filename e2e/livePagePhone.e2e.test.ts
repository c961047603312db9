import type { PlayerRef } from '@tallivo/contract';
import { livePagePath } from '@tallivo/contract/streamPaths';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { startedLiveMatch } from './harness/liveMatch.js';
import { newMobileNumber } from './harness/person.js';
import { playToQuarter, recordBasket, recordFouls } from './harness/scoringSeed.js';

const journey = useService();
// A phone 390 wide and 844 tall, as a spectator opening a shared link holds it.
const phone = usePhonePage();

/** Whether the element lies wholly inside the first screen, the page not scrolled. */
async function onFirstScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const { width, height, scrollX, scrollY } = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    scrollX: window.scrollX,
    scrollY: window.scrollY,
  }));
  return (
    box !== null &&
    scrollX === 0 &&
    scrollY === 0 &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= width &&
    box.y + box.height <= height
  );
}

const pageScrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

describe('live page on a phone', () => {
  it('shows the score, status, time-outs left and newest entry first, and follows a basket', async () => {
    const { page } = phone;
    const { seed } = journey;
    const { match, organiser, teamA, teamB, url } = await startedLiveMatch(journey);
    const matchId = match._id;
    await recordBasket(seed, organiser, matchId, { team: 'a', scorer: teamA[0], points: 2 });
    await playToQuarter(seed, organiser, matchId, 3);
    await recordBasket(seed, organiser, matchId, { team: 'b', scorer: teamB[0], points: 3 });
    await seed.call('addTimeout', organiser.token, { body: { matchId, team: 'a' } });
    await recordFouls(seed, organiser, matchId, {
      team: 'a',
      by: teamA[1],
      on: teamB[0],
      count: 4,
    });

    await page.goto(url);
    const status = page.locator('.status');
    const eagles = page.locator('.side').first();
    const newest = page.locator('.plays li').first();
    expect(await status.innerText()).toBe('Live · Q3');
    expect(await eagles.innerText()).toMatch(/^4 team fouls · Penalty\s+2 time-outs left$/);
    expect(await newest.innerText()).toContain('FOUL');
    for (const shown of [
      page.locator('.totals'),
      status,
      eagles,
      page.locator('.updated'),
      newest,
    ]) {
      expect(await onFirstScreen(page, shown)).toBe(true);
    }
    const periods = await page.locator('.periods tbody tr').first().innerText();
    expect(periods.trim().split(/\s+/)).toEqual(['Eagles', '2', '0', '0', '–', '2']);

    // Points and fouls beside the names, without scrolling the table sideways.
    const box = page.locator('.box').first();
    for (const head of ['PTS', 'PF']) {
      const cell = box.getByRole('columnheader', { name: head });
      await cell.scrollIntoViewIfNeeded();
      const at = await cell.boundingBox();
      expect(at !== null && at.x + at.width <= 390).toBe(true);
    }
    expect(await pageScrollsSideways(page)).toBe(false);
    await page.evaluate(() => window.scrollTo(0, 0));
    await saveEndState(page, 'live-page-390-live-penalty');

    const reloads: string[] = [];
    page.on('framenavigated', (frame) => reloads.push(frame.url()));
    await recordBasket(seed, organiser, matchId, { team: 'a', scorer: teamA[0], points: 2 });
    await expect.poll(() => newest.innerText()).toContain('#4 Ann Archer · 2 pts · 4–3');
    expect(await page.locator('.totals').innerText()).toMatch(/Eagles\s+4\s*–\s*3\s+Hawks/);
    expect(reloads).toEqual([]);
  });

  it('tells a 5x5 game won after two overtimes', async () => {
    const { page } = phone;
    const { seed } = journey;
    const { match, organiser, teamA, teamB, url } = await startedLiveMatch(journey);
    const matchId = match._id;
    await recordBasket(seed, organiser, matchId, { team: 'a', scorer: teamA[0], points: 2 });
    await recordBasket(seed, organiser, matchId, { team: 'b', scorer: teamB[0], points: 2 });
    await playToQuarter(seed, organiser, matchId, 5);
    await recordBasket(seed, organiser, matchId, { team: 'b', scorer: teamB[1], points: 1 });
    await recordBasket(seed, organiser, matchId, { team: 'a', scorer: teamA[1], points: 1 });
    await seed.call('changeQuarter', organiser.token, { body: { matchId, quarter: 6 } });
    await recordBasket(seed, organiser, matchId, { team: 'a', scorer: teamA[0], points: 3 });
    await seed.finishMatch(organiser, matchId);

    await page.goto(url);
    expect(await page.locator('.status').innerText()).toBe('Final · Eagles won 6–3 after 2 OT');
    const heads = await page.locator('.periods thead').innerText();
    expect(heads.trim().split(/\s+/)).toEqual([
      'Team',
      'Q1',
      'Q2',
      'Q3',
      'Q4',
      'OT1',
      'OT2',
      'Total',
    ]);
    const groups = await page.locator('.play-by-play h3').allInnerTexts();
    expect(groups).toEqual(['OT2', 'OT1', 'Q1']);
    expect(await pageScrollsSideways(page)).toBe(false);
    await saveEndState(page, 'live-page-390-final-after-overtime');
  });

  it('labels a 3x3 game "Game", with no three-point column, its court marked', async () => {
    const { page } = phone;
    const { seed } = journey;
    const organiser = await seed.signUp({ name: 'Tara Organiser' });
    const created = await seed.createMatch(organiser, {
      teamAName: 'Riverton Rays',
      teamBName: 'Harbour Hawks',
      threeByThree: true,
    });
    const roster: ['A' | 'B', string, string][] = [
      ['A', 'Ann Archer', '4'],
      ['A', 'Dev Patel', '7'],
      ['A', 'Ivy Chen', '9'],
      ['B', 'Cora Lind', '7'],
      ['B', 'Eli Brandt', '12'],
      ['B', 'Gus Moreau', '5'],
    ];
    for (const [team, name, jerseyNumber] of roster) {
      await seed.addPlayer(organiser, created._id, team, {
        name,
        jerseyNumber,
        mobileNumber: newMobileNumber(),
      });
    }
    const rostered = await seed.match(created._id);
    const ids = (players: PlayerRef[]) => players.map((player) => player._id);
    for (const [team, players] of [
      ['a', rostered.teamA.players],
      ['b', rostered.teamB.players],
    ] as const) {
      await seed.call('setStarters', organiser.token, {
        body: { matchId: created._id, team, playerIds: ids(players) },
      });
    }
    await seed.startMatch(organiser, created._id);
    const [ann] = rostered.teamA.players;
    const [cora] = rostered.teamB.players;
    if (!ann || !cora) throw new Error('the roster is incomplete');
    await recordBasket(seed, organiser, created._id, { team: 'a', scorer: ann, points: 2 });
    await recordBasket(seed, organiser, created._id, { team: 'b', scorer: cora, points: 1 });

    await page.goto(`${journey.service.origin}${livePagePath(created._id)}`);
    expect(await page.locator('.status').innerText()).toBe('Live · Game');
    const heads = await page.locator('.periods thead').innerText();
    expect(heads.trim().split(/\s+/)).toEqual(['Team', 'Game', 'Total']);
    const boxHeads = await page.locator('.box').first().locator('thead').innerText();
    expect(boxHeads.trim().split(/\s+/).join(' ')).toBe('Player PTS PF 1PT 2PT AST IN OUT');
    expect(await page.locator('.box .on-court').count()).toBe(6);
    expect(await pageScrollsSideways(page)).toBe(false);
    await saveEndState(page, 'live-page-390-3x3');
  });
});
