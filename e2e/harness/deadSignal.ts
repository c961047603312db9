import { API_PREFIX } from '@tallivo/contract/routes';
import type { Locator, Page, Request } from 'playwright-core';

import { acknowledgeAlert, press } from './person.js';
import { openOrganisersMatch } from './scoringScreens.js';
import type { Seed } from './seed.js';

/** Where the app writes its kept reads and the entries still to be sent. */
const KEPT_ON_DEVICE = 'tallivo_kept_reads';

/** The line that counts the entries this phone still has to send. */
export function waitingBanner(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: /waiting/ });
}

/**
 * The phone's storage holds `count` entries still to be sent: the app has written them since
 * they were pressed, so a reload finds them.
 */
export async function waitForEntriesOnDevice(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ key, wanted }) => {
      const kept = JSON.parse(localStorage.getItem(key) ?? '{}') as {
        clientState?: { mutations?: { state: { status: string } }[] };
      };
      const mutations = kept.clientState?.mutations ?? [];
      return mutations.filter((mutation) => mutation.state.status === 'pending').length === wanted;
    },
    { key: KEPT_ON_DEVICE, wanted: count },
  );
}

/**
 * Opens the organiser's match screen and waits until every read on the way has been answered:
 * a network cut while a list is still being read would be told as that list's failure. The
 * match's stream stays open for as long as the screen does, and is not waited for.
 */
export async function openMatchForScoring(page: Page, origin: string, token: string) {
  const underWay = new Set<Request>();
  const isRead = (request: Request) => {
    const { pathname } = new URL(request.url());
    return pathname.startsWith(API_PREFIX) && !pathname.endsWith('/stream');
  };
  const sent = (request: Request) => {
    if (isRead(request)) underWay.add(request);
  };
  const answered = (request: Request) => underWay.delete(request);
  page.on('request', sent);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  await openOrganisersMatch(page, origin, token);
  while (underWay.size > 0) await page.waitForTimeout(50);
  page.off('request', sent);
  page.off('requestfinished', answered);
  page.off('requestfailed', answered);
}

/** The points of the match's stored events, in the order the service holds them. */
export async function storedPoints(seed: Seed, matchId: string): Promise<number[]> {
  const match = await seed.match(matchId);
  return match.events.map((event) => event.points ?? 0);
}

/** "End Match" on the match screen, its question answered, and the alert that it ended. */
export async function endMatch(page: Page): Promise<void> {
  await press(page, 'End Match');
  const asked = page.getByRole('alertdialog', { name: 'End the match?' }).last();
  await asked.getByRole('button', { name: 'End Match', exact: true }).click();
  await acknowledgeAlert(page, 'Match Ended!', 'Match Ended Successfully');
}
