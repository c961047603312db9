// Anonymous readers looping on the CSV export of one big match, each from its own address and
// asking for it compressed, as a browser does.
import { API_PREFIX, documentPath } from '@tallivo/contract';

import type { AttackPhase } from '../lib/attackPhase.js';
import { bigMatch } from '../lib/bigMatch.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { readersAttack } from '../lib/loopingReaders.js';

const readers = 50;

function csvLoopPhase(): AttackPhase {
  let csvUrl = '';
  return {
    name: 'csvLoop',
    async prepare({ seed, attacker, service }) {
      const matchId = await bigMatch(seed, attacker, 0);
      csvUrl = `${service.origin}${API_PREFIX}${documentPath('eventsCsv', matchId)}`;
    },
    start({ addressBlock }) {
      return readersAttack('csvLoop', [csvUrl], loopbackAddresses(addressBlock, readers));
    },
  };
}

export const csvLoop = csvLoopPhase();
