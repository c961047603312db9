import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

describe.each(databaseKinds)('a score racing a foul of its scorer on %s', (kind) => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start(kind);
  });
  afterAll(() => service.close());

  it('is judged by the fouls committed before it, whichever arrives first', async () => {
    const { token } = await service.signUp();
    const { matchId, teamA, teamB } = await setUpMatch(service, token, { perSide: 12 });
    const fouled = teamB[0] as string;
    // Each player of team A is disqualified by a foul sent together with a score of theirs.
    const answers = await Promise.all(
      teamA.map((playerId) =>
        Promise.all([
          service.call('addFoul', token, {
            body: {
              team: 'a',
              matchId,
              foulCommittedById: playerId,
              foulCommittedOnId: fouled,
              foulType: 'D',
            },
          }),
          service.call('addScoreWithoutAssist', token, {
            body: { scoredId: playerId, points: 2, matchId, team: 'a' },
          }),
        ]),
      ),
    );
    const { events } = await readMatch(service, matchId);
    for (const [index, playerId] of teamA.entries()) {
      const [foul, score] = answers[index]!;
      expect(foul.statusCode).toBe(200);
      const foulAt = events.find((event) => event.foulCommittedBy?._id === playerId)?.sequence;
      const scoreAt = events.find((event) => event.scoredBy?._id === playerId)?.sequence;
      if (score.statusCode === 200) {
        expect(scoreAt).toBeLessThan(foulAt ?? 0);
      } else {
        expect(score.json()).toEqual({ message: `A${index + 1} is disqualified` });
        expect(scoreAt).toBeUndefined();
      }
    }
  });
});
