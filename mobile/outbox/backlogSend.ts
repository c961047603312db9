import type { BacklogEntry, RecordAnswer } from '@tallivo/contract';
import { BACKLOG_MAX_ENTRIES } from '@tallivo/contract/backlog';
import { recordBacklog } from '../service/matchService';
import { kindOfStatus, type ServiceFailure } from '../service/serviceResult';
import type { OutboxEntry, OutboxOutcome } from './entry';
import { retryStepFor } from './retryRule';
import { EntryNotSent, sendEntry } from './sendEntry';

/**
 * Fewer entries than this go one request each, as they would online; a queue this long means the
 * connection was away, and the queue goes out in backlogs.
 */
export const BACKLOG_FROM = 3;

/** Outcomes a backlog brought back for entries still behind the one that sent it. */
const settled = new Map<string, OutboxOutcome>();

/** Keys of the backlog on its way or answered for: none of them can be taken back any more. */
const inBacklog = new Set<string>();

export function isInBacklog(key: string): boolean {
  return inBacklog.has(key) || settled.has(key);
}

/** The entries waiting behind `entry` in its match's queue, as many as one backlog holds with it. */
function entriesBehind(queue: readonly OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  const at = queue.findIndex((each) => each.key === entry.key);
  return at < 0 ? [] : queue.slice(at + 1, at + BACKLOG_MAX_ENTRIES);
}

function backlogEntryOf(entry: OutboxEntry): BacklogEntry {
  const pressedAt = Date.parse(entry.recordedAt);
  return {
    key: entry.key,
    operation: entry.operation,
    body: entry.body,
    ...(Number.isFinite(pressedAt) ? { recordedAt: pressedAt } : {}),
  };
}

/** One entry's part of the answer, told as its own request's answer would be. */
function failureOf(result: RecordAnswer['results'][number]): ServiceFailure {
  const { status, message } = result;
  return { ok: false, kind: kindOfStatus(status), status, body: { message } };
}

type EntryOutcome =
  { kind: 'outcome'; outcome: OutboxOutcome } | { kind: 'failure'; error: EntryNotSent };

function outcomeOf(result: RecordAnswer['results'][number]): EntryOutcome {
  if (result.status >= 200 && result.status < 300) {
    return { kind: 'outcome', outcome: { kind: 'stored' } };
  }
  const failure = failureOf(result);
  const step = retryStepFor(failure);
  if (step.kind === 'refused') {
    return { kind: 'outcome', outcome: { kind: 'refused', message: step.message, failure } };
  }
  return { kind: 'failure', error: new EntryNotSent(failure, step) };
}

/**
 * Sends `entry` and, when a backlog waits behind it, the backlog with it in one request. The
 * `queue` is the match's entries still to be sent, in press order. The
 * first entry's outcome is answered (or thrown, to be tried again); those of the entries behind it
 * are kept until their turn comes, so they settle without a request. From the first entry the
 * service could not take for now, the rest wait as they were, and go again under their keys.
 */
export async function sendInTurn(
  entry: OutboxEntry,
  queue: readonly OutboxEntry[],
): Promise<OutboxOutcome> {
  const known = settled.get(entry.key);
  if (known) {
    settled.delete(entry.key);
    return known;
  }
  const behind = entriesBehind(queue, entry);
  if (behind.length + 1 < BACKLOG_FROM) return sendEntry(entry);
  const entries = [entry, ...behind];
  entries.forEach((each) => inBacklog.add(each.key));
  try {
    const answer = await recordBacklog({
      matchId: entry.matchId,
      entries: entries.map(backlogEntryOf),
    });
    if (!answer.ok) {
      const step = retryStepFor(answer);
      // Refused whole (an older service, a match gone): each entry finds its own answer.
      if (step.kind === 'refused') return sendEntry(entry);
      throw new EntryNotSent(answer, step);
    }
    const byKey = new Map(answer.data.results.map((result) => [result.key, outcomeOf(result)]));
    const first = byKey.get(entry.key);
    if (first === undefined)
      throw new EntryNotSent({ ok: false, kind: 'bad-data' }, { kind: 'wait' });
    for (const each of behind) {
      const outcome = byKey.get(each.key);
      if (outcome === undefined || outcome.kind === 'failure') break;
      settled.set(each.key, outcome.outcome);
    }
    if (first.kind === 'failure') throw first.error;
    return first.outcome;
  } finally {
    entries.forEach((each) => inBacklog.delete(each.key));
  }
}
