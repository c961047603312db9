import type { SeededPlayer } from '../../e2e/harness/seed.js';
import type { AttackPhase, AttackTarget } from '../lib/attackPhase.js';
import { phoneAgent } from '../lib/http.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { inParallel } from '../lib/parallel.js';
import { loopingRequests, playedMatch, sheetRequest } from '../lib/sheetAttacks.js';

const finishedMatches = 800;
// As many as one account may make in a day.
const matchesPerOrganiser = 50;
const basketsPerMatch = 20;
const connections = 10;
// Each connection's requests come from this many addresses in turn: the per-address bound on
// documents would otherwise answer most of them, and the drawings would go unmeasured.
const addressesPerConnection = 100;

const matchIds: string[] = [];

/**
 * Readers spread over many addresses read the public sheets of 800 finished matches in turn,
 * more than any memory of drawn sheets holds, so that each request would be a drawing if they
 * were not kept on disk.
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
  async start({ service, addressBlock }: AttackTarget) {
    const addresses = loopbackAddresses(addressBlock, connections * addressesPerConnection);
    const agents = addresses.map((address) => phoneAgent(address));
    const turns = new Array<number>(connections).fill(0);
    const running = await loopingRequests(
      'sheetCycling',
      addresses.slice(0, connections),
      (_, n) => {
        // Each connection walks its own share of the matches, round and round, and its own
        // addresses the same way.
        const turn = turns[n] ?? 0;
        turns[n] = turn + 1;
        const matchId = matchIds[(n + turn * connections) % matchIds.length] ?? '';
        const agent = agents[n + (turn % addressesPerConnection) * connections];
        if (agent === undefined) throw new Error('sheet cycling ran out of addresses');
        return sheetRequest(service.api, matchId, agent);
      },
    );
    return {
      async stop() {
        const tally = await running.stop();
        for (const agent of agents) agent.destroy();
        return tally;
      },
    };
  },
};
