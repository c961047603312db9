import type { Agent } from 'node:http';

import { BACKLOG_MAX_ENTRIES, documentPath, type MatchRecord } from '@tallivo/contract';

import type { Seed, SeededPlayer } from '../../e2e/harness/seed.js';
import { addStandIns } from '../../e2e/harness/standIns.js';
import type { AttackTally, RunningAttack } from './attackPhase.js';
import { phoneAgent, send } from './http.js';

/** A started match with `baskets` entries for team A, finished when asked. */
export async function playedMatch(
  seed: Seed,
  organiser: SeededPlayer,
  baskets: number,
  finished: boolean,
): Promise<MatchRecord> {
  const { _id: matchId } = await seed.createMatch(organiser);
  await addStandIns(seed, organiser, matchId);
  await seed.startMatch(organiser, matchId);
  const scoredId = (await seed.match(matchId)).teamA.players[0]?._id ?? '';
  for (let done = 0; done < baskets; done += BACKLOG_MAX_ENTRIES) {
    const entries = Array.from(
      { length: Math.min(BACKLOG_MAX_ENTRIES, baskets - done) },
      (_, n) => ({
        key: `${matchId}-${String(done + n)}`,
        operation: 'addScoreWithoutAssist' as const,
        body: { scoredId, points: 2, matchId, team: 'a' },
      }),
    );
    await seed.call('record', organiser.token, { body: { matchId, entries } });
  }
  if (finished) await seed.finishMatch(organiser, matchId);
  return seed.match(matchId);
}

/** How the attack's requests were answered, by status, and how many failed outright. */
interface LoopTally {
  statuses: Map<number, number>;
  failures: number;
  emfileErrors: number;
}

const isEmfile = (error: unknown) => String(error).includes('EMFILE');

/** The tally as one line: `sheetCycling: 200: 5120, 503: 12, failed: 0`. */
function tallyLine(name: string, tally: LoopTally): string {
  const parts = [...tally.statuses].sort(([one], [other]) => one - other);
  const counts = parts.map(([status, count]) => `${String(status)}: ${String(count)}`);
  return `${name}: ${[...counts, `failed: ${String(tally.failures)}`].join(', ')}`;
}

/**
 * One kept-alive connection from each of `sources` (a source address per connection), each
 * sending `request` again as soon as its answer is read, until the attack is stopped, which
 * prints how the requests were answered.
 */
export function loopingRequests(
  name: string,
  sources: string[],
  request: (agent: Agent, connection: number) => Promise<number>,
): Promise<RunningAttack> {
  const tally: LoopTally = { statuses: new Map(), failures: 0, emfileErrors: 0 };
  let stopped = false;
  const agents = sources.map((source) => phoneAgent(source));
  const loops = agents.map(async (agent, connection) => {
    while (!stopped) {
      try {
        const status = await request(agent, connection);
        tally.statuses.set(status, (tally.statuses.get(status) ?? 0) + 1);
      } catch (error) {
        tally.failures++;
        if (isEmfile(error)) tally.emfileErrors++;
      }
    }
  });
  return Promise.resolve({
    async stop(): Promise<AttackTally> {
      stopped = true;
      await Promise.all(loops);
      for (const agent of agents) agent.destroy();
      console.log(tallyLine(name, tally));
      return { emfileErrors: tally.emfileErrors, healthPortFailures: 0 };
    },
  });
}

/** A GET of a match's sheet on the connection, as a browser or the app would ask for it. */
export const sheetRequest = (api: string, matchId: string, agent: Agent, token?: string) =>
  send(`${api}${documentPath('scoresheet', matchId)}`, {
    method: 'GET',
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    via: { agent },
    timeoutMs: 30_000,
  });
