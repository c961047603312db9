/// <reference lib="dom" />
// Parts of this file run inside the page (page.evaluate), where the DOM is the global scope.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { setTimeout as sleep } from 'node:timers/promises';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_A_AND_AA: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
};

const STILL_CHECK_MS = 150;
const STILL_LIMIT_MS = 5_000;

/**
 * Waits until the page stops changing and no transition runs, so that a fading modal or the
 * labels of tabs that are swapping places are read at rest rather than half-way through.
 */
async function waitUntilStill(page: Page): Promise<void> {
  const snapshot = () =>
    page.evaluate(() => `${document.getAnimations().length} ${document.body.innerHTML}`);
  let before = await snapshot();
  for (let waited = 0; waited < STILL_LIMIT_MS; waited += STILL_CHECK_MS) {
    await sleep(STILL_CHECK_MS);
    const now = await snapshot();
    if (now === before && now.startsWith('0 ')) return;
    before = now;
  }
  throw new Error(`the page was still changing after ${STILL_LIMIT_MS} ms`);
}

/**
 * Runs axe-core on the page as it stands and returns its critical and serious findings, one line
 * each (rule, impact, the elements and axe's summary), so that a failure says what to fix. The
 * page's context must bypass the service's CSP, which refuses the injected script otherwise.
 */
export async function blockingFindings(page: Page): Promise<string[]> {
  await waitUntilStill(page);
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ content: axeSource });
  }
  const results = await page.evaluate(
    (options) =>
      (globalThis as unknown as { axe: { run(options: RunOptions): Promise<AxeResults> } }).axe.run(
        options,
      ),
    WCAG_A_AND_AA,
  );
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      return `${violation.id} (${violation.impact}): ${violation.help} at ${targets}`;
    });
}

/** Where the keyboard focus rests: the control's name and whether a person could see it. */
export interface FocusStop {
  name: string;
  role: string | null;
  /** Hidden from the eye or a screen reader: inert, aria-hidden, without a box, or off screen. */
  hidden: boolean;
  inAlert: boolean;
}

/** The control that has the focus, or null when the focus rests on the page itself. */
export async function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const offScreen =
      box.width === 0 ||
      box.height === 0 ||
      box.right <= 0 ||
      box.bottom <= 0 ||
      box.left >= window.innerWidth ||
      box.top >= window.innerHeight;
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      hidden: element.closest('[inert], [aria-hidden="true"]') !== null || offScreen,
      inAlert: element.closest('[role="alertdialog"]') !== null,
    };
  });
}

const MOST_STOPS = 60;

/**
 * Presses Tab until the control named `name` has the focus, and fails on the way at any stop
 * on something hidden, or when the control is not reached within a page's worth of stops.
 */
export async function tabTo(page: Page, name: string): Promise<void> {
  const passed: string[] = [];
  for (let stops = 0; stops < MOST_STOPS; stops++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop?.hidden) {
      throw new Error(
        `Tab stopped on hidden "${stop.name}" (${stop.role}) after ${passed.join(', ')}`,
      );
    }
    if (stop?.name === name) return;
    passed.push(stop ? `"${stop.name}"` : 'the page');
  }
  throw new Error(`Tab never reached "${name}"; it passed ${passed.join(', ')}`);
}
