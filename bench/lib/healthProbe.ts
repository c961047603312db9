import { Agent } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { send, type Call } from './http.js';

export interface HealthFigures {
  probes: number;
  failures: number;
  maxMs: number;
  /** Probes slower than `slowProbeMs`, each as [began, in s since probing began; took, in ms]. */
  slow: [number, number][];
}

/** A probe slower than this misses the latency target. */
export const slowProbeMs = 100;

const tenths = (value: number) => Math.round(value * 10) / 10;

/**
 * Asks `/healthz` every `everyMs` from `localAddress` until stopped: on a fresh connection
 * each time, as a monitor would, the latency including opening the connection; or `keptAlive`
 * on one connection, which measures the answer alone, without the wait to be accepted.
 */
export function probeHealth(
  origin: string,
  localAddress: string,
  everyMs: number,
  connection: 'fresh' | 'keptAlive' = 'fresh',
) {
  const figures: HealthFigures = { probes: 0, failures: 0, maxMs: 0, slow: [] };
  const agent =
    connection === 'keptAlive' ? new Agent({ keepAlive: true, maxSockets: 1, localAddress }) : null;
  const via: Call['via'] = agent === null ? { localAddress } : { agent };
  let stopped = false;
  const began = performance.now();
  const probing = (async () => {
    while (!stopped) {
      const started = performance.now();
      try {
        const status = await send(`${origin}/healthz`, {
          method: 'GET',
          via,
          timeoutMs: 5000,
        });
        if (status !== 200) figures.failures++;
      } catch {
        figures.failures++;
      }
      const elapsed = performance.now() - started;
      figures.probes++;
      figures.maxMs = Math.max(figures.maxMs, tenths(elapsed));
      if (elapsed >= slowProbeMs) {
        figures.slow.push([tenths((started - began) / 1000), tenths(elapsed)]);
      }
      await sleep(Math.max(0, everyMs - elapsed));
    }
  })();
  return {
    async stop(): Promise<HealthFigures> {
      stopped = true;
      await probing;
      agent?.destroy();
      return figures;
    },
  };
}
