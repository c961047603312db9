import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import { Recordings } from '../testing/recordings.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('a 3x3 game once a side has 21 points, on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  it('records nothing more, takes a removal, and goes on once the removal takes the side under 21', async () => {
    const { matchId, teamA, teamB } = await setUpMatch(service, organiser, { threeByThree: true });
    const [a1, a2] = teamA as [string, string];
    const [b1] = teamB as [string];
    const play = new Recordings(service, organiser, matchId);
    for (let basket = 0; basket < 10; basket++) await play.score('a', a1, 2);
    await play.score('b', b1, 2);
    const winning = await play.score('a', a1, 1);

    const refusals = [
      ['addScoreWithoutAssist', { matchId, team: 'b', scoredId: b1, points: 2 }],
      ['addScore', { matchId, team: 'a', scoredId: a1, assistedId: a2, points: 1 }],
      ['addFoul', { matchId, team: 'b', foulCommittedById: b1, foulCommittedOnId: a1 }],
      ['addSubstitute', { matchId, team: 'a', playerInId: a2, playerOutId: a1 }],
    ] as const;
    for (const [operation, body] of refusals) {
      const answer = await service.call(operation, organiser, { body });
      expect([operation, answer.statusCode, messageOf(answer)]).toEqual([
        operation,
        400,
        'The game is over: Eagles reached 21 points',
      ]);
    }

    expectStatus(await play.voidEntry(winning), 200);
    const body = { matchId, team: 'b', scoredId: b1, points: 2 } as const;
    expectStatus(await service.call('addScoreWithoutAssist', organiser, { body }), 200);
  });
});
