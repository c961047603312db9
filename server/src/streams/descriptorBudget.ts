import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { Config } from '../config.js';

/**
 * The soft limit of this process's open descriptors; undefined where the system does not tell
 * it, or sets none. The runtime raises the soft limit to the hard one as it starts, so this is
 * already as high as the process may go.
 */
export function openFileLimit(): number | undefined {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)\s/m.exec(limits)?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

/**
 * Descriptors kept back from connections: the process's own files (the database file and its
 * journal, the web build, workers, standard streams) and the health port's connections, whose
 * bound its worker sets to the same number.
 */
export const processDescriptors = 64;
export const healthPortConnections = 64;
/** Connections kept free of streams, for ordinary requests: at most this, and a quarter. */
const ordinaryRequestsReserve = 1024;

export interface DescriptorBudget {
  /** Open connections of the service's port; undefined: no bound. */
  connections: number | undefined;
  /** Open live streams of the process. */
  streams: number;
}

/**
 * How the open-file limit is shared, so that the service answers 503 well before a socket or
 * the database's connection fails for want of a descriptor: the fixed reserve and the database
 * pool (with its listening connections) first, the rest for connections, of which streams may
 * take all but the ordinary requests' reserve. `STREAM_LIMIT` is kept when it is lower.
 */
export function descriptorBudget(
  limit: number | undefined,
  settings: { streamLimit: number; databaseConnections: number },
): DescriptorBudget {
  if (limit === undefined) return { connections: undefined, streams: settings.streamLimit };
  const connections = Math.max(
    1,
    limit - processDescriptors - healthPortConnections - settings.databaseConnections,
  );
  const ordinary = Math.min(ordinaryRequestsReserve, Math.floor(connections / 4));
  return { connections, streams: Math.min(settings.streamLimit, connections - ordinary) };
}

/**
 * Bounds the service's connections by the descriptors it may open, and tells how many streams
 * it may hold.
 */
export function boundByDescriptors(
  app: FastifyInstance,
  config: Pick<Config, 'streamLimit' | 'database' | 'databasePoolSize' | 'pageWorkers'>,
  limit: number | undefined,
): number {
  const budget = descriptorBudget(limit, {
    streamLimit: config.streamLimit,
    // The pool, the change notices' and the revocations' listening connections, and each page
    // thread's own.
    databaseConnections:
      config.database.kind === 'postgres' ? config.databasePoolSize + 2 + config.pageWorkers : 0,
  });
  if (budget.connections !== undefined) app.server.maxConnections = budget.connections;
  app.log.info(
    `open-file limit ${String(limit ?? 'unknown')}: up to ${String(budget.connections ?? 'any number of')} connections, ${String(budget.streams)} live streams`,
  );
  return budget.streams;
}
