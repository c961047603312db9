import { setTimeout as sleep } from 'node:timers/promises';

import { API_PREFIX, routes } from '@tallivo/contract';
import { sql, type Kysely } from 'kysely';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Storage } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { CuttableProxy } from '../testing/cuttableProxy.js';
import { readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshKey, messageOf, TestService } from '../testing/testService.js';

const unavailable = 'The service is unavailable for a moment, try again shortly';

/** The service's log, line by line. */
class LogLines {
  readonly lines: Record<string, unknown>[] = [];

  write(line: string): void {
    this.lines.push(JSON.parse(line) as Record<string, unknown>);
  }

  /** The lines that tell an outage. */
  outages(): Record<string, unknown>[] {
    return this.lines.filter((line) => String(line.msg).startsWith('database unavailable: '));
  }
}

/** Logged, with a health check that asks anew each time and probes after 50 quiet ms. */
const settings = { logLevel: 'info', healthCheckMs: 0, healthWriteProbeMs: 50 };

async function startLogged(kind: 'sqlite' | 'postgres') {
  const log = new LogLines();
  let storage: Storage | undefined;
  const service = await TestService.start(kind, settings, {
    logStream: log,
    onStorage: (opened) => (storage = opened),
  });
  if (storage === undefined) throw new Error('the service opened no storage');
  const organiser = (await service.signUp()).token;
  return { service, log, db: storage.db, organiser, match: await setUpMatch(service, organiser) };
}

/** Two points for the first player of team A, sent under `key`. */
const recordScore = (
  { service, match, organiser }: Awaited<ReturnType<typeof startLogged>>,
  key: string,
) =>
  service.post(
    `${API_PREFIX}${routes.addScoreWithoutAssist.path}`,
    { scoredId: match.teamA[0], points: 2, matchId: match.matchId, team: 'a' },
    organiser,
    { 'idempotency-key': key },
  );

function expectUnavailable(answer: LightMyRequestResponse): void {
  expect([answer.statusCode, messageOf(answer), answer.headers['retry-after']]).toEqual([
    503,
    unavailable,
    '5',
  ]);
}

const health = async (service: TestService) => {
  const answer = await service.get('/healthz');
  return [answer.statusCode, answer.json<{ message?: string; status?: string }>()];
};

/**
 * SQLite refuses to grow the file past `max_page_count` with the same SQLITE_FULL as a full
 * disk; after a vacuum no free page is left to take new rows.
 */
async function fillTheDisk(db: Kysely<Database>): Promise<void> {
  await sql`vacuum`.execute(db);
  const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
  await sql.raw(`pragma max_page_count = ${rows[0]?.page_count ?? 0}`).execute(db);
}

const makeRoom = (db: Kysely<Database>) => sql`pragma max_page_count = 1073741823`.execute(db);

describe('a full disk under sqlite', () => {
  let setup: Awaited<ReturnType<typeof startLogged>>;
  beforeAll(async () => {
    setup = await startLogged('sqlite');
  });
  afterAll(() => setup.service.close());

  const record = (key: string) => recordScore(setup, key);

  it('answers 503 with Retry-After, tells SQLITE_FULL once, and stores every retry once there is room', async () => {
    const { service, log, db, match } = setup;
    await fillTheDisk(db);
    // The pages in use still have room for a few entries; the one that needs a new page fails.
    const acknowledged: string[] = [];
    const refused: string[] = [];
    while (refused.length === 0 && acknowledged.length < 500) {
      const key = freshKey();
      const answer = await record(key);
      if (answer.statusCode === 200) acknowledged.push(key);
      else {
        expectUnavailable(answer);
        refused.push(key);
      }
    }
    for (let more = 0; more < 5; more++) {
      const key = freshKey();
      expectUnavailable(await record(key));
      refused.push(key);
    }
    // Reads need no room.
    expect((await readMatch(service, match.matchId)).events).toHaveLength(acknowledged.length);
    expect(await health(service)).toEqual([503, { message: 'The database takes no writes' }]);
    expect(log.outages()).toEqual([
      expect.objectContaining({
        cause: 'SQLITE_FULL',
        detail: 'database or disk is full',
        msg: 'database unavailable: SQLITE_FULL: database or disk is full',
      }),
    ]);
    const written = JSON.stringify(log.lines);
    expect(written).not.toContain('cannot rollback');
    expect(written).not.toContain('"stack"');

    await makeRoom(db);
    for (const key of refused) expectStatus(await record(key), 200);
    for (const key of acknowledged) expectStatus(await record(key), 200);
    const events = (await readMatch(service, match.matchId)).events;
    expect(events).toHaveLength(acknowledged.length + refused.length);
    expect(await health(service)).toEqual([200, { status: 'ok' }]);
  });

  it('notices a full disk while nothing is written, by a write of its own', async () => {
    const { service, db } = setup;
    await sleep(60);
    expect(await health(service)).toEqual([200, { status: 'ok' }]);
    await fillTheDisk(db);
    await sleep(60);
    expect(await health(service)).toEqual([503, { message: 'The database takes no writes' }]);
    await makeRoom(db);
    await sleep(60);
    expect(await health(service)).toEqual([200, { status: 'ok' }]);
  });
});

/** Connections to the database that wait for a lock. */
async function lockWaits(db: Kysely<Database>): Promise<number | undefined> {
  const { rows } = await sql<{ waits: number }>`select count(*)::int as waits from pg_stat_activity
    where datname = current_database() and wait_event_type = 'Lock'`.execute(db);
  return rows[0]?.waits;
}

describe.runIf(databaseKinds.includes('postgres'))('postgresql out of reach', () => {
  let proxy: CuttableProxy;
  let setup: Awaited<ReturnType<typeof startLogged>>;
  const direct = process.env.TEST_DATABASE_URL ?? '';
  beforeAll(async () => {
    const url = new URL(direct);
    proxy = await CuttableProxy.open(url.hostname, Number(url.port));
    // The test database and the service's connections all go through the proxy.
    url.port = String(proxy.port);
    process.env.TEST_DATABASE_URL = url.toString();
    setup = await startLogged('postgres');
  });
  afterAll(async () => {
    await proxy.restore();
    await setup.service.close();
    process.env.TEST_DATABASE_URL = direct;
    await proxy.cut();
  });

  const record = (key: string) => recordScore(setup, key);

  it('answers 503 when the administrator ends its connections mid-change', async () => {
    const { service, log, match } = setup;
    const db = await service.db();
    const before = (await readMatch(service, match.matchId)).events.length;
    const key = freshKey();
    const answer = await db.transaction().execute(async (trx) => {
      // Holding the match makes the recording wait on its connection until that is ended.
      await trx.selectFrom('match').where('id', '=', match.matchId).forUpdate().execute();
      const waiting = record(key);
      await expect.poll(() => lockWaits(trx)).toBe(1);
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and pid <> pg_backend_pid()`.execute(trx);
      return waiting;
    });
    expectUnavailable(answer);
    expect(log.outages().map((line) => line.cause)).toContain('57P01');
    expectStatus(await record(key), 200);
    expect((await readMatch(service, match.matchId)).events).toHaveLength(before + 1);
  });

  it('answers 503 with Retry-After while the server is gone, and stores the retry once it is back', async () => {
    const { service, log, match } = setup;
    const before = (await readMatch(service, match.matchId)).events.length;
    await proxy.cut();
    const key = freshKey();
    expectUnavailable(await record(key));
    expectUnavailable(await record(key));
    expectUnavailable(
      await service.call('getMatchDetails', undefined, { query: { _id: match.matchId } }),
    );
    expect(await health(service)).toEqual([503, { message: 'The database does not answer' }]);
    const causes = log.outages().map((line) => line.cause);
    expect(causes).toContain('ECONNREFUSED');
    // One line per cause, not one per failed request.
    expect(new Set(causes).size).toBe(causes.length);

    await proxy.restore();
    expectStatus(await record(key), 200);
    expectStatus(await record(key), 200);
    expect((await readMatch(service, match.matchId)).events).toHaveLength(before + 1);
    expect(await health(service)).toEqual([200, { status: 'ok' }]);
  });
});
