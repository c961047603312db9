import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const serverRoot = join(repositoryRoot, 'server');

let serviceBuilt = false;
/** Bundles the service once per process, when a source is newer than the bundle. */
function buildServiceIfStale(): void {
  if (serviceBuilt) return;
  execFileSync(process.execPath, [join(serverRoot, 'scripts', 'build.mjs'), '--if-stale'], {
    stdio: 'inherit',
  });
  serviceBuilt = true;
}

export interface RunningService {
  /** The page to open, e.g. http://127.0.0.1:41234 */
  origin: string;
  /** The API, `origin` + /v1 */
  api: string;
  outbox: string;
  /** Where the service keeps its data (`sqlite:PATH` or a PostgreSQL URL). */
  databaseUrl: string;
  /** The service process, for the benchmarks' memory readings. */
  pid(): number | undefined;
  /** Stops the process; `start` brings it back on the same port and database. */
  stop(): Promise<void>;
  /** Kills the process at once (SIGKILL), as a crash would. */
  crash(): Promise<void>;
  start(): Promise<void>;
  dispose(): Promise<void>;
}

/** A port that nothing listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilHealthy(
  origin: string,
  child: ChildProcess,
  log: () => string,
): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (child.exitCode !== null) throw new Error(`the service stopped at start-up:\n${log()}`);
    try {
      if ((await fetch(`${origin}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`the service did not become healthy:\n${log()}`);
}

/**
 * Starts the match service serving the web export, on a free port with a temporary SQLite
 * file and the file SMS sender. Sign-in limits are relaxed because every journey signs in from
 * 127.0.0.1; a test of those limits passes its own settings.
 */
export async function startService(settings: Record<string, string> = {}): Promise<RunningService> {
  const folder = mkdtempSync(join(tmpdir(), 'tallivo-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outbox = join(folder, 'outbox.jsonl');
  const env = {
    ...process.env,
    NODE_ENV: 'test',
    HOST: '127.0.0.1',
    PORT: String(port),
    DATABASE_URL: `sqlite:${join(folder, 'tallivo.db')}`,
    SMS_PROVIDER: 'file',
    SMS_OUTBOX: outbox,
    OTP_RESEND_COOLDOWN_S: '0',
    OTP_SENDS_PER_HOUR: '10000',
    SIGNIN_LIMIT_PER_IP_PER_HOUR: '100000',
    LOOKUP_LIMIT_PER_MIN: '10000',
    WEB_ROOT: join(repositoryRoot, 'mobile', 'dist'),
    CORS_ORIGINS: origin,
    ...settings,
  };
  let child: ChildProcess | undefined;
  let output = '';

  async function start(): Promise<void> {
    output = '';
    buildServiceIfStale();
    const started = spawn(process.execPath, ['dist/main.js'], {
      cwd: serverRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child = started;
    await waitUntilHealthy(origin, started, () => output);
  }

  async function stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill(signal);
    await exited;
  }

  await start();
  return {
    origin,
    api: `${origin}/v1`,
    outbox,
    databaseUrl: env.DATABASE_URL,
    pid: () => child?.pid,
    stop: () => stop(),
    crash: () => stop('SIGKILL'),
    start,
    async dispose() {
      await stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
