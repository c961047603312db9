import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { openStorage, type Storage } from './database.js';

function spin(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until);
}

describe('changes committed together on sqlite', () => {
  let database: TestDatabase;
  let storage: Storage;
  beforeAll(async () => {
    database = await createTestDatabase('sqlite');
    storage = await openStorage(database.setting);
    await sql`create table scratch (n integer)`.execute(storage.db);
  });
  afterAll(async () => {
    await storage.close();
    await database.drop();
  });

  it('lets the loop turn during a long batch, and a read meanwhile sees only the commit', async () => {
    const changes = 40;
    let done = 0;
    const committed = Array.from({ length: changes }, (_, n) =>
      storage.transact(async (trx) => {
        await sql`insert into scratch (n) values (${n})`.execute(trx);
        // Each change takes a millisecond of the thread, as a recording with its reads does.
        spin(1);
        done++;
      }),
    );
    const seen = await new Promise<{ doneAtTurn: number; total: Promise<number> }>((resolve) =>
      // Queued behind the batch's own start: runs only when the batch lets the loop turn.
      setImmediate(() =>
        resolve({
          doneAtTurn: done,
          total: sql<{ total: number }>`select count(*) as total from scratch`
            .execute(storage.db)
            .then(({ rows }) => Number(rows[0]?.total)),
        }),
      ),
    );
    await Promise.all(committed);
    expect(seen.doneAtTurn).toBeGreaterThan(0);
    expect(seen.doneAtTurn).toBeLessThan(changes);
    expect(await seen.total).toBe(changes);
  });

  it('refuses every change of a batch with the full disk itself when SQLite ends the transaction', async () => {
    // SQLite answers SQLITE_FULL, as on a full disk, when the file would grow past this.
    await sql`vacuum`.execute(storage.db);
    const { rows } = await sql<{
      pages: number;
    }>`select page_count as pages from pragma_page_count`.execute(storage.db);
    await sql.raw(`pragma max_page_count = ${rows[0]?.pages ?? 0}`).execute(storage.db);
    const page = 'x'.repeat(5000);
    const outcomes = await Promise.allSettled(
      Array.from({ length: 5 }, () =>
        storage.transact((trx) => sql`insert into scratch (n) values (${page})`.execute(trx)),
      ),
    );
    await sql`pragma max_page_count = 1073741823`.execute(storage.db);
    expect(
      outcomes.map((outcome) => outcome.status === 'rejected' && String(outcome.reason)),
    ).toEqual(Array.from({ length: 5 }, () => 'SqliteError: database or disk is full'));
    // Nothing of the batch stands, and the next change goes through.
    await storage.transact((trx) => sql`insert into scratch (n) values (${page})`.execute(trx));
    const { rows: stored } = await sql<{
      total: number;
    }>`select count(*) as total from scratch where n = ${page}`.execute(storage.db);
    expect(stored[0]?.total).toBe(1);
  });
});
