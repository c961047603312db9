import { BACKLOG_MAX_ENTRIES } from '@tallivo/contract';
import { routes } from '@tallivo/contract/routes';

import type { AttackPhase, AttackTarget } from '../lib/attackPhase.js';
import { send } from '../lib/http.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { loopingRequests, playedMatch } from '../lib/sheetAttacks.js';

const connections = 4;

let matchId = '';
let scoredId = '';

/**
 * One ordinary account loops full backlogs of 50 fresh entries into its own live match from
 * four connections: each request is 50 transactions, and once the match holds as many entries
 * as it may, 50 refusals, each still checked under the match's lock.
 */
export const backlogLoop: AttackPhase = {
  name: 'backlogLoop',
  async prepare({ seed, attacker }: AttackTarget) {
    const match = await playedMatch(seed, attacker, 0, false);
    matchId = match._id;
    scoredId = match.teamA.players[0]?._id ?? '';
  },
  start({ service, attacker, addressBlock }: AttackTarget) {
    let sent = 0;
    const sources = loopbackAddresses(addressBlock, connections);
    return loopingRequests('backlogLoop', sources, (agent) => {
      const entries = Array.from({ length: BACKLOG_MAX_ENTRIES }, () => ({
        key: `loop-${String(sent++)}`,
        operation: 'addScoreWithoutAssist' as const,
        body: { scoredId, points: 1, matchId, team: 'a' },
      }));
      return send(`${service.api}${routes.record.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${attacker.token}` },
        body: JSON.stringify({ matchId, entries }),
        via: { agent },
        timeoutMs: 30_000,
      });
    });
  },
};
