import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { blockingFindings, focusStop } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import {
  entriesOf,
  lineupMatch,
  openPad,
  playStretch,
  STRETCH,
  toldEvents,
  watchEntriesInPage,
} from './harness/padStretch.js';
import { acknowledgeAlert } from './harness/person.js';

const journey = useService();
// axe-core is injected as a script, which the service's CSP refuses: this file's browser skips it.
const phone = usePhonePage({ bypassCSP: true });

const ENTRY_MS = 100;

function feedback(page: Page) {
  return page.getByTestId('pad-feedback').filter({ visible: true });
}

/** The name of the control with the focus, its lines joined as a screen reader reads them. */
async function focusedName(page: Page): Promise<string | undefined> {
  const stop = await focusStop(page);
  if (stop?.hidden) throw new Error(`Tab stopped on hidden "${stop.name}"`);
  return stop?.name.replace(/\s+/g, ' ');
}

/** Presses Tab until the focus comes round again, and names every stop on the way. */
async function tabStops(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (let stops = 0; stops < 80; stops++) {
    await page.keyboard.press('Tab');
    const name = (await focusedName(page)) ?? '';
    if (names.length > 0 && name === names[0]) return names;
    names.push(name);
  }
  throw new Error(`Tab never came round: ${names.join(', ')}`);
}

async function newPad(page: Page) {
  const organiser = await journey.seed.signUp({ name: 'Pia Organiser' });
  const match = await lineupMatch(journey.seed, organiser);
  await openPad(page, journey.service.origin, organiser.token);
  return match;
}

describe('the scoring pad', () => {
  it('plays 40 entries in the promised taps, each in the outbox at once, and Undo takes the last back', async () => {
    const { page, context } = phone;
    await watchEntriesInPage(context);
    const match = await newPad(page);

    const stretch = await playStretch(page);

    expect(stretch.entries).toBe(40);
    expect(STRETCH.reduce((sum, play) => sum + entriesOf(play), 0)).toBe(40);
    expect(stretch.tapsByPlay.filter(({ taps, promised }) => taps !== promised)).toEqual([]);
    expect(stretch.taps / stretch.entries).toBeLessThanOrEqual(2.8);
    expect(stretch.delays).toHaveLength(40);
    expect(stretch.delays.filter((delay) => delay > ENTRY_MS)).toEqual([]);
    for (const shown of stretch.shown) {
      expect(shown.board).toEqual(shown.expectedBoard);
      expect(shown.latest).toBe(shown.expectedLatest);
    }
    await saveEndState(page, 'pad-after-stretch-390');

    // The service holds what was played, in order.
    await expect
      .poll(async () => toldEvents(await journey.seed.match(match._id)))
      .toEqual(stretch.expectedEvents);

    // The last entry (a time-out) is stored by now: Undo removes it as "Remove entry" does.
    await feedback(page)
      .getByText(/^Time-out Eagles · /)
      .waitFor();
    await page.getByRole('button', { name: 'Undo', exact: true }).filter({ visible: true }).tap();
    const question = page.getByRole('alertdialog', { name: 'Remove this entry?' }).last();
    await question.getByRole('button', { name: 'Remove', exact: true }).tap();
    await acknowledgeAlert(page, 'Entry Removed', 'Entry Removed Successfully');
    await expect
      .poll(async () => toldEvents(await journey.seed.match(match._id)))
      .toEqual(stretch.expectedEvents.slice(0, -1));
    await expect
      .poll(() => page.getByTestId('pad-board-A').filter({ visible: true }).innerText())
      .toMatch(/TO\s+1/);
  });

  it('passes axe in each step, draws at 360 wide, and the keyboard reaches every action in order', async () => {
    const { page } = phone;
    await newPad(page);
    expect.soft(await blockingFindings(page), 'pad').toEqual([]);

    // Tab order: team A's players, the actions, team B's players; a player chosen by Enter.
    do await page.keyboard.press('Tab');
    while (!(await focusedName(page))?.startsWith('#4 '));
    await page.keyboard.press('Enter');
    const stops = await tabStops(page);
    const at = (name: string) => stops.findIndex((stop) => stop.startsWith(name));
    const actions = ['+1', '+2', '+3', '+2 A', '+3 A', 'Foul', 'Sub', 'Cancel'];
    for (const name of [...actions, 'Time-out Eagles', 'Time-out Hawks', 'End Match', 'Back']) {
      expect(at(name), `${name} among ${stops.join(' | ')}`).toBeGreaterThanOrEqual(0);
    }
    expect(
      stops.filter((stop) => /^#[4-8] /.test(stop)),
      stops.join(' | '),
    ).toHaveLength(5);
    const lastOfA = Math.max(...['#5 ', '#6 ', '#7 ', '#8 '].map(at));
    const firstOfB = Math.min(...['#11 ', '#12 ', '#13 ', '#14 ', '#15 '].map(at));
    expect(lastOfA).toBeLessThan(at('+1'));
    expect(at('Cancel')).toBeLessThan(firstOfB);
    expect.soft(await blockingFindings(page), 'pad, player chosen').toEqual([]);
    await page.setViewportSize({ width: 360, height: 740 });
    await saveEndState(page, 'pad-player-chosen-360');

    // Shortcuts: #4 is still chosen; 2 scores, Shift+3 then 5 and Enter names the assister.
    await page.keyboard.press('2');
    await feedback(page).getByText('#4 Ann Lee · 2 pts · 2–0').waitFor();
    await page.keyboard.press('Shift+Digit3');
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await feedback(page).getByText('#4 Ann Lee · 3 pts · ast #5 Bo Dunn · 5–0').waitFor();

    // A foul by keyboard, with its type and free-throw rows reached by Tab in its steps.
    await page.keyboard.press('F');
    const fouledStops = await tabStops(page);
    for (const name of [
      'Foul type P',
      'Foul type T',
      'Foul type U',
      'Foul type D',
      'None',
      'Cancel',
    ]) {
      expect(fouledStops, name).toContain(name);
    }
    expect(fouledStops.filter((stop) => /^#1[1-5] /.test(stop))).toHaveLength(5);
    expect.soft(await blockingFindings(page), 'pad, foul: on whom').toEqual([]);
    await saveEndState(page, 'pad-foul-on-whom-360');
    await page.keyboard.type('12');
    await page.keyboard.press('Enter');
    const throwStops = await tabStops(page);
    for (const name of ['Free throws: 0', 'Free throws: 1', 'Free throws: 2', 'Free throws: 3']) {
      expect(throwStops, name).toContain(name);
    }
    expect.soft(await blockingFindings(page), 'pad, free throws').toEqual([]);
    await page.keyboard.press('U');
    await page.keyboard.press('2');
    await feedback(page).getByText('#4 Ann Lee · foul U on #12 Eli Brandt · 2 FT · 5–0').waitFor();
    // The fouled player is chosen for the free throws.
    await page.keyboard.press('1');
    await feedback(page).getByText('#12 Eli Brandt · 1 pt · 5–1').waitFor();

    // A substitution: S, then a bench player's jersey.
    await page.keyboard.press('S');
    const subStops = await tabStops(page);
    expect(subStops.filter((stop) => /^#1[67] /.test(stop))).toHaveLength(2);
    await page.keyboard.type('16');
    await page.keyboard.press('Enter');
    await feedback(page).getByText('#16 Lu Chen in · #12 Eli Brandt out · 5–1').waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
    await saveEndState(page, 'pad-after-keys-390');

    // "Back" leads to the match screen, where "Scoring pad" sits under "Update".
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page
      .getByRole('button', { name: 'Scoring pad', exact: true })
      .filter({ visible: true })
      .waitFor();
    await page.setViewportSize({ width: 360, height: 740 });
    expect.soft(await blockingFindings(page), 'match screen').toEqual([]);
    await saveEndState(page, 'match-screen-with-scoring-pad-360');
  });
});
