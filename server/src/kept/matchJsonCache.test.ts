import type { MatchDetailsAnswer, MatchListsAnswer, ParticipatedAnswer } from '@tallivo/contract';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { playerBody, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('kept match answers on %s', (kind) => {
  let first: TestService;
  let second: TestService;
  beforeAll(async () => {
    first = await TestService.start(kind);
    // A second process on the same database, keeping almost nothing.
    second = await first.alongside({ matchCacheCapacity: 1 });
  });
  afterAll(async () => {
    await second.app.close();
    await first.close();
  });

  it("answers another process's changes, and whole lists whatever it can keep", async () => {
    const { token } = await first.signUp();
    const { matchId, teamA } = await setUpMatch(first, token);
    await setUpMatch(first, token);
    const details = () => second.call('getMatchDetails', undefined, { query: { _id: matchId } });
    expect((await details()).json<MatchDetailsAnswer>().match.events).toHaveLength(0);
    const listBefore = (await second.call('getAllMatches', undefined)).body;
    const score = { scoredId: teamA[0] as string, points: 2, matchId, team: 'a' } as const;
    expect((await first.call('addScoreWithoutAssist', token, { body: score })).statusCode).toBe(
      200,
    );
    expect((await details()).json<MatchDetailsAnswer>().match.events).toHaveLength(1);

    const fromFirst = await first.call('getAllMatches', undefined);
    const fromSecond = await second.call('getAllMatches', undefined);
    expect(fromSecond.json<MatchListsAnswer>().live).toHaveLength(2);
    expect(fromSecond.body).toBe(fromFirst.body);
    expect(fromSecond.body).not.toBe(listBefore);
    const listed = fromSecond.json<MatchListsAnswer>().live.find((match) => match._id === matchId);
    expect(listed?.events).toHaveLength(1);
  });

  it('answers reads that come while the list is assembled with every change made before them', async () => {
    const { token } = await first.signUp();
    const { matchId, teamA } = await setUpMatch(first, token);
    const events = (body: string) =>
      (JSON.parse(body) as MatchListsAnswer).live.find((match) => match._id === matchId)?.events
        .length;
    const reads = () => Array.from({ length: 10 }, () => first.call('getAllMatches', undefined));
    for (let scored = 1; scored <= 3; scored++) {
      const before = reads();
      const score = { scoredId: teamA[0] as string, points: 2, matchId, team: 'a' } as const;
      expectStatus(await first.call('addScoreWithoutAssist', token, { body: score }), 200);
      const after = reads();
      for (const answer of await Promise.all(before)) {
        expect(events(answer.body)).toBeGreaterThanOrEqual(scored - 1);
      }
      const seen = (await Promise.all(after)).map((answer) => events(answer.body));
      expect(seen).toEqual(Array.from({ length: 10 }, () => scored));
    }
  });
});

describe.each(databaseKinds)('lists longer than the kept JSON on %s', (kind) => {
  let roomy: TestService;
  let cramped: TestService;
  beforeAll(async () => {
    roomy = await TestService.start(kind);
    // Room for about three of the twelve matches below.
    cramped = await roomy.alongside({ matchCacheCapacity: 6000 });
  });
  afterAll(async () => {
    await cramped.app.close();
    await roomy.close();
  });

  it('holds every match of every list while its matches change one by one', async () => {
    const organiser = await roomy.signUp();
    const player = await roomy.signUp();
    const matchIds: string[] = [];
    for (let index = 0; index < 12; index++) {
      const { matchId } = await setUpMatch(roomy, organiser.token, { perSide: 1, start: false });
      const added = await roomy.call('addPlayer', organiser.token, {
        body: playerBody(matchId, 'B', player.mobileNumber, 'Regular'),
      });
      expectStatus(added, 200);
      if (index % 3 !== 0) {
        expectStatus(await roomy.call('startMatch', organiser.token, { body: { matchId } }), 200);
      }
      if (index % 3 === 1) {
        expectStatus(await roomy.call('finishMatch', organiser.token, { body: { matchId } }), 200);
      }
      matchIds.push(matchId);
    }
    type Read = (reader: TestService) => Promise<LightMyRequestResponse>;
    const reads: [string, Read, (body: string) => number][] = [
      ['getAllMatches', (reader) => reader.call('getAllMatches', undefined), listed],
      ['getMyMatches', (reader) => reader.call('getMyMatches', organiser.token), listed],
      [
        'getMyParticipatedMatches',
        (reader) => reader.call('getMyParticipatedMatches', player.token),
        (body) => (JSON.parse(body) as ParticipatedAnswer).result.length,
      ],
    ];
    // Each change makes one match stale, so that reading it pushes the current copies out; the
    // changed ones have not started, since the roster is closed from the start.
    for (const changed of [matchIds[0], matchIds[3], matchIds[6], undefined]) {
      for (const [name, read, count] of reads) {
        const expected = (await read(roomy)).body;
        const answer = await read(cramped);
        expectStatus(answer, 200);
        expect([name, count(answer.body)]).toEqual([name, 12]);
        expect(answer.body).toBe(expected);
      }
      if (changed !== undefined) {
        const coaches = {
          matchId: changed,
          coach: 'C',
          assistant: 'D',
          threeByThree: false,
          team: 'A',
        } as const;
        expectStatus(await roomy.call('addCoaches', organiser.token, { body: coaches }), 200);
      }
    }
  });
});

function listed(body: string): number {
  const lists = JSON.parse(body) as MatchListsAnswer;
  return lists.live.length + lists.upcoming.length + lists.finished.length;
}
