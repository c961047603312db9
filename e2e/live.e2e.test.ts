import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { startedLiveMatch } from './harness/liveMatch.js';
import { recordScores } from './harness/scoringSeed.js';

const journey = useService();
const phone = usePhonePage();

describe('live page', () => {
  it('shows a basket recorded elsewhere without a reload, and says when the stream is lost and back', async () => {
    const { page } = phone;
    const { match, organiser, teamA, url } = await startedLiveMatch(journey);
    await page.goto(url);
    const totals = page.locator('.totals');
    await expect.poll(() => totals.innerText()).toMatch(/Eagles\s+0\s*–\s*0\s+Hawks/);
    const reloads: string[] = [];
    page.on('framenavigated', (frame) => reloads.push(frame.url()));

    await recordScores(journey.seed, organiser, match._id, teamA[0], 1);
    await expect.poll(() => totals.innerText()).toMatch(/Eagles\s+1\s*–\s*0\s+Hawks/);
    await expect
      .poll(() => page.locator('.plays li').first().innerText())
      .toContain("'Ann Archer' from team 'Eagles'' scored 1 Point(s) in Q1");
    expect(reloads).toEqual([]);

    // The service stops, and with it every stream; a score while it is away still arrives.
    await journey.service.stop();
    const connection = page.getByRole('status');
    await expect.poll(() => connection.innerText()).toMatch(/^Connection lost/);
    await journey.service.start();
    await recordScores(journey.seed, organiser, match._id, teamA[0], 2);
    await expect
      .poll(() => connection.innerText(), { timeout: 15_000 })
      .toMatch(/^Connection back/);
    await expect.poll(() => totals.innerText()).toMatch(/Eagles\s+3\s*–\s*0\s+Hawks/);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: 'artifacts/live-page.png', fullPage: true });
    expect(reloads).toEqual([]);
  });

  it('follows again by itself after its stream is refused', async () => {
    const { page } = phone;
    const { match, organiser, teamA, url } = await startedLiveMatch(journey);
    // A service closing for a restart answers the stream 503, which the browser takes as final.
    let refused = false;
    await page.route(/\/stream/, async (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.fulfill({ status: 503, body: 'closing' });
    });
    await page.goto(url);
    const connection = page.getByRole('status');
    await expect
      .poll(() => connection.innerText(), { timeout: 15_000 })
      .toMatch(/^Connection back/);
    await recordScores(journey.seed, organiser, match._id, teamA[0], 2);
    await expect
      .poll(() => page.locator('.totals').innerText())
      .toMatch(/Eagles\s+2\s*–\s*0\s+Hawks/);
  });

  it('shows the current figures with JavaScript off', async () => {
    const { match, organiser, teamA, url } = await startedLiveMatch(journey);
    await recordScores(journey.seed, organiser, match._id, teamA[0], 2);
    const noScript = await phone.context.browser()?.newContext({ javaScriptEnabled: false });
    if (noScript === undefined) throw new Error('no browser');
    const page = await noScript.newPage();
    await page.goto(url);
    expect(await page.locator('.totals').innerText()).toMatch(/Eagles\s+2\s*–\s*0\s+Hawks/);
    expect(await page.locator('.plays li').count()).toBe(2);
    await noScript.close();
  });
});
