import type { BoxScoreAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { playFiveByFive } from '../testing/playedGames.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('the box score of a match on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  const read = (matchId: string, headers: Record<string, string> = {}) =>
    service.callWith('getBoxScore', undefined, headers, { query: { _id: matchId } });

  it('tells a played game by player and by period, the removed entry left out', async () => {
    const matchId = await playFiveByFive(service, organiser);
    const answer = await read(matchId);
    expectStatus(answer, 200);
    const { boxScore } = answer.json<BoxScoreAnswer>();
    expect(boxScore.teamA.pointsByPeriod).toEqual({ '1': 12, '2': 9, '3': 10, '4': 10, '5': 7 });
    expect(boxScore.teamB.pointsByPeriod).toEqual({ '1': 10, '2': 11, '3': 9, '4': 11, '5': 2 });
    expect(boxScore.teamA.totals.points).toBe(48);
    // The overtime's foul counts in the fourth quarter.
    expect(boxScore.teamB.teamFoulsByPeriod).toEqual({ '1': 1, '2': 1, '3': 1, '4': 3 });
    expect(boxScore.teamA.coach).toBe('Ravi Kumar');
    const line = (name: string) => boxScore.teamB.players.find((player) => player.name === name);
    expect(line('Kabir Sen')).toMatchObject({
      personalFouls: 5,
      fouledOut: true,
      substitutedOut: 1,
    });
    // The three entered for the wrong side is gone.
    expect(line('Pranav Desai')).toMatchObject({ points: 5, twos: 1, threes: 1, substitutedIn: 1 });
    expect(boxScore.teamB.players.map((player) => player.jerseyNumber)).toEqual([
      '0',
      '3',
      '6',
      '8',
      '11',
      '15',
      '21',
      '44',
    ]);
  });

  it('is tagged, and a new entry changes it', async () => {
    const { matchId, teamA } = await setUpMatch(service, organiser);
    const first = await read(matchId);
    const tag = first.headers.etag;
    expect(typeof tag).toBe('string');
    expect((await read(matchId, { 'if-none-match': String(tag) })).statusCode).toBe(304);
    const scored = await service.call('addScoreWithoutAssist', organiser, {
      body: { scoredId: teamA[0] ?? '', points: 3, matchId, team: 'a' },
    });
    expectStatus(scored, 200);
    const second = await read(matchId, { 'if-none-match': String(tag) });
    expectStatus(second, 200);
    expect(second.json<BoxScoreAnswer>().boxScore.teamA.totals.points).toBe(3);
  });

  it('answers 404 for an unknown match', async () => {
    const answer = await read('no-such-match');
    expect(answer.statusCode).toBe(404);
    expect(messageOf(answer)).toBe('Match not found');
  });
});
