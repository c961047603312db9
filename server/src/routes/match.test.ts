import type {
  CreateMatchAnswer,
  LookupAnswer,
  MatchListsAnswer,
  ProfileAnswer,
  QuarterScoreTable,
} from '@tallivo/contract';
import type { PartsArgument } from '@tallivo/contract/requestFor';
import type { OperationName } from '@tallivo/contract/routes';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newMatchBody, playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshNumber, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('matches on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  const post = <N extends OperationName>(name: N, ...parts: PartsArgument<N>) =>
    service.call(name, organiser, ...parts);

  it('creates a match whose record has no coach, no players and no current quarter', async () => {
    const created = await post('createMatch', { body: newMatchBody() });
    expect(created.statusCode).toBe(200);
    const { result } = created.json<CreateMatchAnswer>();
    expect(result).toMatchObject({
      teamA: { name: 'Eagles', players: [], fouls: 0 },
      teamB: { name: 'Hawks', players: [], fouls: 0 },
      threeByThree: false,
      status: 'upcoming',
      events: [],
      floorReferee2: '',
    });
    expect(result._id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(result.teamA).not.toHaveProperty('coach');
    expect(result).not.toHaveProperty('currentQuarter');
  });

  it('registers coaches: a present coach field, no assistant when it was left empty', async () => {
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    const body = { matchId, coach: 'Cora', assistant: '', threeByThree: false, team: 'A' } as const;
    expectStatus(await post('addCoaches', { body }), 200);
    const match = await readMatch(service, matchId);
    expect(match.teamA.coach).toBe('Cora');
    expect(match.teamA).not.toHaveProperty('assistant');
    expect(match.teamB).not.toHaveProperty('coach');
  });

  it('adds a player once per match, whichever team, with a 409 error text', async () => {
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    const number = freshNumber();
    expectStatus(await post('addPlayer', { body: playerBody(matchId, 'A', number, 'Ann') }), 200);
    for (const team of ['A', 'B'] as const) {
      const again = await post('addPlayer', { body: playerBody(matchId, team, number, 'Ann') });
      expect(again.statusCode).toBe(409);
      const refusal = again.json<{ message: unknown; error: unknown }>();
      expect([typeof refusal.message, typeof refusal.error]).toEqual(['string', 'string']);
    }
    const match = await readMatch(service, matchId);
    expect(match.teamA.players).toEqual([
      expect.objectContaining({ name: 'Ann', jerseyNumber: '7' }),
    ]);
    expect(match.teamA.players[0]).not.toHaveProperty('mobileNumber');
  });

  it('plays a 5x5 match from start to finish', async () => {
    const { matchId, teamA, teamB } = await setUpMatch(service, organiser);
    const [a1, a2] = teamA as [string, string];
    const [b1, b2] = teamB as [string, string];
    let match = await readMatch(service, matchId);
    expect(match).toMatchObject({ status: 'live', currentQuarter: 1 });

    const steps = [
      () =>
        post('addScore', { body: { scoredId: a1, assistedId: a2, points: 2, matchId, team: 'a' } }),
      () =>
        post('addScoreWithoutAssist', { body: { scoredId: b1, points: 3, matchId, team: 'b' } }),
      () =>
        post('addFoul', {
          body: {
            team: 'a',
            matchId,
            foulCommittedById: a1,
            foulCommittedOnId: b1,
            gameTime: '08012022',
          },
        }),
      () =>
        post('addFoul', {
          body: { team: 'b', matchId, foulCommittedById: b2, foulCommittedOnId: a2 },
        }),
      () =>
        post('addSubstitute', { body: { playerInId: b2, playerOutId: b1, matchId, team: 'b' } }),
      () => post('changeQuarter', { body: { matchId, quarter: 2 } }),
      () => post('changeQuarter', { body: { matchId, quarter: 2 } }),
      () =>
        post('addScoreWithoutAssist', { body: { scoredId: a2, points: 1, matchId, team: 'a' } }),
    ];
    for (const step of steps) expectStatus(await step(), 200);

    match = await readMatch(service, matchId);
    expect(match.currentQuarter).toBe(2);
    expect(match.teamA.fouls).toBe(1);
    expect(match.teamB.fouls).toBe(1);
    expect(match.events.map((event) => [event.eventType, event.team, event.quarter])).toEqual([
      ['score', 'a', 1],
      ['score', 'b', 1],
      ['foul', 'a', 1],
      ['foul', 'b', 1],
      ['substitute', 'b', 1],
      ['score', 'a', 2],
    ]);
    const [assisted, unassisted, foul, , substitution] = match.events;
    expect(assisted).toMatchObject({
      points: 2,
      scoredBy: { _id: a1, name: 'A1' },
      assistedBy: { _id: a2, name: 'A2' },
    });
    expect(unassisted).not.toHaveProperty('assistedBy');
    expect(foul).toMatchObject({
      foulCommittedBy: { name: 'A1' },
      foulCommittedOn: { name: 'B1' },
    });
    expect(substitution).toMatchObject({ playerIn: { name: 'B2' }, playerOut: { name: 'B1' } });

    const scores = await service.call('getQuarterScore', undefined, { params: { id: matchId } });
    expect(scores.json<QuarterScoreTable>()).toEqual({
      teamA: { '1': 2, '2': 1, '3': 0, '4': 0 },
      teamB: { '1': 3, '2': 0, '3': 0, '4': 0 },
    });

    expect((await post('changeQuarter', { body: { matchId, quarter: 4 } })).statusCode).toBe(400);
    expectStatus(await post('finishMatch', { body: { matchId } }), 200);
    expectStatus(await post('finishMatch', { body: { matchId } }), 200);
    match = await readMatch(service, matchId);
    expect(match.status).toBe('finished');
    expect(match).not.toHaveProperty('currentQuarter');
    expect(match.events).toHaveLength(6);
    const late = { scoredId: a1, points: 1, matchId, team: 'a' } as const;
    expect((await post('addScoreWithoutAssist', { body: late })).statusCode).toBe(400);
    const lateBody = playerBody(matchId, 'A', freshNumber(), 'Late');
    expect((await post('addPlayer', { body: lateBody })).statusCode).toBe(400);
    expect((await post('startMatch', { body: { matchId } })).statusCode).toBe(400);
  });

  it('keeps a 3x3 match to one period and 1 or 2 points', async () => {
    const { matchId, teamA } = await setUpMatch(service, organiser, { threeByThree: true });
    const a1 = teamA[0] as string;
    const score = (points: number) =>
      post('addScoreWithoutAssist', { body: { scoredId: a1, points, matchId, team: 'a' } });
    expect((await score(3)).statusCode).toBe(400);
    expectStatus(await score(2), 200);
    expect((await post('changeQuarter', { body: { matchId, quarter: 2 } })).statusCode).toBe(400);
    const coaches = { matchId, coach: 'C', assistant: '', threeByThree: false, team: 'A' } as const;
    expect((await post('addCoaches', { body: coaches })).statusCode).toBe(400);
    const scores = await service.call('getQuarterScore', undefined, { params: { id: matchId } });
    expect(scores.json<QuarterScoreTable>().teamA['1']).toBe(2);
  });

  it('refuses players of another match and of the wrong team', async () => {
    const first = await setUpMatch(service, organiser);
    const second = await setUpMatch(service, organiser);
    const cases = [
      { scoredId: second.teamA[0] as string, points: 1, matchId: first.matchId, team: 'a' },
      { scoredId: first.teamB[0] as string, points: 1, matchId: first.matchId, team: 'a' },
    ] as const;
    for (const body of cases) {
      const answer = await post('addScoreWithoutAssist', { body });
      expect(answer.statusCode).toBe(400);
      expect(typeof messageOf(answer)).toBe('string');
    }
    expect((await readMatch(service, first.matchId)).events).toEqual([]);
  });

  it('lists every match whole, by state and in the catalogue order', async () => {
    const catalogue = await TestService.start(kind);
    try {
      const { token } = await catalogue.signUp();
      const at = (hours: number) => ({
        ...newMatchBody(),
        dateAndTime: Date.UTC(2026, 5, 1, hours),
      });
      const ids: string[] = [];
      for (const hours of [15, 9, 12]) {
        const created = await catalogue.call('createMatch', token, { body: at(hours) });
        ids.push(created.json<CreateMatchAnswer>().result._id);
      }
      const live = await setUpMatch(catalogue, token);
      const lists = (await catalogue.call('getAllMatches', undefined)).json<MatchListsAnswer>();
      expect(lists.upcoming.map((m) => m._id)).toEqual([ids[1], ids[2], ids[0]]);
      expect(lists.live.map((m) => m._id)).toEqual([live.matchId]);
      expect(lists.live[0]?.teamA.players).toHaveLength(2);
      expect(lists.finished).toEqual([]);

      const mine = await catalogue.call('getMyMatches', token);
      expect(mine.json<MatchListsAnswer>().upcoming).toHaveLength(3);
      const other = await catalogue.signUp();
      const theirs = await catalogue.call('getMyMatches', other.token);
      expect(theirs.json()).toEqual({ live: [], upcoming: [], finished: [] });
    } finally {
      await catalogue.close();
    }
  });

  it('bounds the upcoming and finished lists by LIST_CAP', async () => {
    const capped = await TestService.start(kind, { listCap: 1 });
    try {
      const { token } = await capped.signUp();
      for (let i = 0; i < 3; i++) await capped.call('createMatch', token, { body: newMatchBody() });
      const lists = (await capped.call('getAllMatches', undefined)).json<MatchListsAnswer>();
      expect(lists.upcoming).toHaveLength(1);
    } finally {
      await capped.close();
    }
  });

  it('answers look-ups with the ten national digits, and 404 with a message', async () => {
    const registered = await service.signUp();
    const found = await service.call('getPlayerByPhoneNumber', organiser, {
      query: { mobileNumber: registered.mobileNumber },
    });
    expect(found.json<LookupAnswer>().playerDetails).toEqual({
      name: 'Player',
      gender: 'FEMALE',
      jerseyNumber: 7,
      mobileNumber: registered.mobileNumber,
      dateOfBirth: Date.UTC(2000, 0, 1),
    });
    const { numbersB } = await setUpMatch(service, organiser, { start: false });
    const entered = await service.call('getPlayerByPhoneNumber', organiser, {
      query: { mobileNumber: numbersB[0] as string },
    });
    expect(entered.json<LookupAnswer>().playerDetails).toMatchObject({
      name: 'B1',
      jerseyNumber: '8',
    });
    const missing = await service.call('getPlayerByPhoneNumber', organiser, {
      query: { mobileNumber: freshNumber() },
    });
    expect(missing.statusCode).toBe(404);
    expect(typeof messageOf(missing)).toBe('string');
  });

  it('limits look-ups per caller', async () => {
    const limited = await TestService.start(kind, { lookupLimitPerMin: 2 });
    try {
      const { token, mobileNumber } = await limited.signUp();
      const lookUp = () =>
        limited.call('getPlayerByPhoneNumber', token, { query: { mobileNumber } });
      expect((await lookUp()).statusCode).toBe(200);
      expect((await lookUp()).statusCode).toBe(200);
      expect((await lookUp()).statusCode).toBe(429);
      limited.clock.advance(60_000);
      expect((await lookUp()).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('builds the profile: statistics over all matches, debut as a date text', async () => {
    const player = await service.signUp();
    const { matchId, teamA } = await setUpMatch(service, organiser, { start: false });
    const entered = await post('addPlayer', {
      body: playerBody(matchId, 'A', player.mobileNumber, 'As typed'),
    });
    expectStatus(entered, 200);
    expectStatus(await post('startMatch', { body: { matchId } }), 200);
    const id = (await readMatch(service, matchId)).teamA.players.at(-1)?._id;
    for (const points of [1, 3, 3]) {
      const body = {
        scoredId: id as string,
        assistedId: teamA[0] as string,
        points,
        matchId,
        team: 'a',
      } as const;
      expectStatus(await post('addScore', { body }), 200);
    }
    const localMidnightInIndia = Date.UTC(2019, 10, 3) - 19_800_000;
    const details = {
      debut: localMidnightInIndia,
      from: 'Riverton',
      height: null,
      weight: 72,
      age: null,
    };
    expectStatus(await service.call('postDetails', player.token, { body: details }), 200);

    const profile = await service.call('getProfileByToken', player.token);
    expect(profile.json<ProfileAnswer>().player).toMatchObject({
      name: 'Player',
      debut: '03/11/2019',
      from: 'Riverton',
      height: null,
      weight: 72,
      age: null,
      matchesOrganised: [],
      points: { one: 1, two: 0, three: 2 },
    });
    const organised = await service.call('getProfileByToken', organiser);
    expect(organised.json<ProfileAnswer>().player.matchesOrganised.length).toBeGreaterThan(3);
  });
});
