import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type {
  MatchDetailsAnswer,
  MatchListsAnswer,
  MatchRecord,
  ParticipatedAnswer,
} from '@tallivo/contract';
import type { PartsArgument } from '@tallivo/contract/requestFor';
import type { OperationName } from '@tallivo/contract/routes';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { moveMatches } from '../testing/storedMatches.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshKey, TestService } from '../testing/testService.js';
import { MatchJsonCache } from './matchJsonCache.js';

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
    const details = () => second.call('getMatchDetails', undefined, { query: { _id: matchId } });
    expect((await details()).json<MatchDetailsAnswer>().match.events).toHaveLength(0);
    const listBefore = (await second.call('getAllMatches', undefined)).body;
    const score = { scoredId: teamA[0] as string, points: 2, matchId, team: 'a' } as const;
    expect((await first.call('addScoreWithoutAssist', token, { body: score })).statusCode).toBe(
      200,
    );
    expect((await details()).json<MatchDetailsAnswer>().match.events).toHaveLength(1);

    const fromFirst = await first.call('getAllMatches', undefined);
    const fromSecond = await second.call('getAllMatches', undefined);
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
    const reads = () => Array.from({ length: 10 }, () => first.call('getAllMatches', undefined));
    for (let scored = 1; scored <= 3; scored++) {
      const before = reads();
      const score = { scoredId: teamA[0] as string, points: 2, matchId, team: 'a' } as const;
      expectStatus(await first.call('addScoreWithoutAssist', token, { body: score }), 200);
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
      const { matchId } = await setUpMatch(roomy, organiser.token, { perSide: 1, start: false });
      const added = await roomy.call('addPlayer', organiser.token, {
        body: playerBody(matchId, 'B', player.mobileNumber, 'Regular'),
      });
      expectStatus(added, 200);
      if (index % 3 !== 0) {
        expectStatus(await roomy.call('startMatch', organiser.token, { body: { matchId } }), 200);
      }
      if (index % 3 === 1) {
        expectStatus(await roomy.call('finishMatch', organiser.token, { body: { matchId } }), 200);
      }
      matchIds.push(matchId);
    }
    type Read = (reader: TestService) => Promise<LightMyRequestResponse>;
    const reads: [string, Read, (body: string) => number][] = [
      ['getAllMatches', (reader) => reader.call('getAllMatches', undefined), listed],
      ['getMyMatches', (reader) => reader.call('getMyMatches', organiser.token), listed],
      [
        'getMyParticipatedMatches',
        (reader) => reader.call('getMyParticipatedMatches', player.token),
        (body) => (JSON.parse(body) as ParticipatedAnswer).result.length,
      ],
    ];
    // Each change makes one match stale, so that reading it pushes the current copies out; the
    // changed ones have not started, since the roster is closed from the start.
    for (const changed of [matchIds[0], matchIds[3], matchIds[6], undefined]) {
      for (const [name, read, count] of reads) {
        const expected = (await read(roomy)).body;
        const answer = await read(cramped);
        expectStatus(answer, 200);
        expect([name, count(answer.body)]).toEqual([name, 12]);
        expect(answer.body).toBe(expected);
      }
      if (changed !== undefined) {
        const coaches = {
          matchId: changed,
          coach: 'C',
          assistant: 'D',
          threeByThree: false,
          team: 'A',
        } as const;
        expectStatus(await roomy.call('addCoaches', organiser.token, { body: coaches }), 200);
      }
    }
  });
});

function listed(body: string): number {
  const lists = JSON.parse(body) as MatchListsAnswer;
  return lists.live.length + lists.upcoming.length + lists.finished.length;
}

describe.each(databaseKinds)('the whole lists kept in parts on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
    const call = <N extends OperationName>(name: N, ...parts: PartsArgument<N>) =>
      service.callWith(name, organiser, { 'idempotency-key': freshKey() }, ...parts);
    await setUpMatch(service, organiser, { start: false, perSide: 2 });
    await setUpMatch(service, organiser, { start: true, threeByThree: true, perSide: 2 });
    const live = await setUpMatch(service, organiser, { perSide: 2 });
    const score = { matchId: live.matchId, team: 'a', scoredId: live.teamA[0] ?? '' } as const;
    expectStatus(await call('addScoreWithoutAssist', { body: { ...score, points: 3 } }), 200);
    expectStatus(await call('addScoreWithoutAssist', { body: { ...score, points: 2 } }), 200);
    const eventId = (await readMatch(service, live.matchId)).events.at(-1)?._id ?? '';
    const removal = { matchId: live.matchId, eventId, reason: 'Wrong scorer' };
    expectStatus(await call('voidEvent', { body: removal }), 200);
    for (const close of [false, true]) {
      const { matchId } = await setUpMatch(service, organiser, { perSide: 1 });
      expectStatus(await call('finishMatch', { body: { matchId } }), 200);
      if (close) expectStatus(await call('closeRecord', { body: { matchId } }), 200);
    }
  });
  afterAll(() => service.close());

  /** The lists as they were always written: each record as it is read alone, in list order. */
  async function writtenAsAlways(): Promise<string> {
    const db = await service.db();
    const rows = await db.selectFrom('match').selectAll().execute();
    const byId = (one: { id: string }, other: { id: string }) => (one.id < other.id ? -1 : 1);
    const inOrder = (status: string, key: (row: (typeof rows)[number]) => number) =>
      rows
        .filter((row) => row.status === status)
        .sort((one, other) => key(one) - key(other) || byId(one, other));
    const recordOf = async (id: string) => {
      const details = (await service.call('getMatchDetails', undefined, { query: { _id: id } }))
        .body;
      return details.slice('{"match":'.length, -1);
    };
    const list = async (picked: { id: string }[]) =>
      (await Promise.all(picked.map((row) => recordOf(row.id)))).join(',');
    return `{"live":[${await list(inOrder('live', (row) => row.started_at ?? 0))}],"upcoming":[${await list(
      inOrder('upcoming', (row) => row.date_and_time),
    )}],"finished":[${await list(inOrder('finished', (row) => -(row.finished_at ?? 0)))}]}`;
  }

  it('writes the lists byte for byte as they were, plain and compressed alike', async () => {
    const expected = await writtenAsAlways();
    const lists = JSON.parse(expected) as MatchListsAnswer;
    expect([lists.live.length, lists.upcoming.length, lists.finished.length]).toEqual([2, 1, 2]);
    const plain = await service.call('getAllMatches', undefined);
    expect(plain.body).toBe(expected);
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const answer = await service.callWith('getAllMatches', undefined, {
        'accept-encoding': encoding,
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(decode(answer.rawPayload).toString()).toBe(expected);
      expect(answer.headers.etag).toBe(plain.headers.etag);
    }
  });

  it('writes only the match that changed into the kept list, and shares the rest', async () => {
    const db = await service.db();
    // Keeps no record apart from the lists: whatever the list does not hold is read afresh.
    const cache = new MatchJsonCache(db, 1);
    const written: string[] = [];
    const write = (match: MatchRecord) => {
      written.push(match._id);
      return JSON.stringify(match);
    };
    const before = await cache.matchLists(write, 'catalogue', 0);
    const all = written.length;
    expect(all).toBe(5);
    expect(await cache.matchLists(write, 'catalogue', 0)).toBe(before);
    const upcoming = await db
      .selectFrom('match')
      .select('id')
      .where('status', '=', 'upcoming')
      .executeTakeFirstOrThrow();
    await moveMatches(db, 'live', [{ id: upcoming.id, at: service.clock.now + 1000 }]);
    const after = await cache.matchLists(write, 'catalogue', 0);
    expect(written.slice(all)).toEqual([upcoming.id]);
    const shared = after.parts.filter((part) => before.parts.includes(part) && part.length > 1);
    expect(shared).toHaveLength(4);
    expect(after.tag).not.toBe(before.tag);
  });
});
