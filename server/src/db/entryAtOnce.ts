import type { EventSide, FoulType } from '@tallivo/contract';
import { sql, type Kysely, type RawBuilder } from 'kysely';

import { otherSide } from '../domain/rules.js';
import { isPostgres } from './announceAtCommit.js';
import { newId } from './ids.js';
import type { RecordingKey } from './recordingKeys.js';
import type { Database } from './schema.js';

/** A score of a 5x5 match as its request names it. */
interface ScoreEntry {
  kind: 'score';
  points: number;
  scoredId: string;
  assistedId: string | null;
}

/** A foul of a 5x5 match as its request names it, its type given or personal. */
interface FoulEntry {
  kind: 'foul';
  committedById: string;
  committedOnId: string | null;
  foulType: FoulType;
  gameTime: string | null;
  freeThrows: number | null;
}

/** What an entry of its kind names itself. */
export type OwnFields = ScoreEntry | FoulEntry;

/** An entry of a 5x5 match, who sends it, and what the match's limits allow. */
export type EntryAtOnce = OwnFields & {
  matchId: string;
  callerId: string;
  side: EventSide;
  period: number | undefined;
  recordedAt: number | null;
  now: number;
  eventsPerMatch: number;
  /** Where the change is announced at its commit, as `matchId:version`. */
  noticeChannel: string;
  /** With the instant from which a stored key is still remembered. */
  key: { stored: RecordingKey; since: number } | undefined;
};

/**
 * The entry's own checks (its players are on the right sides and still in the game), the fouls
 * it adds to its team, and its own columns of the event by name.
 */
interface OwnParts {
  checks: RawBuilder<unknown>;
  teamFouls: 0 | 1;
  columns: Record<string, RawBuilder<unknown>>;
}

function partsOf(
  entry: EntryAtOnce,
  inGame: (playerId: string, side: EventSide) => RawBuilder<unknown>,
): OwnParts {
  if (entry.kind === 'score') {
    const assistant =
      entry.assistedId === null
        ? sql`true`
        : sql`${entry.assistedId} <> ${entry.scoredId} and ${inGame(entry.assistedId, entry.side)}`;
    return {
      checks: sql`${inGame(entry.scoredId, entry.side)} and ${assistant}`,
      teamFouls: 0,
      columns: {
        event_type: sql`'score'`,
        points: sql`cast(${entry.points} as integer)`,
        scored_by: sql`cast(${entry.scoredId} as text)`,
        assisted_by: sql`cast(${entry.assistedId} as text)`,
      },
    };
  }
  // Only a technical foul may leave out the fouled player.
  const fouled =
    entry.committedOnId === null
      ? sql`${entry.foulType} = 'T'`
      : inGame(entry.committedOnId, otherSide(entry.side));
  return {
    checks: sql`${inGame(entry.committedById, entry.side)} and ${fouled}`,
    teamFouls: 1,
    columns: {
      event_type: sql`'foul'`,
      foul_committed_by: sql`cast(${entry.committedById} as text)`,
      foul_committed_on: sql`cast(${entry.committedOnId} as text)`,
      game_time: sql`cast(${entry.gameTime} as text)`,
      foul_type: sql`cast(${entry.foulType} as text)`,
      free_throws: sql`cast(${entry.freeThrows} as integer)`,
    },
  };
}

/**
 * Records the entry in one statement, one round trip: the version bump that takes the match's
 * row lock (with the team's foul count for a foul), every check that would let the entry
 * through, the event, the key and the notice of the change, delivered at its commit. Only what
 * surely passes is written here: anything the checks would refuse, a remembered key, a match
 * near its bound of entries or one of 3x3 writes nothing and gives undefined, for the full path
 * to answer. The checks read the rows as the statement found them, so it gives way, too, when
 * another change of the match committed while it waited for the lock: the version it then locks
 * is no longer the one it read.
 */
export async function entryAtOnce(
  db: Kysely<Database>,
  entry: EntryAtOnce,
): Promise<number | undefined> {
  const { matchId, side, now, period } = entry;
  const inGame = (playerId: string, team: EventSide) => sql`exists (
    select 1 from roster_entry r
    where r.match_id = ${matchId} and r.id = ${playerId} and r.team = ${team}
      and (select count(*) filter (where e.foul_type = 'D') = 0
                and count(*) filter (where e.foul_type in ('T', 'U')) < 2
                and count(*) filter (where e.foul_type is null or e.foul_type in ('P', 'T', 'U', 'D')) < 5
           from event e
           where e.match_id = ${matchId} and e.event_type = 'foul' and e.voided_at is null
             and e.foul_committed_by = r.id))`;
  const { checks, teamFouls, columns } = partsOf(entry, inGame);
  const earlierPeriod = sql<number | null>`cast(${period ?? null} as integer)`;
  const addedLater = sql`${earlierPeriod} is not null and ${earlierPeriod} <> coalesce(current_quarter, 1)`;
  const key = entry.key;
  const keyFree: RawBuilder<unknown> =
    key === undefined
      ? sql`true`
      : sql`not exists (select 1 from recording_key k where k.match_id = ${matchId}
          and k.idempotency_key = ${key.stored.value} and k.created_at > ${key.since})`;
  const keep: RawBuilder<unknown> =
    key === undefined
      ? sql``
      : sql`, kept as (
    insert into recording_key (match_id, idempotency_key, request_digest, message, created_at)
    select id, ${key.stored.value}, ${key.stored.requestDigest}, ${key.stored.message},
      cast(${now} as bigint)
    from locked
    on conflict (match_id, idempotency_key) do update set request_digest = excluded.request_digest,
      message = excluded.message, created_at = excluded.created_at
  )`;
  const own = Object.entries(columns);
  const { rows } = await sql<{ version: number }>`with locked as (
    update match set version = version + 1,
      team_a_fouls = team_a_fouls + ${side === 'a' ? teamFouls : 0},
      team_b_fouls = team_b_fouls + ${side === 'b' ? teamFouls : 0}
    where id = ${matchId} and organiser_id = ${entry.callerId} and closed_at is null
      and status = 'live' and three_by_three = 0 and version < ${entry.eventsPerMatch}
      and version = (select seen.version from match seen where seen.id = ${matchId})
      and (${earlierPeriod} is null or ${earlierPeriod} between 1 and coalesce(current_quarter, 1))
      and ${checks} and ${keyFree}
    returning id, version, current_quarter, (${addedLater}) as added_later
  ), added as (
    insert into event (id, match_id, sequence, quarter, created_at, team, recorded_at,
      added_later_by, added_later_at, ${sql.join(own.map(([column]) => sql.ref(column)))})
    select ${newId()}, id, version, coalesce(${earlierPeriod}, current_quarter, 1),
      cast(${now} as bigint), ${side}, cast(${entry.recordedAt} as bigint),
      case when added_later then ${entry.callerId} end,
      case when added_later then cast(${now} as bigint) end,
      ${sql.join(own.map(([, value]) => value))}
    from locked
  )${keep}
  select version, pg_notify(${entry.noticeChannel}, id || ':' || version) from locked`.execute(db);
  return rows[0]?.version;
}

export type RecordEntryAtOnce = (entry: EntryAtOnce) => Promise<number | undefined>;

/** Where one statement can record an entry: on PostgreSQL. */
export const entriesAtOnce = (db: Kysely<Database>): RecordEntryAtOnce | undefined =>
  isPostgres(db) ? (entry) => entryAtOnce(db, entry) : undefined;
