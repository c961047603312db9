import {
  addBenchFoul,
  addFoul,
  addScore,
  addScoreWithoutAssist,
  addSubstitute,
  addTimeout,
  changeQuarter,
  finishMatch,
  voidEvent,
} from '../service/matchService';
import type { ServiceFailure, ServiceResult } from '../service/serviceResult';
import type { OutboxEntry, OutboxOutcome } from './entry';
import { retryStepFor, type RetryStep } from './retryRule';

/** A failed send that leaves the entry waiting; the library tries it again. */
export class EntryNotSent extends Error {
  constructor(
    readonly failure: ServiceFailure,
    readonly step: Exclude<RetryStep, { kind: 'refused' }>,
  ) {
    super(`The entry was not sent: ${failure.kind}`);
  }
}

function sendRecording(entry: OutboxEntry): Promise<ServiceResult<unknown>> {
  switch (entry.operation) {
    case 'addScore':
      return addScore(entry.body, entry.key);
    case 'addScoreWithoutAssist':
      return addScoreWithoutAssist(entry.body, entry.key);
    case 'addFoul':
      return addFoul(entry.body, entry.key);
    case 'addSubstitute':
      return addSubstitute(entry.body, entry.key);
    case 'addTimeout':
      return addTimeout(entry.body, entry.key);
    case 'addBenchFoul':
      return addBenchFoul(entry.body, entry.key);
    case 'changeQuarter':
      return changeQuarter(entry.body, entry.key);
    case 'finishMatch':
      return finishMatch(entry.body, entry.key);
    case 'voidEvent':
      return voidEvent(entry.body, entry.key);
  }
}

/** Keys whose request is on its way: such an entry can no longer be taken back. */
const sending = new Set<string>();

export function isBeingSent(key: string): boolean {
  return sending.has(key);
}

/**
 * Sends an entry under its own key. A final refusal resolves instead of throwing, so that the
 * entries pressed after it go on; only what may pass by itself throws, to be tried again.
 */
export async function sendEntry(entry: OutboxEntry): Promise<OutboxOutcome> {
  sending.add(entry.key);
  try {
    const result = await sendRecording(entry);
    // A 2xx stored the entry, whatever its body says.
    if (result.ok || result.kind === 'bad-data') return { kind: 'stored' };
    const step = retryStepFor(result);
    if (step.kind === 'refused') return { kind: 'refused', message: step.message, failure: result };
    throw new EntryNotSent(result, step);
  } finally {
    sending.delete(entry.key);
  }
}
