// The whole catalogue as the service answers it, at 4,000 and 20,000 stored matches (mostly
// finished, with rosters and entries), by an earlier version of the service (BEFORE_REV, main by
// default) and by this one, each run alone on a copy of the same database: the time to the last
// byte of the first read, of a read after one match changed, and of the same in brotli (and its
// first byte); the
// bytes; the peak memory of the service over those reads and 20 clients that never read; whether
// both versions wrote the same bytes; and, for this one, the first page of 20 of each list.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { connect } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';

import { freePort, repositoryRoot } from '../e2e/harness/service.js';
import { watchProcess } from './lib/memory.js';

const sizes = (process.env.CATALOGUE_SERVICE_SIZES ?? '4000,20000').split(',').map(Number);
const beforeRev = process.env.BEFORE_REV ?? 'main';
const nonReaders = 20;
const playersPerSide = 8;
const entriesPerMatch = 60;

/** A copy of the service and contract at `rev`, taking its packages from this checkout. */
function checkoutOf(rev: string): string {
  const root = mkdtempSync(join(tmpdir(), 'tallivo-before-'));
  const paths = ['server', 'contract', 'tsconfig.base.json'];
  const archive = execFileSync('git', ['-C', repositoryRoot, 'archive', rev, ...paths], {
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  mkdirSync(join(root, 'node_modules', '@tallivo'), { recursive: true });
  for (const name of readdirSync(join(repositoryRoot, 'node_modules'))) {
    if (name === '@tallivo') continue;
    symlinkSync(join(repositoryRoot, 'node_modules', name), join(root, 'node_modules', name));
  }
  // Its own contract, not this checkout's: the two versions' operations differ.
  symlinkSync(join(root, 'contract'), join(root, 'node_modules', '@tallivo', 'contract'));
  symlinkSync(join(repositoryRoot, 'server', 'node_modules'), join(root, 'server', 'node_modules'));
  return root;
}

interface Service {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

async function started(checkout: string, databaseFile: string): Promise<Service> {
  const serverRoot = join(checkout, 'server');
  execFileSync(process.execPath, [join(serverRoot, 'scripts', 'build.mjs')], { stdio: 'inherit' });
  const port = await freePort();
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: `sqlite:${databaseFile}`,
      SMS_PROVIDER: 'file',
      SMS_OUTBOX: join(tmpdir(), `tallivo-outbox-${port}.jsonl`),
      LOG_LEVEL: 'warn',
      // The lists are read whole here, however long they take.
      CONNECTION_TIMEOUT_MS: '600000',
      SLOW_READER_TIMEOUT_MS: '600000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; ; attempt++) {
    try {
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (attempt > 1200 || child.exitCode !== null) throw new Error('the service did not start');
    await sleep(100);
  }
  return {
    url,
    child,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const newId = () => randomBytes(12).toString('base64url');

/**
 * `count` matches in the database file, past the service: a tenth upcoming, a tenth live, the
 * rest finished, each with its rosters and entries. The schema is the one the earlier version
 * made when it started on the empty file.
 */
function seed(databaseFile: string, count: number): void {
  const db = new Database(databaseFile);
  const now = Date.UTC(2026, 3, 5, 12);
  const organiser = newId();
  db.prepare(
    `insert into account (id, mobile_number, name, gender, created_at) values (?, ?, 'Organiser', 'FEMALE', ?)`,
  ).run(organiser, '+919800000001', now);
  const match =
    db.prepare(`insert into match (id, organiser_id, three_by_three, team_a_name, team_b_name,
    team_a_fouls, team_b_fouls, date_and_time, venue, city, table_referee, floor_referee1, floor_referee2,
    floor_referee3, status, current_quarter, started_at, finished_at, created_at, version)
    values (?, ?, 0, ?, ?, 0, 0, ?, ?, ?, 'Tara', 'Finn', '', '', ?, ?, ?, ?, ?, ?)`);
  const player =
    db.prepare(`insert into roster_entry (id, match_id, team, position, name, jersey_number,
    gender, mobile_number, is_captain) values (?, ?, ?, ?, ?, ?, 'MALE', ?, 0)`);
  const entry =
    db.prepare(`insert into event (id, match_id, sequence, event_type, team, quarter, points,
    scored_by, created_at) values (?, ?, ?, 'score', ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      const id = newId();
      const status = index % 10 === 0 ? 'upcoming' : index % 10 === 1 ? 'live' : 'finished';
      const date = now - (count - index) * 3_600_000;
      const playing = status !== 'upcoming';
      match.run(
        id,
        organiser,
        `Team ${index % 97}`,
        `Club ${index % 89}`,
        date,
        `Court ${index % 31}`,
        `City ${index % 17}`,
        status,
        playing ? 4 : null,
        playing ? date : null,
        status === 'finished' ? date + 5_400_000 : null,
        now,
        entriesPerMatch + 1,
      );
      const players: Record<'a' | 'b', string[]> = { a: [], b: [] };
      for (const team of ['a', 'b'] as const) {
        for (let position = 0; position < playersPerSide; position++) {
          const playerId = newId();
          players[team].push(playerId);
          const number = `+9197${String(index).padStart(6, '0')}${team === 'a' ? 0 : 1}${position}`;
          player.run(
            playerId,
            id,
            team,
            position,
            `Player ${position}`,
            String(position + 4),
            number,
          );
        }
      }
      if (!playing) continue;
      for (let sequence = 1; sequence <= entriesPerMatch; sequence++) {
        const team = sequence % 2 === 0 ? 'a' : 'b';
        const scorer = players[team][sequence % playersPerSide] ?? '';
        entry.run(
          newId(),
          id,
          sequence,
          team,
          1 + (sequence % 4),
          1 + (sequence % 3),
          scorer,
          date,
        );
      }
    }
  })();
  db.close();
}

/** Bumps one finished match's version, as any change of it would. */
function changeOneMatch(databaseFile: string): void {
  const db = new Database(databaseFile);
  db.prepare(
    `update match set version = version + 1, team_a_fouls = team_a_fouls + 1
     where id = (select id from match where status = 'finished' order by date_and_time limit 1)`,
  ).run();
  db.close();
}

interface Read {
  ms: number;
  firstByteMs: number;
  bytes: number;
  digest: string;
}

/** One whole answer, its times to the first and last byte, its size on the wire and its digest. */
function read(url: string, encoding?: string): Promise<Read> {
  const startedAt = performance.now();
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { headers: encoding ? { 'accept-encoding': encoding } : {} },
      (answer) => {
        const digest = createHash('sha256');
        let bytes = 0;
        let firstByteMs = 0;
        answer.on('data', (chunk: Buffer) => {
          if (bytes === 0) firstByteMs = Math.round(performance.now() - startedAt);
          bytes += chunk.length;
          digest.update(chunk);
        });
        answer.once('end', () =>
          resolve({
            ms: Math.round(performance.now() - startedAt),
            firstByteMs,
            bytes,
            digest: digest.digest('hex'),
          }),
        );
        answer.once('error', reject);
      },
    );
    outgoing.once('error', reject);
    outgoing.end();
  });
}

/** Clients that ask for the catalogue in brotli and never read a byte of it, for a while. */
async function holdNonReaders(url: string, holdMs: number): Promise<void> {
  const { hostname, port } = new URL(url);
  const sockets = await Promise.all(
    Array.from(
      { length: nonReaders },
      () =>
        new Promise<ReturnType<typeof connect>>((resolve) => {
          const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
          socket.on('error', () => undefined);
        }),
    ),
  );
  for (const socket of sockets) {
    socket.pause();
    socket.write('GET /v1/match/getAllMatches HTTP/1.1\r\nHost: x\r\nAccept-Encoding: br\r\n\r\n');
  }
  await sleep(holdMs);
  for (const socket of sockets) socket.destroy();
}

async function measure(label: string, size: number, service: Service): Promise<string> {
  const pid = service.child.pid ?? 0;
  const watch = watchProcess(pid, 100);
  const catalogue = `${service.url}/v1/match/getAllMatches`;
  const cold = await read(catalogue);
  const coldBr = await read(catalogue, 'br');
  changeOneMatch(databaseFileOf(service));
  const changed = await read(catalogue);
  changeOneMatch(databaseFileOf(service));
  const changedBr = await read(catalogue, 'br');
  await holdNonReaders(service.url, 5000);
  const peaks = watch.stop();
  const print = (name: string, value: number | string) =>
    console.log(`catalogue_service_${name}_${label}_${size}: ${value}`);
  print('first_read_ms', cold.ms);
  print('first_read_br_ms', coldBr.ms);
  print('after_one_change_ms', changed.ms);
  print('after_one_change_br_ms', changedBr.ms);
  print('after_one_change_br_first_byte_ms', changedBr.firstByteMs);
  print('plain_mb', (cold.bytes / 1e6).toFixed(1));
  print('br_mb', (coldBr.bytes / 1e6).toFixed(1));
  print('peak_rss_mb', peaks.rssMb);
  if (label === 'after') {
    const page = await read(`${catalogue}?limit=20`, 'br');
    print('page_ms', page.ms);
    print('page_br_kb', (page.bytes / 1024).toFixed(1));
  }
  return `${cold.digest} ${changed.digest}`;
}

const databaseFiles = new Map<Service, string>();
const databaseFileOf = (service: Service) => databaseFiles.get(service) ?? '';

async function main(): Promise<void> {
  const before = checkoutOf(beforeRev);
  try {
    for (const size of sizes) {
      const folder = mkdtempSync(join(tmpdir(), 'tallivo-catalogue-'));
      const seeded = join(folder, 'seeded.db');
      // The earlier version makes the schema it knows on the empty file, then stops.
      const empty = await started(before, seeded);
      await empty.stop();
      seed(seeded, size);
      const digests: string[] = [];
      for (const [label, checkout] of [
        ['before', before],
        ['after', repositoryRoot],
      ] as const) {
        const file = join(folder, `${label}.db`);
        copyFileSync(seeded, file);
        const service = await started(checkout, file);
        databaseFiles.set(service, file);
        try {
          digests.push(await measure(label, size, service));
        } finally {
          await service.stop();
        }
      }
      console.log(
        `catalogue_service_same_bytes_${size}: ${digests[0] === digests[1] ? 'yes' : 'no'}`,
      );
      rmSync(folder, { recursive: true, force: true });
    }
  } finally {
    rmSync(before, { recursive: true, force: true });
  }
}

await main();
