import { createServer, type AddressInfo } from 'node:net';

import { API_PREFIX, matchStreamPath } from '@tallivo/contract';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openHealthPort } from '../health/healthPort.js';
import { listenerName } from '../streams/postgresNotices.js';
import { EventStreamClient } from '../testing/eventStreamClient.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';

interface Sample {
  name: string;
  labels: Record<string, string>;
  value: number;
}

// Values as Go reads floats: NaN and Inf in any case.
const sampleLine = /^([a-zA-Z_:][a-zA-Z0-9_:]*)(?:\{(.*)\})? (-?[0-9.e+-]+|nan|[+-]inf)$/i;
const labelPair = /([a-zA-Z_][a-zA-Z0-9_]*)="((?:[^"\\]|\\.)*)"/g;

/**
 * Reads the text as a scraper would: every line a help, a type or a sample, and every sample
 * of a family whose help and type came first. Throws on anything else.
 */
function parseMetrics(text: string): Sample[] {
  const described = new Map<string, { help: boolean; type: string | undefined }>();
  const samples: Sample[] = [];
  for (const line of text.split('\n').filter((line) => line !== '')) {
    const comment = /^# (HELP|TYPE) (\S+) (.+)$/.exec(line);
    if (comment !== null) {
      const [, kind, name = '', rest] = comment;
      const family = described.get(name) ?? { help: false, type: undefined };
      if (kind === 'HELP') family.help = true;
      else family.type = rest;
      described.set(name, family);
      continue;
    }
    const sample = sampleLine.exec(line);
    if (sample === null) throw new Error(`not a metric line: ${line}`);
    const [, name = '', labels = '', value = ''] = sample;
    const family = described.get(name.replace(/_(bucket|sum|count)$/, '')) ?? described.get(name);
    if (family?.help !== true || family.type === undefined) {
      throw new Error(`${name} has no help and type before it`);
    }
    samples.push({
      name,
      labels: Object.fromEntries(
        [...labels.matchAll(labelPair)].map(([, key = '', v = '']) => [key, v]),
      ),
      value: Number(value),
    });
  }
  return samples;
}

const valueOf = (samples: Sample[], name: string, labels: Record<string, string> = {}) =>
  samples.find(
    (sample) =>
      sample.name === name &&
      Object.entries(labels).every(([key, value]) => sample.labels[key] === value),
  )?.value;

const answered = 'tallivo_http_request_duration_seconds_count';

/** A port that nothing listens on now, for a health port whose number the test must know. */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

describe.each(databaseKinds)('the service metrics on %s', (kind) => {
  let service: TestService;
  let origin: string;
  let healthPort: number;

  beforeAll(async () => {
    healthPort = await freePort();
    service = await TestService.start(kind, { healthPort });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${String((service.app.server.address() as AddressInfo).port)}`;
  });
  afterAll(() => service.close());

  const scrape = async () => {
    const text = await service.app.metrics?.text();
    if (text === undefined) throw new Error('the service keeps no metrics');
    return parseMetrics(text);
  };

  it('counts each answer under its operation and status', async () => {
    const before = await scrape();
    expectStatus(await service.call('getAllMatches', undefined, {}), 200);
    expectStatus(await service.call('getProfileByToken', 'not-a-token'), 401);
    expectStatus(await service.get('/healthz'), 200);
    const after = await scrape();
    for (const labels of [
      { operation: 'getAllMatches', status: '200' },
      { operation: 'getProfileByToken', status: '401' },
      { operation: 'GET /healthz', status: '200' },
    ]) {
      expect([labels, valueOf(after, answered, labels)]).toEqual([
        labels,
        (valueOf(before, answered, labels) ?? 0) + 1,
      ]);
    }
    const slowest = valueOf(after, 'tallivo_http_request_duration_seconds_bucket', {
      operation: 'getAllMatches',
      le: '+Inf',
    });
    expect(slowest).toBeGreaterThanOrEqual(1);
  });

  it('counts paths that no route serves under one label, whatever they are', async () => {
    const operations = (samples: Sample[]) =>
      new Set(samples.filter((s) => s.name === answered).map((s) => s.labels.operation));
    const before = await scrape();
    for (const path of [
      '/v1/no/such/operation',
      '/wp-login.php?user=1',
      `/v1/match/x${'y'.repeat(90)}`,
    ]) {
      expectStatus(await service.get(path), 404);
    }
    const after = await scrape();
    expect([...operations(after)].filter((name) => !operations(before).has(name))).toEqual(
      operations(before).has('unmatched') ? [] : ['unmatched'],
    );
    const unmatched = { operation: 'unmatched', status: '404' };
    expect(valueOf(after, answered, unmatched)).toBe(
      (valueOf(before, answered, unmatched) ?? 0) + 3,
    );
  });

  it('tells the open streams and connections, the database connections and the sweeps', async () => {
    const organiser = (await service.signUp()).token;
    const { matchId } = await setUpMatch(service, organiser);
    const spectator = await EventStreamClient.open(
      `${origin}${API_PREFIX}${matchStreamPath(matchId)}`,
    );
    expect(spectator.status).toBe(200);
    await service.app.retention.sweep();
    if (kind === 'postgres') {
      // Once the stream's notices connection listens, it has the match read again: let it settle.
      const db = await service.db();
      const listening = async () =>
        (
          await sql`select 1 from pg_stat_activity
            where datname = current_database() and application_name = ${listenerName}
              and query like 'LISTEN%'`.execute(db)
        ).rows.length;
      await expect.poll(listening).toBe(1);
      await expect
        .poll(async () => {
          const samples = await scrape();
          return ['in_use', 'waiting'].map((state) =>
            valueOf(samples, `tallivo_db_connections_${state}`),
          );
        })
        .toEqual([0, 0]);
    }

    const open = await scrape();
    expect(valueOf(open, 'tallivo_streams_open')).toBe(1);
    expect(valueOf(open, 'tallivo_http_open_connections')).toBeGreaterThanOrEqual(1);
    expect(valueOf(open, 'tallivo_streams_limit')).toBeGreaterThan(0);
    expect(valueOf(open, 'tallivo_db_connections_max')).toBe(kind === 'sqlite' ? 1 : 30);
    expect(valueOf(open, 'tallivo_db_connections_in_use')).toBe(0);
    expect(valueOf(open, 'tallivo_db_connections_waiting')).toBe(0);
    expect(valueOf(open, 'tallivo_retention_sweeps_total', { outcome: 'done' })).toBe(1);
    expect(valueOf(open, 'tallivo_retention_deleted_rows_total', { table: 'otp_code' })).toBe(0);
    expect(valueOf(open, 'tallivo_kept_bytes')).toBeGreaterThan(0);
    expect(valueOf(open, 'nodejs_eventloop_lag_p99_seconds')).toBeGreaterThanOrEqual(0);

    await spectator.leave();
    await expect.poll(async () => valueOf(await scrape(), 'tallivo_streams_open')).toBe(0);
  });

  it('serves the text on the health port, and 503 when the service cannot make it', async () => {
    const failing = await openHealthPort({
      port: 0,
      host: '127.0.0.1',
      everyMs: 50,
      ask: () => Promise.resolve(),
      openFileLimit: undefined,
      metrics: () => Promise.reject(new Error('no text')),
    });
    try {
      const answer = await fetch(`http://127.0.0.1:${String(healthPort)}/metrics`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
      expect(
        valueOf(parseMetrics(await answer.text()), answered, { operation: 'getAllMatches' }),
      ).toBeGreaterThan(0);
      const refused = await fetch(`http://127.0.0.1:${String(failing.port)}/metrics`);
      expect([refused.status, await refused.json()]).toEqual([
        503,
        { message: 'The service does not answer' },
      ]);
    } finally {
      await failing.close();
    }
  });
});
