import { CompiledQuery, PostgresAdapter, sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { searchFilter } from '../search/matchSearch.js';
import { createTestDatabase, databaseKinds, type TestDatabase } from '../testing/testDatabase.js';
import { openStorage, type Storage } from './database.js';
import {
  listFilter,
  pageOrders,
  pageQuery,
  participatedFilter,
  type MatchFilter,
} from './matchPages.js';
import type { PageOrder } from './pageCursor.js';
import type { Database } from './schema.js';

const after = { key: Date.UTC(2026, 0, 1), id: 'm1' };

/**
 * The plan of one page's query, from a cursor on. PostgreSQL is told to avoid whole-table scans:
 * on a table this small it would rightly prefer them, and the question is whether the index
 * serves the query at all.
 */
async function planOf(
  db: Kysely<Database>,
  order: PageOrder,
  filter: MatchFilter,
): Promise<string> {
  const query = pageQuery(db, filter, pageOrders[order], 20, after).compile();
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) {
    const { rows } = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
    );
    return rows.map((row) => row.detail).join('\n');
  }
  return db.transaction().execute(async (trx) => {
    await sql`set local enable_seqscan = off`.execute(trx);
    const { rows } = await trx.executeQuery<{ 'QUERY PLAN': string }>(
      CompiledQuery.raw(`explain ${query.sql}`, [...query.parameters]),
    );
    return rows.map((row) => row['QUERY PLAN']).join('\n');
  });
}

describe.each(databaseKinds)('the plans of pages on %s', (kind) => {
  let database: TestDatabase;
  let storage: Storage;
  beforeAll(async () => {
    database = await createTestDatabase(kind);
    storage = await openStorage(database.setting);
  });
  afterAll(async () => {
    await storage.close();
    await database.drop();
  });

  it.each<[string, PageOrder, (db: Kysely<Database>) => MatchFilter, RegExp]>([
    ['live', 'live', () => listFilter('live'), /match_live_order/],
    ['upcoming', 'upcoming', () => listFilter('upcoming'), /match_upcoming_order/],
    ['finished', 'finished', () => listFilter('finished'), /match_finished_order/],
    [
      "an organiser's finished",
      'finished',
      () => listFilter('finished', 'o1'),
      /match_organiser_finished_order/,
    ],
    ["an organiser's live", 'live', () => listFilter('live', 'o1'), /match_organiser_live_order/],
    [
      'a player’s matches',
      'participated',
      (db) => participatedFilter(db, '+919800000000'),
      /roster_entry_by_number/,
    ],
    [
      'a search by dates',
      'search',
      (db) => searchFilter(db, { words: [], from: 0, to: after.key }),
      /match_by_date/,
    ],
    [
      'a search by words',
      'search',
      (db) => searchFilter(db, { words: ['pune', 'ar'] }),
      kind === 'postgres' ? /match_search_words/ : /VIRTUAL TABLE INDEX/,
    ],
  ])('reads a page of %s through its index', async (_, order, filter, index) => {
    const plan = await planOf(storage.db, order, filter(storage.db));
    expect(plan).toMatch(index);
    // Every match of a list is found by an index, none by reading the whole table.
    expect(plan).not.toMatch(/SCAN match(?! USING)|Seq Scan on match\b/);
  });
});
