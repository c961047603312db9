import pg from 'pg';

/** As many connections as the service's pool holds by default. */
const poolSize = 30;

// The least a recording must do: lock the match, check it is being played, add the entry under
// the version it raised.
const recordOnce = `with locked as (
  update ceiling_match set version = version + 1 where id = $1 and status = 'live'
  returning id, version
)
insert into ceiling_event (match_id, sequence, points) select id, version, $2 from locked`;

/**
 * The most minimal recordings per second a pool of `pg` connections gets through from this
 * process: each one statement, `matches` matches recorded at once, for `seconds`.
 */
export async function postgresCeilingRate(
  databaseUrl: string,
  matches: number,
  seconds: number,
): Promise<number> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: poolSize });
  try {
    await pool.query(
      'create table ceiling_match (id integer primary key, version integer not null, status text not null)',
    );
    await pool.query(
      'create table ceiling_event (match_id integer not null, sequence integer not null, points integer not null, primary key (match_id, sequence))',
    );
    await pool.query(
      "insert into ceiling_match select n, 1, 'live' from generate_series(0, $1::integer - 1) as n",
      [matches],
    );
    let done = 0;
    const until = performance.now() + seconds * 1000;
    await Promise.all(
      Array.from({ length: matches }, async (_, match) => {
        while (performance.now() < until) {
          await pool.query(recordOnce, [match, 1 + (done % 3)]);
          done += 1;
        }
      }),
    );
    return Math.round(done / seconds);
  } finally {
    await pool.end();
  }
}
