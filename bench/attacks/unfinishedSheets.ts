import type { AttackPhase, AttackTarget } from '../lib/attackPhase.js';
import { loopbackAddresses, spreadOver } from '../lib/loopback.js';
import { loopingRequests, playedMatch, sheetRequest } from '../lib/sheetAttacks.js';

// The most entries a match may hold: the largest record a refusal could have read.
const baskets = 3000;
const connections = 10;

let matchId = '';

/** One address asks, without signing in, for the sheet of a big unfinished match: all 401. */
export const unfinishedSheets: AttackPhase = {
  name: 'unfinishedSheets',
  async prepare({ seed, attacker }: AttackTarget) {
    matchId = (await playedMatch(seed, attacker, baskets, false))._id;
  },
  start({ service, addressBlock }: AttackTarget) {
    const [address = ''] = loopbackAddresses(addressBlock, 1);
    return loopingRequests('unfinishedSheets', spreadOver([address], connections), (agent) =>
      sheetRequest(service.api, matchId, agent),
    );
  },
};
