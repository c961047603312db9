import type { MatchDetailsAnswer, MatchListsAnswer, ParticipatedAnswer } from '@tallivo/contract';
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
  // The second service reads the first one's database, so it is closed before the first.
  afterAll(async () => {
    await second.app.close();
    await first.close();
  });

  it("answers another process's changes, and whole lists whatever it can keep", async () => {
    const { token } = await first.signUp();
    const { matchId, teamA } = await setUpMatch(first, token);
    await setUpMatch(first, token);
    const details = `/v1/match/getMatchDetails?_id=${matchId}`;
    expect((await second.get(details)).json<MatchDetailsAnswer>().match.events).toHaveLength(0);
    const listBefore = (await second.get('/v1/match/getAllMatches')).body;
    const score = { scoredId: teamA[0], points: 2, matchId, team: 'a' };
    expect((await first.post('/v1/match/addScoreWithoutAssist', score, token)).statusCode).toBe(
      200,
    );
    expect((await second.get(details)).json<MatchDetailsAnswer>().match.events).toHaveLength(1);

    const fromFirst = await first.get('/v1/match/getAllMatches');
    const fromSecond = await second.get('/v1/match/getAllMatches');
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
    const reads = () => Array.from({ length: 10 }, () => first.get('/v1/match/getAllMatches'));
    for (let scored = 1; scored <= 3; scored++) {
      const before = reads();
      const score = { scoredId: teamA[0], points: 2, matchId, team: 'a' };
      expectStatus(await first.post('/v1/match/addScoreWithoutAssist', score, token), 200);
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
      const { matchId } = await setUpMatch(roomy, organiser.token, {
        perSide: 1,
        start: index % 3 !== 0,
      });
      const added = await roomy.post(
        '/v1/match/addPlayer',
        playerBody(matchId, 'B', player.mobileNumber, 'Regular'),
        organiser.token,
      );
      expectStatus(added, 200);
      if (index % 3 === 1) {
        expectStatus(await roomy.post('/v1/match/finishMatch', { matchId }, organiser.token), 200);
      }
      matchIds.push(matchId);
    }
    const reads: [string, string | undefined, (body: string) => number][] = [
      ['/v1/match/getAllMatches', undefined, listed],
      ['/v1/match/getMyMatches', organiser.token, listed],
      [
        '/v1/match/getMyParticipatedMatches',
        player.token,
        (body) => (JSON.parse(body) as ParticipatedAnswer).result.length,
      ],
    ];
    // Each change makes one match stale, so that reading it pushes the current copies out.
    for (const changed of [matchIds[2], matchIds[3], matchIds[5], undefined]) {
      for (const [url, token, count] of reads) {
        const expected = (await roomy.get(url, token)).body;
        const answer = await cramped.get(url, token);
        expectStatus(answer, 200);
        expect([url, count(answer.body)]).toEqual([url, 12]);
        expect(answer.body).toBe(expected);
      }
      if (changed !== undefined) {
        const coaches = {
          matchId: changed,
          coach: 'C',
          assistant: 'D',
          threeByThree: false,
          team: 'A',
        };
        expectStatus(await roomy.post('/v1/match/addCoaches', coaches, organiser.token), 200);
      }
    }
  });
});

function listed(body: string): number {
  const lists = JSON.parse(body) as MatchListsAnswer;
  return lists.live.length + lists.upcoming.length + lists.finished.length;
}
