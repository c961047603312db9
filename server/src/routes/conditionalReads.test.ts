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

  const read = (url: string, token: string | undefined, ifNoneMatch?: string) =>
    service.app.inject({
      method: 'GET',
      url,
      headers: {
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...(ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch }),
      },
    });

  const score = async () =>
    expectStatus(
      await service.post(
        '/v1/match/addScoreWithoutAssist',
        { scoredId: fixture.teamA[0], points: 2, matchId: fixture.matchId, team: 'a' },
        organiser.token,
      ),
      200,
    );

  const reads = () => [
    { name: 'getAllMatches', url: '/v1/match/getAllMatches', token: undefined, shared: true },
    {
      name: 'getMatchDetails',
      url: `/v1/match/getMatchDetails?_id=${fixture.matchId}`,
      token: undefined,
      shared: true,
    },
    {
      name: 'getQuarterScore',
      url: `/v1/match/getQuarterScore/${fixture.matchId}`,
      token: undefined,
      shared: true,
    },
    { name: 'getMyMatches', url: '/v1/match/getMyMatches', token: organiser.token, shared: false },
  ];

  it('answers 304 with no body on the current tag and 200 with a new tag once the match changes', async () => {
    for (const { name, url, token } of reads()) {
      const first = await read(url, token);
      expectStatus(first, 200);
      const tag = first.headers.etag;
      expect([name, tag]).toEqual([name, expect.stringMatching(/^W\/".+"$/)]);

      const again = await read(url, token, String(tag));
      expect([name, again.statusCode, again.body, again.headers.etag]).toEqual([
        name,
        304,
        '',
        tag,
      ]);
      // Any of several tags will do, as caches send them.
      const amongOthers = await read(url, token, `W/"older", ${String(tag)}`);
      expect([name, amongOthers.statusCode]).toEqual([name, 304]);
    }

    const before = await Promise.all(reads().map(({ url, token }) => read(url, token)));
    await score();
    for (const [index, { name, url, token }] of reads().entries()) {
      const stale = await read(url, token, String(before[index]?.headers.etag));
      expect([name, stale.statusCode]).toEqual([name, 200]);
      expect(stale.headers.etag).not.toBe(before[index]?.headers.etag);
      expect(stale.body).not.toBe(before[index]?.body);
    }
  });

  it('lets a browser keep public reads only to check them again, and never stores private ones', async () => {
    for (const { name, url, token, shared } of reads()) {
      const answer = await read(url, token);
      expect([name, answer.headers['cache-control']]).toEqual([
        name,
        shared ? 'no-cache' : 'no-store',
      ]);
    }
    const rostered = await service.signUp(fixture.numbersB[0]);
    const participated = await read('/v1/match/getMyParticipatedMatches', rostered.token);
    expectStatus(participated, 200);
    expect(participated.headers['cache-control']).toBe('no-store');
    const tag = String(participated.headers.etag);
    const again = await read('/v1/match/getMyParticipatedMatches', rostered.token, tag);
    expect(again.statusCode).toBe(304);
    expect(again.headers['cache-control']).toBe('no-store');
  });

  it('keeps errors and other answers unstored and untagged', async () => {
    const missing = await read('/v1/match/getMatchDetails?_id=000000000000000000000000', undefined);
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['cache-control']).toBe('no-store');
    expect(missing.headers.etag).toBeUndefined();
    const profile = await read('/v1/player/getProfileByToken', organiser.token);
    expect(profile.headers['cache-control']).toBe('no-store');
    expect(profile.headers.etag).toBeUndefined();
  });
});
