import type { MatchRecord, MatchStatus, QuarterScoreTable } from '@tallivo/contract';
import type { CompiledQuery, Kysely, SelectQueryBuilder } from 'kysely';

import { disownedMatchIds } from './disowning.js';
import { matchRecord, type EventRow, type MatchRow, type RosterRow } from './matchRecord.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

// Lists are read with bound id lists; this keeps each list well under every driver's limit.
const idsPerQuery = 500;

/** Every match of the rows with rosters and events, in the rows' order, in two more queries. */
async function wholeMatches(db: Db, rows: MatchRow[]): Promise<MatchRecord[]> {
  const rosters = new Map<string, RosterRow[]>();
  const events = new Map<string, EventRow[]>();
  if (rows.length > 0) {
    const ids = rows.map((row) => row.id);
    // Events before rosters: every player that an event names is then already read.
    const eventRows = await db
      .selectFrom('event')
      .selectAll()
      .where('match_id', 'in', ids)
      .orderBy('sequence')
      .execute();
    const rosterRows = await db
      .selectFrom('roster_entry')
      .selectAll()
      .where('match_id', 'in', ids)
      .orderBy('position')
      .execute();
    for (const event of eventRows) pushTo(events, event.match_id, event);
    for (const entry of rosterRows) pushTo(rosters, entry.match_id, entry);
  }
  return rows.map((row) => matchRecord(row, rosters.get(row.id) ?? [], events.get(row.id) ?? []));
}

function pushTo<T>(groups: Map<string, T[]>, key: string, value: T): void {
  const group = groups.get(key);
  if (group === undefined) groups.set(key, [value]);
  else group.push(value);
}

/** Whole match records of the ids, in no particular order; unknown ids are left out. */
export async function loadMatches(db: Db, ids: string[]): Promise<MatchRecord[]> {
  const records: MatchRecord[] = [];
  for (let start = 0; start < ids.length; start += idsPerQuery) {
    const rows = await db
      .selectFrom('match')
      .selectAll()
      .where('id', 'in', ids.slice(start, start + idsPerQuery))
      .execute();
    records.push(...(await wholeMatches(db, rows)));
  }
  return records;
}

/** A match named in a list, with the version that tells whether a kept copy is current. */
export interface Versioned {
  id: string;
  version: number;
}

/**
 * The cheap check that tells whether a kept answer for the match is still current. It runs on
 * every read of a match, so its query is built once and only its parameter changes.
 */
export async function matchVersion(db: Db, id: string): Promise<number | undefined> {
  let query = versionQueries.get(db);
  if (query === undefined) {
    query = db.selectFrom('match').select('version').where('id', '=', '').compile();
    versionQueries.set(db, query);
  }
  const withId: CompiledQuery<{ version: number }> = { ...query, parameters: [id] };
  const { rows } = await db.executeQuery(withId);
  return rows[0]?.version;
}

const versionQueries = new WeakMap<Db, CompiledQuery<{ version: number }>>();

type MatchQuery = SelectQueryBuilder<Database, 'match', Versioned>;

/** Narrows the matches of a list, for instance to one organiser's. */
export type NarrowMatches = (query: MatchQuery) => MatchQuery;

export type Lists<T> = Record<'live' | 'upcoming' | 'finished', T[]>;

/** Live by start, upcoming nearest first, finished latest first; `cap` 0 means no cap. */
export async function matchLists(
  db: Db,
  cap: number,
  narrow: NarrowMatches = (query) => query,
): Promise<Lists<Versioned>> {
  const select = (status: MatchStatus) =>
    narrow(db.selectFrom('match').select(['id', 'version'])).where('status', '=', status);
  const capped = (query: MatchQuery) => (cap > 0 ? query.limit(cap) : query);
  return {
    live: await select('live').orderBy('started_at').orderBy('id').execute(),
    upcoming: await capped(select('upcoming').orderBy('date_and_time').orderBy('id')).execute(),
    finished: await capped(
      select('finished').orderBy('finished_at', 'desc').orderBy('id'),
    ).execute(),
  };
}

/** Matches on whose rosters the number stands, latest first, but for those it disowned. */
export function participatedMatches(db: Db, mobileNumber: string): Promise<Versioned[]> {
  return db
    .selectFrom('match')
    .select(['id', 'version'])
    .where('id', 'in', (eb) =>
      eb.selectFrom('roster_entry').select('match_id').where('mobile_number', '=', mobileNumber),
    )
    .where('id', 'not in', disownedMatchIds(db, mobileNumber))
    .orderBy('date_and_time', 'desc')
    .orderBy('id')
    .execute();
}

export async function quarterScores(db: Db, id: string): Promise<QuarterScoreTable | undefined> {
  if ((await matchVersion(db, id)) === undefined) return undefined;
  const sums = await db
    .selectFrom('event')
    .select(['team', 'quarter', (eb) => eb.fn.sum<number>('points').as('points')])
    .where('match_id', '=', id)
    .where('event_type', '=', 'score')
    .groupBy(['team', 'quarter'])
    .execute();
  const table: QuarterScoreTable = {
    teamA: { '1': 0, '2': 0, '3': 0, '4': 0 },
    teamB: { '1': 0, '2': 0, '3': 0, '4': 0 },
  };
  for (const sum of sums) {
    const quarter = String(sum.quarter);
    if (quarter !== '1' && quarter !== '2' && quarter !== '3' && quarter !== '4') continue;
    table[sum.team === 'a' ? 'teamA' : 'teamB'][quarter] = Number(sum.points);
  }
  return table;
}

/** The most recent roster entry of a number, for a player who has no account yet. */
export function latestRosterEntry(db: Db, mobileNumber: string): Promise<RosterRow | undefined> {
  return db
    .selectFrom('roster_entry')
    .selectAll()
    .where('mobile_number', '=', mobileNumber)
    .orderBy('position', 'desc')
    .limit(1)
    .executeTakeFirst();
}
