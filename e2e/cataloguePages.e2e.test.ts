import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { ServicePath } from './harness/faults.js';
import { useService } from './harness/journey.js';
import { press } from './harness/person.js';
import { openWithStoredToken } from './harness/seed.js';
import { storeMatchesOf } from './harness/storedMatches.js';

const journey = useService();
const phone = usePhonePage(narrowPhone);

const matchCount = 200;
const teamOf = (n: number) => `Finished ${String(n).padStart(3, '0')}`;

/** The names of the Finished tab's cards drawn now, top to bottom. */
function drawnCards(page: Page): Promise<string[]> {
  return page
    .getByRole('region', { name: 'Finished matches' })
    .getByRole('button', { name: / vs / })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/**
 * Scrolls the Finished tab to its end again and again, as a thumb would, noting each card as it
 * comes into the list (the list draws only those near the screen) until no new one comes.
 */
async function scrollThroughFinished(page: Page): Promise<{ seen: string[]; repeats: number }> {
  const list = page.getByRole('region', { name: 'Finished matches' });
  const seen: string[] = [];
  let repeats = 0;
  let still = 0;
  while (still < 10) {
    const drawn = await drawnCards(page);
    repeats += drawn.length - new Set(drawn).size;
    const fresh = drawn.filter((card) => !seen.includes(card));
    seen.push(...fresh);
    still = fresh.length === 0 ? still + 1 : 0;
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
    await page.waitForTimeout(150);
  }
  return { seen, repeats };
}

/** An organiser whose finished matches, one per team name given, are stored at once. */
async function organiserOfFinished(name: string, teams: string[]) {
  const organiser = await journey.seed.signUp({ name });
  await storeMatchesOf(
    journey.service,
    organiser,
    teams.map((teamAName) => ({ teamAName })),
  );
  return organiser;
}

/** The app opened by a returning organiser on the catalogue's Finished tab. */
async function openFinishedTab(page: Page, token: string) {
  await openWithStoredToken(page, journey.service.origin, token);
  await press(page, 'Continue');
  await page
    .getByRole('tab', { name: /^Finished/ })
    .first()
    .click();
}

describe('the catalogue of a long history', () => {
  it('scrolling Finished reads it page by page and shows every card once, in order', async () => {
    const { page } = phone;
    const organiser = await organiserOfFinished(
      'Lea Archivist',
      Array.from({ length: matchCount }, (_, index) => teamOf(index + 1)),
    );
    const whole = await journey.seed.call('getAllMatches', undefined);
    if ('nextCursor' in whole)
      throw new Error('getAllMatches answered a page to a whole-list read');
    const expected = whole.finished.map((match) => `${match.teamA.name} vs ${match.teamB.name}`);
    expect(expected).toHaveLength(matchCount);

    const pages: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/match/getAllMatches')) pages.push(new URL(request.url()).search);
    });
    await openFinishedTab(page, organiser.token);
    await page.getByRole('button', { name: expected[0], exact: true }).waitFor();

    const { seen, repeats } = await scrollThroughFinished(page);
    expect(repeats).toBe(0);
    expect(seen).toEqual(expected);
    const laterPages = pages.filter((query) => query.includes('list=finished'));
    expect(laterPages).toHaveLength(matchCount / 20 - 1);
    expect(laterPages.every((query) => query.includes('limit=20'))).toBe(true);
    await saveEndState(page, 'catalogue-finished-last-page');
  });

  it('says so at the end of the list while a page is on its way, and when one fails, with "Try again"', async () => {
    const { page } = phone;
    const organiser = await organiserOfFinished(
      'Ida Patient',
      Array.from({ length: 45 }, (_, index) => `Patient ${index + 1}`),
    );
    const catalogue = ServicePath.watch(page, 'getAllMatches');
    await openFinishedTab(page, organiser.token);
    const list = page.getByRole('region', { name: 'Finished matches' });
    // A screen at a time, as a thumb scrolls, until the list's end says what it does.
    const scrollUntil = async (end: Locator) => {
      for (let step = 0; step < 40 && !(await end.isVisible()); step++) {
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        await page.waitForTimeout(100);
      }
    };
    const reading = page.getByRole('progressbar', { name: 'Loading more matches' });
    const failed = page.getByText("Couldn't load more matches.", { exact: true });
    await list.getByRole('button', { name: 'Patient 1 vs Hawks' }).waitFor();

    await catalogue.inject('slow');
    await scrollUntil(reading);
    await reading.waitFor();
    await reading.scrollIntoViewIfNeeded();
    await saveEndState(page, 'catalogue-loading-more');
    await reading.waitFor({ state: 'detached' });

    await catalogue.inject('dropped');
    await scrollUntil(failed);
    await failed.waitFor();
    await failed.scrollIntoViewIfNeeded();
    await saveEndState(page, 'catalogue-more-failed');

    await catalogue.recover();
    await press(page, 'Try again');
    await failed.waitFor({ state: 'detached' });
    const last = list.getByRole('button', { name: 'Patient 45 vs Hawks' });
    await scrollUntil(last);
    await last.waitFor();
  });

  it('a search by a venue finds its match in place of the tabs; clearing it brings them back', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Ravi Finder' });
    await journey.seed.createMatch(organiser, {
      teamAName: 'Lantern Owls',
      teamBName: 'Quay Foxes',
      venue: 'Saltmarsh Arena',
      city: 'Porthaven',
    });
    await journey.seed.createMatch(organiser, { teamAName: 'Other Rays', teamBName: 'Hawks' });
    await openWithStoredToken(page, journey.service.origin, organiser.token);
    await press(page, 'Continue');

    await page.getByLabel('Search matches', { exact: true }).pressSequentially('saltmarsh', {
      delay: 40,
    });
    const found = page.getByRole('region', { name: 'Found matches' });
    await found.getByRole('button', { name: 'Lantern Owls vs Quay Foxes', exact: true }).waitFor();
    expect(await found.getByRole('button', { name: / vs / }).count()).toBe(1);
    expect(await page.getByRole('tab', { name: /^Live/ }).filter({ visible: true }).count()).toBe(
      0,
    );
    await saveEndState(page, 'catalogue-search-found');

    await page.getByLabel('Search matches', { exact: true }).fill('no such place anywhere');
    await page.getByText('No matches found', { exact: true }).waitFor();
    await saveEndState(page, 'catalogue-search-none');

    await press(page, 'Clear search');
    await page
      .getByRole('tab', { name: /^Upcoming/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Other Rays vs Hawks', exact: true }).waitFor();
    expect(await page.getByLabel('Search matches', { exact: true }).inputValue()).toBe('');
  });
});
