import type { Kysely } from 'kysely';

import { openStorage } from '../../server/src/db/database.js';
import { newId } from '../../server/src/db/ids.js';
import type { Database } from '../../server/src/db/schema.js';

/** How many rows go in one statement: SQLite binds at most 32,766 values in one. */
const rowsPerInsert = 500;

const settingOf = (databaseUrl: string) =>
  databaseUrl.startsWith('sqlite:')
    ? { kind: 'sqlite' as const, path: databaseUrl.slice('sqlite:'.length) }
    : { kind: 'postgres' as const, url: databaseUrl };

/** Each roster entry's id under its side and place, which a copy's players share. */
async function placesOf(db: Kysely<Database>, matchId: string): Promise<Map<string, string>> {
  const entries = await db
    .selectFrom('roster_entry')
    .select(['id', 'team', 'position'])
    .where('match_id', '=', matchId)
    .execute();
  return new Map(entries.map((entry) => [`${entry.team} ${entry.position}`, entry.id]));
}

/**
 * Gives each of `copies` (started matches with the same roster places as `template`, no entry
 * yet) the template's entries, written straight into the service's database in one
 * transaction: recording thousands of entries through the service costs minutes per hundred
 * matches, and only the matches as they end up matter to the attack.
 */
export async function copyEntries(
  databaseUrl: string,
  template: string,
  copies: string[],
): Promise<void> {
  const storage = await openStorage(settingOf(databaseUrl), 2);
  try {
    const { db } = storage;
    const events = await db
      .selectFrom('event')
      .selectAll()
      .where('match_id', '=', template)
      .orderBy('sequence')
      .execute();
    const from = await db
      .selectFrom('match')
      .select('version')
      .where('id', '=', template)
      .executeTakeFirstOrThrow();
    const templatePlaces = [...(await placesOf(db, template))];
    await db.transaction().execute(async (trx) => {
      for (const copy of copies) {
        const places = await placesOf(trx, copy);
        const playerOf = new Map(templatePlaces.map(([place, id]) => [id, places.get(place)]));
        const player = (id: string | null) => (id === null ? null : (playerOf.get(id) ?? null));
        const rows = events.map((event) => ({
          ...event,
          id: newId(),
          match_id: copy,
          scored_by: player(event.scored_by),
          assisted_by: player(event.assisted_by),
          player_in: player(event.player_in),
          player_out: player(event.player_out),
          foul_committed_by: player(event.foul_committed_by),
          foul_committed_on: player(event.foul_committed_on),
        }));
        for (let start = 0; start < rows.length; start += rowsPerInsert) {
          await trx
            .insertInto('event')
            .values(rows.slice(start, start + rowsPerInsert))
            .execute();
        }
        // Every entry numbered below the match's version, as recording leaves them.
        await trx
          .updateTable('match')
          .set({ version: from.version })
          .where('id', '=', copy)
          .execute();
      }
    });
  } finally {
    await storage.close();
  }
}
