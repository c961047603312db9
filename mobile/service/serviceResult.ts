/**
 * Every operation of the match service resolves, never rejects, to one of two shapes:
 * - `{ ok: true, data }`: a 2xx answer whose body is what the operation promises;
 * - `{ ok: false, kind, status?, body? }`: every way a call can fail, named by its `kind`, with
 *   the answer's status and body when one came, and `retryAfterSeconds` when the answer says how
 *   long to wait. A 2xx whose body is not what the operation promises is `bad-data` (its status
 *   and body as received), so a malformed answer fails here instead of in a screen.
 * Screens and read hooks hand a failure to one of the alert conventions of `widgets/alerts`.
 */
import { NoAnswer, type HttpAnswer } from './httpClients';

export type FailureKind =
  /** No answer came in time. */
  | 'timeout'
  /** No answer at all: no network, the service unreachable, the connection cut. */
  | 'cannot-connect'
  /** 401: the token was refused. */
  | 'unauthorized'
  /** 403: the caller may not do this. */
  | 'forbidden'
  /** 404: no such record. */
  | 'not-found'
  /** Any other 4xx: the service refused the request as sent. */
  | 'rejected'
  /** 5xx: the service failed. */
  | 'server'
  /** A 2xx whose body is not what the operation promises. */
  | 'bad-data'
  /** A status outside the ranges above. */
  | 'unknown';

export type ServiceFailure = {
  ok: false;
  kind: FailureKind;
  status?: number;
  body?: unknown;
  retryAfterSeconds?: number;
};
export type ServiceResult<T> = { ok: true; data: T } | ServiceFailure;

/** The kind of a failed answer, by its status. */
export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 400 && status < 500) return 'rejected';
  if (status >= 500) return 'server';
  return 'unknown';
}

/** Whether the failure came without any answer, so that there is no status to speak of. */
export function cameWithoutAnswer(failure: ServiceFailure): boolean {
  return failure.kind === 'timeout' || failure.kind === 'cannot-connect';
}

/** `isAnswer` tells a 2xx body that the caller may read as `T` from one it may not. */
export async function settle<T>(
  request: Promise<HttpAnswer>,
  isAnswer: (body: unknown) => body is T,
): Promise<ServiceResult<T>> {
  let answer: HttpAnswer;
  try {
    answer = await request;
  } catch (error) {
    return { ok: false, kind: error instanceof NoAnswer ? error.kind : 'cannot-connect' };
  }
  const { status, headers, body } = answer;
  if (status >= 200 && status < 300) {
    return isAnswer(body)
      ? { ok: true, data: body }
      : { ok: false, kind: 'bad-data', status, body };
  }
  const failure: ServiceFailure = { ok: false, kind: kindOfStatus(status), status, body };
  const retryAfterSeconds = secondsToWait(headers.get('retry-after'));
  return retryAfterSeconds === undefined ? failure : { ...failure, retryAfterSeconds };
}

/** A Retry-After header in whole seconds, the form the match service sends. */
function secondsToWait(header: string | null): number | undefined {
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : undefined;
}

/** One field of a body that may be anything at all (an empty text, null, an array). */
export function bodyField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}
