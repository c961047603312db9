import { setTimeout as sleep } from 'node:timers/promises';

import { send } from './http.js';

export interface HealthFigures {
  probes: number;
  failures: number;
  maxMs: number;
}

/**
 * Asks `/healthz` every `everyMs` on a fresh connection from `localAddress`, as a monitor
 * would, until stopped; the latency includes opening the connection.
 */
export function probeHealth(origin: string, localAddress: string, everyMs: number) {
  const figures: HealthFigures = { probes: 0, failures: 0, maxMs: 0 };
  let stopped = false;
  const probing = (async () => {
    while (!stopped) {
      const started = performance.now();
      try {
        const status = await send(`${origin}/healthz`, {
          method: 'GET',
          via: { localAddress },
          timeoutMs: 5000,
        });
        if (status !== 200) figures.failures++;
      } catch {
        figures.failures++;
      }
      const elapsed = performance.now() - started;
      figures.probes++;
      figures.maxMs = Math.max(figures.maxMs, Math.round(elapsed * 10) / 10);
      await sleep(Math.max(0, everyMs - elapsed));
    }
  })();
  return {
    async stop(): Promise<HealthFigures> {
      stopped = true;
      await probing;
      return figures;
    },
  };
}
