import { API_PREFIX, routes } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readMatch, setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshKey, messageOf, TestService } from '../testing/testService.js';

type Body = Record<string, unknown>;
type Recording = 'addScore' | 'addScoreWithoutAssist' | 'addFoul' | 'addSubstitute';

/** One request of each recording operation on the match, and the events it stores. */
const recordings = (match: MatchFixture): [Recording, Body][] => {
  const { matchId, teamA, teamB } = match;
  return [
    ['addScore', { scoredId: teamA[0], assistedId: teamA[1], points: 2, matchId, team: 'a' }],
    ['addScoreWithoutAssist', { scoredId: teamB[0], points: 3, matchId, team: 'b' }],
    [
      'addFoul',
      {
        team: 'a',
        matchId,
        foulCommittedById: teamA[0],
        foulCommittedOnId: teamB[0],
        gameTime: '08012022',
      },
    ],
    ['addSubstitute', { playerInId: teamB[1], playerOutId: teamB[0], matchId, team: 'b' }],
  ];
};

const keyed = (key: string) => ({ 'idempotency-key': key });

describe.each(databaseKinds)('recording keys on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  // Bodies are changed per case (other points, another match), so they are sent as records.
  const record = (operation: Recording, body: Body, key?: string, token = organiser) =>
    service.post(
      `${API_PREFIX}${routes[operation].path}`,
      body,
      token,
      key === undefined ? {} : keyed(key),
    );
  const eventsOf = async (matchId: string) => (await readMatch(service, matchId)).events;
  const storedKeys = async () => {
    const db = await service.db();
    return db.selectFrom('recording_key').selectAll().execute();
  };

  it('answers a repeated send under one key as the first and stores it once', async () => {
    const match = await setUpMatch(service, organiser);
    for (const [operation, body] of recordings(match)) {
      const key = freshKey();
      const first = await record(operation, body, key);
      const again = await record(operation, body, key);
      expectStatus(first, 200);
      expect([again.statusCode, again.body]).toEqual([200, first.body]);
    }
    const events = await eventsOf(match.matchId);
    expect(events.map((event) => event.eventType)).toEqual([
      'score',
      'score',
      'foul',
      'substitute',
    ]);
    expect((await readMatch(service, match.matchId)).teamA.fouls).toBe(1);
  });

  it('stores each send under different keys, and each send without a key', async () => {
    const match = await setUpMatch(service, organiser);
    const [, [operation, body]] = recordings(match) as [unknown, [Recording, Body]];
    for (const key of [freshKey(), freshKey(), undefined, undefined]) {
      expectStatus(await record(operation, body, key), 200);
    }
    expect(await eventsOf(match.matchId)).toHaveLength(4);
  });

  it('keeps a key to its match: the same key on another match is another recording', async () => {
    const first = await setUpMatch(service, organiser);
    const second = await setUpMatch(service, organiser);
    const key = freshKey();
    for (const match of [first, second]) {
      const [[operation, body]] = recordings(match) as [[Recording, Body]];
      expectStatus(await record(operation, body, key), 200);
    }
    expect(await eventsOf(first.matchId)).toHaveLength(1);
    expect(await eventsOf(second.matchId)).toHaveLength(1);
  });

  it('stores one event of many sends at once under one key', async () => {
    const match = await setUpMatch(service, organiser);
    const [[operation, body]] = recordings(match) as [[Recording, Body]];
    const key = freshKey();
    const others = [freshKey(), freshKey()];
    const answers = await Promise.all([
      ...Array.from({ length: 8 }, () => record(operation, body, key)),
      ...others.map((other) => record(operation, body, other)),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(await eventsOf(match.matchId)).toHaveLength(3);
  });

  it('refuses a key already used for another recording of the match', async () => {
    const match = await setUpMatch(service, organiser);
    const [[score, body], [otherScore, otherBody]] = recordings(match) as [
      [Recording, Body],
      [Recording, Body],
    ];
    const key = freshKey();
    expectStatus(await record(score, body, key), 200);
    for (const [operation, changed] of [
      [score, { ...body, points: 3 }],
      [otherScore, otherBody],
    ] as const) {
      const refused = await record(operation, changed, key);
      expect(refused.statusCode).toBe(400);
      expect(messageOf(refused)).toMatch(/Idempotency-Key/);
    }
    expect(await eventsOf(match.matchId)).toHaveLength(1);
  });

  it('answers a remembered key after the match has moved on, but never to another player', async () => {
    const match = await setUpMatch(service, organiser);
    const [[operation, body]] = recordings(match) as [[Recording, Body]];
    const key = freshKey();
    const first = await record(operation, body, key);
    expectStatus(
      await service.call('finishMatch', organiser, { body: { matchId: match.matchId } }),
      200,
    );
    const again = await record(operation, body, key);
    expect([again.statusCode, again.body]).toEqual([200, first.body]);
    const stranger = (await service.signUp()).token;
    expect((await record(operation, body, key, stranger)).statusCode).toBe(403);
  });

  it('keeps no key of a refused recording, so that its next send is judged afresh', async () => {
    const match = await setUpMatch(service, organiser, { start: false });
    const [[operation, body]] = recordings(match) as [[Recording, Body]];
    const key = freshKey();
    expect((await record(operation, body, key)).statusCode).toBe(400);
    expectStatus(
      await service.call('startMatch', organiser, { body: { matchId: match.matchId } }),
      200,
    );
    expectStatus(await record(operation, body, key), 200);
    expectStatus(await record(operation, body, key), 200);
    expect(await eventsOf(match.matchId)).toHaveLength(1);
  });

  it('refuses keys that are empty, too long or not URL-safe, and stores nothing', async () => {
    const match = await setUpMatch(service, organiser);
    const [[operation, body]] = recordings(match) as [[Recording, Body]];
    for (const key of ['', 'x'.repeat(129), 'a b', 'a,b', 'k\u00e9y', "' OR '1'='1"]) {
      const refused = await record(operation, body, key);
      expect([key, refused.statusCode]).toEqual([key, 400]);
      expect(typeof messageOf(refused)).toBe('string');
    }
    expect(await eventsOf(match.matchId)).toEqual([]);
    expectStatus(await record(operation, body, 'A-z_0'.repeat(25) + 'abc'), 200);
  });

  it('forgets keys after a day and deletes the forgotten ones', async () => {
    const match = await setUpMatch(service, organiser);
    const [[operation, body]] = recordings(match) as [[Recording, Body]];
    const key = freshKey();
    expectStatus(await record(operation, body, key), 200);
    service.clock.advance(24 * 60 * 60 * 1000 - 1);
    expectStatus(await record(operation, body, key), 200);
    expect(await eventsOf(match.matchId)).toHaveLength(1);

    service.clock.advance(1);
    expectStatus(await record(operation, body, key), 200);
    expect(await eventsOf(match.matchId)).toHaveLength(2);
    service.clock.advance(24 * 60 * 60 * 1000);
    expectStatus(await record(operation, body, freshKey()), 200);
    await service.app.retention.sweep();
    const kept = await storedKeys();
    expect(kept.map((row) => row.created_at)).toEqual([service.clock.now]);
  });
});

describe('recording keys across origins', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start('sqlite', { corsOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => service.close());

  it('lets a browser on an allowed origin send the key', async () => {
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/v1/match/addScore',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/);
  });
});
