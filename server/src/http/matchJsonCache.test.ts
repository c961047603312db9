import type { MatchDetailsAnswer, MatchListsAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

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
});
