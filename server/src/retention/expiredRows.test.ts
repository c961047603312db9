import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database } from '../db/schema.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';
import { batchRows, deleteEnded, sweptTables } from './expiredRows.js';

/** More rows than two batches hold, two in three of them ended by the instant 1,000. */
const rowCount = 2 * batchRows + 234;
const isEnded = (index: number) => index % 3 !== 0;
const instantOf = (index: number) => (isEnded(index) ? 1_000 - index : 1_001 + index);
const endedCount = Array.from({ length: rowCount }, (_, index) => index).filter(isEnded).length;
const always = () => true;

describe.each(databaseKinds)('deleting ended rows in batches on %s', (kind) => {
  let service: TestService;
  let db: Kysely<Database>;
  let matchId: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    db = await service.db();
    matchId = (await setUpMatch(service, (await service.signUp()).token)).matchId;
  });
  afterAll(() => service.close());

  // The sign-up's own counter goes first, so that only these are counted.
  const fillCounters = async () => {
    await db.deleteFrom('rate_limit').execute();
    await db
      .insertInto('rate_limit')
      .values(
        Array.from({ length: rowCount }, (_, index) => ({
          bucket: `signin:10.0.${String(index).padStart(5, '0')}`,
          window_start: instantOf(index),
          hits: 1,
        })),
      )
      .execute();
  };

  const fillKeys = () =>
    db
      .insertInto('recording_key')
      .values(
        Array.from({ length: rowCount }, (_, index) => ({
          match_id: matchId,
          idempotency_key: `press-${String(index)}`,
          request_digest: 'digest',
          message: 'Score added',
          created_at: instantOf(index),
        })),
      )
      .execute();

  it('deletes the counters ended by the instant and no other', async () => {
    await fillCounters();
    expect(await deleteEnded(db, sweptTables.rate_limit, 1_000, always)).toBe(endedCount);
    const left = await db.selectFrom('rate_limit').select('window_start').execute();
    expect(left).toHaveLength(rowCount - endedCount);
    expect(left.every((row) => row.window_start > 1_000)).toBe(true);
  });

  it('deletes the recording keys stored by the instant, the oldest first', async () => {
    await fillKeys();
    expect(await deleteEnded(db, sweptTables.recording_key, 1_000, always)).toBe(endedCount);
    const left = await db.selectFrom('recording_key').select('created_at').execute();
    expect(left).toHaveLength(rowCount - endedCount);
    expect(left.every((row) => row.created_at > 1_000)).toBe(true);
    await db.deleteFrom('recording_key').execute();
  });

  it('stops after the batch under way once told to', async () => {
    await fillCounters();
    await fillKeys();
    const stop = () => false;
    expect(await deleteEnded(db, sweptTables.rate_limit, 1_000, stop)).toBe(batchRows);
    expect(await deleteEnded(db, sweptTables.recording_key, 1_000, stop)).toBe(batchRows);
  });
});

describe('the sweep on SQLite', () => {
  it.each(Object.entries(sweptTables))(
    'finds the ended rows of %s through an index',
    async (_, swept) => {
      const service = await TestService.start('sqlite');
      try {
        const db = await service.db();
        const { rows } = await sql<{ detail: string }>`explain query plan
        select ${sql.ref(swept.instant)} from ${sql.table(swept.table)}
        where ${sql.ref(swept.instant)} <= 0 order by ${sql.ref(swept.instant)} limit 1`.execute(
          db,
        );
        expect(rows.map((row) => row.detail).join(' ')).toMatch(/USING (COVERING )?INDEX/);
      } finally {
        await service.close();
      }
    },
  );
});
