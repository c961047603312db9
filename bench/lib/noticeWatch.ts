import pg from 'pg';

import { changesChannel } from '../../server/src/streams/postgresNotices.js';

/**
 * Listens to the service's change notices on PostgreSQL, as each of its processes does, and
 * notes when each notice of one match arrived: the notice path's share of a spectator's wait.
 */
export async function watchNotices(databaseUrl: string, matchId: string) {
  const client = new pg.Client({ connectionString: databaseUrl });
  const arrivals: number[] = [];
  client.on('notification', ({ payload }) => {
    if (payload?.startsWith(`${matchId}:`)) {
      arrivals.push(performance.timeOrigin + performance.now());
    }
  });
  await client.connect();
  await client.query(`LISTEN ${changesChannel}`);
  return {
    /** When each notice of the match arrived, in order (wall-clock ms). */
    async stop(): Promise<number[]> {
      await client.end();
      return arrivals;
    },
  };
}
