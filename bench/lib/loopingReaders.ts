import { Agent, request } from 'node:http';

import type { AttackTally, RunningAttack } from './attackPhase.js';

export interface ReadersTally extends AttackTally {
  /** Answers by status; 0 for a request that failed without one. */
  statuses: Record<number, number>;
}

/** Reads the whole answer; resolves with its status, and whether it named EMFILE. */
function readOnce(url: string, agent: Agent, headers: Record<string, string>) {
  return new Promise<{ status: number; emfile: boolean }>((resolve) => {
    const outgoing = request(url, { agent, headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      let head = '';
      answer.on('data', (chunk: Buffer) => {
        if (status >= 500 && head.length < 512) head += chunk.toString('latin1');
      });
      answer.once('end', () => resolve({ status, emfile: head.includes('EMFILE') }));
      answer.once('error', () => resolve({ status: 0, emfile: false }));
    });
    outgoing.setTimeout(30_000, () => outgoing.destroy(new Error('no answer in time')));
    outgoing.once('error', (error) =>
      resolve({ status: 0, emfile: error.message.includes('EMFILE') }),
    );
    outgoing.end();
  });
}

/**
 * Clients that each hold one kept-alive connection from their own address and ask, one after
 * another, for the next of `urls` until stopped: readers that take every byte as fast as they
 * can, with nothing between their requests.
 */
export function loopingReaders(
  urls: string[],
  addresses: string[],
  headers: Record<string, string> = {},
) {
  const tally: ReadersTally = { emfileErrors: 0, healthPortFailures: 0, statuses: {} };
  let stopped = false;
  let next = 0;
  const agents = addresses.map(
    (localAddress) => new Agent({ keepAlive: true, maxSockets: 1, localAddress }),
  );
  const reading = Promise.all(
    agents.map(async (agent) => {
      while (!stopped) {
        const url = urls[next++ % urls.length] ?? '';
        const { status, emfile } = await readOnce(url, agent, headers);
        tally.statuses[status] = (tally.statuses[status] ?? 0) + 1;
        if (emfile) tally.emfileErrors++;
      }
    }),
  );
  return {
    async stop(): Promise<ReadersTally> {
      stopped = true;
      await reading;
      for (const agent of agents) agent.destroy();
      return tally;
    },
  };
}

/** Readers that ask compressed, as browsers do: an attack that prints how it was answered. */
export function readersAttack(
  name: string,
  urls: string[],
  addresses: string[],
): Promise<RunningAttack> {
  const reading = loopingReaders(urls, addresses, { 'accept-encoding': 'br, gzip' });
  return Promise.resolve({
    async stop() {
      const tally = await reading.stop();
      console.log(`attack_${name}_answers: ${JSON.stringify(tally.statuses)}`);
      return tally;
    },
  });
}
