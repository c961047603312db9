import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import type { DatabaseSetting } from '../config.js';
import { countingConnections, type ConnectionUse } from './connectionUse.js';
import { migrateToLatest } from './migrations.js';
import type { Database } from './schema.js';
import { withStatementCache } from './statementCache.js';
import { checkpointInBackground, fallbackCheckpointPages } from './walCheckpoints.js';
import { eachInOwnTransaction, groupedCommits, type Transact } from './transact.js';
import { WriteOutcomes } from './writeOutcomes.js';

// int8 columns (instants) and count() arrive as strings otherwise.
pg.types.setTypeParser(20, Number);

export type Dialect = DatabaseSetting['kind'];

export interface Storage {
  db: Kysely<Database>;
  dialect: Dialect;
  /** The outcome of the latest change, for the health check. */
  writes: WriteOutcomes;
  /** How changes of a match are committed. */
  transact: Transact;
  /** Read by the metrics. */
  connections: ConnectionUse;
  close(): Promise<void>;
}

function sqliteDialect(path: string): SqliteDialect {
  mkdirSync(dirname(path), { recursive: true });
  const database = new BetterSqlite3(path);
  database.pragma('journal_mode = WAL');
  // With the journal ahead of the file, an acknowledged write survives a crash of the process
  // (the commit is in the journal the system keeps), and the database stays whole through a
  // power cut, which may take the last commits with it; waiting for the disk at every commit
  // would hold the loop for milliseconds each time.
  database.pragma('synchronous = NORMAL');
  database.pragma(`wal_autocheckpoint = ${fallbackCheckpointPages}`);
  database.pragma('busy_timeout = 5000');
  database.pragma('foreign_keys = ON');
  const onClose = checkpointInBackground(path);
  return new SqliteDialect({ database: withStatementCache(database, { onClose }) });
}

// Each recording holds a connection for its whole transaction, and the four scorers of one match
// wait for each other's row lock while holding theirs, so the pool must outnumber such waits.
const defaultPoolSize = 30;

function postgresDialect(url: string, poolSize: number): PostgresDialect {
  // A server that does not answer at all (a network cut) is told as an outage after this long,
  // rather than holding every request until its own time-out.
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection that the server closed (a restart, a fail-over) is dropped from the pool
  // and the next query opens a new one; it must not stop the service.
  pool.on('error', (error) => {
    process.stderr.write(`database connection lost: ${error.message}\n`);
  });
  // A connection lost while a change holds it fails that change's query, which is answered as an
  // outage; the driver tells it again as an event of the client, which must not end the process.
  pool.on('connect', (client) => client.on('error', () => {}));
  return new PostgresDialect({ pool });
}

/** Opens the database named by the settings and brings its schema up to date. */
export async function openStorage(
  setting: DatabaseSetting,
  poolSize = defaultPoolSize,
): Promise<Storage> {
  const dialect =
    setting.kind === 'sqlite'
      ? sqliteDialect(setting.path)
      : postgresDialect(setting.url, poolSize);
  const connections = { inUse: 0, waiting: 0, most: setting.kind === 'sqlite' ? 1 : poolSize };
  const db = new Kysely<Database>({ dialect: countingConnections(dialect, connections) });
  try {
    await migrateToLatest(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const writes = new WriteOutcomes();
  const transact = writes.observing(
    setting.kind === 'sqlite' ? groupedCommits(db) : eachInOwnTransaction(db),
  );
  return { db, dialect: setting.kind, transact, writes, connections, close: () => db.destroy() };
}
