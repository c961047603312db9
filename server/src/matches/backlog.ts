import {
  operations,
  type BacklogEntry,
  type BacklogOperation,
  type RecordAnswer,
  type RecordBody,
  type RecordingHeaders,
} from '@tallivo/contract';
import type { Kysely } from 'kysely';
import type { Static } from 'typebox';
import { Compile } from 'typebox/compile';

import type { Caller } from '../auth/caller.js';
import { organiserOf } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { badRequest, forbidden, notFound, ServiceError } from '../domain/errors.js';
import type { MatchChanges } from './matchChanges.js';

type BacklogResult = RecordAnswer['results'][number];

type OperationOf<O extends BacklogOperation> = Extract<(typeof operations)[number], { name: O }>;
type BodyOf<O extends BacklogOperation> = Static<OperationOf<O>['body']>;

type Answer = { message: string };

/** The entries that make an event; they also carry the device's time of the press. */
type RecordingOperation = Exclude<BacklogOperation, 'changeQuarter' | 'finishMatch' | 'voidEvent'>;

/** One entry applied as its single request would be: checked, then changed under its key. */
type EntryStep = (caller: Caller, matchId: string, entry: BacklogEntry) => Promise<Answer>;

/** A refused body is told as the framework tells a refused request body. */
function refusalOf(errors: readonly { instancePath: string; message: string }[]): ServiceError {
  return badRequest(errors.map((error) => `body${error.instancePath} ${error.message}`).join(', '));
}

/**
 * The entry's body is checked against its operation's own body schema, compiled here once, and
 * must name the backlog's match; then `apply` makes the change.
 */
function checkedAgainst<O extends BacklogOperation>(
  name: O,
  apply: (caller: Caller, body: BodyOf<O>, entry: BacklogEntry) => Promise<Answer>,
): EntryStep {
  const operation = operations.find((candidate) => candidate.name === name);
  if (operation === undefined || !('body' in operation)) {
    throw new Error(`${name} has no body to check an entry against`);
  }
  const check = Compile(operation.body);
  return (caller, matchId, entry) => {
    const namedMatch = entry.body['matchId'];
    if (!check.Check(entry.body)) throw refusalOf(check.Errors(entry.body));
    if (namedMatch !== matchId) {
      throw badRequest('This entry is for another match than its backlog');
    }
    // The schema checked is the named operation's own, so the body is that operation's.
    return apply(caller, entry.body as BodyOf<O>, entry);
  };
}

const keyOf = (entry: BacklogEntry): RecordingHeaders => ({ 'idempotency-key': entry.key });

function entrySteps(changes: MatchChanges): Record<BacklogOperation, EntryStep> {
  /** A recording, stored under the entry's key with the device's time of its press. */
  const recording = <O extends RecordingOperation>(
    name: O,
    record: (
      caller: Caller,
      body: BodyOf<O>,
      headers: RecordingHeaders,
      recordedAt?: number,
    ) => Promise<Answer>,
  ) =>
    checkedAgainst(name, (caller, body, entry) =>
      record(caller, body, keyOf(entry), entry.recordedAt),
    );
  /** A change of the match's course, stored under the entry's key. */
  const keptUnderKey = <O extends Exclude<BacklogOperation, RecordingOperation>>(
    name: O,
    change: (caller: Caller, body: BodyOf<O>, headers: RecordingHeaders) => Promise<Answer>,
  ) => checkedAgainst(name, (caller, body, entry) => change(caller, body, keyOf(entry)));
  return {
    addScore: recording('addScore', changes.addScore.bind(changes)),
    addScoreWithoutAssist: recording(
      'addScoreWithoutAssist',
      changes.addScoreWithoutAssist.bind(changes),
    ),
    addFoul: recording('addFoul', changes.addFoul.bind(changes)),
    addSubstitute: recording('addSubstitute', changes.addSubstitute.bind(changes)),
    addTimeout: recording('addTimeout', changes.addTimeout.bind(changes)),
    addBenchFoul: recording('addBenchFoul', changes.addBenchFoul.bind(changes)),
    changeQuarter: keptUnderKey('changeQuarter', changes.changeQuarter.bind(changes)),
    finishMatch: keptUnderKey('finishMatch', changes.finish.bind(changes)),
    voidEvent: keptUnderKey('voidEvent', changes.voidEvent.bind(changes)),
  };
}

/**
 * A device's backlog for one match: its entries applied in order, each in a transaction of its
 * own under its key, and each one's outcome told; a refused entry does not stop those after it.
 */
export class Backlog {
  private readonly steps: Record<BacklogOperation, EntryStep>;

  constructor(
    private readonly db: Kysely<Database>,
    changes: MatchChanges,
  ) {
    this.steps = entrySteps(changes);
  }

  async record(caller: Caller, body: RecordBody): Promise<RecordAnswer> {
    // Before any entry, so that a stranger's backlog is refused whole rather than entry by entry.
    const organiser = await organiserOf(this.db, body.matchId);
    if (organiser === undefined) throw notFound('Match not found');
    if (organiser !== caller.id) throw forbidden();
    const results: BacklogResult[] = [];
    for (const entry of body.entries) {
      results.push(await this.outcomeOf(caller, body.matchId, entry));
    }
    return { results };
  }

  /** A refusal becomes the entry's outcome; anything unexpected fails the whole backlog. */
  private async outcomeOf(
    caller: Caller,
    matchId: string,
    entry: BacklogEntry,
  ): Promise<BacklogResult> {
    try {
      const { message } = await this.steps[entry.operation](caller, matchId, entry);
      return { key: entry.key, status: 200, message };
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      return { key: entry.key, status: error.statusCode, message: error.message };
    }
  }
}
