import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { acknowledgeAlert, press } from './person.js';
import { openWithStoredToken } from './seed.js';

/** The two sides of the scoring screens, as their test ids name them. */
export type Side = 'A' | 'B';

export function updateSheet(page: Page): Locator {
  return page.getByTestId('update-sheet');
}

export async function openTab(scope: Page | Locator, name: string): Promise<void> {
  await scope
    .getByRole('tab', { name: new RegExp(`^${name}`) })
    .first()
    .click();
}

/** One of the main tabs at the bottom (Games, My Games, Profile). */
export async function openBottomTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).last().click();
}

/** Signs the player in and opens My Games. */
export async function openMyGames(page: Page, origin: string, token: string) {
  await openWithStoredToken(page, origin, token);
  await press(page, 'Continue');
  await openBottomTab(page, 'My Games');
}

/** Signs the organiser in and opens the match screen of their live match from My Games. */
export async function openOrganisersMatch(page: Page, origin: string, token: string) {
  await openMyGames(page, origin, token);
  await press(page, 'View / Update Scores');
  await page.getByRole('button', { name: 'End Match', exact: true }).waitFor();
}

/** From the match screen: the scoring screen, then the given team's sheet from its panel. */
export async function openTeamSheet(page: Page, side: Side, teamName: string): Promise<void> {
  await press(page, 'Update');
  await openTab(page, teamName);
  await page
    .getByTestId(`team-panel-${side}`)
    .getByRole('button', { name: 'Update Score', exact: true })
    .click();
  await updateSheet(page).waitFor();
}

/**
 * Fills the sheet's score form: the points, the scorer and, if given, the assistant. As a scorer
 * looks at the highlighted choice before sending, the points are pressed again when they do not
 * show as chosen: on a loaded machine a press can meet the sheet still settling and land beside
 * its button.
 */
export async function fillScoreForm(
  form: Locator,
  points: number,
  scorer: string,
  assistant?: string,
): Promise<void> {
  const choice = form.getByRole('button', { name: String(points), exact: true });
  const chosen = () =>
    expect
      .poll(() => choice.getAttribute('aria-pressed'), { timeout: 1_000 })
      .toBe('true')
      .then(
        () => true,
        () => false,
      );
  await choice.click();
  await form.getByLabel('Player', { exact: true }).selectOption({ label: scorer });
  if (assistant !== undefined) {
    await form.getByLabel('Assist', { exact: true }).selectOption({ label: assistant });
  }
  for (let presses = 1; !(await chosen()); presses++) {
    if (presses === 3) throw new Error(`the ${String(points)} points choice would not stay chosen`);
    await choice.click();
  }
}

/** An unassisted basket through the sheet's "Score" tab; the screens step back afterwards. */
export async function recordScore(page: Page, teamName: string, points: number, scorer: string) {
  const form = updateSheet(page).getByTestId('score-form');
  await fillScoreForm(form, points, scorer);
  await form.getByRole('button', { name: 'Update Score', exact: true }).click();
  await acknowledgeAlert(page, 'Score Updated', `Score Updated Successfully for team ${teamName} `);
}

/** The texts of a scoreboard row as drawn: total (5x5), name, then the cells. */
export async function scoreboardRow(page: Page, side: Side): Promise<string[]> {
  const row = page.getByTestId(`scoreboard-row-${side}`).filter({ visible: true }).first();
  return (await row.locator('div[dir="auto"]').allInnerTexts()).map((text) => text.trim());
}

/** The heads of the scoreboard's period columns, as a screen reader names them. */
export async function periodHeads(page: Page): Promise<string[]> {
  const heads = page.getByLabel(/^(Q|OT)\d+$/).filter({ visible: true });
  return (await heads.allInnerTexts()).map((text) => text.trim());
}

/** The play-by-play as drawn, type and sentence of each row in turn, without the rows' controls. */
export async function playByPlay(page: Page): Promise<string[]> {
  const list = page.getByTestId('play-by-play').filter({ visible: true }).first();
  const texts = await list
    .locator('div[dir="auto"]')
    .evaluateAll((cells) =>
      cells
        .filter((cell) => cell.closest('[role="button"]') === null)
        .map((cell) => (cell as HTMLElement).innerText),
    );
  return texts.filter((text) => text !== '');
}
