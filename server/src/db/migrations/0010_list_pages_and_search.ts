import { PostgresAdapter, sql, type Kysely, type Migration } from 'kysely';

/**
 * Each list is read a page at a time in its own order, so each order has an index that ends in
 * the id, the tie-break of every cursor: the catalogue's lists by state, and an organiser's own
 * lists by organiser and state. They replace the shorter indexes they begin with.
 */
const listOrders = [
  ['match_live_order', 'status, started_at, id'],
  ['match_upcoming_order', 'status, date_and_time, id'],
  ['match_finished_order', 'status, finished_at desc, id'],
  ['match_organiser_live_order', 'organiser_id, status, started_at, id'],
  ['match_organiser_upcoming_order', 'organiser_id, status, date_and_time, id'],
  ['match_organiser_finished_order', 'organiser_id, status, finished_at desc, id'],
  // A search without words reads matches by date alone, newest first.
  ['match_by_date', 'date_and_time desc, id'],
] as const;

/**
 * The words a search looks for in a match, kept by triggers in the transaction that writes the
 * match, so that a search never misses a committed change; the matches already stored are
 * indexed here. Accents and case are folded the same way as in the words searched for.
 */
export const listPagesAndSearch: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [name, columns] of listOrders) {
      await sql`create index ${sql.id(name)} on match (${sql.raw(columns)})`.execute(db);
    }
    await db.schema.dropIndex('match_by_status').execute();
    await db.schema.dropIndex('match_by_organiser').execute();
    if (db.getExecutor().adapter instanceof PostgresAdapter) await postgresSearch(db);
    else await sqliteSearch(db);
  },
};

/**
 * A table of full-text words with its own integer keys: the match table has none, and the rowid
 * SQLite gives it may change when the file is compacted, which would point words at the wrong
 * match. The tokenizer folds case and strips accents.
 */
async function sqliteSearch(db: Kysely<unknown>): Promise<void> {
  await sql`create table match_search_key (
    search_key integer primary key,
    match_id text not null unique
  )`.execute(db);
  await sql`create virtual table match_search using fts5(
    words, tokenize = 'unicode61 remove_diacritics 2'
  )`.execute(db);
  const words = (row: 'new') =>
    sql.raw(
      `${row}.team_a_name || ' ' || ${row}.team_b_name || ' ' || ${row}.venue || ' ' || ${row}.city`,
    );
  const keyOf = (row: 'new' | 'old') =>
    sql.raw(`(select search_key from match_search_key where match_id = ${row}.id)`);
  await sql`create trigger match_search_on_insert after insert on match begin
    insert into match_search_key (match_id) values (new.id);
    insert into match_search (rowid, words) values (${keyOf('new')}, ${words('new')});
  end`.execute(db);
  await sql`create trigger match_search_on_update
    after update of team_a_name, team_b_name, venue, city on match begin
    update match_search set words = ${words('new')} where rowid = ${keyOf('new')};
  end`.execute(db);
  await sql`create trigger match_search_on_delete after delete on match begin
    delete from match_search where rowid = ${keyOf('old')};
    delete from match_search_key where match_id = old.id;
  end`.execute(db);
  await sql`insert into match_search_key (match_id) select id from match`.execute(db);
  await sql`insert into match_search (rowid, words)
    select k.search_key, m.team_a_name || ' ' || m.team_b_name || ' ' || m.venue || ' ' || m.city
    from match m join match_search_key k on k.match_id = m.id`.execute(db);
}

/**
 * A `tsvector` per match under a GIN index, of the words folded to lower case without accents
 * (decomposed, then the combining marks dropped), which needs no extension.
 */
async function postgresSearch(db: Kysely<unknown>): Promise<void> {
  await sql`create function folded_words(words text) returns tsvector
    language sql immutable parallel safe
    return to_tsvector('simple', regexp_replace(normalize(words, NFD), '[\u0300-\u036f]', '', 'g'))`.execute(
    db,
  );
  await sql`create table match_search (
    match_id text primary key references match (id) on delete cascade,
    words tsvector not null
  )`.execute(db);
  await sql`create index match_search_words on match_search using gin (words)`.execute(db);
  await sql`create function match_search_keep() returns trigger language plpgsql as $$
    begin
      insert into match_search (match_id, words)
      values (new.id, folded_words(new.team_a_name || ' ' || new.team_b_name || ' ' || new.venue || ' ' || new.city))
      on conflict (match_id) do update set words = excluded.words;
      return null;
    end $$`.execute(db);
  await sql`create trigger match_search_keep
    after insert or update of team_a_name, team_b_name, venue, city on match
    for each row execute function match_search_keep()`.execute(db);
  await sql`insert into match_search (match_id, words)
    select id, folded_words(team_a_name || ' ' || team_b_name || ' ' || venue || ' ' || city)
    from match`.execute(db);
}
