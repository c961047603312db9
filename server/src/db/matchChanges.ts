/*
 * Creates matches and applies every later change to them, each inside one transaction obtained
 * from `transact`. Apart from creation, all changes go through `changeMatch`, which locks the
 * match row, raises its version, checks the caller and any key, and then runs the callback it was
 * given. A callback first has the domain rules judge the state read under that lock, then writes
 * and reports its outcome. Refusals and repeats leave the transaction by a throw, which also
 * undoes the raised version. The raised version doubles as the order number of new events and
 * roster entries.
 */
import type { AddCoachesBody, CreateMatchBody, MatchRecord } from '@tallivo/contract';
import type { Transaction } from 'kysely';

import { conflict, forbidden, notFound } from '../domain/errors.js';
import {
  checkEventRoom,
  checkNewMatchRoom,
  checkRosterRoom,
  dayMs,
  type MatchLimits,
} from '../domain/limits.js';
import {
  checkCoaches,
  checkDetailsChange,
  checkFoul,
  checkScore,
  checkSetup,
  checkStart,
  checkSubstitution,
  finishOutcome,
  quarterChangeOutcome,
  type MatchState,
  type Outcome,
  type Rostered,
  type Side,
  type Status,
} from '../domain/rules.js';
import { newId } from './ids.js';
import { matchRecord, type EventRow, type MatchRow } from './matchRecord.js';
import { remember, rememberedMessage, type RecordingKey } from './recordingKeys.js';
import type { Database } from './schema.js';
import type { Transact } from './transact.js';

const unknownMatch = () => notFound('Match not found');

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
});

/**
 * Serves both a new match and one whose details are changed to 3x3, so all four columns are
 * emptied together.
 */
const noCoaches = {
  team_a_coach: null,
  team_a_assistant: null,
  team_b_coach: null,
  team_b_assistant: null,
};

/** How many rows of a query there are; PostgreSQL counts in a type that arrives as text. */
async function countOf(query: {
  executeTakeFirstOrThrow(): Promise<{ count: number | string | bigint }>;
}): Promise<number> {
  return Number((await query.executeTakeFirstOrThrow()).count);
}

/**
 * A new match, unless the organiser has made `newMatchesPerDay` in the last 24 hours. Writing
 * the organiser's account row first takes its lock, so that creations sent at once are counted
 * one after the other.
 */
export function createMatch(
  transact: Transact,
  organiserId: string,
  body: CreateMatchBody,
  now: number,
  limits: MatchLimits,
): Promise<MatchRecord> {
  return transact(async (trx) => {
    // Sets the column to its own value: no data changes, but the write makes a second creation by
    // the same organiser wait. Without it, two requests at a limit of 50 could both count 49 and
    // both insert.
    await trx
      .updateTable('account')
      .set((eb) => ({ created_at: eb.ref('created_at') }))
      .where('id', '=', organiserId)
      .execute();
    // The window slides with `now` and its edge is open: a match created exactly `dayMs` ago no
    // longer counts.
    const createdInLastDay = await countOf(
      trx
        .selectFrom('match')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('organiser_id', '=', organiserId)
        .where('created_at', '>', now - dayMs),
    );
    // Nothing reads a result here, so a refusal has to be a throw; it must come before the insert.
    checkNewMatchRoom(createdInLastDay, limits);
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
    // A match inserted a moment ago has no roster or events yet, so the record is built without
    // further queries.
    return matchRecord(row, [], []);
  });
}

/**
 * Translates the row as `changeMatch` returned it, before the callback's own writes. The status is
 * only cast, not checked, so the column must hold nothing but `Status` values.
 */
const stateOf = (match: MatchRow): MatchState => ({
  status: match.status as Status,
  threeByThree: match.three_by_three === 1,
  currentQuarter: match.current_quarter,
});

/** Thrown inside a change that repeats the current state, so that nothing is written. */
class NoChange extends Error {}

/** Thrown inside a recording sent again under a remembered key, so that nothing is written. */
class AlreadyRecorded extends Error {
  constructor(readonly answer: string) {
    super(answer);
  }
}

/**
 * The body of a change. It receives the row with its version already raised, and either writes and
 * returns 'change', returns 'unchanged', or throws; the last two roll everything back.
 */
type Change = (trx: Transaction<Database>, match: MatchRow) => Promise<Outcome>;

/**
 * One transaction per change. Raising the version first takes the match's row lock, so that
 * concurrent changes of one match run one after the other, and numbers the change: events
 * take it as their sequence number. A change sent with a key is stored with it in the same
 * transaction; under a remembered key it changes nothing and gives the remembered message.
 */
async function changeMatch(
  transact: Transact,
  { matchId, callerId, now, key }: Recording & { key?: RecordingKey | undefined },
  change: Change,
): Promise<string | undefined> {
  try {
    await transact(async (trx) => {
      // One statement locks, raises and reads: a stored version of 7 comes back as 8, and 8 is
      // this change's number. If the change is rolled back the row stays at 7, so the next change
      // gets 8.
      const match = await trx
        .updateTable('match')
        .set((eb) => ({ version: eb('version', '+', 1) }))
        .where('id', '=', matchId)
        .returningAll()
        .executeTakeFirst();
      // Ownership is checked before the key, so a caller who is not the organiser gets the refusal
      // and not a remembered answer.
      if (match === undefined) throw unknownMatch();
      if (match.organiser_id !== callerId) throw forbidden();
      if (key !== undefined) {
        // Looked up before the rules run, so a repeated send is still answered when the match has
        // since moved to a state that would refuse it. The row lock matters too: of two
        // simultaneous sends with one key, the second waits and then finds the first one's entry.
        const remembered = await rememberedMessage(trx, matchId, key, now);
        if (remembered !== undefined) throw new AlreadyRecorded(remembered);
      }
      if ((await change(trx, match)) === 'unchanged') throw new NoChange();
      // Stored only after the change succeeded, so a refused recording leaves its key unused and
      // may be sent again.
      if (key !== undefined) await remember(trx, matchId, key, now);
    });
  } catch (error) {
    // The two private errors exist only to force the rollback and end here as normal returns;
    // anything else, such as a rule's refusal, goes on to the caller.
    if (error instanceof AlreadyRecorded) return error.answer;
    if (!(error instanceof NoChange)) throw error;
  }
  // Undefined covers both a change that was written and one that repeated the current state;
  // callers cannot tell them apart.
  return undefined;
}

/**
 * Ids that are unknown or belong to another match are simply absent from the map. `get` then
 * yields undefined, which the callers hand to the rule checks.
 */
async function rosterOf(
  trx: Transaction<Database>,
  matchId: string,
  ids: string[],
): Promise<Map<string, Rostered>> {
  const rows = await trx
    .selectFrom('roster_entry')
    .select(['id', 'team'])
    .where('match_id', '=', matchId)
    .where('id', 'in', ids)
    .execute();
  return new Map(rows.map((row) => [row.id, { id: row.id, team: row.team as Side }]));
}

/**
 * `callerId` must equal the match's organiser id, and the one `now` stamps whatever the change
 * writes, so times within a change agree.
 */
export interface Recording {
  matchId: string;
  callerId: string;
  now: number;
}

/** A score, foul or substitution, and the key that a repeated send of it carries. */
export interface KeyedRecording extends Recording {
  /**
   * Undefined turns off the detection of repeats: sending the same recording twice then appends
   * two events.
   */
  key: RecordingKey | undefined;
}

/** Until the start, the form's details may be typed again; a 3x3 match keeps no coaches. */
export async function updateMatch(transact: Transact, recording: Recording, body: CreateMatchBody) {
  // Coaches survive an edit unless the body says 3x3. Switching to 3x3 and back therefore loses
  // them, and they have to be entered again.
  await changeMatch(transact, recording, async (trx, match) => {
    checkDetailsChange(stateOf(match));
    await trx
      .updateTable('match')
      .set({ ...detailColumns(body), ...(body.threeByThree ? noCoaches : {}) })
      .where('id', '=', match.id)
      .execute();
    return 'change';
  });
}

/**
 * Sets the quarter along with the status, so events recorded from then on carry quarter 1 until
 * `changeQuarter` moves it.
 */
export async function startMatch(transact: Transact, recording: Recording) {
  await changeMatch(transact, recording, async (trx, match) => {
    checkStart(stateOf(match));
    await trx
      .updateTable('match')
      .set({ status: 'live', current_quarter: 1, started_at: recording.now })
      .where('id', '=', match.id)
      .execute();
    return 'change';
  });
}

export async function finishMatch(transact: Transact, recording: Recording) {
  await changeMatch(transact, recording, async (trx, match) => {
    // Returning here keeps the first `finished_at`: finishing again raises no error and does not
    // move the time.
    if (finishOutcome(stateOf(match)) === 'unchanged') return 'unchanged';
    await trx
      .updateTable('match')
      .set({ status: 'finished', finished_at: recording.now })
      .where('id', '=', match.id)
      .execute();
    return 'change';
  });
}

/**
 * Affects only later events, because each event copies the quarter when it is appended. Choosing a
 * quarter that the rules call unchanged leaves even the version as it was.
 */
export async function changeQuarter(transact: Transact, recording: Recording, quarter: number) {
  await changeMatch(transact, recording, async (trx, match) => {
    if (quarterChangeOutcome(stateOf(match), quarter) === 'unchanged') return 'unchanged';
    await trx
      .updateTable('match')
      .set({ current_quarter: quarter })
      .where('id', '=', match.id)
      .execute();
    return 'change';
  });
}

export async function addCoaches(transact: Transact, recording: Recording, body: AddCoachesBody) {
  await changeMatch(transact, recording, async (trx, match) => {
    checkCoaches(stateOf(match));
    // An empty assistant is stored as null. Coach and assistant are written as a pair, so sending
    // a coach with an empty assistant clears an assistant entered earlier.
    const assistant = body.assistant === '' ? null : body.assistant;
    await trx
      .updateTable('match')
      .set(
        body.team === 'A'
          ? { team_a_coach: body.coach, team_a_assistant: assistant }
          : { team_b_coach: body.coach, team_b_assistant: assistant },
      )
      .where('id', '=', match.id)
      .execute();
    return 'change';
  });
}

export interface NewRosterEntry {
  team: Side;
  name: string;
  jerseyNumber: string;
  gender: string;
  dateOfBirth: number;
  mobileNumber: string;
  isCaptain: boolean;
}

export const alreadyOnRoster = 'This player is already in one of the teams of this match';

/**
 * The duplicate test, the count and the insert all run under the match's row lock, so two
 * simultaneous requests cannot both pass the tests and add the same number or exceed the team's
 * limit.
 */
export async function addPlayer(
  transact: Transact,
  recording: Recording,
  entry: NewRosterEntry,
  limits: MatchLimits,
) {
  await changeMatch(transact, recording, async (trx, match) => {
    checkSetup(stateOf(match));
    // Searches the whole match and not just the entry's team, so one number cannot stand on both
    // sides.
    const existing = await trx
      .selectFrom('roster_entry')
      .select('id')
      .where('match_id', '=', match.id)
      .where('mobile_number', '=', entry.mobileNumber)
      .executeTakeFirst();
    if (existing !== undefined) throw conflict(alreadyOnRoster);
    const onTeam = await countOf(
      trx
        .selectFrom('roster_entry')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('match_id', '=', match.id)
        .where('team', '=', entry.team),
    );
    checkRosterRoom(entry.team, onTeam, limits);
    // The position is the version this change received, so it grows in the order of adding but has
    // gaps: a player added at version 5 gets 5, and if a details edit takes 6, the next player
    // gets 7.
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
      })
      .execute();
    return 'change';
  });
}

/**
 * Callers must give the remaining columns, such as the type and team. The listed ones are
 * optional, because `appendEvent` fills them with null or sets them itself.
 */
type NewEvent = Omit<
  EventRow,
  | 'id'
  | 'match_id'
  | 'sequence'
  | 'quarter'
  | 'created_at'
  | 'points'
  | 'scored_by'
  | 'assisted_by'
  | 'player_in'
  | 'player_out'
  | 'foul_committed_by'
  | 'foul_committed_on'
  | 'game_time'
> &
  Partial<EventRow>;

/** Appends the event unless the match already holds as many as it may. */
async function appendEvent(
  trx: Transaction<Database>,
  match: MatchRow,
  now: number,
  event: NewEvent,
  limits: MatchLimits,
): Promise<void> {
  // Counts every event row of the match, whatever its type, and voided ones too, so voiding an
  // event makes no room for another.
  const recorded = await countOf(
    trx
      .selectFrom('event')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('match_id', '=', match.id),
  );
  checkEventRoom(recorded, limits);
  // The order of the spread matters. Nulls come first so that the event can replace them; the id,
  // match, sequence, quarter and time come last so that it cannot. A match without a current
  // quarter records quarter 1.
  await trx
    .insertInto('event')
    .values({
      points: null,
      scored_by: null,
      assisted_by: null,
      player_in: null,
      player_out: null,
      foul_committed_by: null,
      foul_committed_on: null,
      game_time: null,
      ...event,
      id: newId(),
      match_id: match.id,
      sequence: match.version,
      quarter: match.current_quarter ?? 1,
      created_at: now,
    })
    .execute();
}

/**
 * Both ids name roster entries of the match, not accounts.
 */
export interface ScoreRecording {
  side: Side;
  points: number;
  scoredId: string;
  assistedId: string | undefined;
}

/** Each recording answers the message remembered under its key, if it was sent before. */
export function recordScore(
  transact: Transact,
  recording: KeyedRecording,
  score: ScoreRecording,
  limits: MatchLimits,
) {
  return changeMatch(transact, recording, async (trx, match) => {
    const { scoredId, assistedId } = score;
    const roster = await rosterOf(
      trx,
      match.id,
      assistedId === undefined ? [scoredId] : [scoredId, assistedId],
    );
    // Null and undefined differ for the assistant: null says that no assist was given, undefined
    // that the given id is not on this match's roster. Merging the two would hide a wrong id.
    checkScore(stateOf(match), {
      side: score.side,
      points: score.points,
      scorer: roster.get(scoredId),
      assistant: assistedId === undefined ? null : roster.get(assistedId),
    });
    await appendEvent(
      trx,
      match,
      recording.now,
      {
        event_type: 'score',
        team: score.side,
        points: score.points,
        scored_by: scoredId,
        assisted_by: assistedId ?? null,
      },
      limits,
    );
    return 'change';
  });
}

/**
 * A missing `gameTime` is stored as null.
 */
export interface FoulRecording {
  side: Side;
  committedById: string;
  committedOnId: string;
  gameTime: string | undefined;
}

/**
 * The event and the team's foul counter change in one transaction, so a foul refused by the rules
 * or by the event limit leaves the counter alone, as does a repeat under a remembered key.
 */
export function recordFoul(
  transact: Transact,
  recording: KeyedRecording,
  foul: FoulRecording,
  limits: MatchLimits,
) {
  return changeMatch(transact, recording, async (trx, match) => {
    const roster = await rosterOf(trx, match.id, [foul.committedById, foul.committedOnId]);
    checkFoul(
      stateOf(match),
      foul.side,
      roster.get(foul.committedById),
      roster.get(foul.committedOnId),
    );
    await appendEvent(
      trx,
      match,
      recording.now,
      {
        event_type: 'foul',
        team: foul.side,
        foul_committed_by: foul.committedById,
        foul_committed_on: foul.committedOnId,
        game_time: foul.gameTime ?? null,
      },
      limits,
    );
    // The foul counts against the team of the player who committed it.
    await trx
      .updateTable('match')
      .set((eb) =>
        foul.side === 'a'
          ? { team_a_fouls: eb('team_a_fouls', '+', 1) }
          : { team_b_fouls: eb('team_b_fouls', '+', 1) },
      )
      .where('id', '=', match.id)
      .execute();
    return 'change';
  });
}

export interface SubstitutionRecording {
  side: Side;
  playerInId: string;
  playerOutId: string;
}

/**
 * Only an event is appended; the roster rows stay as they are, so who is on court is not stored
 * there.
 */
export function recordSubstitution(
  transact: Transact,
  recording: KeyedRecording,
  substitution: SubstitutionRecording,
  limits: MatchLimits,
) {
  return changeMatch(transact, recording, async (trx, match) => {
    const { playerInId, playerOutId } = substitution;
    const roster = await rosterOf(trx, match.id, [playerInId, playerOutId]);
    // Either player may arrive as undefined when its id is not on this roster. The check has to
    // throw on a bad pair, since the event is written right after it.
    checkSubstitution(
      stateOf(match),
      substitution.side,
      roster.get(playerInId),
      roster.get(playerOutId),
    );
    await appendEvent(
      trx,
      match,
      recording.now,
      {
        event_type: 'substitute',
        team: substitution.side,
        player_in: playerInId,
        player_out: playerOutId,
      },
      limits,
    );
    return 'change';
  });
}
