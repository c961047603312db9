import type { CreateMatchBody } from '@tallivo/contract';

import { openStorage } from '../../server/src/db/database.js';
import {
  accountIdOf,
  moveMatches,
  storedMatchBody,
  storeMatches,
} from '../../server/src/testing/storedMatches.js';
import type { SeededPlayer } from './seed.js';
import type { RunningService } from './service.js';

const hourMs = 60 * 60 * 1000;

/**
 * Many finished matches of one organiser, written straight into the database of the stopped
 * service, which then starts again: hundreds in a second instead of a thousand requests. Each
 * match is played at its own hour, the first given the latest; their ids in the order given.
 */
export async function storeFinishedMatches(
  service: RunningService,
  organiser: SeededPlayer,
  matches: Partial<CreateMatchBody>[],
): Promise<string[]> {
  if (!service.databaseUrl.startsWith('sqlite:')) throw new Error('journeys run on SQLite');
  await service.stop();
  const storage = await openStorage({
    kind: 'sqlite',
    path: service.databaseUrl.slice('sqlite:'.length),
  });
  try {
    const organiserId = await accountIdOf(storage.db, organiser.mobileNumber);
    const now = Date.now();
    const bodies = matches.map((match, index) =>
      storedMatchBody({ dateAndTime: now - (index + 1) * hourMs, ...match }),
    );
    const ids = await storeMatches(storage.db, organiserId, bodies, now);
    const playedAt = (index: number) => now - (index + 1) * hourMs;
    await moveMatches(
      storage.db,
      'live',
      ids.map((id, index) => ({ id, at: playedAt(index) })),
    );
    await moveMatches(
      storage.db,
      'finished',
      ids.map((id, index) => ({ id, at: playedAt(index) + hourMs / 2 })),
    );
    return ids;
  } finally {
    await storage.close();
    await service.start();
  }
}
