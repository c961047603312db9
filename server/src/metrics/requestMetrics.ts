import type { FastifyInstance } from 'fastify';
import { Histogram, type Registry } from 'prom-client';

import { isStreamRoute } from './streamRoute.js';
import { operationLabel } from './operationLabel.js';

/** From a kept read (a millisecond or less) to the request time-out. */
const latencyBuckets = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30];

/** Every answer counted by its operation and status, with how long it took. */
export function countRequests(app: FastifyInstance, registry: Registry): void {
  const answered = new Histogram({
    name: 'tallivo_http_request_duration_seconds',
    help: 'Requests answered, by operation and status, and the time from request to answer',
    labelNames: ['operation', 'status'],
    buckets: latencyBuckets,
    registers: [registry],
  });
  app.addHook('onResponse', (request, reply, done) => {
    // An open stream ends when the spectator leaves: its life is no answer's latency.
    if (!(isStreamRoute(request) && reply.statusCode === 200)) {
      answered.observe(
        { operation: operationLabel(request), status: String(reply.statusCode) },
        reply.elapsedTime / 1000,
      );
    }
    done();
  });
}
