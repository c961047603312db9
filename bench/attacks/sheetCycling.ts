import type { AttackPhase, AttackTarget } from '../lib/attackPhase.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { inParallel } from '../lib/parallel.js';
import {
  loopingRequests,
  playedMatch,
  sheetRequest,
  sheetUrl,
  tallyLine,
} from '../lib/sheetAttacks.js';

const finishedMatches = 800;
// As many as one account may make in a day.
const matchesPerOrganiser = 50;
const basketsPerMatch = 20;
const connections = 10;

const matchIds: string[] = [];

/**
 * One address reads the public sheets of 800 finished matches in turn, more than any memory of
 * drawn sheets holds, so that each request would be a drawing if they were not kept on disk.
 */
export const sheetCycling: AttackPhase = {
  name: 'sheetCycling',
  async prepare({ seed }: AttackTarget) {
    const organisers = await inParallel(
      Array.from({ length: Math.ceil(finishedMatches / matchesPerOrganiser) }, (_, n) => n),
      4,
      (n) => seed.signUp({ name: `Cycling organiser ${String(n)}` }),
    );
    const made = await inParallel(
      Array.from({ length: finishedMatches }, (_, n) => n),
      8,
      (n) =>
        playedMatch(
          seed,
          organisers[Math.floor(n / matchesPerOrganiser)] ?? organisers[0]!,
          basketsPerMatch,
          true,
        ),
    );
    matchIds.push(...made.map((match) => match._id));
  },
  start({ service, addressBlock }: AttackTarget) {
    const [address = ''] = loopbackAddresses(addressBlock, 1);
    const next = new Array<number>(connections).fill(0);
    const attack = loopingRequests(address, connections, (agent, loop) => {
      // Each connection walks its own share of the matches, round and round.
      const turn = next[loop] ?? 0;
      next[loop] = turn + 1;
      const matchId = matchIds[(loop + turn * connections) % matchIds.length] ?? '';
      return sheetRequest(sheetUrl(service.api, matchId), agent);
    });
    return Promise.resolve({
      async stop() {
        const tally = await attack.stop();
        console.log(tallyLine('sheetCycling', attack.tally));
        return tally;
      },
    });
  },
};
