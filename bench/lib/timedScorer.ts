import { setTimeout as sleep } from 'node:timers/promises';

import type { Agent } from 'node:http';

import { routes } from '@tallivo/contract/routes';

import { send } from './http.js';

export interface TimedScoring {
  /** Wall-clock ms of each acknowledged recording's answer, in order. */
  answeredAt: number[];
  /** Recordings answered otherwise, or not answered. */
  failures: number;
}

/**
 * One scorer recording a basket every `intervalMs` for `seconds`, one request at a time, noting
 * when each answer came, so that a spectator's receipt of each event can be timed from it.
 */
export async function scoreTimed(
  api: string,
  token: string,
  scorer: { matchId: string; playerId: string; agent: Agent },
  timing: { seconds: number; intervalMs: number },
): Promise<TimedScoring> {
  const scoring: TimedScoring = { answeredAt: [], failures: 0 };
  const deadline = Date.now() + timing.seconds * 1000;
  while (Date.now() < deadline) {
    const started = performance.now();
    try {
      const status = await send(`${api}${routes.addScoreWithoutAssist.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({
          scoredId: scorer.playerId,
          points: 2,
          matchId: scorer.matchId,
          team: 'a',
        }),
        via: { agent: scorer.agent },
        timeoutMs: 10_000,
      });
      if (status >= 200 && status < 300) {
        scoring.answeredAt.push(performance.timeOrigin + performance.now());
      } else scoring.failures++;
    } catch {
      scoring.failures++;
    }
    await sleep(Math.max(0, timing.intervalMs - (performance.now() - started)));
  }
  return scoring;
}
