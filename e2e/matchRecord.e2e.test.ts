import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

import { blockingFindings } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { startedLiveMatch } from './harness/liveMatch.js';
import { recordScores } from './harness/scoringSeed.js';

const journey = useService();
const phone = usePhonePage();

/** The cells of the player's line in the first team's box score, as the reader sees them. */
const lineOf = (name: string) =>
  phone.page
    .locator('.box-team')
    .first()
    .locator('tbody tr', { hasText: name })
    .locator('th, td')
    .allInnerTexts();

describe('the record of a match', () => {
  it('updates the live page’s box score with a basket recorded elsewhere, without a reload', async () => {
    const { page } = phone;
    const { match, organiser, teamA, url } = await startedLiveMatch(journey);
    await recordScores(journey.seed, organiser, match._id, teamA[0], 1);
    await page.goto(url);
    const scorer = teamA[0].name;
    // PTS, PF, 1PT.
    expect((await lineOf(scorer)).slice(1, 4)).toEqual(['1', '0', '1']);
    const reloads: string[] = [];
    page.on('framenavigated', (frame) => reloads.push(frame.url()));
    const players = page.locator('.box-team .scroll').first();
    await players.evaluate((region) => region.scrollTo({ left: 120 }));

    await journey.seed.call('addScore', organiser.token, {
      body: {
        scoredId: teamA[0]._id,
        assistedId: teamA[1]._id,
        points: 3,
        matchId: match._id,
        team: 'a',
      },
    });
    // PTS, PF, 1PT, 2PT, 3PT.
    await expect
      .poll(async () => (await lineOf(scorer)).slice(1, 6))
      .toEqual(['4', '0', '1', '0', '1']);
    // The assistant's AST.
    expect((await lineOf(teamA[1].name))[6]).toBe('1');
    const totals = page.locator('.box-team').first().locator('tfoot td');
    expect((await totals.allInnerTexts()).slice(0, 6)).toEqual(['4', '0', '1', '0', '1', '1']);
    // The swapped-in table keeps the columns the reader had scrolled to.
    expect(await players.evaluate((region) => region.scrollLeft)).toBe(120);
    expect(reloads).toEqual([]);
  });

  it('downloads the entries as CSV from the live page, a removed one marked', async () => {
    const { page } = phone;
    const { match, organiser, teamA, url } = await startedLiveMatch(journey);
    await recordScores(journey.seed, organiser, match._id, teamA[0], 3);
    const [, mistaken] = (await journey.seed.match(match._id)).events;
    if (mistaken === undefined) throw new Error('the second basket is missing');
    await journey.seed.call('voidEvent', organiser.token, {
      body: { matchId: match._id, eventId: mistaken._id, reason: 'Counted twice' },
    });
    await page.goto(url);
    expect(await page.getByRole('link', { name: 'Scoresheet (PDF)' }).count()).toBe(0);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('link', { name: 'Play-by-play (CSV)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${match._id}-events.csv`);
    const text = await readFile(await download.path(), 'utf8');
    const [header, ...rows] = text.trimEnd().split('\r\n');
    expect(header?.split(',')[8]).toBe('voided');
    expect(rows).toHaveLength(3);
    const voided = rows.map((row) => row.split(',')[8]);
    expect(voided).toEqual(['no', 'yes', 'no']);
    expect(rows[1]).toContain('Olga Organiser');
    expect(rows[1]).toContain('Counted twice');

    // The sheet is public once the match is finished, and its link comes in place.
    await journey.seed.finishMatch(organiser, match._id);
    const sheet = page.getByRole('link', { name: 'Scoresheet (PDF)' });
    await expect.poll(() => sheet.count()).toBe(1);
    const href = new URL(String(await sheet.getAttribute('href')), page.url());
    const answer = await page.request.get(href.toString());
    expect(answer.headers()['content-type']).toBe('application/pdf');
  });

  it('reads at 360 px with an overtime and a removed entry: no sideways page, names in view', async () => {
    const { seed } = journey;
    const { match, organiser, teamA, teamB, url } = await startedLiveMatch(journey);
    const basket = (team: 'a' | 'b', scoredId: string) =>
      seed.call('addScoreWithoutAssist', organiser.token, {
        body: { scoredId, points: 2, matchId: match._id, team },
      });
    await basket('a', teamA[0]._id);
    await basket('b', teamB[0]._id);
    await basket('b', teamB[1]._id);
    const [, , mistaken] = (await seed.match(match._id)).events;
    await seed.call('voidEvent', organiser.token, {
      body: { matchId: match._id, eventId: mistaken?._id ?? '', reason: 'Wrong side' },
    });
    for (const quarter of [2, 3, 4, 5]) {
      await seed.call('changeQuarter', organiser.token, {
        body: { matchId: match._id, quarter },
      });
    }
    await basket('b', teamB[1]._id);
    // The axe script is added to the page, which the page's own policy would refuse.
    const narrow = await phone.context.browser()?.newContext({
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
      bypassCSP: true,
    });
    if (narrow === undefined) throw new Error('no browser');
    const page = await narrow.newPage();
    await page.goto(url);
    expect(await page.locator('.by-period thead th').allInnerTexts()).toContain('OT1');
    expect(await page.locator('.corrections li').count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);

    const players = page.locator('.box-team .scroll').first();
    await players.evaluate((region) => region.scrollTo({ left: region.scrollWidth }));
    const name = players.locator('tbody th').first();
    const box = await name.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect(await name.innerText()).toContain(teamA[0].name);
    expect(await blockingFindings(page)).toEqual([]);
    await page.screenshot({ path: 'artifacts/live-box-score.png', fullPage: true });
    await narrow.close();
  });
});
