import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

import { checkpointInBackground, fallbackCheckpointPages } from './walCheckpoints.js';

describe('checkpoints on a thread of their own', () => {
  const folder = mkdtempSync(join(tmpdir(), 'tallivo-wal-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("copy the writer's journal into the database file while the writer never checkpoints", async () => {
    const path = join(folder, 'journal.db');
    const writer = new BetterSqlite3(path);
    writer.pragma('journal_mode = WAL');
    writer.pragma(`wal_autocheckpoint = ${fallbackCheckpointPages}`);
    writer.exec('create table entry (id integer primary key, body text not null)');
    const stop = checkpointInBackground(path);
    try {
      const insert = writer.prepare('insert into entry (body) values (?)');
      for (let i = 0; i < 2000; i++) insert.run('x'.repeat(1000));
      // About 500 pages are in the journal only, far below the writer's own threshold.
      const emptyFile = statSync(path).size;
      await expect
        .poll(() => statSync(path).size, { timeout: 3000, interval: 100 })
        .toBeGreaterThan(emptyFile + 1_000_000);
    } finally {
      stop();
      writer.close();
    }
  });
});
