import {
  MatchListsPage,
  MatchRecord,
  ParticipatedPage,
  PublicMatchRecord,
  SearchAnswer,
} from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { quarterScores } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import type { Transact } from '../db/transact.js';
import { notFound } from '../domain/errors.js';
import { PartedAnswer } from '../http/partedAnswer.js';
import type { MatchJsonCache } from '../kept/matchJsonCache.js';
import { entriesAtOnce } from '../db/entryAtOnce.js';
import { Backlog } from '../matches/backlog.js';
import { Disowning } from '../matches/disowning.js';
import { asksWholeLists, ListPages } from '../matches/listPages.js';
import { MatchChanges, type CommittedListener } from '../matches/matchChanges.js';
import { PlayerLookup } from '../matches/playerLookup.js';
import { SerializedAnswer, type Handlers } from './operationRoute.js';

type MatchOperation =
  | 'getMatchDetails'
  | 'getAllMatches'
  | 'getQuarterScore'
  | 'getMyMatches'
  | 'getMyParticipatedMatches'
  | 'searchMatches'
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
  | 'addBenchFoul'
  | 'finishMatch'
  | 'disownMatch'
  | 'voidEvent'
  | 'deleteMatch'
  | 'addTimeout'
  | 'closeRecord'
  | 'setStarters'
  | 'record';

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
  /** Told of every committed change of a match, deletions too, with the match's version. */
  onCommitted?: CommittedListener;
}

export function matchHandlers({
  db,
  transact,
  clock,
  config,
  answers,
  onCommitted,
}: MatchServices): Handlers<MatchOperation> {
  const changes = new MatchChanges(transact, clock, config, onCommitted, entriesAtOnce(db));
  const lookup = new PlayerLookup(db, clock, config);
  const disowning = new Disowning(db, clock);
  const backlog = new Backlog(db, changes);
  const pages = new ListPages(db);

  return {
    // Anyone may read a match, so it is read in the public form; the organiser's screens read
    // no private field of a player there either.
    getMatchDetails: async ({ query, writerFor }) => {
      const record = await answers.public.details(query._id, writerFor(PublicMatchRecord));
      if (record === undefined) throw notFound('Match not found');
      return new SerializedAnswer(record.json);
    },
    getAllMatches: async ({ query, writerFor }) =>
      asksWholeLists(query)
        ? PartedAnswer.of(
            await answers.public.matchLists(
              writerFor(PublicMatchRecord),
              'catalogue',
              config.listCap,
            ),
          )
        : new SerializedAnswer(writerFor(MatchListsPage)(await pages.lists(query))),
    getQuarterScore: async ({ params }) => {
      const table = await quarterScores(db, params.id);
      if (table === undefined) throw notFound('Match not found');
      return table;
    },
    getMyMatches: async ({ caller, query, writerFor }) =>
      asksWholeLists(query)
        ? PartedAnswer.of(
            await answers.organiser.matchLists(
              writerFor(MatchRecord),
              `organiser:${caller.id}`,
              0,
              (matches) => matches.where('organiser_id', '=', caller.id),
            ),
          )
        : new SerializedAnswer(writerFor(MatchListsPage)(await pages.lists(query, caller.id))),
    getMyParticipatedMatches: async ({ caller, query, writerFor }) =>
      asksWholeLists(query)
        ? // Other organisers' matches: the caller reads them as the public does.
          PartedAnswer.of(
            await answers.public.participated(caller.mobileNumber, writerFor(PublicMatchRecord)),
          )
        : new SerializedAnswer(
            writerFor(ParticipatedPage)(await pages.participated(caller.mobileNumber, query)),
          ),
    searchMatches: async ({ query, writerFor }) =>
      new SerializedAnswer(writerFor(SearchAnswer)(await pages.search(query))),
    createMatch: ({ caller, body }) => changes.create(caller, body),
    updateMatch: ({ caller, body }) => changes.update(caller, body),
    getPlayerByPhoneNumber: ({ caller, query }) => lookup.find(caller, query),
    startMatch: ({ caller, body }) => changes.start(caller, body),
    addCoaches: ({ caller, body }) => changes.addCoaches(caller, body),
    addPlayer: ({ caller, body }) => changes.addPlayer(caller, body),
    changeQuarter: ({ caller, body, headers }) => changes.changeQuarter(caller, body, headers),
    addScore: ({ caller, body, headers }) => changes.addScore(caller, body, headers),
    addScoreWithoutAssist: ({ caller, body, headers }) =>
      changes.addScoreWithoutAssist(caller, body, headers),
    addFoul: ({ caller, body, headers }) => changes.addFoul(caller, body, headers),
    addSubstitute: ({ caller, body, headers }) => changes.addSubstitute(caller, body, headers),
    addBenchFoul: ({ caller, body, headers }) => changes.addBenchFoul(caller, body, headers),
    finishMatch: ({ caller, body, headers }) => changes.finish(caller, body, headers),
    disownMatch: ({ caller, body }) => disowning.disown(caller, body),
    voidEvent: ({ caller, body, headers }) => changes.voidEvent(caller, body, headers),
    deleteMatch: ({ caller, body }) => changes.deleteMatch(caller, body),
    addTimeout: ({ caller, body, headers }) => changes.addTimeout(caller, body, headers),
    closeRecord: ({ caller, body }) => changes.closeRecord(caller, body),
    setStarters: ({ caller, body }) => changes.setStarters(caller, body),
    record: ({ caller, body }) => backlog.record(caller, body),
  };
}
