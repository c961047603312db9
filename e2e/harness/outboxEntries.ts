import type { Page } from 'playwright-core';

import { operationPath } from './faults.js';
import { acknowledgeAlert } from './person.js';
import { fillScoreForm, updateSheet } from './scoringScreens.js';

export const SAVED_ON_PHONE = 'Saved on this phone';
const SEND_LATER = 'It will be sent when the connection is back';

/**
 * An unassisted basket through team A's sheet, from the match screen, and the alert it gets:
 * stored in time, or kept on the phone. The screens step back to the match screen either way.
 */
export async function scoreFromMatchScreen(
  page: Page,
  teamName: string,
  points: number,
  scorer: string,
  { offline = false } = {},
): Promise<'stored' | 'kept'> {
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // Offline, a read of the scoring screen may fail and say so first.
  if (offline) await dismissFailedRead(page);
  await page
    .getByTestId('team-panel-A')
    .getByRole('button', { name: 'Update Score', exact: true })
    .click();
  const form = updateSheet(page).getByTestId('score-form');
  await fillScoreForm(form, points, scorer);
  await form.getByRole('button', { name: 'Update Score', exact: true }).click();
  const dialog = page
    .getByRole('alertdialog', { name: /^(Score Updated|Saved on this phone)$/ })
    .last();
  await dialog.waitFor();
  const kept = (await page.getByRole('alertdialog', { name: SAVED_ON_PHONE }).count()) > 0;
  const message = kept ? SEND_LATER : `Score Updated Successfully for team ${teamName} `;
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'End Match', exact: true }).waitFor();
  return kept ? 'kept' : 'stored';
}

async function dismissFailedRead(page: Page) {
  const failed = page.getByRole('alertdialog', { name: 'Error' }).last();
  const shown = await failed.waitFor({ timeout: 2_000 }).then(
    () => true,
    () => false,
  );
  if (shown) await acknowledgeAlert(page, 'Error', 'Something went wrong');
}

/** How one request to a recording's path fares: sent on, cut before the service, or its answer lost. */
export type RequestFate = 'through' | 'cutBefore' | 'answerLost';

/**
 * Decides the fate of every request the page sends to one operation, in the order they are sent
 * (retries included), and tells how many met each fate.
 */
export async function interceptRecordings(
  page: Page,
  operation: Parameters<typeof operationPath>[0],
  fateOf: (request: number) => RequestFate,
) {
  const met: Record<RequestFate, number> = { through: 0, cutBefore: 0, answerLost: 0 };
  let sent = 0;
  await page.route(
    (url) => url.pathname === operationPath(operation),
    async (route) => {
      const fate = fateOf(sent++);
      met[fate] += 1;
      if (fate === 'cutBefore') return route.abort('connectionreset');
      if (fate === 'through') return route.continue();
      // The service stores the entry; its answer never reaches the phone.
      await route.fetch();
      return route.abort('connectionreset');
    },
  );
  return met;
}
