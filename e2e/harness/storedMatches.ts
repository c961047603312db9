import type { CreateMatchBody, MatchStatus } from '@tallivo/contract';

import { openStorage } from '../../server/src/db/database.js';
import { insertRosterEntry, lockMatch } from '../../server/src/db/matchWrites.js';
import {
  accountIdOf,
  moveMatches,
  storedMatchBody,
  storeMatches,
} from '../../server/src/testing/storedMatches.js';
import type { SeededPlayer } from './seed.js';
import type { RunningService } from './service.js';

const hourMs = 60 * 60 * 1000;

/** A match to store: its details, and the state it is left in (finished unless told). */
export type StoredMatch = Partial<CreateMatchBody> & { status?: MatchStatus };

/**
 * Many matches of one organiser, written straight into the running service's database: tens
 * of thousands in seconds instead of one request per change. Every change raises a match's
 * version as a request's would, so the service's kept answers see them. The first match is
 * played at the latest hour, each next one an hour before; `playersPerSide` puts that many on
 * each roster. Their ids, in the order given.
 */
export async function storeMatchesOf(
  service: RunningService,
  organiser: SeededPlayer,
  matches: StoredMatch[],
  playersPerSide = 0,
): Promise<string[]> {
  const { databaseUrl } = service;
  const storage = await openStorage(
    databaseUrl.startsWith('sqlite:')
      ? { kind: 'sqlite', path: databaseUrl.slice('sqlite:'.length) }
      : { kind: 'postgres', url: databaseUrl },
    2,
  );
  try {
    const { db } = storage;
    const organiserId = await accountIdOf(db, organiser.mobileNumber);
    const now = Date.now();
    const playedAt = (index: number) => now - (index + 1) * hourMs;
    const bodies = matches.map(({ status: _status, ...details }, index) =>
      storedMatchBody({ dateAndTime: playedAt(index), ...details }),
    );
    const ids = await storeMatches(db, organiserId, bodies, now);
    if (playersPerSide > 0) {
      await db.transaction().execute(async (trx) => {
        for (const id of ids) {
          for (let n = 0; n < playersPerSide * 2; n++) {
            const match = await lockMatch(trx, id);
            if (!match) throw new Error(`no match ${id}`);
            await insertRosterEntry(trx, match, {
              team: n % 2 === 0 ? 'a' : 'b',
              name: `Player ${n + 1} of ${match.team_a_name}`,
              jerseyNumber: String(n + 4),
              gender: 'MALE',
              dateOfBirth: 946684800000,
              mobileNumber: `+9170${String(n).padStart(8, '0')}`,
              isCaptain: n < 2,
            });
          }
        }
      });
    }
    const statusOf = (index: number) => matches[index]?.status ?? 'finished';
    const moved = (to: MatchStatus[]) =>
      ids.flatMap((id, index) => (to.includes(statusOf(index)) ? [{ id, index }] : []));
    await moveMatches(
      db,
      'live',
      moved(['live', 'finished']).map(({ id, index }) => ({ id, at: playedAt(index) })),
    );
    await moveMatches(
      db,
      'finished',
      moved(['finished']).map(({ id, index }) => ({ id, at: playedAt(index) + hourMs / 2 })),
    );
    return ids;
  } finally {
    await storage.close();
  }
}
