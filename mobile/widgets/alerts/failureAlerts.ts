import { logFailure } from '../../service/log';
import { bodyField, cameWithoutAnswer, type ServiceFailure } from '../../service/serviceResult';
import { showAlert } from './showAlert';

// The three ways a failed request speaks to the user, so that a screen or hook names its
// convention in one line; the service layer only names the failure.

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** A status whose alert carries a text field of the failure's body instead of the usual message. */
export type StatusAddition = { status: number; field: 'message' | 'error' };

/** The player look-up reports a 404 with the service's own `message`. */
export const PLAYER_NOT_FOUND: StatusAddition = { status: 404, field: 'message' };
/** Adding a player reports a 409 with the service's own `error`. */
export const PLAYER_CONFLICT: StatusAddition = { status: 409, field: 'error' };

/** The message the status convention shows for a failure. */
export function statusMessage(failure: ServiceFailure, addition?: StatusAddition): string {
  if (addition && failure.status === addition.status) {
    const text = bodyField(failure.body, addition.field);
    if (typeof text === 'string') return text;
  }
  if (failure.status === 400) return 'Invalid Data';
  if (failure.kind === 'unauthorized') return 'Unauthorized';
  return SOMETHING_WENT_WRONG;
}

/**
 * Why the rules of the game refused an action ("{name} has fouled out"), from the 400's
 * `message`; the form shows it beside the status alert, which stays as it is.
 */
export function refusalReason(failure: ServiceFailure): string | undefined {
  if (failure.status !== 400) return undefined;
  const text = bodyField(failure.body, 'message');
  return typeof text === 'string' ? text : undefined;
}

/** For the actions that the user starts. */
export function reportStatusFailure(failure: ServiceFailure, addition?: StatusAddition) {
  showAlert('Error', statusMessage(failure, addition));
}

/** For the lists that load when a screen opens: only an expired session and no answer speak. */
export function reportListFailure(failure: ServiceFailure) {
  if (failure.kind === 'unauthorized') {
    showAlert('Session Expired', 'Please login again');
  } else if (cameWithoutAnswer(failure)) {
    showAlert('Error', SOMETHING_WENT_WRONG);
  }
}

function count(amount: number, unit: string): string {
  return `${amount} ${unit}${amount === 1 ? '' : 's'}`;
}

/** How long to wait, in the largest whole unit that does not shorten it. */
export function waitText(seconds: number): string {
  if (seconds < 60) return count(seconds, 'second');
  if (seconds < 3600) return count(Math.ceil(seconds / 60), 'minute');
  return count(Math.ceil(seconds / 3600), 'hour');
}

function tooManyCodes(retryAfterSeconds: number | undefined): string {
  const when =
    retryAfterSeconds === undefined ? 'later' : `in ${waitText(Math.max(1, retryAfterSeconds))}`;
  return `Too many codes were asked for. Please try again ${when}.`;
}

/**
 * For the three sign-in requests; `refusal` is what a 400 or 401 means to that request. The
 * service limits how often codes may be asked for, and says when to try again.
 */
export function reportSignInFailure(failure: ServiceFailure, refusal: string) {
  if (failure.status === 429) {
    showAlert('Error', tooManyCodes(failure.retryAfterSeconds));
    return;
  }
  const refused = failure.status === 400 || failure.status === 401;
  showAlert('Error', refused ? refusal : 'Server error');
}

/**
 * For the background re-reads (the selected match, the quarter scores), which show the user
 * nothing; the failure still goes to the app's own log.
 */
export function ignoreFailure(failure: ServiceFailure) {
  logFailure('A background read failed', failure);
}
