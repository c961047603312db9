import pg from 'pg';

/** A fresh, empty database on the given PostgreSQL server; returns its URL. */
export async function freshPostgres(serverUrl: string): Promise<string> {
  const name = `tallivo_bench_${process.pid}_${Date.now()}`;
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
