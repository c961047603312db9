import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('reads answered with a tag on %s', (kind) => {
  let service: TestService;
  let organiser: { token: string; mobileNumber: string };
  let fixture: MatchFixture;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = await service.signUp();
    fixture = await setUpMatch(service, organiser.token);
  });
  afterAll(() => service.close());

  const tagged = (ifNoneMatch?: string): Record<string, string> =>
    ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch };

  const score = async () =>
    expectStatus(
      await service.call('addScoreWithoutAssist', organiser.token, {
        body: {
          scoredId: fixture.teamA[0] as string,
          points: 2,
          matchId: fixture.matchId,
          team: 'a',
        },
      }),
      200,
    );

  type Read = {
    name: string;
    send: (headers: Record<string, string>) => Promise<LightMyRequestResponse>;
    shared: boolean;
  };
  const reads = (): Read[] => [
    {
      name: 'getAllMatches',
      send: (headers) => service.callWith('getAllMatches', undefined, headers),
      shared: true,
    },
    {
      name: 'getMatchDetails',
      send: (headers) =>
        service.callWith('getMatchDetails', undefined, headers, {
          query: { _id: fixture.matchId },
        }),
      shared: true,
    },
    {
      name: 'getQuarterScore',
      send: (headers) =>
        service.callWith('getQuarterScore', undefined, headers, {
          params: { id: fixture.matchId },
        }),
      shared: true,
    },
    {
      name: 'getMyMatches',
      send: (headers) => service.callWith('getMyMatches', organiser.token, headers),
      shared: false,
    },
  ];

  it('answers 304 with no body on the current tag and 200 with a new tag once the match changes', async () => {
    for (const { name, send } of reads()) {
      const first = await send(tagged());
      expectStatus(first, 200);
      const tag = first.headers.etag;
      expect([name, tag]).toEqual([name, expect.stringMatching(/^W\/".+"$/)]);

      const again = await send(tagged(String(tag)));
      expect([name, again.statusCode, again.body, again.headers.etag]).toEqual([
        name,
        304,
        '',
        tag,
      ]);
      // Any of several tags will do, as caches send them.
      const amongOthers = await send(tagged(`W/"older", ${String(tag)}`));
      expect([name, amongOthers.statusCode]).toEqual([name, 304]);
    }

    const before = await Promise.all(reads().map(({ send }) => send(tagged())));
    await score();
    for (const [index, { name, send }] of reads().entries()) {
      const stale = await send(tagged(String(before[index]?.headers.etag)));
      expect([name, stale.statusCode]).toEqual([name, 200]);
      expect(stale.headers.etag).not.toBe(before[index]?.headers.etag);
      expect(stale.body).not.toBe(before[index]?.body);
    }
  });

  it('lets a browser keep public reads only to check them again, and never stores private ones', async () => {
    for (const { name, send, shared } of reads()) {
      const answer = await send(tagged());
      expect([name, answer.headers['cache-control']]).toEqual([
        name,
        shared ? 'no-cache' : 'no-store',
      ]);
    }
    const rostered = await service.signUp(fixture.numbersB[0]);
    const participated = await service.call('getMyParticipatedMatches', rostered.token);
    expectStatus(participated, 200);
    expect(participated.headers['cache-control']).toBe('no-store');
    const tag = String(participated.headers.etag);
    const again = await service.callWith('getMyParticipatedMatches', rostered.token, tagged(tag));
    expect(again.statusCode).toBe(304);
    expect(again.headers['cache-control']).toBe('no-store');
  });

  it('keeps errors and other answers unstored and untagged', async () => {
    const missing = await service.call('getMatchDetails', undefined, {
      query: { _id: '000000000000000000000000' },
    });
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['cache-control']).toBe('no-store');
    expect(missing.headers.etag).toBeUndefined();
    const profile = await service.call('getProfileByToken', organiser.token);
    expect(profile.headers['cache-control']).toBe('no-store');
    expect(profile.headers.etag).toBeUndefined();
  });
});
