/// <reference lib="dom" />
// Parts of this file run inside the page (page.evaluate), where the DOM is the global scope.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { focusStop, tabTo } from './harness/accessibility.js';
import { usePhonePage } from './harness/browser.js';
import { narrowPhone, saveEndState } from './harness/endState.js';
import { useService } from './harness/journey.js';
import { outboxSize, waitForOtp } from './harness/outbox.js';
import { press, seeText, typeInto } from './harness/person.js';
import { rosteredMatch } from './harness/scoringSeed.js';
import {
  openBottomTab,
  openOrganisersMatch,
  openTab,
  updateSheet,
} from './harness/scoringScreens.js';
import { openWithStoredToken, type SeededPlayer } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage(narrowPhone);

/** Where an open dialog is drawn: the alerts, or the modal that holds the scoring sheet. */
const DIALOGS = { alert: '[role="alertdialog"]', sheet: '[aria-modal="true"]' } as const;
type Dialog = keyof typeof DIALOGS;

interface DialogStop {
  name: string;
  hidden: boolean;
  inDialog: boolean;
  /** Everything outside the dialog (the app's screens) is inert. */
  behindInert: boolean;
}

async function dialogStop(page: Page, dialog: Dialog): Promise<DialogStop | null> {
  const stop = await focusStop(page);
  if (!stop) return null;
  const placement = await page.evaluate((selector) => {
    const element = document.activeElement;
    return {
      inDialog: element?.closest(selector) !== null,
      behindInert: document.getElementById('root')?.closest('[inert]') !== null,
    };
  }, DIALOGS[dialog]);
  return { name: stop.name, hidden: stop.hidden, ...placement };
}

/** One press of Tab or Shift+Tab; the focus must land on a visible control of the dialog. */
async function step(page: Page, dialog: Dialog, key: 'Tab' | 'Shift+Tab'): Promise<string> {
  await page.keyboard.press(key);
  const stop = await dialogStop(page, dialog);
  expect(stop, `after ${key}`).toMatchObject({ hidden: false, inDialog: true, behindInert: true });
  return stop?.name ?? '';
}

const MOST_STOPS = 40;

/**
 * Tabs from the dialog's focused control round to it again and returns the names passed, then
 * checks that Shift+Tab goes the same way back. Every stop is checked on the way.
 */
async function tabRound(page: Page, dialog: Dialog): Promise<string[]> {
  const start = (await focusStop(page))?.name;
  const forward: string[] = [];
  for (let stops = 0; stops < MOST_STOPS; stops++) {
    const name = await step(page, dialog, 'Tab');
    forward.push(name);
    if (name === start) break;
  }
  expect(forward.at(-1), `Tab came back to "${start}"`).toBe(start);
  const backward: string[] = [];
  while (backward.length < forward.length) backward.push(await step(page, dialog, 'Shift+Tab'));
  // Going back from the start passes the same stops in reverse and ends on the start again.
  expect(backward).toEqual([...forward.slice(0, -1).reverse(), start]);
  return forward;
}

async function expectClosedWithFocusOn(page: Page, name: string) {
  await expect.poll(() => focusStop(page)).toMatchObject({ name, hidden: false, inAlert: false });
  expect(
    await page.evaluate(() => document.getElementById('root')?.closest('[inert]') ?? null),
  ).toBeNull();
}

async function typeWrongCode(page: Page, player: SeededPlayer) {
  await page.goto(journey.service.origin);
  await typeInto(page, 'Contact Number', player.mobileNumber);
  const sent = outboxSize(journey.service.outbox);
  await press(page, 'Login');
  await seeText(page, 'Enter the OTP received on your contact number.');
  const otp = await waitForOtp(journey.service.outbox, player.mobileNumber, sent);
  await typeInto(page, 'Enter OTP', otp === '000000' ? '111111' : '000000');
}

async function openScoringScreen(page: Page, organiserName: string) {
  const organiser = await journey.seed.signUp({ name: organiserName });
  const scorer = await journey.seed.signUp({ name: 'Asha Rao' });
  const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
    teamAName: 'Riverton Rays',
    teamBName: 'Harbour Hawks',
  });
  await journey.seed.startMatch(organiser, match._id);
  await openOrganisersMatch(page, journey.service.origin, organiser.token);
  await press(page, 'Update');
  await page.getByTestId('team-panel-A').getByRole('button', { name: 'Update Score' }).waitFor();
}

describe('an open dialog holds the keyboard focus', () => {
  it('the error alert after a wrong code: Tab and Shift+Tab stay on "OK"; closed, the focus is back on "Verify OTP"', async () => {
    const { page } = phone;
    const player = await journey.seed.signUp({ name: 'Ivy Keys' });
    await typeWrongCode(page, player);
    await tabTo(page, 'Verify OTP');
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'Error' }).getByText('Invalid OTP').waitFor();
    expect(await tabRound(page, 'alert')).toEqual(['OK']);
    await saveEndState(page, 'focus-error-alert');
    await page.keyboard.press('Enter');
    await expectClosedWithFocusOn(page, 'Verify OTP');
  });

  it('the "Log Out" confirmation: Tab goes round "Cancel" and "Log Out"; cancelled, the focus is back on "Log Out"', async () => {
    const { page } = phone;
    const player = await journey.seed.signUp({ name: 'Oren Keys' });
    await openWithStoredToken(page, journey.service.origin, player.token);
    await press(page, 'Continue');
    await openBottomTab(page, 'Profile');
    await seeText(page, 'Oren Keys');

    await tabTo(page, 'Log Out');
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'Log Out' }).waitFor();
    expect(await tabRound(page, 'alert')).toEqual(['Log Out', 'Cancel']);
    await saveEndState(page, 'focus-log-out-confirmation');
    await page.keyboard.press('Enter');
    await expectClosedWithFocusOn(page, 'Log Out');
    await seeText(page, 'Oren Keys');
  });

  it('the scoring sheet: Tab goes round the backdrop and the shown form only; Escape closes it with the focus back on "Update Score"', async () => {
    const { page } = phone;
    await openScoringScreen(page, 'Pia Organiser');

    await tabTo(page, 'Update Score');
    await page.keyboard.press('Enter');
    await updateSheet(page).waitFor();

    // The panel has the focus as it opens; the first Tab goes to its first control.
    expect(await step(page, 'sheet', 'Tab')).toBe('Score');
    const stops = await tabRound(page, 'sheet');
    // The sheet's three tabs, the "Score" form, the backdrop; nothing of the other forms.
    expect(stops.slice(0, 2)).toEqual(['Foul', 'Subs']);
    expect(stops.slice(-2)).toEqual(['Close', 'Score']);
    expect(stops).toContain('Player');
    expect(stops).not.toContain('Commited on');
    await saveEndState(page, 'focus-scoring-sheet');

    await page.keyboard.press('Escape');
    await updateSheet(page).waitFor({ state: 'detached' });
    await expectClosedWithFocusOn(page, 'Update Score');
  });
});

interface Frame {
  /** Milliseconds since the watching began. */
  at: number;
  left: number | null;
  top: number | null;
  /** The page's running CSS animations, such as a modal's fade. */
  animations: number;
}

const WATCH_MS = 1_000;

/**
 * Starts noting, at every frame for a second, where the element of test id `testId` is drawn;
 * the returned function waits for the second to end and gives the frames.
 */
async function watchFrames(page: Page, testId: string): Promise<() => Promise<Frame[]>> {
  await page.evaluate(
    ({ id, watchMs }) => {
      const frames: Frame[] = [];
      (globalThis as unknown as { watchedFrames: Frame[] }).watchedFrames = frames;
      const start = performance.now();
      const sample = () => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        const at = performance.now() - start;
        frames.push({
          at,
          left: box ? Math.round(box.left) : null,
          top: box ? Math.round(box.top) : null,
          animations: document.getAnimations().length,
        });
        if (at < watchMs) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { id: testId, watchMs: WATCH_MS },
  );
  return async () => {
    await page.waitForFunction(
      (watchMs) =>
        ((globalThis as unknown as { watchedFrames: Frame[] }).watchedFrames.at(-1)?.at ?? 0) >=
        watchMs,
      WATCH_MS,
    );
    return page.evaluate(() => (globalThis as unknown as { watchedFrames: Frame[] }).watchedFrames);
  };
}

/** The places an element is drawn at, each once, in the order it reached them. */
function placesPassed(frames: Frame[], side: 'left' | 'top'): number[] {
  const places: number[] = [];
  for (const frame of frames) {
    const place = frame[side];
    if (place !== null && places.at(-1) !== place) places.push(place);
  }
  return places;
}

/** From the frame the element is first drawn to the first frame it is drawn where it stays. */
function msToRest(frames: Frame[], side: 'left' | 'top'): number {
  const drawn = frames.filter((frame) => frame[side] !== null);
  const rest = drawn.at(-1)?.[side];
  const first = drawn[0];
  const settled = drawn.find((frame) => frame[side] === rest);
  if (!first || !settled) throw new Error('the element was never drawn');
  return settled.at - first.at;
}

describe('transitions', () => {
  it('a pressed team tab or sheet tab shows its page where it stays, without sliding there', async () => {
    const { page } = phone;
    await openScoringScreen(page, 'Quinn Organiser');
    const width = narrowPhone.viewport.width;

    const teamB = await watchFrames(page, 'team-panel-B');
    await openTab(page, 'Harbour Hawks');
    expect(placesPassed(await teamB(), 'left')).toEqual([width, 0]);

    await page.getByTestId('team-panel-B').getByRole('button', { name: 'Update Score' }).click();
    await updateSheet(page).getByTestId('score-form').waitFor();
    const foulForm = await watchFrames(page, 'foul-form');
    await openTab(updateSheet(page), 'Foul');
    const foulPlaces = placesPassed(await foulForm(), 'left');
    expect(foulPlaces).toHaveLength(2);
    expect(foulPlaces.at(-1)).toBeLessThan(width);
  });

  it.each([
    ['slides into place within 250 ms', 'no-preference', 250],
    ['is in place as it appears, without a fade, for reduced motion', 'reduce', 0],
  ] as const)('the scoring sheet %s', async (_case, reducedMotion, mostMs) => {
    const { page } = phone;
    await page.emulateMedia({ reducedMotion });
    await openScoringScreen(page, 'Rae Organiser');

    const panel = await watchFrames(page, 'bottom-sheet-panel');
    await page.getByTestId('team-panel-A').getByRole('button', { name: 'Update Score' }).click();
    const frames = await panel();
    expect(msToRest(frames, 'top')).toBeLessThanOrEqual(mostMs);
    if (reducedMotion === 'reduce') {
      expect(frames.filter((frame) => frame.animations > 0)).toEqual([]);
    }
  });
});
