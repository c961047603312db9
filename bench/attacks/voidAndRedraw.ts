import { routes } from '@tallivo/contract/routes';

import type { SeededPlayer } from '../../e2e/harness/seed.js';
import type { AttackPhase, AttackTarget } from '../lib/attackPhase.js';
import { send } from '../lib/http.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { inParallel } from '../lib/parallel.js';
import {
  loopingRequests,
  playedMatch,
  sheetRequest,
  sheetUrl,
  tallyLine,
} from '../lib/sheetAttacks.js';

const organiserCount = 4;
// More entries than a phase can remove, so that every turn changes the match.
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
    const addresses = loopbackAddresses(addressBlock, organiserCount);
    const attacks = loopers.map((looper, n) =>
      loopingRequests(addresses[n] ?? '', 1, async (agent) => {
        const { organiser, matchId } = looper;
        const eventId = looper.eventIds.shift();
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
        return sheetRequest(sheetUrl(service.api, matchId), agent, organiser.token);
      }),
    );
    return Promise.resolve({
      async stop() {
        const tallies = await Promise.all(attacks.map((attack) => attack.stop()));
        attacks.forEach((attack, n) =>
          console.log(tallyLine(`voidAndRedraw ${String(n)}`, attack.tally)),
        );
        return {
          emfileErrors: tallies.reduce((sum, tally) => sum + tally.emfileErrors, 0),
          healthPortFailures: 0,
        };
      },
    });
  },
};
