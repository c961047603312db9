import {
  MatchRecord,
  PublicMatchRecord,
  type LookupRecord,
  type RecordingHeaders,
} from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { findAccountByNumber } from '../db/accounts.js';
import { disownMatch } from '../db/disowning.js';
import {
  addCoaches,
  addPlayer,
  changeQuarter,
  createMatch,
  finishMatch,
  recordFoul,
  recordScore,
  recordSubstitution,
  startMatch,
  updateMatch,
  type KeyedRecording,
} from '../db/matchChanges.js';
import { latestRosterEntry, matchVersion, quarterScores } from '../db/matchReads.js';
import { countHit } from '../db/rateLimits.js';
import { forgetExpiredKeys, recordingKey } from '../db/recordingKeys.js';
import type { Database } from '../db/schema.js';
import type { Transact } from '../db/transact.js';
import { notFound, restOfWindow, tooManyRequests } from '../domain/errors.js';
import type { MatchLimits } from '../domain/limits.js';
import { readMobileNumber } from '../domain/phone.js';
import type { MatchJsonCache } from '../http/matchJsonCache.js';
import { SerializedAnswer, type Caller, type Handlers } from './operationRoute.js';

type MatchOperation =
  | 'getMatchDetails'
  | 'getAllMatches'
  | 'getQuarterScore'
  | 'getMyMatches'
  | 'getMyParticipatedMatches'
  | 'createMatch'
  | 'updateMatch'
  | 'getPlayerByPhoneNumber'
  | 'startMatch'
  | 'addCoaches'
  | 'addPlayer'
  | 'changeQuarter'
  | 'addScore'
  | 'addScoreWithoutAssist'
  | 'addFoul'
  | 'addSubstitute'
  | 'finishMatch'
  | 'disownMatch';

export interface MatchServices {
  db: Kysely<Database>;
  transact: Transact;
  clock: Clock;
  config: Pick<
    Config,
    | 'listCap'
    | 'defaultRegion'
    | 'lookupLimitPerMin'
    | 'maxPlayersPerTeam'
    | 'maxEventsPerMatch'
    | 'newMatchesPerDay'
  >;
  /**
   * The kept answers of each form, apart: a match kept as its organiser reads it must never
   * reach a public read.
   */
  answers: { public: MatchJsonCache; organiser: MatchJsonCache };
}

const done = (message: string) => ({ message });

type RecordingOperation = 'addScore' | 'addScoreWithoutAssist' | 'addFoul' | 'addSubstitute';

/** What a recording's handler gets that its key is made of. */
interface RecordingCall {
  caller: Caller;
  body: { matchId: string } & Record<string, unknown>;
  headers: RecordingHeaders;
}

/** Expired recording keys are deleted at most this often, by whichever recording comes. */
const keySweepEveryMs = 60_000;

export function matchHandlers({
  db,
  transact,
  clock,
  config,
  answers,
}: MatchServices): Handlers<MatchOperation> {
  const recording = (matchId: string, caller: Caller) => ({
    matchId,
    callerId: caller.id,
    now: clock(),
  });

  const limits: MatchLimits = {
    playersPerTeam: config.maxPlayersPerTeam,
    eventsPerMatch: config.maxEventsPerMatch,
    newMatchesPerDay: config.newMatchesPerDay,
  };

  let nextKeySweep = 0;

  /** Records once per key: a send under a remembered key is answered as the first was. */
  async function recordOnce(
    operation: RecordingOperation,
    { caller, body, headers }: RecordingCall,
    message: string,
    record: (recorded: KeyedRecording) => Promise<string | undefined>,
  ) {
    const recorded = recording(body.matchId, caller);
    if (recorded.now >= nextKeySweep) {
      nextKeySweep = recorded.now + keySweepEveryMs;
      await forgetExpiredKeys(transact, recorded.now);
    }
    const value = headers['idempotency-key'];
    const key = value === undefined ? undefined : recordingKey(value, operation, body, message);
    return done((await record({ ...recorded, key })) ?? message);
  }

  async function lookUp(caller: Caller, typed: string): Promise<LookupRecord> {
    const now = clock();
    const hits = await countHit(db, `lookup:${caller.id}`, 60_000, now);
    if (hits > config.lookupLimitPerMin) throw tooManyRequests(restOfWindow(now, 60_000));
    const number = readMobileNumber(typed, config.defaultRegion);
    const account = await findAccountByNumber(db, number.e164);
    const known = account ?? (await latestRosterEntry(db, number.e164));
    if (known === undefined) throw notFound('No player is registered with this number');
    const details: LookupRecord = {
      name: known.name,
      gender: known.gender,
      jerseyNumber: known.jersey_number ?? '',
      mobileNumber: number.national,
    };
    if (known.date_of_birth !== null) details.dateOfBirth = known.date_of_birth;
    return details;
  }

  return {
    // Anyone may read a match, so it is read in the public form; the organiser's screens read
    // no private field of a player there either.
    getMatchDetails: async ({ query, writerFor }) => {
      const json = await answers.public.details(query._id, writerFor(PublicMatchRecord));
      if (json === undefined) throw notFound('Match not found');
      return new SerializedAnswer(json);
    },
    getAllMatches: async ({ writerFor }) =>
      new SerializedAnswer(
        await answers.public.matchLists(writerFor(PublicMatchRecord), 'catalogue', config.listCap),
      ),
    getQuarterScore: async ({ params }) => {
      const table = await quarterScores(db, params.id);
      if (table === undefined) throw notFound('Match not found');
      return table;
    },
    getMyMatches: async ({ caller, writerFor }) =>
      new SerializedAnswer(
        await answers.organiser.matchLists(
          writerFor(MatchRecord),
          `organiser:${caller.id}`,
          0,
          (query) => query.where('organiser_id', '=', caller.id),
        ),
      ),
    getMyParticipatedMatches: async ({ caller, writerFor }) =>
      // Other organisers' matches: the caller reads them as the public does.
      new SerializedAnswer(
        await answers.public.participated(caller.mobileNumber, writerFor(PublicMatchRecord)),
      ),
    createMatch: async ({ caller, body }) => ({
      message: 'Match created',
      result: await createMatch(transact, caller.id, body, clock(), limits),
    }),
    updateMatch: async ({ caller, body }) => {
      await updateMatch(transact, recording(body.matchId, caller), body);
      return done('Match updated');
    },
    getPlayerByPhoneNumber: async ({ caller, query }) => ({
      playerDetails: await lookUp(caller, query.mobileNumber),
    }),
    startMatch: async ({ caller, body }) => {
      await startMatch(transact, recording(body.matchId, caller));
      return done('Match started');
    },
    addCoaches: async ({ caller, body }) => {
      await addCoaches(transact, recording(body.matchId, caller), body);
      return done('Coaches added');
    },
    addPlayer: async ({ caller, body }) => {
      const number = readMobileNumber(body.mobileNumber, config.defaultRegion);
      await addPlayer(
        transact,
        recording(body.matchId, caller),
        {
          team: body.team === 'A' ? 'a' : 'b',
          name: body.name,
          jerseyNumber: body.jerseyNumber,
          gender: body.gender,
          dateOfBirth: body.dateOfBirth,
          mobileNumber: number.e164,
          isCaptain: body.isCaptain,
        },
        limits,
      );
      return done('Player added');
    },
    changeQuarter: async ({ caller, body }) => {
      await changeQuarter(transact, recording(body.matchId, caller), body.quarter);
      return done(`Quarter changed to ${body.quarter}`);
    },
    addScore: (call) =>
      recordOnce('addScore', call, 'Score added', (recorded) =>
        recordScore(
          transact,
          recorded,
          {
            side: call.body.team,
            points: call.body.points,
            scoredId: call.body.scoredId,
            assistedId: call.body.assistedId,
          },
          limits,
        ),
      ),
    addScoreWithoutAssist: (call) =>
      recordOnce('addScoreWithoutAssist', call, 'Score added', (recorded) =>
        recordScore(
          transact,
          recorded,
          {
            side: call.body.team,
            points: call.body.points,
            scoredId: call.body.scoredId,
            assistedId: undefined,
          },
          limits,
        ),
      ),
    addFoul: (call) =>
      recordOnce('addFoul', call, 'Foul added', (recorded) =>
        recordFoul(
          transact,
          recorded,
          {
            side: call.body.team,
            committedById: call.body.foulCommittedById,
            committedOnId: call.body.foulCommittedOnId,
            gameTime: call.body.gameTime,
          },
          limits,
        ),
      ),
    addSubstitute: (call) =>
      recordOnce('addSubstitute', call, 'Substitution added', (recorded) =>
        recordSubstitution(
          transact,
          recorded,
          {
            side: call.body.team,
            playerInId: call.body.playerInId,
            playerOutId: call.body.playerOutId,
          },
          limits,
        ),
      ),
    finishMatch: async ({ caller, body }) => {
      await finishMatch(transact, recording(body.matchId, caller));
      return done('Match finished');
    },
    // Only the caller's own list and statistics change, so the match's version stays.
    disownMatch: async ({ caller, body }) => {
      if ((await matchVersion(db, body.matchId)) === undefined) throw notFound('Match not found');
      await disownMatch(db, caller.mobileNumber, body.matchId, clock());
      return done('Match removed from your matches');
    },
  };
}
