import { bodyField, type ServiceFailure } from '../service/serviceResult';

/** What the outbox does with an entry whose send failed. */
export type RetryStep =
  { kind: 'wait' } | { kind: 'signIn' } | { kind: 'refused'; message: string };

const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 30_000;

/** The service gave no message: the status alone says what was wrong. */
const REFUSED_WITHOUT_REASON = 'The service refused this entry';

/**
 * A failure that may pass by itself keeps the entry waiting; a refused session keeps it too,
 * for the scorer to sign in again; so does a session of another player than the match's
 * organiser (someone else signed in on this phone), as the entries stay with their scorer. Any
 * other refusal is final and carries the service's reason.
 */
export function retryStepFor(failure: ServiceFailure): RetryStep {
  const { status } = failure;
  if (status === undefined || status === 408 || status === 429 || status >= 500) {
    return { kind: 'wait' };
  }
  if (status === 401) return { kind: 'signIn' };
  if (status === 403) return { kind: 'wait' };
  const message = bodyField(failure.body, 'message');
  return {
    kind: 'refused',
    message: typeof message === 'string' ? message : REFUSED_WITHOUT_REASON,
  };
}

/** 1 s, 2 s, 4 s … up to 30 s between tries, or longer when the service said to wait. */
export function retryDelayMs(failuresSoFar: number, retryAfterSeconds?: number): number {
  const backoff = Math.min(FIRST_WAIT_MS * 2 ** Math.max(0, failuresSoFar - 1), LONGEST_WAIT_MS);
  return retryAfterSeconds === undefined ? backoff : Math.max(backoff, retryAfterSeconds * 1000);
}
