import type { Storage } from '../db/database.js';
import type { Backoff } from '../db/listeningConnection.js';
import type { DatabaseSetting } from '../config.js';
import { InProcessNotices, type MatchNotices } from './matchNotices.js';
import { PostgresNotices } from './postgresNotices.js';

/** SQLite is served by one process; PostgreSQL may be shared by several. */
export function openNotices(
  setting: DatabaseSetting,
  storage: Storage,
  report: (message: string) => void,
  backoff?: Backoff,
): MatchNotices {
  return setting.kind === 'sqlite'
    ? new InProcessNotices()
    : new PostgresNotices(storage.db, setting.url, report, backoff);
}
