import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import { IDEMPOTENCY_KEY_HEADER } from '@tallivo/contract';
import { API_PREFIX, routes } from '@tallivo/contract/routes';

import { ask, frontAgent, type Front } from './tls.js';

export interface KeyedScorer {
  matchId: string;
  playerId: string;
  team: 'a' | 'b';
  localAddress: string;
}

export interface ScoringTally {
  /** Presses acknowledged, by player. */
  acknowledged: Map<string, number>;
  /** Presses given up on: refused (4xx), or not acknowledged within `pressTimeoutMs`. */
  unacknowledged: number;
  /** Sends of a press beyond its first. */
  retries: number;
  /** 5xx answers that reached a scorer. */
  serverErrors: number;
  /** Sends that got no answer at all. */
  failedSends: number;
  /** The first refusal's status and body, to tell why a press was given up. */
  firstRefusal: string | undefined;
}

const retryAfterMs = 250;
const pressTimeoutMs = 60_000;

/**
 * Each scorer presses once every `intervalMs` until `stopped()`; a press is sent under its own
 * Idempotency-Key and sent again under that key until it is acknowledged, as the app's outbox
 * does. A scorer's next press waits for the one before.
 */
export async function scoreUntilStopped(
  front: Front,
  token: string,
  scorers: KeyedScorer[],
  intervalMs: number,
  stopped: () => boolean,
): Promise<ScoringTally> {
  const tally: ScoringTally = {
    acknowledged: new Map(),
    unacknowledged: 0,
    retries: 0,
    serverErrors: 0,
    failedSends: 0,
    firstRefusal: undefined,
  };

  async function press(scorer: KeyedScorer, agent: ReturnType<typeof frontAgent>, n: number) {
    const key = randomUUID();
    const body = JSON.stringify({
      scoredId: scorer.playerId,
      points: 1 + (n % 3),
      matchId: scorer.matchId,
      team: scorer.team,
    });
    const giveUpAt = Date.now() + pressTimeoutMs;
    for (let send = 0; Date.now() < giveUpAt; send++) {
      if (send > 0) tally.retries++;
      try {
        const { status, body: answer } = await ask(front, agent, {
          method: 'POST',
          path: `${API_PREFIX}${routes.addScoreWithoutAssist.path}`,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${token}`,
            [IDEMPOTENCY_KEY_HEADER]: key,
          },
          body,
        });
        if (status >= 200 && status < 300) {
          const { playerId } = scorer;
          tally.acknowledged.set(playerId, (tally.acknowledged.get(playerId) ?? 0) + 1);
          return;
        }
        if (status < 500) {
          tally.firstRefusal ??= `${status} ${answer}`;
          break;
        }
        tally.serverErrors++;
      } catch {
        tally.failedSends++;
      }
      await sleep(retryAfterMs);
    }
    tally.unacknowledged++;
  }

  async function score(scorer: KeyedScorer) {
    const agent = frontAgent(front, scorer.localAddress);
    // Spread the first presses over one interval so that the rate is even.
    await sleep(Math.random() * intervalMs);
    for (let n = 0; !stopped(); n++) {
      const started = performance.now();
      await press(scorer, agent, n);
      await sleep(Math.max(0, intervalMs - (performance.now() - started)));
    }
    agent.destroy();
  }

  await Promise.all(scorers.map(score));
  return tally;
}
