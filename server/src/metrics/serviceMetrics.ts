import type { FastifyInstance } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Registry } from 'prom-client';

import type { ConnectionUse } from '../db/connectionUse.js';
import { keptInProcess } from '../kept/keptByVersion.js';
import type { SweepTally } from '../retention/retentionSweep.js';
import { countRequests } from './requestMetrics.js';

export interface MeasuredParts {
  connections: ConnectionUse;
  /** The streams open now. */
  openStreams: () => number;
  /** The open streams that the process allows. */
  streamLimit: number;
  sweeps: SweepTally;
}

export interface ServiceMetrics {
  /** The metrics as of now, in the Prometheus text format. */
  readonly text: () => Promise<string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Present when the health port serves them. */
    metrics?: ServiceMetrics;
  }
}

const openConnectionsOf = (app: FastifyInstance) =>
  new Promise<number>((resolve, reject) => {
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count)));
  });

/** A gauge whose value is read when the metrics are. */
function readGauge(
  registry: Registry,
  name: string,
  help: string,
  read: () => number | Promise<number>,
) {
  new Gauge({
    name,
    help,
    registers: [registry],
    async collect() {
      this.set(await read());
    },
  });
}

/** A counter whose totals are kept elsewhere, by label value, and read when the metrics are. */
function readCounter(
  registry: Registry,
  name: string,
  help: string,
  label: string,
  read: () => Record<string, number>,
) {
  new Counter({
    name,
    help,
    labelNames: [label],
    registers: [registry],
    collect() {
      this.reset();
      for (const [value, total] of Object.entries(read())) this.inc({ [label]: value }, total);
    },
  });
}

/**
 * What an operator watches: answers by operation, open connections and streams, the database's
 * connections, the event loop's delay (with the runtime's own metrics), the kept copies and
 * the storage sweeps.
 */
export function measureService(app: FastifyInstance, parts: MeasuredParts): ServiceMetrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  countRequests(app, registry);
  const gauges: [string, string, () => number | Promise<number>][] = [
    [
      'tallivo_http_open_connections',
      'Connections open to the service port',
      () => openConnectionsOf(app),
    ],
    ['tallivo_streams_open', 'Live streams open', parts.openStreams],
    ['tallivo_streams_limit', 'Live streams the process allows', () => parts.streamLimit],
    [
      'tallivo_db_connections_in_use',
      'Database connections held by a query or transaction',
      () => parts.connections.inUse,
    ],
    [
      'tallivo_db_connections_waiting',
      'Queries waiting for a database connection',
      () => parts.connections.waiting,
    ],
    [
      'tallivo_db_connections_max',
      'Database connections that may be open',
      () => parts.connections.most,
    ],
    [
      'tallivo_kept_bytes',
      'Bytes of kept copies: match JSON, box scores, CSV exports, live pages',
      () => keptInProcess.bytes,
    ],
  ];
  for (const [name, help, read] of gauges) readGauge(registry, name, help, read);
  const counters: [string, string, string, () => Record<string, number>][] = [
    [
      'tallivo_kept_reads_total',
      'Reads of kept copies, by whether the copy was current',
      'outcome',
      () => ({ hit: keptInProcess.hits, miss: keptInProcess.misses }),
    ],
    [
      'tallivo_retention_sweeps_total',
      'Storage sweeps, by outcome',
      'outcome',
      () => parts.sweeps.sweeps,
    ],
    [
      'tallivo_retention_deleted_rows_total',
      'Rows deleted by the storage sweeps, by table',
      'table',
      () => parts.sweeps.deleted,
    ],
  ];
  for (const [name, help, label, read] of counters) readCounter(registry, name, help, label, read);
  const metrics = { text: () => registry.metrics() };
  app.decorate('metrics', metrics);
  return metrics;
}
