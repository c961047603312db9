import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newMatchBody, playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshNumber, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('the rosters of a match on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind, { maxPlayersPerTeam: 20 });
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  async function newMatch(threeByThree = false): Promise<string> {
    const created = await service.call('createMatch', organiser, {
      body: newMatchBody(threeByThree),
    });
    expectStatus(created, 200);
    return created.json<{ result: { _id: string } }>().result._id;
  }

  const add = (matchId: string, team: 'A' | 'B', jerseyNumber: string, isCaptain = false) =>
    service.call('addPlayer', organiser, {
      body: {
        ...playerBody(matchId, team, freshNumber(), `P${jerseyNumber}`),
        jerseyNumber,
        isCaptain,
      },
    });

  it.each([
    [false, 12, 'A 5x5 team has at most 12 players'],
    [true, 4, 'A 3x3 team has at most 4 players'],
  ])(
    '3x3 %s: a team has at most %i players, the other has room',
    async (threeByThree, most, message) => {
      const matchId = await newMatch(threeByThree);
      for (let jersey = 1; jersey <= most; jersey++)
        expectStatus(await add(matchId, 'A', String(jersey)), 200);
      const refused = await add(matchId, 'A', '50');
      expect([refused.statusCode, messageOf(refused)]).toEqual([400, message]);
      expectStatus(await add(matchId, 'B', '50'), 200);
      const match = await readMatch(service, matchId);
      expect([match.teamA.players.length, match.teamB.players.length]).toEqual([most, 1]);
    },
  );

  it('refuses a jersey that cannot be worn or is worn already, and a second captain', async () => {
    const matchId = await newMatch();
    expectStatus(await add(matchId, 'A', '7', true), 200);
    expectStatus(await add(matchId, 'A', '00'), 200);
    const refusals = [
      ['A', '100', false, 'A jersey is 0, 00 or 1 to 99'],
      ['A', '07', false, 'A jersey is 0, 00 or 1 to 99'],
      ['A', '1e1', false, 'A jersey is 0, 00 or 1 to 99'],
      ['A', ' 7', false, 'Jersey 7 is already worn in Team A'],
      ['A', '8', true, 'Team A already has a captain'],
    ] as const;
    for (const [team, jersey, captain, message] of refusals) {
      const answer = await add(matchId, team, jersey, captain);
      expect([jersey, answer.statusCode, messageOf(answer)]).toEqual([jersey, 400, message]);
    }
    // The other team wears its own numbers and has its own captain; 0 is not 00.
    expectStatus(await add(matchId, 'B', '7', true), 200);
    expectStatus(await add(matchId, 'A', '0'), 200);
    expectStatus(await add(matchId, 'A', ' 1 2 '), 200);
    const match = await readMatch(service, matchId);
    expect(match.teamA.players.map((player) => player.jerseyNumber)).toEqual([
      '7',
      '00',
      '0',
      ' 1 2 ',
    ]);
  });

  it('is closed to players and coaches once the match has started, and after the finish', async () => {
    const { matchId } = await setUpMatch(service, organiser);
    const coaches = { matchId, coach: 'C', assistant: '', threeByThree: false, team: 'A' } as const;
    const tries = () => [
      service.call('addPlayer', organiser, {
        body: playerBody(matchId, 'A', freshNumber(), 'Late'),
      }),
      service.call('addCoaches', organiser, { body: coaches }),
    ];
    const refusedWith = (answers: Awaited<ReturnType<typeof tries>[number]>[]) =>
      answers.map((answer) => [answer.statusCode, messageOf(answer)]);
    const closed = [400, 'The roster is closed once the match has started'];
    expect(refusedWith(await Promise.all(tries()))).toEqual([closed, closed]);
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    expect(refusedWith(await Promise.all(tries()))).toEqual([closed, closed]);
    const match = await readMatch(service, matchId);
    expect([match.teamA.players.length, match.teamA.coach]).toEqual([2, undefined]);
  });
});
