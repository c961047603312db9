import type { EventSide } from '@tallivo/contract';
import { sql, type Kysely, type RawBuilder } from 'kysely';

import { isPostgres } from './announceAtCommit.js';

import { newId } from './ids.js';
import type { RecordingKey } from './recordingKeys.js';
import type { Database } from './schema.js';

/** A score of a 5x5 match as its request names it, and what the match's limits allow. */
export interface ScoreAtOnce {
  matchId: string;
  callerId: string;
  side: EventSide;
  points: number;
  scoredId: string;
  assistedId: string | null;
  period: number | undefined;
  recordedAt: number | null;
  now: number;
  eventsPerMatch: number;
  /** Where the change is announced at its commit, as `matchId:version`. */
  noticeChannel: string;
  /** With the instant from which a stored key is still remembered. */
  key: { stored: RecordingKey; since: number } | undefined;
}

/**
 * Records the score in one statement, one round trip: the version bump that takes the match's
 * row lock, every check that would let the score through, the entry, the key and the notice of
 * the change, delivered at its commit. Only what surely passes is written here: anything the
 * checks would refuse, a remembered key, a match near its bound of entries or one of 3x3 writes
 * nothing and gives undefined, for the full path to answer. The checks read the rows as the
 * statement found them, so it gives way, too, when another change of the match committed while
 * it waited for the lock: the version it then locks is no longer the one it read.
 */
export async function scoreAtOnce(
  db: Kysely<Database>,
  score: ScoreAtOnce,
): Promise<number | undefined> {
  const { matchId, side, now, period } = score;
  const inGame = (playerId: string) => sql`exists (
    select 1 from roster_entry r
    where r.match_id = ${matchId} and r.id = ${playerId} and r.team = ${side}
      and (select count(*) filter (where e.foul_type = 'D') = 0
                and count(*) filter (where e.foul_type in ('T', 'U')) < 2
                and count(*) filter (where e.foul_type is null or e.foul_type in ('P', 'T', 'U', 'D')) < 5
           from event e
           where e.match_id = ${matchId} and e.event_type = 'foul' and e.voided_at is null
             and e.foul_committed_by = r.id))`;
  const assistant =
    score.assistedId === null
      ? sql`true`
      : sql`${score.assistedId} <> ${score.scoredId} and ${inGame(score.assistedId)}`;
  const earlierPeriod = sql<number | null>`cast(${period ?? null} as integer)`;
  const addedLater = sql`${earlierPeriod} is not null and ${earlierPeriod} <> coalesce(current_quarter, 1)`;
  const key = score.key;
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
  const { rows } = await sql<{ version: number }>`with locked as (
    update match set version = version + 1
    where id = ${matchId} and organiser_id = ${score.callerId} and closed_at is null
      and status = 'live' and three_by_three = 0 and version < ${score.eventsPerMatch}
      and version = (select seen.version from match seen where seen.id = ${matchId})
      and (${earlierPeriod} is null or ${earlierPeriod} between 1 and coalesce(current_quarter, 1))
      and ${inGame(score.scoredId)} and ${assistant} and ${keyFree}
    returning id, version, current_quarter, (${addedLater}) as added_later
  ), added as (
    insert into event (id, match_id, sequence, quarter, created_at, event_type, team, points,
      scored_by, assisted_by, recorded_at, added_later_by, added_later_at)
    select ${newId()}, id, version, coalesce(${earlierPeriod}, current_quarter, 1),
      cast(${now} as bigint), 'score', ${side}, cast(${score.points} as integer), ${score.scoredId},
      cast(${score.assistedId} as text), cast(${score.recordedAt} as bigint),
      case when added_later then ${score.callerId} end,
      case when added_later then cast(${now} as bigint) end
    from locked
  )${keep}
  select version, pg_notify(${score.noticeChannel}, id || ':' || version) from locked`.execute(db);
  return rows[0]?.version;
}

export type RecordScoreAtOnce = (score: ScoreAtOnce) => Promise<number | undefined>;

/** Where one statement can record a score: on PostgreSQL. */
export const scoresAtOnce = (db: Kysely<Database>): RecordScoreAtOnce | undefined =>
  isPostgres(db) ? (score) => scoreAtOnce(db, score) : undefined;
