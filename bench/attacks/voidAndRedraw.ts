import { routes } from '@tallivo/contract/routes';

import type { SeededPlayer } from '../../e2e/harness/seed.js';
import type { AttackPhase, AttackTarget } from '../lib/attackPhase.js';
import { send } from '../lib/http.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { inParallel } from '../lib/parallel.js';
import { loopingRequests, playedMatch, sheetRequest } from '../lib/sheetAttacks.js';

const organiserCount = 4;
// As many entries as a match may hold, more than a phase removes, so every turn changes it.
const basketsPerMatch = 3000;

interface Looper {
  organiser: SeededPlayer;
  matchId: string;
  /** The entries still to remove, oldest first. */
  eventIds: string[];
}

const loopers: Looper[] = [];

/**
 * Four organisers, each from an address of their own, loop on their own match: remove an entry,
 * then ask for the sheet, which shows a version never drawn before.
 */
export const voidAndRedraw: AttackPhase = {
  name: 'voidAndRedraw',
  async prepare({ seed, attacker }: AttackTarget) {
    const others = await inParallel(
      Array.from({ length: organiserCount - 1 }, (_, n) => n),
      4,
      (n) => seed.signUp({ name: `Redrawing organiser ${String(n)}` }),
    );
    for (const organiser of [attacker, ...others]) {
      const match = await playedMatch(seed, organiser, basketsPerMatch, false);
      loopers.push({ organiser, matchId: match._id, eventIds: match.events.map((e) => e._id) });
    }
  },
  start({ service, addressBlock }: AttackTarget) {
    // One connection per organiser, each from its own address.
    const sources = loopbackAddresses(addressBlock, loopers.length);
    return loopingRequests('voidAndRedraw', sources, async (agent, n) => {
      const { organiser, matchId, eventIds } = loopers[n] as Looper;
      const eventId = eventIds.shift();
      if (eventId !== undefined) {
        await send(`${service.api}${routes.voidEvent.path}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${organiser.token}`,
          },
          body: JSON.stringify({ matchId, eventId, reason: 'Wrong scorer' }),
          via: { agent },
          timeoutMs: 30_000,
        });
      }
      return sheetRequest(service.api, matchId, agent, organiser.token);
    });
  },
};
