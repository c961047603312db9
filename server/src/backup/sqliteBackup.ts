import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { BackupError } from './backupError.js';

/** Pages copied per step: all of them, so that the service's writes cannot restart the copy. */
const allPages = 0x7fffffff;

/**
 * Copies `source` to `target` through SQLite's online backup, which reads one consistent state
 * of it, WAL included, while the service goes on writing. The copy is written aside, made ready
 * by `finish`, and moved into place once whole.
 */
async function copyOnline(
  source: BetterSqlite3.Database,
  target: string,
  finish: (draft: string) => void = () => {},
): Promise<void> {
  const draft = `${target}.partial`;
  try {
    await source.backup(draft, { progress: () => allPages });
    finish(draft);
    renameSync(draft, target);
  } catch (error) {
    rmSync(draft, { force: true });
    throw error;
  }
}

function checkWhole(database: BetterSqlite3.Database, file: string): void {
  const verdict = database.pragma('quick_check', { simple: true });
  if (verdict !== 'ok') throw new BackupError(`${file} is damaged: ${String(verdict)}`);
  const migrations = database
    .prepare("select count(*) as n from sqlite_master where name = 'kysely_migration'")
    .get() as { n: number };
  if (migrations.n === 0) throw new BackupError(`${file} holds no database of this service`);
}

/** Backs the database up into `file`: one checked file, without a WAL. */
export async function backUpSqlite(databasePath: string, file: string): Promise<void> {
  if (!existsSync(databasePath)) throw new BackupError(`There is no database at ${databasePath}`);
  const source = new BetterSqlite3(databasePath, { readonly: true, fileMustExist: true });
  try {
    await copyOnline(source, file, (draft) => {
      const copy = new BetterSqlite3(draft);
      try {
        copy.pragma('journal_mode = DELETE');
        checkWhole(copy, draft);
      } finally {
        copy.close();
      }
    });
  } finally {
    source.close();
  }
}

/** Copies a backup to where the settings put the database, which must not exist yet. */
export async function restoreSqlite(file: string, databasePath: string): Promise<void> {
  for (const taken of [databasePath, `${databasePath}-wal`]) {
    if (existsSync(taken)) {
      throw new BackupError(
        `${taken} already exists: restore only where there is no database yet (move it away first)`,
      );
    }
  }
  const source = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    checkWhole(source, file);
    mkdirSync(dirname(databasePath), { recursive: true });
    await copyOnline(source, databasePath);
  } finally {
    source.close();
  }
}
