import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '..');

function startService(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverFolder,
    env: { ...process.env, NODE_ENV: 'test', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, exited, output: () => output };
}

async function listeningOrigin(output: () => string): Promise<string> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const origin = /Server listening at (http:\/\/[\d.]+:\d+)/.exec(output())?.[1];
    if (origin !== undefined) return origin;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the service did not listen:\n${output()}`);
}

const hasSocketStatistics = spawnSync('ss', ['-V']).status === 0;

describe('the service process', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tallivo-main-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('stops at start-up on a bad setting with one line naming it', async () => {
    const service = startService({ PORT: 'eighty', DATABASE_URL: `sqlite:${folder}/a.db` });
    expect(await service.exited).toBe(1);
    expect(service.output().trim()).toBe(
      'Bad setting: PORT must be a whole number from 0 to 65535, not "eighty"',
    );
  });

  it('stops with one line when the kept OTP secret is damaged', async () => {
    const data = join(folder, 'damaged');
    await mkdir(data);
    await writeFile(join(data, 'otp-secret'), 'short\n');
    const service = startService({ PORT: '0', DATABASE_URL: `sqlite:${data}/a.db` });
    expect(await service.exited).toBe(1);
    expect(service.output().trim()).toMatch(/^Bad setting: .*otp-secret holds no usable secret/);
  });

  // The kernel lists a listening socket's backlog as its send queue.
  it.skipIf(!hasSocketStatistics)('listens with the backlog of its setting', async () => {
    const service = startService({
      PORT: '0',
      DATABASE_URL: `sqlite:${folder}/backlog.db`,
      LISTEN_BACKLOG: '77',
    });
    try {
      const { port } = new URL(await listeningOrigin(service.output));
      const listing = execFileSync('ss', ['-ltnH', `sport = :${port}`], { encoding: 'utf8' });
      expect(listing.trim().split(/\s+/).slice(0, 3)).toEqual(['LISTEN', '0', '77']);
    } finally {
      service.child.kill('SIGTERM');
      await service.exited;
    }
  });

  it('answers the requests under way on SIGTERM, then closes the database', async () => {
    const database = join(folder, 'b.db');
    const service = startService({ PORT: '0', DATABASE_URL: `sqlite:${database}` });
    const origin = await listeningOrigin(service.output);
    const read = () =>
      fetch(`${origin}/v1/match/getAllMatches`).then(
        (answer) => answer.status,
        () => 'not connected',
      );
    // Open the connections first, so that the next requests are on their way at once.
    expect(await Promise.all(Array.from({ length: 10 }, read))).toContain(200);
    const reads = Array.from({ length: 20 }, read);
    await new Promise((resolve) => setTimeout(resolve, 2));
    service.child.kill('SIGTERM');
    const outcomes = await Promise.all(reads);
    // A request under way is answered in full; one that comes after the signal is told that
    // the service is closing (503), so a load balancer sends it elsewhere. None fails half-way.
    const unexpected = outcomes.filter(
      (outcome) => outcome !== 200 && outcome !== 503 && outcome !== 'not connected',
    );
    expect(unexpected).toEqual([]);
    expect(outcomes).toContain(200);
    expect(await service.exited).toBe(0);
    // A closed WAL database folds its log back into the file.
    expect(existsSync(`${database}-wal`)).toBe(false);
  });
});
