import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { API_PREFIX, routes } from '@tallivo/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { loadConfig, repositoryRoot, type DatabaseSetting } from '../config.js';
import { openStorage } from '../db/database.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { createTestDatabase, databaseKinds, type TestDatabase } from '../testing/testDatabase.js';
import {
  expectStatus,
  freshKey,
  freshNumber,
  injectionOf,
  messageOf,
  TestService,
} from '../testing/testService.js';

const tsx = join(repositoryRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const command = join(repositoryRoot, 'server', 'src', 'backup', 'backupCommand.ts');

/** The command as `npm run backup` and `npm run restore` run it, typed in `folder`. */
async function runCommand(
  action: 'backup' | 'restore',
  file: string,
  database: DatabaseSetting,
  folder: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number; said: string }> {
  const databaseUrl = database.kind === 'sqlite' ? `sqlite:${database.path}` : database.url;
  try {
    const { stdout } = await promisify(execFile)(process.execPath, [tsx, command, action, file], {
      env: { ...env, DATABASE_URL: databaseUrl, INIT_CWD: folder },
    });
    return { code: 0, said: stdout };
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, said: failed.stderr };
  }
}

/** The keys of the recordings a database holds for the match. */
async function storedKeys(database: DatabaseSetting, matchId: string): Promise<string[]> {
  const storage = await openStorage(database);
  try {
    const rows = await storage.db
      .selectFrom('recording_key')
      .select('idempotency_key')
      .where('match_id', '=', matchId)
      .execute();
    return rows.map((row) => row.idempotency_key);
  } finally {
    await storage.close();
  }
}

// Each case runs the command in processes of their own, which take seconds to start on a busy
// machine.
describe.each(databaseKinds)('backup and restore on %s', { timeout: 60_000 }, (kind) => {
  let service: TestService;
  let folder: string;
  let restored: TestDatabase;
  beforeAll(async () => {
    service = await TestService.start(kind);
    folder = await mkdtemp(join(tmpdir(), 'tallivo-backup-'));
    restored = await createTestDatabase(kind);
  });
  afterAll(async () => {
    await service.close();
    await restored.drop();
    await rm(folder, { recursive: true, force: true });
  });

  /** A service on the restored database, with the test's clock and outbox. */
  const serviceOnRestored = (otpSecret: string) =>
    buildApp(
      {
        ...loadConfig({ LOG_LEVEL: 'silent' }),
        webRoot: undefined,
        sheetFolder: join(folder, 'sheets'),
        otpSecret,
        database: restored.setting,
      },
      { clock: service.clock.read, smsSender: service.outbox },
    );

  it('keeps every entry acknowledged before the backup began, taken while scoring goes on', async () => {
    const organiser = (await service.signUp()).token;
    const match = await setUpMatch(service, organiser);
    // A sign-up waits for its code across the backup.
    const waiting = freshNumber();
    expectStatus(
      await service.call('signup', undefined, {
        body: {
          name: 'Late',
          gender: 'MALE',
          mobileNumber: Number(waiting),
          jerseyNumber: 4,
          dateOfBirth: Date.UTC(2000, 0, 1),
        },
      }),
      200,
    );
    const code = service.outbox.codeFor(`+91${waiting}`);

    const acknowledged: string[] = [];
    let scoring = true;
    const scorer = async () => {
      while (scoring) {
        const key = freshKey();
        const answer = await service.post(
          `${API_PREFIX}${routes.addScoreWithoutAssist.path}`,
          { scoredId: match.teamA[0], points: 1, matchId: match.matchId, team: 'a' },
          organiser,
          { 'idempotency-key': key },
        );
        expectStatus(answer, 200);
        acknowledged.push(key);
      }
    };
    const scorers = [scorer(), scorer(), scorer()];
    await expect.poll(() => acknowledged.length).toBeGreaterThanOrEqual(30);
    const beforeBackup = [...acknowledged];
    const backedUp = await runCommand('backup', 'match.backup', service.databaseSetting, folder);
    const duringBackup = acknowledged.length - beforeBackup.length;
    scoring = false;
    await Promise.all(scorers);
    expect(backedUp).toEqual({ code: 0, said: expect.stringContaining('Backed up') as string });
    // The backup was taken while entries were being recorded.
    expect(duringBackup).toBeGreaterThan(0);

    const file = join(folder, 'match.backup');
    expect(await runCommand('restore', file, restored.setting, folder)).toEqual({
      code: 0,
      said: expect.stringContaining('Restored') as string,
    });
    const keys = await storedKeys(restored.setting, match.matchId);
    expect(keys).toEqual(expect.arrayContaining(beforeBackup));

    // A service on the restored database shows each of them once, and the tokens still hold.
    let app: FastifyInstance = await serviceOnRestored('another-secret-than-the-first-0123456789');
    try {
      const read = await app.inject(
        injectionOf('getMatchDetails', {}, { query: { _id: match.matchId } }),
      );
      expectStatus(read, 200);
      expect(read.json<{ match: { events: unknown[] } }>().match.events).toHaveLength(keys.length);
      expect(keys.length).toBeLessThanOrEqual(acknowledged.length);
      const profile = await app.inject(
        injectionOf('getProfileByToken', { authorization: `Bearer ${organiser}` }),
      );
      expectStatus(profile, 200);
      // The code's key is not in the backup: under another secret the code sent before no longer
      // matches, and the number must ask for a new one.
      const verify = injectionOf(
        'otpVerify',
        {},
        { body: { OTP: code, mobileNumber: Number(waiting) } },
      );
      const refused = await app.inject(verify);
      expect([refused.statusCode, messageOf(refused)]).toEqual([400, 'Invalid OTP']);
      await app.close();
      app = await serviceOnRestored('test-secret-of-the-test-service-0123456789');
      expectStatus(await app.inject(verify), 200);
    } finally {
      await app.close();
    }
  });

  it('refuses to restore over a database, and a file that is no backup', async () => {
    const file = join(folder, 'match.backup');
    const matchIds = async () => {
      const storage = await openStorage(restored.setting);
      try {
        return (await storage.db.selectFrom('match').select('id').execute()).length;
      } finally {
        await storage.close();
      }
    };
    const matchesBefore = await matchIds();
    // The database restored above now holds the service's tables.
    const over = await runCommand('restore', file, restored.setting, folder);
    expect(over.code).toBe(1);
    expect(over.said).toMatch(
      kind === 'sqlite'
        ? /already exists: restore only where there is no database yet/
        : /already holds \d+ tables: restore only into an empty database/,
    );
    expect(await matchIds()).toBe(matchesBefore);
    const again = await runCommand('backup', 'match.backup', service.databaseSetting, folder);
    expect(again).toEqual({ code: 1, said: `${file} already exists: name a new file\n` });
    const notABackup = await runCommand('restore', command, restored.setting, folder);
    expect(notABackup).toEqual({ code: 1, said: `${command} is no backup of this service\n` });
  });
});

it('says so when PostgreSQL’s client programs are not on PATH', async () => {
  const folder = tmpdir();
  const nowhere = { kind: 'postgres', url: 'postgres://app@127.0.0.1:1/none' } as const;
  const answer = await runCommand('backup', 'none.backup', nowhere, folder, { PATH: '' });
  expect(answer).toEqual({
    code: 1,
    said: "pg_dump was not found on PATH: install PostgreSQL's client programs (on Debian: apt-get install postgresql-client)\n",
  });
});
