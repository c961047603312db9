import Database from 'better-sqlite3';
import pg from 'pg';

/** What the database itself holds for one match, read past the service. */
export interface StoredEvents {
  rows: number;
  /** Rows that miss a part every score event has, or name no roster entry of the match. */
  torn: number;
  /** SQLite's `PRAGMA integrity_check`; "ok" on PostgreSQL, which keeps its own. */
  integrity: string;
}

const countsSql = `
  SELECT count(*) AS rows,
    sum(CASE WHEN e.event_type = 'score' AND e.team IN ('a', 'b') AND e.quarter BETWEEN 1 AND 4
      AND e.points BETWEEN 1 AND 3 AND e.sequence IS NOT NULL AND r.id IS NOT NULL
      THEN 0 ELSE 1 END) AS torn
  FROM event e LEFT JOIN roster_entry r ON r.id = e.scored_by AND r.match_id = e.match_id
  WHERE e.match_id = `;

/** Reads the events of `matchId` from `databaseUrl` (`sqlite:PATH` or a PostgreSQL URL). */
export async function storedEvents(databaseUrl: string, matchId: string): Promise<StoredEvents> {
  if (databaseUrl.startsWith('sqlite:')) {
    const file = new Database(databaseUrl.slice('sqlite:'.length), { readonly: true });
    try {
      const counts = file.prepare(`${countsSql}?`).get(matchId) as { rows: number; torn: number };
      const integrity = String(file.pragma('integrity_check', { simple: true }));
      return { rows: counts.rows, torn: counts.torn ?? 0, integrity };
    } finally {
      file.close();
    }
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const result = await client.query<{ rows: string; torn: string | null }>(`${countsSql}$1`, [
      matchId,
    ]);
    const counts = result.rows[0];
    return { rows: Number(counts?.rows ?? 0), torn: Number(counts?.torn ?? 0), integrity: 'ok' };
  } finally {
    await client.end();
  }
}
