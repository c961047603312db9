// 20 live streams from each of 1,000 addresses, spread over five live matches that the attacker
// records on every second, so that each change goes out to every stream of its match.
import { routes } from '@tallivo/contract/routes';
import { matchStreamPath } from '@tallivo/contract/streamPaths';

import { addStandIns } from '../../e2e/harness/standIns.js';
import type { AttackPhase } from '../lib/attackPhase.js';
import { holdStreams, sumOf } from '../lib/heldStreams.js';
import { send } from '../lib/http.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { ensureOpenFiles } from '../lib/openFiles.js';

const addresses = 1000;
const streamsPerAddress = 20;
const matchCount = 5;
// Each holds half the streams: a process of its own may open no more files than the hard limit.
const clientProcesses = 2;

function manyStreamsPhase(): AttackPhase {
  const matches: { matchId: string; playerId: string }[] = [];
  return {
    name: 'manyStreams',
    async prepare({ seed, attacker }) {
      for (let n = 0; n < matchCount; n++) {
        const { _id } = await seed.createMatch(attacker, {
          teamAName: `Followed ${n}`,
          teamBName: `Watched ${n}`,
        });
        await addStandIns(seed, attacker, _id);
        await seed.startMatch(attacker, _id);
        const record = await seed.match(_id);
        matches.push({ matchId: _id, playerId: record.teamA.players[0]?._id ?? '' });
      }
    },
    start({ service, attacker, addressBlock }) {
      ensureOpenFiles(process.pid, (addresses * streamsPerAddress) / clientProcesses + 500);
      const urls = matches.map(({ matchId }) => `${service.api}${matchStreamPath(matchId)}`);
      const all = loopbackAddresses(addressBlock, addresses);
      const share = Math.ceil(addresses / clientProcesses);
      const holders = Array.from({ length: clientProcesses }, (_, n) =>
        holdStreams({
          urls,
          addresses: all.slice(n * share, (n + 1) * share),
          perAddress: streamsPerAddress,
        }),
      );
      const [recorder = ''] = loopbackAddresses(addressBlock + 100, 1);
      const changes = setInterval(() => {
        for (const { matchId, playerId } of matches) {
          void send(`${service.api}${routes.addScoreWithoutAssist.path}`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${attacker.token}`,
            },
            body: JSON.stringify({ scoredId: playerId, points: 2, matchId, team: 'a' }),
            via: { localAddress: recorder },
            timeoutMs: 10_000,
          }).catch(() => undefined);
        }
      }, 1000);
      return Promise.resolve({
        async stop() {
          clearInterval(changes);
          const tally = sumOf(await Promise.all(holders.map((holder) => holder.stop())));
          console.log(`attack_manyStreams_answers: ${JSON.stringify(tally.answers)}`);
          console.log(`attack_manyStreams_most_open: ${tally.mostOpen}`);
          return { emfileErrors: tally.emfileErrors, healthPortFailures: 0 };
        },
      });
    },
  };
}

export const manyStreams = manyStreamsPhase();
