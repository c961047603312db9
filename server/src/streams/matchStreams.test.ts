import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PREFIX } from '@tallivo/contract/routes';
import type { MatchStreamEvent } from '@tallivo/contract/stream';
import { matchStreamPath } from '@tallivo/contract/streamPaths';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';

import type { Config } from '../config.js';
import { setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';
import { EventStreamClient, type StreamEvent } from '../testing/eventStreamClient.js';
import { listenerName } from './postgresNotices.js';

const opened: TestService[] = [];
const clients: EventStreamClient[] = [];

afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.leave()));
  await Promise.all(opened.splice(0).map((service) => service.close()));
});

async function started(
  kind: Parameters<typeof TestService.start>[0],
  settings: Partial<Config> = {},
  overrides: Parameters<typeof TestService.start>[2] = {},
) {
  const service = await TestService.start(kind, settings, overrides);
  opened.push(service);
  return service;
}

async function originOf(app: FastifyInstance): Promise<string> {
  if (app.server.address() === null) await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}`;
}

async function follow(
  app: FastifyInstance,
  matchId: string,
  headers: Record<string, string> = {},
): Promise<EventStreamClient> {
  const url = `${await originOf(app)}${API_PREFIX}${matchStreamPath(matchId)}`;
  const client = await EventStreamClient.open(url, headers);
  clients.push(client);
  return client;
}

const recordOf = (event: StreamEvent) => (JSON.parse(event.data) as MatchStreamEvent).match;

async function score(service: TestService, organiser: string, match: MatchFixture, points = 2) {
  const answer = await service.call('addScoreWithoutAssist', organiser, {
    body: { scoredId: match.teamA[0] ?? '', points, matchId: match.matchId, team: 'a' },
  });
  expectStatus(answer, 200);
}

async function liveMatch(service: TestService) {
  const organiser = (await service.signUp()).token;
  return { organiser, match: await setUpMatch(service, organiser) };
}

describe.each(databaseKinds)('match stream on %s', (kind) => {
  it('sends the public record first, then one event per change in order, without private fields', async () => {
    const service = await started(kind);
    const { organiser, match } = await liveMatch(service);
    const stream = await follow(service.app, match.matchId);
    await stream.until((s) => s.events.length === 1);
    const first = recordOf(stream.events[0]!);
    expect(stream.events[0]).toMatchObject({ event: 'match', id: String(first.version) });

    await score(service, organiser, match, 2);
    await stream.until((s) => s.events.length === 2);
    await score(service, organiser, match, 3);
    await stream.until((s) => s.events.length === 3);

    const records = stream.events.map(recordOf);
    expect(stream.events.map((event) => Number(event.id))).toEqual(
      records.map((record) => record.version),
    );
    expect(records.map((record) => record.version)).toEqual([
      first.version,
      first.version + 1,
      first.version + 2,
    ]);
    expect(records.map((record) => record.events.map((event) => event.points))).toEqual([
      [],
      [2],
      [2, 3],
    ]);
    for (const player of records[2]!.teamA.players) {
      expect(Object.keys(player).sort()).toEqual(['_id', 'jerseyNumber', 'name']);
    }
    expect(stream.body).not.toMatch(/dateOfBirth|gender/);
  });

  it('resumes after Last-Event-ID with nothing missed and nothing sent twice, also on another process', async () => {
    const service = await started(kind);
    const { organiser, match } = await liveMatch(service);
    const first = await follow(service.app, match.matchId);
    await first.until((s) => s.events.length === 1);
    const held = first.events[0]!.id ?? '';
    await first.leave();

    // The client holds the current version: nothing until the next change.
    const current = await follow(service.app, match.matchId, { 'last-event-id': held });
    await score(service, organiser, match);
    await current.until((s) => s.events.length === 1);
    expect(current.events.map((event) => Number(event.id))).toEqual([Number(held) + 1]);

    // Changes made while away come as one event holding them all, from a new process too.
    await score(service, organiser, match);
    const other = await service.alongside({});
    opened.push(other);
    const resumed = await follow(other.app, match.matchId, { 'last-event-id': held });
    await resumed.until((s) => s.events.length === 1);
    expect(resumed.events[0]?.id).toBe(String(Number(held) + 2));
    expect(recordOf(resumed.events[0]!).events).toHaveLength(2);
    await score(other, organiser, match);
    await resumed.until((s) => s.events.length === 2);
    expect(resumed.events.map((event) => Number(event.id))).toEqual([
      Number(held) + 2,
      Number(held) + 3,
    ]);
  });

  it('ends the stream of a deleted match with a last event', async () => {
    const service = await started(kind);
    const organiser = (await service.signUp()).token;
    const upcoming = await setUpMatch(service, organiser, { start: false, perSide: 1 });
    const stream = await follow(service.app, upcoming.matchId);
    await stream.until((s) => s.events.length === 1);
    expectStatus(
      await service.call('deleteMatch', organiser, { body: { matchId: upcoming.matchId } }),
      200,
    );
    await stream.ended;
    expect(stream.events.at(-1)).toEqual({
      id: undefined,
      event: 'deleted',
      data: JSON.stringify({ matchId: upcoming.matchId }),
    });
  });

  it('answers an unknown match 404 and a malformed id 400, as { message }', async () => {
    const service = await started(kind);
    for (const [id, status] of [
      ['no-such-match', 404],
      ['not an id', 400],
    ] as const) {
      const answer = await service.get(`${API_PREFIX}${matchStreamPath(id)}`);
      expect(answer.statusCode).toBe(status);
      expect(answer.json()).toEqual({ message: expect.any(String) as string });
    }
  });
});

describe('match stream connection', () => {
  it('is sent uncompressed and unbuffered, with heartbeats, outliving every request time-out', async () => {
    const shortTimeouts: Partial<Config> = {
      streamHeartbeatMs: 150,
      requestTimeoutMs: 200,
      headersTimeoutMs: 100,
      connectionTimeoutMs: 100,
      keepAliveTimeoutMs: 100,
      compressMinBytes: 0,
    };
    const service = await started('sqlite', shortTimeouts);
    const { organiser, match } = await liveMatch(service);
    const stream = await follow(service.app, match.matchId, { 'accept-encoding': 'br, gzip' });
    expect(stream.status).toBe(200);
    expect(stream.headers).toMatchObject({
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    expect(stream.headers['content-encoding']).toBeUndefined();

    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(stream.finished).toBe(false);
    expect(stream.comments).toBeGreaterThanOrEqual(3);
    await score(service, organiser, match);
    await stream.until((s) => s.events.length === 2);
  });

  it('refuses streams beyond the bounds of an address and a network (429) and of the descriptors (503)', async () => {
    // 140 descriptors leave 12 connections, of which 9 may be streams.
    const service = await started(
      'sqlite',
      { streamLimitPerIp: 2, streamLimitPerNetwork: 3, trustProxy: 1 },
      { openFileLimit: 140 },
    );
    const { match } = await liveMatch(service);
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const held: EventStreamClient[] = [];
    for (const network of ['203.0.113', '198.51.100', '192.0.2']) {
      for (const host of [1, 1, 2]) {
        held.push(await follow(service.app, match.matchId, from(`${network}.${String(host)}`)));
      }
    }
    expect(held.map((stream) => stream.status)).toEqual(new Array(9).fill(200));

    for (const [address, status, retryAfter] of [
      ['203.0.113.1', 429, '30'],
      ['203.0.113.3', 429, '30'],
      ['10.0.0.1', 503, '10'],
    ] as const) {
      const refused = await follow(service.app, match.matchId, from(address));
      await refused.ended;
      expect([address, refused.status, refused.headers['retry-after']]).toEqual([
        address,
        status,
        retryAfter,
      ]);
      expect(refused.headers.connection).toBe('close');
      expect(JSON.parse(refused.body)).toEqual({ message: expect.any(String) as string });
    }

    // A stream that closes gives its slots back.
    await held[0]!.leave();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await follow(service.app, match.matchId, from('203.0.113.1'));
    expect(again.status).toBe(200);
  });

  it('refuses a stream past its bounds before the framework reads it, as the route would', async () => {
    const lines: string[] = [];
    const service = await started(
      'sqlite',
      { streamLimitPerIp: 1, logLevel: 'info' },
      { logStream: { write: (line: string) => lines.push(line) } },
    );
    const { match } = await liveMatch(service);
    expect((await follow(service.app, match.matchId)).status).toBe(200);

    const early = [
      await follow(service.app, match.matchId),
      await follow(service.app, match.matchId),
    ];
    // A named origin is left to the route, whose answer to it is the one to match.
    const routed = await follow(service.app, match.matchId, {
      origin: 'https://elsewhere.example',
    });
    await Promise.all([...early, routed].map((stream) => stream.ended));
    const undated = (headers: IncomingHttpHeaders) => ({ ...headers, date: undefined });
    expect([early[0]!.status, early[0]!.body]).toEqual([429, routed.body]);
    expect(undated(early[0]!.headers)).toEqual(undated(routed.headers));

    // Both ways, the refusals are told together: when the service closes, at the latest.
    const refusals = () => lines.filter((line) => line.includes('"status":429'));
    expect(refusals()).toEqual([]);
    opened.splice(opened.indexOf(service), 1);
    await service.close();
    expect(refusals().map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        msg: 'streams refused',
        refusal: 'address full',
        network: '127.0.0.0/24',
        refused: 3,
      }),
    ]);
  });

  it('writes its one log line when it ends', async () => {
    const lines: string[] = [];
    const service = await started(
      'sqlite',
      { logLevel: 'info' },
      { logStream: { write: (line: string) => lines.push(line) } },
    );
    const { match } = await liveMatch(service);
    const stream = await follow(service.app, match.matchId);
    await stream.until((s) => s.events.length === 1);
    const ofStream = () =>
      lines.filter((line) => line.includes('/stream') && line.includes('"answered"'));
    expect(ofStream()).toEqual([]);
    await stream.leave();
    await expect.poll(() => ofStream().length).toBe(1);
    expect(JSON.parse(ofStream()[0]!)).toMatchObject({ method: 'GET', status: 200 });
  });

  it('ends every stream when the service closes, without waiting for the spectators', async () => {
    const service = await TestService.start('sqlite');
    const { match } = await liveMatch(service);
    const streams = [
      await follow(service.app, match.matchId),
      await follow(service.app, match.matchId),
    ];
    await Promise.all(streams.map((stream) => stream.until((s) => s.events.length === 1)));
    const closing = Date.now();
    await service.close();
    await Promise.all(streams.map((stream) => stream.ended));
    expect(Date.now() - closing).toBeLessThan(2000);
  });
});

describe.runIf(databaseKinds.includes('postgres'))('match stream across processes', () => {
  it('brings a change made through one process to a stream held by another', async () => {
    const a = await started('postgres');
    const b = await a.alongside({});
    opened.push(b);
    const { organiser, match } = await liveMatch(a);
    const stream = await follow(b.app, match.matchId);
    await stream.until((s) => s.events.length === 1);
    await score(a, organiser, match);
    await stream.until((s) => s.events.length === 2);
    expect(recordOf(stream.events[1]!).events).toHaveLength(1);
  });

  it('still delivers after its listening connection is killed, changes made meanwhile included', async () => {
    const a = await started('postgres');
    const b = await a.alongside({});
    opened.push(b);
    const { organiser, match } = await liveMatch(a);
    const stream = await follow(b.app, match.matchId);
    await stream.until((s) => s.events.length === 1);

    const db = await a.db();
    const killed = await sql<{ killed: boolean }>`
      select pg_terminate_backend(pid) as killed from pg_stat_activity
      where application_name = ${listenerName} and datname = current_database()`.execute(db);
    expect(killed.rows.length).toBeGreaterThan(0);
    await score(a, organiser, match);
    await stream.until((s) => s.events.length === 2);
    await score(a, organiser, match);
    await stream.until((s) => s.events.length === 3);
    expect(recordOf(stream.events.at(-1)!).events).toHaveLength(2);
  });
});
