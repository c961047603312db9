import { setTimeout as sleep } from 'node:timers/promises';

import type { Agent } from 'node:http';

import { routes } from '@tallivo/contract/routes';

import { send } from './http.js';

export interface Scorer {
  matchId: string;
  playerId: string;
  /** The phone's connection (see phoneAgent), kept from one run to the next as a phone's is. */
  agent: Agent;
}

export interface ScoringFigures {
  requests: number;
  latencies: number[];
  /** 5xx answers, and calls that failed or got no answer. */
  serverErrors: number;
  refused: number;
  wallSeconds: number;
}

/**
 * Each scorer records one basket every `intervalMs` for `seconds` on its own kept-alive
 * connection; each acknowledged one is counted per player in `acknowledged`.
 */
export async function runScorers(
  api: string,
  token: string,
  scorers: Scorer[],
  timing: { seconds: number; intervalMs: number },
  acknowledged: Map<string, number>,
): Promise<ScoringFigures> {
  const figures: ScoringFigures = {
    requests: 0,
    latencies: [],
    serverErrors: 0,
    refused: 0,
    wallSeconds: 0,
  };
  const deadline = Date.now() + timing.seconds * 1000;

  async function score({ matchId, playerId, agent }: Scorer): Promise<void> {
    // Spread the scorers' first requests over one interval so that the rate is even.
    await sleep(Math.random() * timing.intervalMs);
    while (Date.now() < deadline) {
      const started = performance.now();
      figures.requests++;
      try {
        const status = await send(`${api}${routes.addScoreWithoutAssist.path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ scoredId: playerId, points: 2, matchId, team: 'a' }),
          via: { agent },
          timeoutMs: 10_000,
        });
        if (status >= 200 && status < 300) {
          acknowledged.set(playerId, (acknowledged.get(playerId) ?? 0) + 1);
        } else if (status >= 500) figures.serverErrors++;
        else figures.refused++;
      } catch {
        figures.serverErrors++;
      }
      const elapsed = performance.now() - started;
      figures.latencies.push(elapsed);
      await sleep(Math.max(0, timing.intervalMs - elapsed));
    }
  }

  const began = performance.now();
  await Promise.all(scorers.map(score));
  figures.wallSeconds = (performance.now() - began) / 1000;
  return figures;
}
