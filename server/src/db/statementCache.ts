import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * Kysely's SQLite dialect prepares every statement anew; the service runs a handful of
 * statements over and over, so keeping the last few prepared makes each query much cheaper.
 */
export function withStatementCache(
  database: BetterSqlite3.Database,
  { capacity = 256, onClose = () => {} } = {},
): SqliteDatabase {
  const prepared = new Map<string, BetterSqlite3.Statement>();
  return {
    // Kysely reads it to learn that SQLite ended a transaction by itself (a full disk, an I/O
    // error), and then neither rolls back nor hides the error behind the failed rollback.
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => {
      prepared.clear();
      database.close();
      onClose();
    },
    prepare(sql: string): SqliteStatement {
      let statement = prepared.get(sql);
      if (statement === undefined) {
        statement = database.prepare(sql);
        if (prepared.size >= capacity) {
          const oldest = prepared.keys().next().value;
          if (oldest !== undefined) prepared.delete(oldest);
        }
        prepared.set(sql, statement);
      }
      return statement;
    },
  };
}
