import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ListeningConnection } from './listeningConnection.js';

const url = process.env.TEST_DATABASE_URL;

/** A connection on a channel and under a name of its own, with all it was told recorded. */
function watched(listening: () => Promise<void> | void = () => undefined) {
  const unique = Math.random().toString(36).slice(2);
  const seen = {
    heard: [] as (string | undefined)[],
    listened: 0,
    lost: 0,
    reports: [] as string[],
  };
  const setup = {
    url: url ?? '',
    name: `listening test ${unique}`,
    channel: `listening_test_${unique}`,
  };
  const connection = new ListeningConnection({
    ...setup,
    carries: 'test notices',
    heard: (payload) => seen.heard.push(payload),
    listening: () => {
      seen.listened++;
      return listening();
    },
    lost: () => seen.lost++,
    report: (message) => seen.reports.push(message),
    backoff: { firstMs: 10, longestMs: 50 },
  });
  return { connection, seen, ...setup };
}

describe.runIf(url !== undefined)('a listening connection on PostgreSQL', () => {
  const other = new pg.Client({ connectionString: url });
  beforeAll(() => other.connect());
  afterAll(() => other.end());

  const notify = (channel: string, payload: string) =>
    other.query('select pg_notify($1, $2)', [channel, payload]);
  const openUnder = async (name: string) =>
    (
      await other.query<{ pid: number }>(
        'select pid from pg_stat_activity where application_name = $1 and datname = current_database()',
        [name],
      )
    ).rows.length;

  it('is opened again once killed, reporting the loss, and hears its channel throughout', async () => {
    const { connection, seen, name, channel } = watched();
    try {
      connection.open();
      await expect.poll(() => connection.client).toBeDefined();
      await notify(channel, 'before');
      await expect.poll(() => seen.heard).toEqual(['before']);

      await other.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1',
        [name],
      );
      await expect.poll(() => seen.listened).toBe(2);
      await expect.poll(() => connection.client).toBeDefined();
      expect(seen.lost).toBeGreaterThan(0);
      expect(seen.reports[0]).toMatch(/^the connection for test notices was lost: /);
      await notify(channel, 'after');
      await expect.poll(() => seen.heard).toEqual(['before', 'after']);
    } finally {
      await connection.close();
    }
  });

  it('refuses the connection when what runs once listening fails, and tries again', async () => {
    let refusals = 1;
    const { connection, seen } = watched(() => {
      if (refusals-- > 0) throw new Error('counter unreadable');
    });
    try {
      connection.open();
      await expect.poll(() => connection.client).toBeDefined();
      expect(seen.reports).toEqual([
        'the connection for test notices was lost: counter unreadable',
      ]);
      expect(seen.listened).toBe(2);
    } finally {
      await connection.close();
    }
  });

  it('closed while connecting, leaves no connection open and runs nothing of its own', async () => {
    const { connection, seen, name } = watched();
    connection.open();
    await connection.close();
    connection.open();
    expect(connection.client).toBeUndefined();
    expect(seen.listened).toBe(0);
    expect(seen.reports).toEqual([]);
    await expect.poll(() => openUnder(name)).toBe(0);
  });
});
