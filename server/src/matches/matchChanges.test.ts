import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Caller } from '../auth/caller.js';
import { loadConfig } from '../config.js';
import { openStorage, type Storage } from '../db/database.js';
import { newMatchBody, playerBody } from '../testing/matchFixture.js';
import { organiserAccount } from '../testing/organiserAccount.js';
import { createTestDatabase, databaseKinds, type TestDatabase } from '../testing/testDatabase.js';
import { FakeClock, freshNumber } from '../testing/testService.js';
import { MatchChanges } from './matchChanges.js';

describe.each(databaseKinds)('telling of committed changes on %s', (kind) => {
  let database: TestDatabase;
  let storage: Storage;
  let organiser: Caller;
  const told: [string, number][] = [];
  let changes: MatchChanges;

  beforeAll(async () => {
    database = await createTestDatabase(kind);
    storage = await openStorage(database.setting);
    organiser = await organiserAccount(storage.db);
    const clock = new FakeClock();
    changes = new MatchChanges(storage.transact, clock.read, loadConfig({}), (id, version) =>
      told.push([id, version]),
    );
  });
  afterAll(async () => {
    await storage.close();
    await database.drop();
  });

  it('tells each committed change with its version, and nothing that changed nothing', async () => {
    const { result } = await changes.create(organiser, newMatchBody());
    const matchId = result._id;
    await changes.addPlayer(organiser, playerBody(matchId, 'A', freshNumber(), 'A1'));
    await changes.addPlayer(organiser, playerBody(matchId, 'B', freshNumber(), 'B1'));
    await changes.start(organiser, { matchId });
    await changes.changeQuarter(organiser, { matchId, quarter: 1 }, {});
    await expect(changes.changeQuarter(organiser, { matchId, quarter: 3 }, {})).rejects.toThrow();
    const rows = await storage.db.selectFrom('roster_entry').select(['id', 'team']).execute();
    const scoredId = rows.find((row) => row.team === 'a')?.id ?? '';
    const score = { scoredId, points: 2, matchId, team: 'a' as const };
    const key = { 'idempotency-key': 'once' };
    await changes.addScoreWithoutAssist(organiser, score, key);
    await changes.addScoreWithoutAssist(organiser, score, key);
    expect(told).toEqual([1, 2, 3, 4, 5].map((version) => [matchId, version]));

    const upcoming = (await changes.create(organiser, newMatchBody())).result._id;
    await changes.deleteMatch(organiser, { matchId: upcoming });
    expect(told.slice(-2)).toEqual([
      [upcoming, 1],
      [upcoming, 2],
    ]);
  });
});
