import { closeSync, existsSync, openSync, readSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ConfigError, loadConfig, repositoryRoot, type DatabaseSetting } from '../config.js';
import { BackupError } from './backupError.js';
import { backUpPostgres, restorePostgres } from './postgresBackup.js';
import { backUpSqlite, restoreSqlite } from './sqliteBackup.js';

const usage = 'Usage: npm run backup -- FILE, or npm run restore -- FILE';

/** The kind of database a backup file holds, by its first bytes. */
function kindOfBackup(file: string): DatabaseSetting['kind'] | undefined {
  const head = Buffer.alloc(16);
  const descriptor = openSync(file, 'r');
  try {
    readSync(descriptor, head, 0, head.length, 0);
  } finally {
    closeSync(descriptor);
  }
  if (head.toString('latin1').startsWith('SQLite format 3\0')) return 'sqlite';
  if (head.toString('latin1').startsWith('PGDMP')) return 'postgres';
  return undefined;
}

async function backUp(database: DatabaseSetting, file: string): Promise<string> {
  if (existsSync(file)) throw new BackupError(`${file} already exists: name a new file`);
  if (database.kind === 'sqlite') await backUpSqlite(database.path, file);
  else await backUpPostgres(database.url, file);
  return `Backed up the ${database.kind} database to ${file}`;
}

async function restore(database: DatabaseSetting, file: string): Promise<string> {
  if (!existsSync(file)) throw new BackupError(`There is no backup at ${file}`);
  const kind = kindOfBackup(file);
  if (kind === undefined) throw new BackupError(`${file} is no backup of this service`);
  if (kind !== database.kind) {
    throw new BackupError(
      `${file} is a ${kind} backup, but DATABASE_URL names a ${database.kind} database`,
    );
  }
  if (database.kind === 'sqlite') await restoreSqlite(file, database.path);
  else await restorePostgres(file, database.url);
  return [
    `Restored ${file} into the ${database.kind} database; start the service to bring its schema up to date.`,
    'The OTP secret is in no backup: without the one used before (OTP_SECRET, or otp-secret in the data folder), codes sent before the backup no longer match.',
  ].join('\n');
}

/**
 * `backup FILE` or `restore FILE`, on the database of the service's own settings: read from the
 * same environment, in the service's folder, as `npm start` reads them.
 */
async function main([action, named]: string[]): Promise<void> {
  if ((action !== 'backup' && action !== 'restore') || named === undefined) {
    throw new BackupError(usage);
  }
  // npm runs scripts in the repository's folder; the file is named from where it was typed.
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), named);
  process.chdir(join(repositoryRoot, 'server'));
  const { database } = loadConfig();
  process.stdout.write(`${await (action === 'backup' ? backUp : restore)(database, file)}\n`);
}

try {
  await main(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof BackupError || error instanceof ConfigError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
