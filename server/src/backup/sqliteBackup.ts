import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { BackupError } from './backupError.js';

/** Pages copied per step: all of them, so that the service's writes cannot restart the copy. */
const allPages = 0x7fffffff;

/**
 * Copies the database through SQLite's online backup, which reads one consistent state of it,
 * WAL included, while the service goes on writing. The copy is a single file (no WAL), written
 * aside and moved into place once whole.
 */
export async function backUpSqlite(databasePath: string, file: string): Promise<void> {
  if (!existsSync(databasePath)) throw new BackupError(`There is no database at ${databasePath}`);
  const source = new BetterSqlite3(databasePath, { readonly: true, fileMustExist: true });
  const draft = `${file}.partial`;
  try {
    await source.backup(draft, { progress: () => allPages });
    const copy = new BetterSqlite3(draft);
    try {
      copy.pragma('journal_mode = DELETE');
      checkWhole(copy, draft);
    } finally {
      copy.close();
    }
    renameSync(draft, file);
  } catch (error) {
    rmSync(draft, { force: true });
    throw error;
  } finally {
    source.close();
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
  const draft = `${databasePath}.partial`;
  try {
    checkWhole(source, file);
    mkdirSync(dirname(databasePath), { recursive: true });
    await source.backup(draft, { progress: () => allPages });
    renameSync(draft, databasePath);
  } catch (error) {
    rmSync(draft, { force: true });
    throw error;
  } finally {
    source.close();
  }
}
