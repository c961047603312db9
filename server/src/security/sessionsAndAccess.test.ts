import { operations } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import {
  sampleRequests,
  type SampleContext,
  type SampleRequest,
} from '../testing/sampleRequests.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';
import { storedDigest } from '../testing/storedDigest.js';

const day = 24 * 60 * 60 * 1000;
const signInOperations = ['login', 'signup', 'otpVerify'];

describe.each(databaseKinds)('sessions and access on %s', (kind) => {
  let service: TestService;
  let context: SampleContext;
  let other: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    const organiser = await service.signUp();
    other = (await service.signUp()).token;
    context = {
      service,
      organiser: organiser.token,
      live: await setUpMatch(service, organiser.token),
      registeredNumber: organiser.mobileNumber,
    };
  });
  afterAll(() => service.close());

  const send = (operation: (typeof operations)[number], request: SampleRequest, token: string) =>
    operation.method === 'GET'
      ? service.get(request.url, token)
      : service.post(request.url, request.body ?? {}, token);

  it("refuses another player's change of a match with 403 and changes nothing", async () => {
    const db = await service.db();
    for (const operation of operations.filter((op) => op.access === 'organiser')) {
      const request = await sampleRequests[operation.name](context);
      const before = await storedDigest(db);
      const answer = await send(operation, request, other);
      expect([operation.name, answer.statusCode]).toEqual([operation.name, 403]);
      expect(await storedDigest(db)).toBe(before);
      // The same request by the organiser goes through, so the 403 was about who asked.
      expect([
        operation.name,
        (await send(operation, request, context.organiser)).statusCode,
      ]).toEqual([operation.name, 200]);
    }
  });

  it('answers an expired token 401 on private routes and ignores it on public ones', async () => {
    const { token } = await service.signUp();
    const organiser = { ...context, organiser: token, live: await setUpMatch(service, token) };
    const requests = new Map<string, SampleRequest>();
    for (const operation of operations) {
      requests.set(operation.name, await sampleRequests[operation.name](organiser));
    }
    // Seen once while valid, so a process that keeps known holders has it at hand.
    expect((await service.call('getProfileByToken', token)).statusCode).toBe(200);
    service.clock.advance(30 * day + 1000);

    for (const operation of operations) {
      if (signInOperations.includes(operation.name)) continue;
      const answer = await send(operation, requests.get(operation.name) ?? { url: '' }, token);
      const expected = operation.access === 'public' ? 200 : 401;
      expect([operation.name, answer.statusCode]).toEqual([operation.name, expected]);
    }
  });
});
