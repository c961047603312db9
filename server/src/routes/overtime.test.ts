import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import { Recordings } from '../testing/recordings.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('overtime on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  it('is played only on a tie of the standing score and gets a column of its own', async () => {
    const { matchId, teamA, teamB } = await setUpMatch(service, organiser);
    const [a1] = teamA as [string];
    const [b1] = teamB as [string];
    const play = new Recordings(service, organiser, matchId);
    const changeTo = (quarter: number) =>
      service.call('changeQuarter', organiser, { body: { matchId, quarter } });
    for (const quarter of [2, 3, 4]) await play.quarter(quarter);
    await play.score('a', a1, 2);
    await play.score('b', b1, 2);
    const lead = await play.score('b', b1, 3);
    expect(Object.keys((await play.quarterTable()).teamA)).toEqual(['1', '2', '3', '4']);

    const refused = await changeTo(5);
    expect(refused.statusCode).toBe(400);
    expect(messageOf(refused)).toBe('Overtime is played only when the score is tied');

    // Removing the mistaken three makes it a tie.
    expectStatus(await play.voidEntry(lead), 200);
    expectStatus(await changeTo(5), 200);
    expect((await play.match()).currentQuarter).toBe(5);
    await play.score('a', a1, 1);
    await play.foul('b', b1, a1);

    const table = await play.quarterTable();
    expect(table).toEqual({
      teamA: { '1': 0, '2': 0, '3': 0, '4': 2, '5': 1 },
      teamB: { '1': 0, '2': 0, '3': 0, '4': 2, '5': 0 },
    });
    const match = await play.match();
    expect(match.events.at(-1)?.quarter).toBe(5);
    // Overtime fouls count as fouls of the fourth quarter.
    expect(match.summary?.teamB.teamFouls).toEqual({ '1': 0, '2': 0, '3': 0, '4': 1 });
    expect((await changeTo(6)).statusCode).toBe(400);
    expectStatus(await changeTo(5), 200);

    // Finished, the table still shows the overtime played.
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    expect(Object.keys((await play.quarterTable()).teamB)).toEqual(['1', '2', '3', '4', '5']);
  });
});
