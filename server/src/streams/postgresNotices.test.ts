import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { describe, expect, it } from 'vitest';

import type { Database } from '../db/schema.js';
import { listenerName, PostgresNotices } from './postgresNotices.js';

const url = process.env.TEST_DATABASE_URL;

type Query = (
  this: { connectionParameters?: { application_name?: string } },
  ...args: unknown[]
) => unknown;
const clients = pg.Client.prototype as unknown as { query: Query };

/** Counts the queries under way on the listening connection, and the most at once. */
function watchListenerQueries() {
  const seen = { underWay: 0, most: 0 };
  const query = clients.query;
  clients.query = function (...args) {
    const answer = query.apply(this, args);
    if (this.connectionParameters?.application_name === listenerName) {
      seen.underWay++;
      seen.most = Math.max(seen.most, seen.underWay);
      void Promise.resolve(answer).finally(() => seen.underWay--);
    }
    return answer;
  };
  const stop = () => {
    clients.query = query;
  };
  return { seen, stop };
}

describe.runIf(url !== undefined)('change notices on PostgreSQL', () => {
  it('announces a burst of changes in order, one query at a time on the listening connection', async () => {
    const db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 2 }) }),
    });
    const notices = new PostgresNotices(db, url ?? '', () => undefined);
    let watching: ReturnType<typeof watchListenerQueries> | undefined;
    try {
      const matchId = `m${Math.random().toString(36).slice(2)}`;
      const heard: (number | undefined)[] = [];
      notices.subscribe(matchId, (version) => heard.push(version));
      // Once it listens, every followed match is told to be read afresh.
      await expect.poll(() => heard.length).toBe(1);
      watching = watchListenerQueries();

      for (let version = 1; version <= 50; version++) notices.publish(matchId, version);
      await expect.poll(() => heard.length).toBe(51);
      expect(heard.slice(1)).toEqual(Array.from({ length: 50 }, (_, at) => at + 1));
      expect(watching.seen.most).toBe(1);
    } finally {
      watching?.stop();
      await notices.close();
      await db.destroy();
    }
  });
});
