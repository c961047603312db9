import { MatchRecord, type LookupRecord } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { findAccountByNumber } from '../db/accounts.js';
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
} from '../db/matchChanges.js';
import { latestRosterEntry, quarterScores } from '../db/matchReads.js';
import { countHit } from '../db/rateLimits.js';
import type { Database } from '../db/schema.js';
import type { Transact } from '../db/transact.js';
import { notFound, tooManyRequests } from '../domain/errors.js';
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
  | 'getPlayerByPhoneNumber'
  | 'startMatch'
  | 'addCoaches'
  | 'addPlayer'
  | 'changeQuarter'
  | 'addScore'
  | 'addScoreWithoutAssist'
  | 'addFoul'
  | 'addSubstitute'
  | 'finishMatch';

export interface MatchServices {
  db: Kysely<Database>;
  transact: Transact;
  clock: Clock;
  config: Pick<Config, 'listCap' | 'defaultRegion' | 'lookupLimitPerMin'>;
  answers: MatchJsonCache;
}

const done = (message: string) => ({ message });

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

  async function lookUp(caller: Caller, typed: string): Promise<LookupRecord> {
    const hits = await countHit(db, `lookup:${caller.id}`, 60_000, clock());
    if (hits > config.lookupLimitPerMin) throw tooManyRequests();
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
    getMatchDetails: async ({ query, writerFor }) => {
      const json = await answers.details(query._id, writerFor(MatchRecord));
      if (json === undefined) throw notFound('Match not found');
      return new SerializedAnswer(json);
    },
    getAllMatches: async ({ writerFor }) =>
      new SerializedAnswer(
        await answers.matchLists(writerFor(MatchRecord), 'catalogue', config.listCap),
      ),
    getQuarterScore: async ({ params }) => {
      const table = await quarterScores(db, params.id);
      if (table === undefined) throw notFound('Match not found');
      return table;
    },
    getMyMatches: async ({ caller, writerFor }) =>
      new SerializedAnswer(
        await answers.matchLists(writerFor(MatchRecord), `organiser:${caller.id}`, 0, (query) =>
          query.where('organiser_id', '=', caller.id),
        ),
      ),
    getMyParticipatedMatches: async ({ caller, writerFor }) =>
      new SerializedAnswer(await answers.participated(caller.mobileNumber, writerFor(MatchRecord))),
    createMatch: async ({ caller, body }) => ({
      message: 'Match created',
      result: await createMatch(db, caller.id, body, clock()),
    }),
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
      await addPlayer(transact, recording(body.matchId, caller), {
        team: body.team === 'A' ? 'a' : 'b',
        name: body.name,
        jerseyNumber: body.jerseyNumber,
        gender: body.gender,
        dateOfBirth: body.dateOfBirth,
        mobileNumber: number.e164,
        isCaptain: body.isCaptain,
      });
      return done('Player added');
    },
    changeQuarter: async ({ caller, body }) => {
      await changeQuarter(transact, recording(body.matchId, caller), body.quarter);
      return done(`Quarter changed to ${body.quarter}`);
    },
    addScore: async ({ caller, body }) => {
      await recordScore(transact, recording(body.matchId, caller), {
        side: body.team,
        points: body.points,
        scoredId: body.scoredId,
        assistedId: body.assistedId,
      });
      return done('Score added');
    },
    addScoreWithoutAssist: async ({ caller, body }) => {
      await recordScore(transact, recording(body.matchId, caller), {
        side: body.team,
        points: body.points,
        scoredId: body.scoredId,
        assistedId: undefined,
      });
      return done('Score added');
    },
    addFoul: async ({ caller, body }) => {
      await recordFoul(transact, recording(body.matchId, caller), {
        side: body.team,
        committedById: body.foulCommittedById,
        committedOnId: body.foulCommittedOnId,
        gameTime: body.gameTime,
      });
      return done('Foul added');
    },
    addSubstitute: async ({ caller, body }) => {
      await recordSubstitution(transact, recording(body.matchId, caller), {
        side: body.team,
        playerInId: body.playerInId,
        playerOutId: body.playerOutId,
      });
      return done('Substitution added');
    },
    finishMatch: async ({ caller, body }) => {
      await finishMatch(transact, recording(body.matchId, caller));
      return done('Match finished');
    },
  };
}
