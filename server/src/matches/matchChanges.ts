import type {
  AddBenchFoulBody,
  AddCoachesBody,
  AddFoulBody,
  AddPlayerBody,
  AddScoreBody,
  AddScoreWithoutAssistBody,
  AddSubstituteBody,
  AddTimeoutBody,
  ChangeQuarterBody,
  CloseRecordBody,
  CreateMatchBody,
  DeleteMatchBody,
  EventSide,
  FinishMatchBody,
  MatchRecord,
  RecordingHeaders,
  SetStartersBody,
  SetupSide,
  StartMatchBody,
  UpdateMatchBody,
  VoidEventBody,
} from '@tallivo/contract';
import type { Transaction } from 'kysely';

import type { Caller } from '../auth/caller.js';
import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { MatchRow } from '../db/matchRecord.js';
import {
  benchFoulsOf,
  countTeamFoul,
  deleteMatchRows,
  eventOf,
  eventsOf,
  insertEvent,
  insertMatch,
  insertRosterEntry,
  isOnRoster,
  lockMatch,
  lockOrganiser,
  markClosed,
  markFinished,
  markStarted,
  markVoided,
  matchesCreatedSince,
  placesOnSide,
  rosterOf,
  saveCoaches,
  saveDetails,
  saveQuarter,
  standingBaskets,
  standingPoints,
  standingTimeouts,
  type NewEvent,
} from '../db/matchWrites.js';
import { announceAtCommit } from '../db/announceAtCommit.js';
import { remember, type RecordingKey } from '../db/recordingKeys.js';
import type { OwnFields, RecordEntryAtOnce } from '../db/entryAtOnce.js';
import { courtOf, saveStarters, teamPlayers } from '../db/lineups.js';
import type { Database } from '../db/schema.js';
import type { Transact } from '../db/transact.js';
import { checkBenchFoul } from '../domain/benchFouls.js';
import { badRequest, conflict, forbidden, notFound } from '../domain/errors.js';
import {
  checkEventRoom,
  checkNewMatchRoom,
  checkRosterRoom,
  dayMs,
  type MatchLimits,
} from '../domain/limits.js';
import { readMobileNumber } from '../domain/phone.js';
import { checkFormatFits, checkNewPlayer } from '../domain/roster.js';
import { checkGameGoesOn } from '../domain/gameEnd.js';
import { checkTimeout } from '../domain/timeouts.js';
import { checkRecordOpen, closeRecordOutcome } from '../domain/closedRecord.js';
import { placeOfEntry } from '../domain/lateEntry.js';
import { checkStarters, checkTeamsHavePlayers } from '../domain/lineup.js';
import {
  checkCoaches,
  checkCorrection,
  checkDeletion,
  checkDetailsChange,
  checkFoul,
  checkScore,
  checkSetup,
  checkStart,
  checkSubstitution,
  finishOutcome,
  quarterChangeOutcome,
  requireLive,
  type MatchState,
  type Outcome,
} from '../domain/rules.js';
import { changesChannel } from '../streams/postgresNotices.js';
import { keyLifeMs, recordingKey, rememberedMessage } from './recordingKeys.js';

export const alreadyOnRoster = 'This player is already in one of the teams of this match';

type MatchChangeSettings = Pick<
  Config,
  'defaultRegion' | 'maxPlayersPerTeam' | 'maxEventsPerMatch' | 'newMatchesPerDay'
>;

type Answer = { message: string };

type RecordingOperation =
  | 'addScore'
  | 'addScoreWithoutAssist'
  | 'addFoul'
  | 'addSubstitute'
  | 'addTimeout'
  | 'addBenchFoul';

/** Every change a device may keep and send again under its key. */
type KeptOperation = RecordingOperation | 'changeQuarter' | 'finishMatch' | 'voidEvent';

/**
 * Told of every change once it is committed, with the version it gave the match. On PostgreSQL
 * each change is announced to every process by its own transaction as well.
 */
export type CommittedListener = (matchId: string, version: number) => void;

/** What a change does to the locked match at `now`, the instant of its request. */
type Change = (trx: Transaction<Database>, match: MatchRow, now: number) => Promise<Outcome>;

/**
 * A recording's period as its request names it, and who sent it, in case it is added later;
 * and, for an entry kept on a device and sent later, the device's time of the press.
 */
interface EntryRequest {
  period: number | undefined;
  callerId: string;
  recordedAt?: number | undefined;
}

/** A recording that one statement may store, with the answer it gets. */
interface RecordingAtOnce {
  operation: RecordingOperation;
  caller: Caller;
  body: { matchId: string; team: EventSide; period?: number | undefined } & Record<string, unknown>;
  headers: RecordingHeaders;
  message: string;
  recordedAt: number | undefined;
  fields: OwnFields;
}

/** Thrown inside a change that repeats the current state, so that nothing is written. */
class NoChange extends Error {}

/** Thrown inside a recording sent again under a remembered key, so that nothing is written. */
class AlreadyRecorded extends Error {
  constructor(readonly answer: string) {
    super(answer);
  }
}

const stateOf = (match: MatchRow): MatchState => ({
  status: match.status,
  threeByThree: match.three_by_three === 1,
  currentQuarter: match.current_quarter,
});

/** The setup forms name the sides in capitals; the match stores the letters recordings send. */
const sideOf = (team: SetupSide): EventSide => (team === 'A' ? 'a' : 'b');

/** A saved team's roster and coaches, as the player and coach forms send them. */
export interface SideCopy {
  players: Omit<AddPlayerBody, 'team' | 'matchId'>[];
  coaches?: Pick<AddCoachesBody, 'coach' | 'assistant'>;
}

/**
 * Locks the match for a change by `caller` (any caller when undefined: a lock taken again in
 * the same change). Once the record is closed, only closing it (again) gets past the lock.
 */
async function lockOwnedMatch(
  trx: Transaction<Database>,
  caller: Caller | undefined,
  matchId: string,
  purpose: 'changing' | 'closing',
): Promise<MatchRow> {
  const match = await lockMatch(trx, matchId);
  if (match === undefined) throw notFound('Match not found');
  if (caller !== undefined && match.organiser_id !== caller.id) throw forbidden();
  if (purpose === 'changing') checkRecordOpen(match.closed_at);
  return match;
}

async function placeCoaches(
  trx: Transaction<Database>,
  match: MatchRow,
  body: AddCoachesBody,
): Promise<void> {
  checkCoaches(stateOf(match));
  const assistant = body.assistant === '' ? null : body.assistant;
  await saveCoaches(trx, match.id, sideOf(body.team), body.coach, assistant);
}
/** The change notice's payload, `matchId:version`, sent at the commit where the database can. */
const announceChange = (trx: Transaction<Database>, matchId: string, version: number) =>
  announceAtCommit(trx, changesChannel, `${matchId}:${String(version)}`);

/**
 * Every change of a match by its organiser: creating it, setting it up, playing it and
 * recording what happens. Each change is one transaction of its own.
 */
export class MatchChanges {
  private readonly limits: MatchLimits;

  constructor(
    private readonly transact: Transact,
    private readonly clock: Clock,
    private readonly settings: MatchChangeSettings,
    private readonly onCommitted: CommittedListener = () => {},
    private readonly recordEntryAtOnce?: RecordEntryAtOnce,
  ) {
    this.limits = {
      playersPerTeam: settings.maxPlayersPerTeam,
      eventsPerMatch: settings.maxEventsPerMatch,
      newMatchesPerDay: settings.newMatchesPerDay,
    };
  }

  /** A new match, unless the organiser has made `newMatchesPerDay` in the last 24 hours. */
  async create(caller: Caller, body: CreateMatchBody): Promise<Answer & { result: MatchRecord }> {
    const now = this.clock();
    const result = await this.transact(async (trx) => {
      await lockOrganiser(trx, caller.id);
      checkNewMatchRoom(await matchesCreatedSince(trx, caller.id, now - dayMs), this.limits);
      const created = await insertMatch(trx, caller.id, body, now);
      await announceChange(trx, created._id, created.version);
      return created;
    });
    this.onCommitted(result._id, result.version);
    return { message: 'Match created', result };
  }

  /** Until the start, the form's details may be typed again; a 3x3 match keeps no coaches. */
  async update(caller: Caller, body: UpdateMatchBody): Promise<Answer> {
    await this.change(caller, body.matchId, async (trx, match) => {
      checkDetailsChange(stateOf(match));
      if (body.threeByThree !== (match.three_by_three === 1)) {
        const [a, b] = await Promise.all([
          placesOnSide(trx, match.id, 'a'),
          placesOnSide(trx, match.id, 'b'),
        ]);
        checkFormatFits(
          body.threeByThree,
          { a: a.length, b: b.length },
          this.limits.playersPerTeam,
        );
      }
      await saveDetails(trx, match.id, body, body.threeByThree);
      return 'change';
    });
    return { message: 'Match updated' };
  }

  async start(caller: Caller, body: StartMatchBody): Promise<Answer> {
    await this.change(caller, body.matchId, async (trx, match, now) => {
      checkStart(stateOf(match));
      checkTeamsHavePlayers([
        { name: match.team_a_name, players: (await placesOnSide(trx, match.id, 'a')).length },
        { name: match.team_b_name, players: (await placesOnSide(trx, match.id, 'b')).length },
      ]);
      await markStarted(trx, match.id, now);
      return 'change';
    });
    return { message: 'Match started' };
  }

  /** Until the start, a team's starters may be named again; the last naming stands. */
  async setStarters(caller: Caller, body: SetStartersBody): Promise<Answer> {
    await this.change(caller, body.matchId, async (trx, match) => {
      if (match.status !== 'upcoming') {
        throw badRequest('The lineup is fixed once the match has started');
      }
      const players = await teamPlayers(trx, match.id, body.team);
      checkStarters(
        match.three_by_three === 1,
        body.team,
        new Set(players.map((player) => player.id)),
        body.playerIds,
      );
      await saveStarters(trx, match.id, body.team, body.playerIds);
      return 'change';
    });
    return { message: 'Starters set' };
  }

  finish(caller: Caller, body: FinishMatchBody, headers: RecordingHeaders): Promise<Answer> {
    return this.changeOnce(
      'finishMatch',
      caller,
      body,
      headers,
      'Match finished',
      async (trx, match, now) => {
        if (finishOutcome(stateOf(match)) === 'unchanged') return 'unchanged';
        await markFinished(trx, match.id, now);
        return 'change';
      },
    );
  }

  changeQuarter(
    caller: Caller,
    body: ChangeQuarterBody,
    headers: RecordingHeaders,
  ): Promise<Answer> {
    return this.changeOnce(
      'changeQuarter',
      caller,
      body,
      headers,
      `Quarter changed to ${body.quarter}`,
      async (trx, match) => {
        const points = await standingPoints(trx, match.id);
        const tied = points.a === points.b;
        if (quarterChangeOutcome(stateOf(match), body.quarter, tied) === 'unchanged') {
          return 'unchanged';
        }
        await saveQuarter(trx, match.id, body.quarter);
        return 'change';
      },
    );
  }

  async addCoaches(caller: Caller, body: AddCoachesBody): Promise<Answer> {
    await this.change(caller, body.matchId, async (trx, match) => {
      await placeCoaches(trx, match, body);
      return 'change';
    });
    return { message: 'Coaches added' };
  }

  async addPlayer(caller: Caller, body: AddPlayerBody): Promise<Answer> {
    // Read before the lock: a number that cannot be one is refused without taking it.
    readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    await this.change(caller, body.matchId, async (trx, match) => {
      await this.placePlayer(trx, match, body);
      return 'change';
    });
    return { message: 'Player added' };
  }

  /**
   * A side's whole roster and coaches in one transaction, each player and the coaches checked
   * as their own requests are; `check` may refuse the copy first. Undone whole when any is
   * refused.
   */
  async copySide(
    caller: Caller,
    matchId: string,
    team: SetupSide,
    copy: SideCopy,
    check: Change,
  ): Promise<void> {
    const now = this.clock();
    const version = await this.transact(async (trx) => {
      const match = await lockOwnedMatch(trx, caller, matchId, 'changing');
      await check(trx, match, now);
      const placed = await this.placeSide(trx, match, team, copy);
      await announceChange(trx, matchId, placed.version);
      return placed.version;
    });
    this.onCommitted(matchId, version);
  }

  /**
   * A new match with both sides' rosters and coaches, in one transaction, counted against the
   * organiser's new matches of the day; `link` records in the same transaction what the match
   * belongs to.
   */
  async createWithSides(
    caller: Caller,
    body: CreateMatchBody,
    sides: Record<SetupSide, SideCopy>,
    link: (trx: Transaction<Database>, matchId: string) => Promise<void>,
  ): Promise<string> {
    const now = this.clock();
    const { id, version } = await this.transact(async (trx) => {
      await lockOrganiser(trx, caller.id);
      checkNewMatchRoom(await matchesCreatedSince(trx, caller.id, now - dayMs), this.limits);
      const created = await insertMatch(trx, caller.id, body, now);
      let match = await lockOwnedMatch(trx, caller, created._id, 'changing');
      match = await this.placeSide(trx, match, 'A', sides.A);
      match = await lockOwnedMatch(trx, caller, created._id, 'changing');
      match = await this.placeSide(trx, match, 'B', sides.B);
      await link(trx, match.id);
      await announceChange(trx, match.id, match.version);
      return match;
    });
    this.onCommitted(id, version);
    return id;
  }

  /** Each player takes a version of its own, as its own request would, to keep the order. */
  private async placeSide(
    trx: Transaction<Database>,
    locked: MatchRow,
    team: SetupSide,
    copy: SideCopy,
  ): Promise<MatchRow> {
    let match = locked;
    for (const [index, player] of copy.players.entries()) {
      if (index > 0) match = await lockOwnedMatch(trx, undefined, match.id, 'changing');
      await this.placePlayer(trx, match, { ...player, team, matchId: match.id });
    }
    if (copy.coaches !== undefined) {
      await placeCoaches(trx, match, {
        ...copy.coaches,
        team,
        matchId: match.id,
        threeByThree: false,
      });
    }
    return match;
  }

  private async placePlayer(
    trx: Transaction<Database>,
    match: MatchRow,
    body: AddPlayerBody,
  ): Promise<void> {
    const number = readMobileNumber(body.mobileNumber, this.settings.defaultRegion);
    const side = sideOf(body.team);
    checkSetup(stateOf(match));
    if (await isOnRoster(trx, match.id, number.e164)) throw conflict(alreadyOnRoster);
    const state = stateOf(match);
    const players = await placesOnSide(trx, match.id, side);
    checkRosterRoom(side, players.length, this.limits);
    checkNewPlayer(
      {
        threeByThree: state.threeByThree,
        side,
        players,
        settingBound: this.limits.playersPerTeam,
      },
      { jerseyNumber: body.jerseyNumber, isCaptain: body.isCaptain },
    );
    await insertRosterEntry(trx, match, {
      team: side,
      name: body.name,
      jerseyNumber: body.jerseyNumber,
      gender: body.gender,
      dateOfBirth: body.dateOfBirth,
      mobileNumber: number.e164,
      isCaptain: body.isCaptain,
      licence: body.licence,
    });
  }

  // Each recording takes `recordedAt`, the device's time of the press, for an entry kept on the
  // device and sent later.

  addScore(
    caller: Caller,
    body: AddScoreBody,
    headers: RecordingHeaders,
    recordedAt?: number,
  ): Promise<Answer> {
    return this.recordScore('addScore', caller, body, headers, body.assistedId, recordedAt);
  }

  addScoreWithoutAssist(
    caller: Caller,
    body: AddScoreWithoutAssistBody,
    headers: RecordingHeaders,
    recordedAt?: number,
  ): Promise<Answer> {
    return this.recordScore('addScoreWithoutAssist', caller, body, headers, undefined, recordedAt);
  }

  async addFoul(
    caller: Caller,
    body: AddFoulBody,
    headers: RecordingHeaders,
    recordedAt?: number,
  ): Promise<Answer> {
    const { team: side, foulCommittedById: byId, foulCommittedOnId: onId } = body;
    const message = 'Foul added';
    const foulType = body.foulType ?? 'P';
    const fields: OwnFields = {
      kind: 'foul',
      committedById: byId,
      committedOnId: onId ?? null,
      foulType,
      gameTime: body.gameTime ?? null,
      freeThrows: body.freeThrows ?? null,
    };
    const request = { operation: 'addFoul' as const, caller, body, headers, message, recordedAt };
    if (await this.recordedAtOnce({ ...request, fields })) return { message };
    return this.recordOnce('addFoul', caller, body, headers, message, async (trx, match, now) => {
      const roster = await rosterOf(trx, match.id, onId === undefined ? [byId] : [byId, onId]);
      const committedOn = onId === undefined ? null : roster.get(onId);
      checkFoul(stateOf(match), side, roster.get(byId), committedOn, foulType);
      await this.appendEvent(
        trx,
        match,
        now,
        {
          event_type: 'foul',
          team: side,
          foul_committed_by: byId,
          foul_committed_on: onId ?? null,
          game_time: body.gameTime ?? null,
          foul_type: foulType,
          free_throws: body.freeThrows ?? null,
        },
        { period: body.period, callerId: caller.id, recordedAt },
      );
      await countTeamFoul(trx, match.id, side, 1);
      return 'change';
    });
  }

  addSubstitute(
    caller: Caller,
    body: AddSubstituteBody,
    headers: RecordingHeaders,
    recordedAt?: number,
  ): Promise<Answer> {
    const { team: side, playerInId: inId, playerOutId: outId } = body;
    const message = 'Substitution added';
    return this.recordOnce(
      'addSubstitute',
      caller,
      body,
      headers,
      message,
      async (trx, match, now) => {
        const roster = await rosterOf(trx, match.id, [inId, outId]);
        const court = await courtOf(trx, match.id, side);
        checkSubstitution(stateOf(match), side, roster.get(inId), roster.get(outId), court);
        await this.appendEvent(
          trx,
          match,
          now,
          { event_type: 'substitute', team: side, player_in: inId, player_out: outId },
          { period: body.period, callerId: caller.id, recordedAt },
        );
        return 'change';
      },
    );
  }

  /** A time-out for a side in the period being played, while its allowance lasts. */
  addTimeout(
    caller: Caller,
    body: AddTimeoutBody,
    headers: RecordingHeaders,
    recordedAt?: number,
  ): Promise<Answer> {
    const side = body.team;
    return this.recordOnce(
      'addTimeout',
      caller,
      body,
      headers,
      'Time-out added',
      async (trx, match, now) => {
        const teamName = side === 'a' ? match.team_a_name : match.team_b_name;
        checkTimeout(stateOf(match), side, await standingTimeouts(trx, match.id, side), teamName);
        await this.appendEvent(
          trx,
          match,
          now,
          { event_type: 'timeout', team: side },
          { period: undefined, callerId: caller.id, recordedAt },
        );
        return 'change';
      },
    );
  }

  /** A foul charged to a team's bench: not a team foul, but it counts against the head coach. */
  addBenchFoul(
    caller: Caller,
    body: AddBenchFoulBody,
    headers: RecordingHeaders,
    recordedAt?: number,
  ): Promise<Answer> {
    const { team: side, kind, person } = body;
    return this.recordOnce(
      'addBenchFoul',
      caller,
      body,
      headers,
      'Bench foul added',
      async (trx, match, now) => {
        const state = stateOf(match);
        requireLive(state);
        const [name, coach, assistant] =
          side === 'a'
            ? [match.team_a_name, match.team_a_coach, match.team_a_assistant]
            : [match.team_b_name, match.team_b_coach, match.team_b_assistant];
        checkBenchFoul(
          {
            threeByThree: state.threeByThree,
            teamName: name,
            hasHeadCoach: coach !== null,
            hasAssistantCoach: assistant !== null,
            fouls: await benchFoulsOf(trx, match.id, side),
          },
          { kind, person },
        );
        await this.appendEvent(
          trx,
          match,
          now,
          { event_type: 'benchFoul', team: side, bench_foul_kind: kind, bench_person: person },
          { period: body.period, callerId: caller.id, recordedAt },
        );
        return 'change';
      },
    );
  }

  /** The entry stays on file, marked as removed; a removed foul no longer counts for its team. */
  voidEvent(caller: Caller, body: VoidEventBody, headers: RecordingHeaders): Promise<Answer> {
    return this.changeOnce(
      'voidEvent',
      caller,
      body,
      headers,
      'Entry removed',
      async (trx, match, now) => {
        checkCorrection(stateOf(match), match.finished_at, now);
        const event = await eventOf(trx, match.id, body.eventId);
        if (event === undefined) throw notFound('Entry not found');
        if (event.voided_at !== null) return 'unchanged';
        await markVoided(trx, event.id, { at: now, by: caller.id, reason: body.reason ?? null });
        if (event.event_type === 'foul') await countTeamFoul(trx, match.id, event.team, -1);
        return 'change';
      },
    );
  }

  /** Ends the corrections of a finished match for good; closing it again changes nothing. */
  async closeRecord(caller: Caller, body: CloseRecordBody): Promise<Answer> {
    await this.change(
      caller,
      body.matchId,
      async (trx, match, now) => {
        if (closeRecordOutcome(match.status, match.closed_at) === 'unchanged') return 'unchanged';
        await markClosed(trx, match.id, now);
        return 'change';
      },
      undefined,
      undefined,
      'closing',
    );
    return { message: 'Record closed' };
  }

  /** A match created by mistake goes with everything that refers to it, until it starts. */
  async deleteMatch(caller: Caller, body: DeleteMatchBody): Promise<Answer> {
    await this.change(caller, body.matchId, async (trx, match) => {
      checkDeletion(stateOf(match));
      await deleteMatchRows(trx, match.id);
      return 'change';
    });
    return { message: 'Match deleted' };
  }

  private async recordScore(
    operation: 'addScore' | 'addScoreWithoutAssist',
    caller: Caller,
    body: AddScoreWithoutAssistBody,
    headers: RecordingHeaders,
    assistedId: string | undefined,
    recordedAt: number | undefined,
  ): Promise<Answer> {
    const { scoredId, team: side, points } = body;
    const message = 'Score added';
    // Points out of a 5x5 match's range are left to the full path, which names them.
    const fields: OwnFields = { kind: 'score', points, scoredId, assistedId: assistedId ?? null };
    const inRange = Number.isInteger(points) && points >= 1 && points <= 3;
    const request = { operation, caller, body, headers, message, recordedAt, fields };
    if (inRange && (await this.recordedAtOnce(request))) return { message };
    return this.recordOnce(operation, caller, body, headers, message, async (trx, match, now) => {
      const roster = await rosterOf(
        trx,
        match.id,
        assistedId === undefined ? [scoredId] : [scoredId, assistedId],
      );
      checkScore(stateOf(match), {
        side,
        points,
        scorer: roster.get(scoredId),
        assistant: assistedId === undefined ? null : roster.get(assistedId),
      });
      await this.appendEvent(
        trx,
        match,
        now,
        {
          event_type: 'score',
          team: side,
          points,
          scored_by: scoredId,
          assisted_by: assistedId ?? null,
        },
        { period: body.period, callerId: caller.id, recordedAt },
      );
      return 'change';
    });
  }

  /**
   * Whether the entry was recorded in one round trip, where the database can and the checks
   * surely let it through; otherwise nothing is written, and the full path judges it.
   */
  private async recordedAtOnce(request: RecordingAtOnce): Promise<boolean> {
    const { operation, caller, body, headers, message, recordedAt, fields } = request;
    if (this.recordEntryAtOnce === undefined) return false;
    const now = this.clock();
    const value = headers['idempotency-key'];
    const version = await this.recordEntryAtOnce({
      ...fields,
      matchId: body.matchId,
      callerId: caller.id,
      side: body.team,
      period: body.period,
      recordedAt: recordedAt ?? null,
      now,
      eventsPerMatch: this.limits.eventsPerMatch,
      noticeChannel: changesChannel,
      key:
        value === undefined
          ? undefined
          : { stored: recordingKey(value, operation, body, message), since: now - keyLifeMs },
    });
    if (version === undefined) return false;
    this.onCommitted(body.matchId, version);
    return true;
  }

  /** A recording of an event, kept under its key; a won 3x3 game takes no more of them. */
  private recordOnce(
    operation: RecordingOperation,
    caller: Caller,
    body: { matchId: string } & Record<string, unknown>,
    headers: RecordingHeaders,
    message: string,
    change: Change,
  ): Promise<Answer> {
    // Before any other check, so that a won game is what the entry is refused for.
    const whilePlaying: Change = async (trx, match, at) => {
      if (match.status === 'live' && match.three_by_three === 1) {
        checkGameGoesOn(await standingBaskets(trx, match.id), {
          a: match.team_a_name,
          b: match.team_b_name,
        });
      }
      return change(trx, match, at);
    };
    return this.changeOnce(operation, caller, body, headers, message, whilePlaying);
  }

  /** Changes once per key: a send under a remembered key is answered as the first was. */
  private async changeOnce(
    operation: KeptOperation,
    caller: Caller,
    body: { matchId: string } & Record<string, unknown>,
    headers: RecordingHeaders,
    message: string,
    change: Change,
  ): Promise<Answer> {
    const now = this.clock();
    const value = headers['idempotency-key'];
    const key = value === undefined ? undefined : recordingKey(value, operation, body, message);
    return { message: (await this.change(caller, body.matchId, change, now, key)) ?? message };
  }

  /**
   * Appends the event unless the match already holds as many as it may; a recording that names
   * an earlier period goes there, marked as added later by its sender. Each event of a match
   * holds a version the match has had (unique, below the one its lock just gave it), so while
   * those versions are fewer than the bound there is room without counting, which saves a round
   * trip under the match's lock on nearly every recording.
   */
  private async appendEvent(
    trx: Transaction<Database>,
    match: MatchRow,
    now: number,
    event: NewEvent,
    entry: EntryRequest,
  ): Promise<void> {
    const place = placeOfEntry(match.current_quarter, entry.period);
    const mostThereCanBe = match.version - 1;
    if (mostThereCanBe >= this.limits.eventsPerMatch) {
      checkEventRoom(await eventsOf(trx, match.id), this.limits);
    }
    await insertEvent(trx, match, now, {
      ...event,
      quarter: place.quarter,
      recorded_at: entry.recordedAt ?? null,
      ...(place.addedLater ? { added_later_by: entry.callerId, added_later_at: now } : {}),
    });
  }

  /**
   * One transaction per change, under the match's row lock, so that concurrent changes of one
   * match run one after the other. A change sent with a key is stored with it in the same
   * transaction; under a remembered key it changes nothing and gives the remembered message.
   * Only a committed change is told to `onCommitted`, with the version its lock gave the match
   * (for a deletion, the last version the match had). Once the record is closed, only closing
   * it (again) gets past the lock.
   */
  private async change(
    caller: Caller,
    matchId: string,
    change: Change,
    now = this.clock(),
    key?: RecordingKey,
    purpose: 'changing' | 'closing' = 'changing',
  ): Promise<string | undefined> {
    let version: number;
    try {
      version = await this.transact(async (trx) => {
        const match = await lockOwnedMatch(trx, caller, matchId, purpose);
        if (key !== undefined) {
          const remembered = await rememberedMessage(trx, matchId, key, now);
          if (remembered !== undefined) throw new AlreadyRecorded(remembered);
        }
        const outcome = await change(trx, match, now);
        if (key === undefined) {
          if (outcome === 'unchanged') throw new NoChange();
        } else {
          // Kept even when the match already was so: sent again after the game has moved on,
          // the change is answered as the first time instead of being judged afresh.
          await remember(trx, matchId, key, now);
        }
        await announceChange(trx, matchId, match.version);
        return match.version;
      });
    } catch (error) {
      if (error instanceof AlreadyRecorded) return error.answer;
      if (error instanceof NoChange) return undefined;
      throw error;
    }
    this.onCommitted(matchId, version);
    return undefined;
  }
}
