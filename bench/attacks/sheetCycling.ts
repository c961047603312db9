import type { SeededPlayer } from '../../e2e/harness/seed.js';
import type { AttackPhase, AttackTarget } from '../lib/attackPhase.js';
import { loopbackAddresses, spreadOver } from '../lib/loopback.js';
import { inParallel } from '../lib/parallel.js';
import { loopingRequests, playedMatch, sheetRequest } from '../lib/sheetAttacks.js';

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
      (n) => {
        const organiser = organisers[Math.floor(n / matchesPerOrganiser)] as SeededPlayer;
        return playedMatch(seed, organiser, basketsPerMatch, true);
      },
    );
    matchIds.push(...made.map((match) => match._id));
  },
  start({ service, addressBlock }: AttackTarget) {
    const [address = ''] = loopbackAddresses(addressBlock, 1);
    const turns = new Array<number>(connections).fill(0);
    return loopingRequests('sheetCycling', spreadOver([address], connections), (agent, n) => {
      // Each connection walks its own share of the matches, round and round.
      const turn = turns[n] ?? 0;
      turns[n] = turn + 1;
      const matchId = matchIds[(n + turn * connections) % matchIds.length] ?? '';
      return sheetRequest(service.api, matchId, agent);
    });
  },
};
