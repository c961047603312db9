import type { ServiceFailure } from '../service/serviceResult';
import { kindOfStatus } from '../service/serviceResult';
import { retryDelayMs, retryStepFor } from './retryRule';

function answered(status: number, body: unknown = { message: 'The match is finished, not live' }) {
  return { ok: false, kind: kindOfStatus(status), status, body } satisfies ServiceFailure;
}

describe('retryStepFor', () => {
  it.each<[string, ServiceFailure, ReturnType<typeof retryStepFor>]>([
    ['no network', { ok: false, kind: 'cannot-connect' }, { kind: 'wait' }],
    ['no answer in time', { ok: false, kind: 'timeout' }, { kind: 'wait' }],
    ['408', answered(408), { kind: 'wait' }],
    ['429', answered(429), { kind: 'wait' }],
    ['500', answered(500), { kind: 'wait' }],
    ['503', answered(503), { kind: 'wait' }],
    ['401', answered(401), { kind: 'signIn' }],
    ['400', answered(400), { kind: 'refused', message: 'The match is finished, not live' }],
    ['403, another player signed in', answered(403, { message: 'Forbidden' }), { kind: 'wait' }],
    [
      '404',
      answered(404, { message: 'No such match' }),
      { kind: 'refused', message: 'No such match' },
    ],
    [
      '409',
      answered(409, { message: 'Already used' }),
      { kind: 'refused', message: 'Already used' },
    ],
    [
      '400 without a message',
      answered(400, ''),
      { kind: 'refused', message: 'The service refused this entry' },
    ],
  ])('%s', (_case, failure, step) => {
    expect(retryStepFor(failure)).toEqual(step);
  });
});

describe('retryDelayMs', () => {
  it.each([
    [1, undefined, 1_000],
    [2, undefined, 2_000],
    [3, undefined, 4_000],
    [5, undefined, 16_000],
    [6, undefined, 30_000],
    [40, undefined, 30_000],
    // The service's own wait wins when it is the longer one, and never shortens the backoff.
    [1, 10, 10_000],
    [6, 2, 30_000],
  ])('after %p failures, Retry-After %p: %p ms', (failures, retryAfter, delay) => {
    expect(retryDelayMs(failures, retryAfter)).toBe(delay);
  });
});
