/**
 * Every operation of the match service resolves, never rejects, to one of two shapes:
 * - `{ ok: true, data }`: a 2xx answer whose body is what the operation promises;
 * - `{ ok: false, status, body }`: any other answer, or `{ ok: false }` when none came (no
 *   network); `retryAfterSeconds` when the answer says how long to wait. Two failures are named:
 *   `problem: 'timeout'` when no answer came in time (no status), and `problem: 'bad-data'` for
 *   a 2xx whose body is not what the operation promises (its status and body as received).
 * Screens hand a failure to one of the conventions in `failureConventions`.
 */
import { AxiosError, isAxiosError, type AxiosResponse } from 'axios';

export type ServiceFailure = {
  ok: false;
  status?: number;
  body?: unknown;
  retryAfterSeconds?: number;
  problem?: 'timeout' | 'bad-data';
};
export type ServiceResult<T> = { ok: true; data: T } | ServiceFailure;

/** `isAnswer` tells a 2xx body that the caller may read as `T` from one it may not. */
export async function settle<T>(
  request: Promise<AxiosResponse<unknown>>,
  isAnswer: (body: unknown) => body is T,
): Promise<ServiceResult<T>> {
  try {
    const response = await request;
    if (isAnswer(response.data)) return { ok: true, data: response.data };
    return { ok: false, status: response.status, body: response.data, problem: 'bad-data' };
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      const failure: ServiceFailure = {
        ok: false,
        status: error.response.status,
        body: error.response.data,
      };
      const retryAfterSeconds = secondsToWait(error.response.headers['retry-after']);
      return retryAfterSeconds === undefined ? failure : { ...failure, retryAfterSeconds };
    }
    if (isAxiosError(error) && error.code === AxiosError.ETIMEDOUT) {
      return { ok: false, problem: 'timeout' };
    }
    return { ok: false };
  }
}

/** A Retry-After header in whole seconds, the form the match service sends. */
function secondsToWait(header: unknown): number | undefined {
  return typeof header === 'string' && /^\d+$/.test(header.trim())
    ? Number(header.trim())
    : undefined;
}

/** One field of a body that may be anything at all (an empty text, null, an array). */
export function bodyField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}
