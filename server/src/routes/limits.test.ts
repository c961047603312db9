import type { MatchListsAnswer } from '@tallivo/contract';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../config.js';
import { dayMs } from '../domain/limits.js';
import { newMatchBody, playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshNumber, messageOf, TestService } from '../testing/testService.js';

describe('limit settings', () => {
  it('default far above any real match, and cannot be turned off', () => {
    expect(loadConfig({})).toMatchObject({
      maxPlayersPerTeam: 15,
      maxEventsPerMatch: 3000,
      newMatchesPerDay: 50,
    });
    for (const name of ['MAX_PLAYERS_PER_TEAM', 'MAX_EVENTS_PER_MATCH', 'NEW_MATCHES_PER_DAY']) {
      expect(() => loadConfig({ [name]: '0' })).toThrow(name);
    }
  });
});

describe.each(databaseKinds)('limits of one account on %s', (kind) => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start(kind, {
      maxPlayersPerTeam: 2,
      maxEventsPerMatch: 3,
      newMatchesPerDay: 3,
    });
  });
  afterAll(() => service.close());

  /** Each test gets its own organiser, so that the matches of one day are its own. */
  const organiser = async () => (await service.signUp()).token;

  it('refuses a player past the bound of a team with 400 and a message, adding nobody', async () => {
    const token = await organiser();
    const { matchId, numbersA } = await setUpMatch(service, token, { start: false });
    const extra = playerBody(matchId, 'A', freshNumber(), 'Third');
    const refused = await service.call('addPlayer', token, { body: extra });
    expect(refused.statusCode).toBe(400);
    expect(messageOf(refused)).toBe('Team A already has 2 players, the most a team may have');
    const match = await readMatch(service, matchId);
    expect([match.teamA.players.length, match.teamB.players.length]).toEqual([2, 2]);
    // A player already on the match is still told so, whatever room is left.
    const again = playerBody(matchId, 'B', numbersA[0] as string, 'Again');
    expect((await service.call('addPlayer', token, { body: again })).statusCode).toBe(409);
  });

  it('refuses every kind of recording past the events of a match, storing nothing', async () => {
    const token = await organiser();
    const { matchId, teamA, teamB } = await setUpMatch(service, token);
    const [a1, a2] = teamA as [string, string];
    const [b1] = teamB as [string];
    type Recording = (headers: Record<string, string>) => Promise<LightMyRequestResponse>;
    const recordings: [string, Recording][] = [
      [
        'addScore',
        (headers) =>
          service.callWith('addScore', token, headers, {
            body: { scoredId: a1, assistedId: a2, points: 2, matchId, team: 'a' },
          }),
      ],
      [
        'addScoreWithoutAssist',
        (headers) =>
          service.callWith('addScoreWithoutAssist', token, headers, {
            body: { scoredId: a1, points: 1, matchId, team: 'a' },
          }),
      ],
      [
        'addFoul',
        (headers) =>
          service.callWith('addFoul', token, headers, {
            body: { team: 'a', matchId, foulCommittedById: a1, foulCommittedOnId: b1 },
          }),
      ],
      [
        'addSubstitute',
        (headers) =>
          service.callWith('addSubstitute', token, headers, {
            body: { playerInId: a2, playerOutId: a1, matchId, team: 'a' },
          }),
      ],
    ];
    for (const [, record] of recordings.slice(0, 3)) expectStatus(await record({}), 200);
    for (const [path, record] of recordings) {
      const refused = await record({ 'idempotency-key': `full-${path}` });
      expect([path, refused.statusCode, messageOf(refused)]).toEqual([
        path,
        400,
        'This match already holds 3 events, the most it may',
      ]);
    }
    const match = await readMatch(service, matchId);
    expect(match.events).toHaveLength(3);
    expect(match.teamA.fouls).toBe(1);
    // The other steps of the match go on.
    expectStatus(await service.call('finishMatch', token, { body: { matchId } }), 200);
  });

  it('answers 429 past the new matches of a day, and takes them again a day later', async () => {
    const token = await organiser();
    for (let made = 0; made < 3; made++) {
      expectStatus(await service.call('createMatch', token, { body: newMatchBody() }), 200);
    }
    const refused = await service.call('createMatch', token, { body: newMatchBody() });
    expect(refused.statusCode).toBe(429);
    expect(messageOf(refused)).toBe('At most 3 new matches a day; try again later');
    const mine = await service.call('getMyMatches', token);
    expect(mine.json<MatchListsAnswer>().upcoming).toHaveLength(3);
    // Another organiser has a day of their own.
    expectStatus(
      await service.call('createMatch', await organiser(), { body: newMatchBody() }),
      200,
    );

    service.clock.advance(dayMs - 1);
    expect((await service.call('createMatch', token, { body: newMatchBody() })).statusCode).toBe(
      429,
    );
    service.clock.advance(1);
    expectStatus(await service.call('createMatch', token, { body: newMatchBody() }), 200);
  });

  it('holds the bounds when the requests come at once', async () => {
    const token = await organiser();
    const creations = await Promise.all(
      Array.from({ length: 12 }, () =>
        service.call('createMatch', token, { body: newMatchBody() }),
      ),
    );
    expect(creations.filter((answer) => answer.statusCode === 200)).toHaveLength(3);
    expect(creations.filter((answer) => answer.statusCode === 429)).toHaveLength(9);

    const scorer = await organiser();
    const { matchId, teamA } = await setUpMatch(service, scorer, { perSide: 1 });
    const score = { scoredId: teamA[0] as string, points: 1, matchId, team: 'a' } as const;
    // The roster is closed once a match starts, so the players go to one that has not.
    const upcoming = await setUpMatch(service, scorer, { perSide: 1, start: false });
    const player = (index: number) => playerBody(upcoming.matchId, 'B', freshNumber(), `B${index}`);
    const answers = await Promise.all([
      ...Array.from({ length: 12 }, () =>
        service.call('addScoreWithoutAssist', scorer, { body: score }),
      ),
      ...Array.from({ length: 6 }, (_, index) =>
        service.call('addPlayer', scorer, { body: player(index) }),
      ),
    ]);
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(3 + 1);
    expect(answers.filter((answer) => answer.statusCode === 400)).toHaveLength(9 + 5);
    const match = await readMatch(service, matchId);
    const roster = await readMatch(service, upcoming.matchId);
    expect([match.events.length, roster.teamB.players.length]).toEqual([3, 2]);
  });
});
