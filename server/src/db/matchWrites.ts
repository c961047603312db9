import type { CreateMatchBody, EventSide, FoulType, MatchRecord } from '@tallivo/contract';
import type { Insertable, Kysely, Transaction } from 'kysely';

import { builtOnce } from './builtOnce.js';
import type { ScoredPoints } from '../domain/gameEnd.js';
import { foulsInAll, type FoulsByType } from '../domain/disqualification.js';
import type { TeamPlace } from '../domain/roster.js';
import type { Rostered } from '../domain/rules.js';
import { newId } from './ids.js';
import { officialColumns, storedText } from './matchOfficials.js';
import { matchRecord, type EventRow, type MatchRow } from './matchRecord.js';
import type { Database, EventTable } from './schema.js';

/**
 * A transaction is demanded because the row locks last only until it ends; outside one, each
 * statement would release its lock at once.
 */
type Trx = Transaction<Database>;

/** The columns of the details typed on the new-match form. */
const detailColumns = (body: CreateMatchBody) => ({
  three_by_three: body.threeByThree ? 1 : 0,
  team_a_name: body.teamAName,
  team_b_name: body.teamBName,
  date_and_time: body.dateAndTime,
  venue: body.venue,
  city: body.city,
  table_referee: body.tableReferee,
  floor_referee1: body.floorReferee1,
  floor_referee2: body.floorReferee2,
  floor_referee3: body.floorReferee3,
  ...officialColumns(body),
});

const noCoaches = {
  team_a_coach: null,
  team_a_assistant: null,
  team_b_coach: null,
  team_b_assistant: null,
};

/** How many rows of a query there are; PostgreSQL counts in a type that arrives as text. */
export async function countOf(query: {
  executeTakeFirstOrThrow(): Promise<{ count: number | string | bigint }>;
}): Promise<number> {
  return Number((await query.executeTakeFirstOrThrow()).count);
}

/** Writing the organiser's account row takes its lock, so that creations are counted in turn. */
export async function lockOrganiser(trx: Trx, organiserId: string): Promise<void> {
  // Setting `created_at` to itself changes no value, yet a second transaction waits here until the
  // first ends. Call this before `matchesCreatedSince`, or two creations could both miss each
  // other's match.
  await trx
    .updateTable('account')
    .set((eb) => ({ created_at: eb.ref('created_at') }))
    .where('id', '=', organiserId)
    .execute();
}

/**
 * The bound is exclusive: with `since` 1000, a match created at 1000 is left out and one at 1001
 * counts.
 */
export function matchesCreatedSince(trx: Trx, organiserId: string, since: number) {
  return countOf(
    trx
      .selectFrom('match')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('organiser_id', '=', organiserId)
      .where('created_at', '>', since),
  );
}

export async function insertMatch(
  trx: Trx,
  organiserId: string,
  body: CreateMatchBody,
  now: number,
): Promise<MatchRecord> {
  // Version starts at 1, so the first `lockMatch` returns 2 and the first roster entry or event is
  // numbered 2.
  const row = await trx
    .insertInto('match')
    .values({
      id: newId(),
      organiser_id: organiserId,
      ...detailColumns(body),
      ...noCoaches,
      team_a_fouls: 0,
      team_b_fouls: 0,
      status: 'upcoming',
      current_quarter: null,
      started_at: null,
      finished_at: null,
      created_at: now,
      version: 1,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return matchRecord(row, [], []);
}

const lockQuery = builtOnce((db, { matchId }: { matchId: string }) =>
  db
    .updateTable('match')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', matchId)
    .returningAll(),
);

/**
 * Raises the match's version, which takes its row lock and numbers the change: events take it
 * as their sequence number. Undefined for an unknown match.
 */
export async function lockMatch(trx: Trx, matchId: string): Promise<MatchRow | undefined> {
  const [match] = await lockQuery(trx, { matchId });
  return match;
}

export async function saveDetails(
  trx: Trx,
  matchId: string,
  body: CreateMatchBody,
  dropCoaches: boolean,
): Promise<void> {
  // Without `dropCoaches` the four coach columns stay out of the update and keep their values;
  // with it they all become null.
  await trx
    .updateTable('match')
    .set({ ...detailColumns(body), ...(dropCoaches ? noCoaches : {}) })
    .where('id', '=', matchId)
    .execute();
}

export async function markStarted(trx: Trx, matchId: string, now: number): Promise<void> {
  // Matches on the id alone: on a match already live it would put the quarter back to 1 and
  // replace the start time that orders the live list.
  await trx
    .updateTable('match')
    .set({ status: 'live', current_quarter: 1, started_at: now })
    .where('id', '=', matchId)
    .execute();
}

export async function markFinished(trx: Trx, matchId: string, now: number): Promise<void> {
  // Leaves `current_quarter` in place, since `quarterScores` still derives the overtimes from it:
  // a stored 5 keeps quarter 5 in the table.
  await trx
    .updateTable('match')
    .set({ status: 'finished', finished_at: now })
    .where('id', '=', matchId)
    .execute();
}

/** From now on the finished match's record stays as it is. */
export async function markClosed(trx: Trx, matchId: string, now: number): Promise<void> {
  await trx.updateTable('match').set({ closed_at: now }).where('id', '=', matchId).execute();
}

/**
 * Takes the quarter itself, not a step. `insertEvent` reads the quarter from the row it is handed,
 * so a row fetched before this call still stamps the old one.
 */
export async function saveQuarter(trx: Trx, matchId: string, quarter: number): Promise<void> {
  await trx
    .updateTable('match')
    .set({ current_quarter: quarter })
    .where('id', '=', matchId)
    .execute();
}

export async function saveCoaches(
  trx: Trx,
  matchId: string,
  side: EventSide,
  coach: string,
  assistant: string | null,
): Promise<void> {
  // Both columns of the side are written, so a null assistant clears an earlier one.
  await trx
    .updateTable('match')
    .set(
      side === 'a'
        ? { team_a_coach: coach, team_a_assistant: assistant }
        : { team_b_coach: coach, team_b_assistant: assistant },
    )
    .where('id', '=', matchId)
    .execute();
}

/**
 * The fouls of a side, counted against the team of the player who committed them: `by` 1 for a
 * recorded foul, -1 for a removed one.
 */
export async function countTeamFoul(
  trx: Trx,
  matchId: string,
  side: EventSide,
  by: 1 | -1,
): Promise<void> {
  // A running count, not derived from the events: recording or removing a foul must call this in
  // the same transaction. Nothing stops it at zero, so pass -1 only for a foul counted before.
  await trx
    .updateTable('match')
    .set((eb) =>
      side === 'a'
        ? { team_a_fouls: eb('team_a_fouls', '+', by) }
        : { team_b_fouls: eb('team_b_fouls', '+', by) },
    )
    .where('id', '=', matchId)
    .execute();
}

/** The points of each side from the entries that stand. */
export async function standingPoints(
  trx: Trx,
  matchId: string,
): Promise<Record<EventSide, number>> {
  const sums = await trx
    .selectFrom('event')
    .select(['team', (eb) => eb.fn.sum<number>('points').as('points')])
    .where('match_id', '=', matchId)
    .where('event_type', '=', 'score')
    .where('voided_at', 'is', null)
    .groupBy('team')
    .execute();
  // A side without standing scores has no row in the sums: a single row for 'a' with '12' gives a
  // 12 and b 0.
  const of = (side: EventSide) => Number(sums.find((sum) => sum.team === side)?.points ?? 0);
  return { a: of('a'), b: of('b') };
}

/** The time-outs of a side that stand, each with its period. */
export function standingTimeouts(trx: Trx, matchId: string, side: EventSide) {
  return trx
    .selectFrom('event')
    .select(['event_type as eventType', 'team', 'quarter'])
    .where('match_id', '=', matchId)
    .where('event_type', '=', 'timeout')
    .where('team', '=', side)
    .where('voided_at', 'is', null)
    .execute();
}

/** The baskets that stand, each with its period and its place in the order recorded. */
export async function standingBaskets(trx: Trx, matchId: string): Promise<ScoredPoints[]> {
  const rows = await trx
    .selectFrom('event')
    .select(['sequence', 'team', 'quarter', 'points'])
    .where('match_id', '=', matchId)
    .where('event_type', '=', 'score')
    .where('voided_at', 'is', null)
    .execute();
  return rows.map((row) => ({ ...row, points: row.points ?? 0 }));
}

/** An event of the match, undefined when the match has none of that id. */
export function eventOf(trx: Trx, matchId: string, eventId: string) {
  // Asking for both ids keeps an event of another match from being found. Removed events are
  // returned too, with `voided_at` set.
  return trx
    .selectFrom('event')
    .select(['id', 'event_type', 'team', 'voided_at'])
    .where('match_id', '=', matchId)
    .where('id', '=', eventId)
    .executeTakeFirst();
}

/**
 * `by` is an account id, which the reads join to `account` for the name.
 */
export interface VoidMark {
  at: number;
  by: string;
  reason: string | null;
}

/**
 * The row stays, and the reads sort it out by `voided_at`. A second call would overwrite the first
 * mark, so check `eventOf` beforehand.
 */
export async function markVoided(trx: Trx, eventId: string, mark: VoidMark): Promise<void> {
  await trx
    .updateTable('event')
    .set({ voided_at: mark.at, voided_by: mark.by, void_reason: mark.reason })
    .where('id', '=', eventId)
    .execute();
}

/** The match and every row that refers to it, those first for the foreign keys. */
export async function deleteMatchRows(trx: Trx, matchId: string): Promise<void> {
  // A new table that refers to `match.id` needs its own delete ahead of the last one.
  await trx.deleteFrom('event').where('match_id', '=', matchId).execute();
  await trx.deleteFrom('recording_key').where('match_id', '=', matchId).execute();
  await trx.deleteFrom('disowned_match').where('match_id', '=', matchId).execute();
  await trx.deleteFrom('roster_entry').where('match_id', '=', matchId).execute();
  await trx.deleteFrom('match').where('id', '=', matchId).execute();
}

/**
 * The entries of the ids on the match's roster, with the fouls that stand against each by type,
 * counted in one pass over the match's fouls.
 */
function rosterQuery(db: Kysely<Database>, matchId: string, ids: string[]) {
  return db
    .selectFrom('roster_entry')
    .leftJoin('event', (join) =>
      join
        .onRef('event.foul_committed_by', '=', 'roster_entry.id')
        .on('event.match_id', '=', matchId)
        .on('event.event_type', '=', 'foul')
        .on('event.voided_at', 'is', null),
    )
    .select((eb) => {
      const foulsOf = (type: FoulType) =>
        eb.fn
          .count<number>('event.id')
          .filterWhere((inner) =>
            type === 'P'
              ? inner.or([inner('event.foul_type', '=', 'P'), inner('event.foul_type', 'is', null)])
              : inner('event.foul_type', '=', type),
          );
      return [
        'roster_entry.id',
        'roster_entry.team',
        'roster_entry.name',
        foulsOf('P').as('personal'),
        foulsOf('T').as('technical'),
        foulsOf('U').as('unsportsmanlike'),
        foulsOf('D').as('disqualifying'),
      ];
    })
    .where('roster_entry.match_id', '=', matchId)
    .where('roster_entry.id', 'in', ids)
    .groupBy('roster_entry.id');
}

const rosterOfOne = builtOnce((db, { matchId, id }: { matchId: string; id: string }) =>
  rosterQuery(db, matchId, [id]),
);
const rosterOfTwo = builtOnce(
  (db, { matchId, id, other }: { matchId: string; id: string; other: string }) =>
    rosterQuery(db, matchId, [id, other]),
);

/**
 * The entries of the ids (one or two: the players a recording names) that are on the match's
 * roster, by id, with the fouls that stand against each, of every type (a foul kept before types
 * were is personal).
 */
export async function rosterOf(
  trx: Trx,
  matchId: string,
  ids: readonly [string] | readonly [string, string],
): Promise<Map<string, Rostered>> {
  const [id, other] = ids;
  const rows =
    other === undefined
      ? await rosterOfOne(trx, { matchId, id })
      : await rosterOfTwo(trx, { matchId, id, other });
  return new Map(
    rows.map(({ personal, technical, unsportsmanlike, disqualifying, ...row }) => {
      const foulsByType: FoulsByType = {
        P: Number(personal ?? 0),
        T: Number(technical ?? 0),
        U: Number(unsportsmanlike ?? 0),
        D: Number(disqualifying ?? 0),
      };
      return [row.id, { ...row, personalFouls: foulsInAll(foulsByType), foulsByType }];
    }),
  );
}

/** The bench fouls of one side that stand, in the order recorded. */
export async function benchFoulsOf(trx: Trx, matchId: string, side: EventSide) {
  const rows = await trx
    .selectFrom('event')
    .select(['bench_foul_kind', 'bench_person'])
    .where('match_id', '=', matchId)
    .where('event_type', '=', 'benchFoul')
    .where('team', '=', side)
    .where('voided_at', 'is', null)
    .orderBy('sequence')
    .execute();
  return rows.flatMap(({ bench_foul_kind: kind, bench_person: person }) =>
    kind === null || person === null ? [] : [{ kind, person }],
  );
}

export async function isOnRoster(trx: Trx, matchId: string, mobileNumber: string) {
  // At most one row can match, because `roster_entry_once_per_match` forbids a second; asking
  // first avoids running into that constraint.
  const existing = await trx
    .selectFrom('roster_entry')
    .select('id')
    .where('match_id', '=', matchId)
    .where('mobile_number', '=', mobileNumber)
    .executeTakeFirst();
  return existing !== undefined;
}

/** The players of one side, with what the roster rules compare a new one against. */
export async function placesOnSide(
  trx: Trx,
  matchId: string,
  side: EventSide,
): Promise<TeamPlace[]> {
  const rows = await trx
    .selectFrom('roster_entry')
    .select(['jersey_number', 'is_captain'])
    .where('match_id', '=', matchId)
    .where('team', '=', side)
    .execute();
  return rows.map((row) => ({ jerseyNumber: row.jersey_number, isCaptain: row.is_captain === 1 }));
}

export interface NewRosterEntry {
  team: EventSide;
  name: string;
  jerseyNumber: string;
  gender: string;
  dateOfBirth: number;
  mobileNumber: string;
  isCaptain: boolean;
  licence?: string;
}

/** The entry takes the match's version as its place on the roster. */
export async function insertRosterEntry(
  trx: Trx,
  match: MatchRow,
  entry: NewRosterEntry,
): Promise<void> {
  await trx
    .insertInto('roster_entry')
    .values({
      id: newId(),
      match_id: match.id,
      team: entry.team,
      position: match.version,
      name: entry.name,
      jersey_number: entry.jerseyNumber,
      gender: entry.gender,
      date_of_birth: entry.dateOfBirth,
      mobile_number: entry.mobileNumber,
      is_captain: entry.isCaptain ? 1 : 0,
      is_starter: 0,
      licence: storedText(entry.licence),
    })
    .execute();
}

/**
 * Removed events count here as well, unlike in `standingPoints`.
 */
export function eventsOf(trx: Trx, matchId: string) {
  return countOf(
    trx
      .selectFrom('event')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('match_id', '=', matchId),
  );
}

/**
 * An event's own fields; the match and its version fill in the rest, and its quarter unless the
 * entry names an earlier one.
 */
export type NewEvent = Pick<EventRow, 'event_type' | 'team'> &
  Partial<
    Pick<
      EventRow,
      | 'points'
      | 'scored_by'
      | 'assisted_by'
      | 'player_in'
      | 'player_out'
      | 'foul_committed_by'
      | 'foul_committed_on'
      | 'game_time'
      | 'quarter'
      | 'added_later_by'
      | 'added_later_at'
      | 'foul_type'
      | 'free_throws'
      | 'bench_foul_kind'
      | 'bench_person'
      | 'recorded_at'
    >
  >;

const insertEventQuery = builtOnce((db, row: Insertable<EventTable>) =>
  db.insertInto('event').values(row),
);

export async function insertEvent(
  trx: Trx,
  match: MatchRow,
  now: number,
  event: NewEvent,
): Promise<void> {
  // Every column is given, so that each insert is the one statement built once.
  await insertEventQuery(trx, {
    points: null,
    scored_by: null,
    assisted_by: null,
    player_in: null,
    player_out: null,
    foul_committed_by: null,
    foul_committed_on: null,
    game_time: null,
    foul_type: null,
    free_throws: null,
    bench_foul_kind: null,
    bench_person: null,
    added_later_by: null,
    added_later_at: null,
    recorded_at: null,
    ...event,
    id: newId(),
    match_id: match.id,
    sequence: match.version,
    quarter: event.quarter ?? match.current_quarter ?? 1,
    created_at: now,
  });
}
