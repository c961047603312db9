import type { ServiceFailure } from '../service/serviceResult';
import type {
  AddBenchFoulBody,
  AddFoulBody,
  AddScoreBody,
  AddScoreWithoutAssistBody,
  AddSubstituteBody,
  AddTimeoutBody,
  ChangeQuarterBody,
  EventSide,
  FinishMatchBody,
  VoidEventBody,
} from '@tallivo/contract';

/** The recordings the outbox keeps, each with the body its own operation sends. */
export type OutboxBodies = {
  addScore: AddScoreBody;
  addScoreWithoutAssist: AddScoreWithoutAssistBody;
  addFoul: AddFoulBody;
  addSubstitute: AddSubstituteBody;
  addTimeout: AddTimeoutBody;
  addBenchFoul: AddBenchFoulBody;
  changeQuarter: ChangeQuarterBody;
  finishMatch: FinishMatchBody;
  voidEvent: VoidEventBody;
};

export type OutboxOperation = keyof OutboxBodies;

export const OUTBOX_OPERATIONS: readonly OutboxOperation[] = [
  'addScore',
  'addScoreWithoutAssist',
  'addFoul',
  'addSubstitute',
  'addTimeout',
  'addBenchFoul',
  'changeQuarter',
  'finishMatch',
  'voidEvent',
];

/**
 * What a waiting entry does to the match itself rather than adding an event to it: moves it on
 * to a quarter, ends it, or removes one of its stored entries (of `team`).
 */
export type CourseChange =
  | { kind: 'quarter'; quarter: number }
  | { kind: 'end' }
  | { kind: 'removal'; eventId: string; team: EventSide };

/** What a waiting row shows until the service's own record replaces it. */
export type WaitingPreview = {
  type: string;
  sentence: string | undefined;
  /** Points a waiting score adds to its team on the board, in `period` (a removal takes them). */
  points: number;
  /** The period the entry lands in: the one it names, else the one played at the press. */
  period: number;
  /** Only for the entries that change the match's course or remove an entry. */
  course?: CourseChange;
};

/** One recording as a form makes it: an operation and the body that operation sends. */
export type OutboxRecording = {
  [O in OutboxOperation]: { operation: O; body: OutboxBodies[O] };
}[OutboxOperation];

/** A recording at its press: its key, made once, and the device's time of the press. */
export type PressedEntry = OutboxRecording & { key: string; matchId: string; recordedAt: string };

/**
 * One recording kept on the device: everything needed to send it again after a restart, and
 * what its row shows meanwhile. Plain data, so it persists.
 */
export type OutboxEntry = PressedEntry & { preview: WaitingPreview };

/** How a sent entry ended: stored, or refused for good with the service's reason. */
export type OutboxOutcome =
  | { kind: 'stored' }
  | { kind: 'refused'; message: string; failure: ServiceFailure }
  /** Taken back on the device before it was sent: nothing went out. */
  | { kind: 'takenBack' };

/** The team whose figures a waiting entry changes: none for a quarter change or the end. */
export function teamChangedBy(entry: OutboxEntry): EventSide | undefined {
  if ('team' in entry.body) return entry.body.team;
  return entry.preview.course?.kind === 'removal' ? entry.preview.course.team : undefined;
}

export const OUTBOX_KEY = 'outbox';

export function mutationKeyOf(operation: OutboxOperation) {
  return [OUTBOX_KEY, operation] as const;
}

/** Entries of one match are sent one at a time, in the order they were pressed. */
export function scopeOf(matchId: string) {
  return { id: `match:${matchId}` };
}
