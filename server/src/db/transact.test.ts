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
});
