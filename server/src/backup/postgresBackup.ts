import { spawn } from 'node:child_process';
import { accessSync, constants, renameSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import pg from 'pg';

import { BackupError } from './backupError.js';

/** The PostgreSQL client program on PATH, as Debian's `postgresql-client` installs it. */
function onPath(program: string): string {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, program);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new BackupError(
    `${program} was not found on PATH: install PostgreSQL's client programs (on Debian: apt-get install postgresql-client)`,
  );
}

/** The URL without its password, which goes in the environment instead of the process list. */
function libpqTarget(url: string): { dbname: string; env: NodeJS.ProcessEnv } {
  const parsed = new URL(url);
  const password = decodeURIComponent(parsed.password);
  parsed.password = '';
  return {
    dbname: parsed.toString(),
    env: { ...process.env, ...(password === '' ? {} : { PGPASSWORD: password }) },
  };
}

function run(program: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const path = onPath(program);
  return new Promise((resolve, reject) => {
    const child = spawn(path, args, { env, stdio: ['ignore', 'inherit', 'pipe'] });
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new BackupError(`${program} failed: ${said.trim() || `exit code ${code}`}`));
    });
  });
}

/**
 * `pg_dump` in its custom format: one consistent snapshot taken while the service writes,
 * compressed, that `pg_restore` reads back. Written aside and moved into place once whole.
 */
export async function backUpPostgres(url: string, file: string): Promise<void> {
  const { dbname, env } = libpqTarget(url);
  const draft = `${file}.partial`;
  try {
    await run('pg_dump', ['--format=custom', `--file=${draft}`, `--dbname=${dbname}`], env);
    renameSync(draft, file);
  } catch (error) {
    rmSync(draft, { force: true });
    throw error;
  }
}

/** Tables in the database outside PostgreSQL's own schemas. */
async function tablesIn(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  try {
    await client.connect();
    const { rows } = await client.query<{ tables: number }>(
      `select count(*)::int as tables from pg_catalog.pg_tables
        where schemaname not in ('pg_catalog', 'information_schema')`,
    );
    return rows[0]?.tables ?? 0;
  } catch (error) {
    throw new BackupError(`Cannot reach the database: ${(error as Error).message}`);
  } finally {
    await client.end().catch(() => {});
  }
}

/** Restores a backup into the database of the settings, which must exist and be empty. */
export async function restorePostgres(file: string, url: string): Promise<void> {
  const tables = await tablesIn(url);
  if (tables > 0) {
    throw new BackupError(
      `The database already holds ${tables} tables: restore only into an empty database (createdb a new one)`,
    );
  }
  const { dbname, env } = libpqTarget(url);
  // Owners and grants are those of the machine backed up; here the settings' role owns all.
  await run(
    'pg_restore',
    [
      '--no-owner',
      '--no-privileges',
      '--exit-on-error',
      '--single-transaction',
      `--dbname=${dbname}`,
      file,
    ],
    env,
  );
}
