import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import type { DatabaseSetting } from '../config.js';

export type DatabaseKind = DatabaseSetting['kind'];

/** SQLite always; PostgreSQL too when the run provides one. */
export const databaseKinds: DatabaseKind[] =
  process.env.TEST_DATABASE_URL === undefined ? ['sqlite'] : ['sqlite', 'postgres'];

export interface TestDatabase {
  setting: DatabaseSetting;
  drop(): Promise<void>;
}

async function withAdmin(run: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await client.connect();
  try {
    await run(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database: a temporary SQLite file, or a new PostgreSQL database. */
export async function createTestDatabase(kind: DatabaseKind): Promise<TestDatabase> {
  if (kind === 'sqlite') {
    const folder = await mkdtemp(join(tmpdir(), 'tallivo-test-'));
    return {
      setting: { kind, path: join(folder, 'tallivo.db') },
      drop: () => rm(folder, { recursive: true, force: true }),
    };
  }
  const name = `tallivo_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  await withAdmin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(process.env.TEST_DATABASE_URL ?? '');
  url.pathname = `/${name}`;
  return { setting: { kind, url: url.toString() }, drop: () => dropWhenUnused(name) };
}

/**
 * Connections of a closed pool may still be on their way out; forcing them would make their
 * clients raise errors after the test, so the drop waits for them instead.
 */
async function dropWhenUnused(name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await withAdmin((client) => client.query(`DROP DATABASE IF EXISTS ${name}`));
      return;
    } catch (error) {
      const inUse = (error as { code?: string }).code === '55006';
      if (!inUse || attempt >= 50) throw error;
      await sleep(100);
    }
  }
}
