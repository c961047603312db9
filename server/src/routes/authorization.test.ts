import {
  documentRoute,
  documents,
  MATCH_STREAM_ROUTE,
  operations,
  type Access,
  type DocumentName,
} from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newAccessToken } from '../auth/tokens.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { sampleRequests, type SampleContext } from '../testing/sampleRequests.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

type CallerKind = 'no token' | 'guest token' | 'unknown token' | 'another player' | 'organiser';
const callerKinds: CallerKind[] = [
  'no token',
  'guest token',
  'unknown token',
  'another player',
  'organiser',
];

/** What each kind of caller gets, by the access an operation declares. */
function expectedOutcome(access: Access, caller: CallerKind): 'allowed' | 401 | 403 {
  if (access === 'public') return 'allowed';
  if (caller === 'no token' || caller === 'guest token' || caller === 'unknown token') return 401;
  if (access === 'organiser' && caller === 'another player') return 403;
  return 'allowed';
}

describe.each(databaseKinds)('authorization on %s', (kind) => {
  let service: TestService;
  let context: SampleContext;
  const tokens = {} as Record<CallerKind, string | undefined>;

  beforeAll(async () => {
    service = await TestService.start(kind);
    const organiser = await service.signUp();
    const other = await service.signUp();
    Object.assign(tokens, {
      'no token': undefined,
      'guest token': 'anon',
      'unknown token': newAccessToken(),
      'another player': other.token,
      organiser: organiser.token,
    });
    context = {
      service,
      organiser: organiser.token,
      live: await setUpMatch(service, organiser.token),
      registeredNumber: other.mobileNumber,
    };
  });
  afterAll(() => service.close());

  it('has a route for every operation and no other route under /v1', () => {
    const served = service.app.routeTable
      .filter((route) => route.url.startsWith('/v1/') && route.method !== 'HEAD')
      .map((route) => `${route.method} ${route.url}`)
      .sort();
    const declared = [
      ...operations.map((op) => `${op.method} /v1${op.path}`),
      // Answers that are not JSON: a match's stream and its documents.
      `GET /v1${MATCH_STREAM_ROUTE}`,
      ...(Object.keys(documents) as DocumentName[]).map((name) => `GET /v1${documentRoute(name)}`),
    ].sort();
    expect(served).toEqual(declared);
  });

  const cases = operations.flatMap((operation) =>
    callerKinds.map((caller) => [operation.name, caller, operation] as const),
  );

  it.each(cases)('%s by %s', async (name, caller, operation) => {
    const request = await sampleRequests[name](context);
    const token = tokens[caller];
    const answer =
      operation.method === 'GET'
        ? await service.get(request.url, token)
        : await service.post(request.url, request.body ?? {}, token);
    const expected = expectedOutcome(operation.access, caller);
    if (expected === 'allowed') {
      expect(answer.statusCode).not.toBe(401);
      expect(answer.statusCode).not.toBe(403);
      expect(answer.statusCode).toBeLessThan(500);
      // Sign-in routes answer by the number and code they get; every other route succeeds.
      if (!['login', 'signup', 'otpVerify'].includes(name)) expect(answer.statusCode).toBe(200);
    } else {
      expect(answer.statusCode).toBe(expected);
      expect(typeof answer.json<{ message: unknown }>().message).toBe('string');
    }
  });
});
