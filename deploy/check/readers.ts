import { setTimeout as sleep } from 'node:timers/promises';

import { requestFor } from '@tallivo/contract/requestFor';
import { API_PREFIX } from '@tallivo/contract/routes';

import { ask, frontAgent, type Front } from './tls.js';

export interface ReadingTally {
  reads: number;
  serverErrors: number;
  failedReads: number;
}

/** Readers of the matches' records through nginx, each on its own kept-alive connection. */
export async function readUntilStopped(
  front: Front,
  matchIds: string[],
  addresses: string[],
  intervalMs: number,
  stopped: () => boolean,
): Promise<ReadingTally> {
  const tally: ReadingTally = { reads: 0, serverErrors: 0, failedReads: 0 };
  await Promise.all(
    addresses.map(async (localAddress, n) => {
      const agent = frontAgent(front, localAddress);
      const path =
        API_PREFIX +
        requestFor('getMatchDetails', {
          query: { _id: matchIds[n % matchIds.length] ?? '' },
        }).url;
      while (!stopped()) {
        tally.reads++;
        try {
          const { status } = await ask(front, agent, { method: 'GET', path, headers: {} });
          if (status >= 500) tally.serverErrors++;
        } catch {
          tally.failedReads++;
        }
        await sleep(intervalMs);
      }
      agent.destroy();
    }),
  );
  return tally;
}
