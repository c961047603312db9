/**
 * Every operation of the match service resolves, never rejects, to one of two shapes:
 * - `{ ok: true, data }`: a 2xx answer, its body as received (not checked against the contract);
 * - `{ ok: false, status, body }`: any other answer, or `{ ok: false }` when none came (no
 *   network, time-out); `retryAfterSeconds` when the answer says how long to wait.
 * Screens hand a failure to one of the conventions in `failureConventions`.
 */
import { isAxiosError, type AxiosResponse } from 'axios';

export type ServiceFailure = {
  ok: false;
  status?: number;
  body?: unknown;
  retryAfterSeconds?: number;
};
export type ServiceResult<T> = { ok: true; data: T } | ServiceFailure;

export async function settle<T>(request: Promise<AxiosResponse<T>>): Promise<ServiceResult<T>> {
  try {
    const response = await request;
    return { ok: true, data: response.data };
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
