// 100 clients from one address that ask for the whole catalogue of 4,000 matches (no page) and
// never read a byte of it, each opened again a second after the service lets it go.
import { connect, type Socket } from 'node:net';

import { API_PREFIX } from '@tallivo/contract';
import { requestFor } from '@tallivo/contract/requestFor';

import { storeMatchesOf } from '../../e2e/harness/storedMatches.js';
import { historyPlayersPerSide, leagueHistory } from '../catalogueHistory.js';
import type { AttackPhase } from '../lib/attackPhase.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { watchProcess } from '../lib/memory.js';

const matchCount = Number(process.env.NON_READER_MATCHES ?? 4000);
const clients = 100;
const againAfterMs = 1000;

export const nonReaders: AttackPhase = {
  name: 'nonReaders',
  async prepare({ service, attacker }) {
    await storeMatchesOf(service, attacker, leagueHistory(matchCount), historyPlayersPerSide);
    const whole = await fetch(`${service.api}${requestFor('getAllMatches').url}`);
    const bytes = (await whole.arrayBuffer()).byteLength;
    console.log(`attack_nonReaders_unread_answer_kb: ${Math.round(bytes / 1024)}`);
  },
  start({ service, addressBlock }) {
    const { hostname, port } = new URL(service.origin);
    const [localAddress] = loopbackAddresses(addressBlock, 1);
    const pid = service.pid();
    if (pid === undefined) throw new Error('the service is not running');
    // Asked twice at once: the first answer may fit in the kernel's buffers, the second waits.
    const head = `GET ${API_PREFIX}${requestFor('getAllMatches').url} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`;
    const memory = watchProcess(pid, 250);
    let stopping = false;
    let closedByService = 0;
    const open = new Set<Socket>();
    const ask = () => {
      if (stopping) return;
      const socket = connect({ host: hostname, port: Number(port), localAddress });
      socket.pause();
      open.add(socket);
      socket.on('connect', () => socket.write(head.repeat(2)));
      socket.on('error', () => socket.destroy());
      socket.once('close', () => {
        open.delete(socket);
        if (stopping) return;
        closedByService++;
        setTimeout(ask, againAfterMs);
      });
    };
    for (let n = 0; n < clients; n++) ask();
    return Promise.resolve({
      stop() {
        stopping = true;
        for (const socket of open) socket.destroy();
        console.log(`nonreader_peak_rss_mb: ${memory.stop().rssMb}`);
        console.log(`attack_nonReaders_closed_by_service: ${closedByService}`);
        return Promise.resolve({ emfileErrors: 0, healthPortFailures: 0 });
      },
    });
  },
};
