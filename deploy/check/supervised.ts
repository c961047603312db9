import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const deployFolder = join(dirname(fileURLToPath(import.meta.url)), '..');
const supervisor = join(deployFolder, 'supervise.mjs');
const bundle = join(deployFolder, '..', 'server', 'dist', 'main.js');

export interface Instance {
  port: number;
  healthPort: number;
}

export interface Supervised {
  /** The process now serving `port`, as the supervisor last told. */
  pid(port: number): number | undefined;
  /** SIGHUP: the supervisor restarts every process in turn; resolves when it says it is done. */
  restartInTurn(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Runs deploy/supervise.mjs over the built service, as production would without systemd; the
 * output of all of them goes to `logPath`, and the supervisor's own lines are followed here.
 */
export function supervise(
  instances: Instance[],
  env: Record<string, string>,
  folder: string,
  logPath: string,
): Supervised {
  const child = spawn(
    process.execPath,
    [
      supervisor,
      ...instances.map(({ port, healthPort }) => `${port}:${healthPort}`),
      '--',
      process.execPath,
      bundle,
    ],
    { cwd: folder, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const log = createWriteStream(logPath);
  child.stdout.pipe(log);
  const pids = new Map<number, number>();
  const waiting = new Set<(line: string) => void>();
  createInterface({ input: child.stderr }).on('line', (line) => {
    log.write(`${line}\n`);
    const started = /^supervise: (\d+) started \(pid (\d+)\)$/.exec(line);
    if (started) pids.set(Number(started[1]), Number(started[2]));
    for (const listener of waiting) listener(line);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  function lineSaying(text: string, timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(listener);
        reject(new Error(`the supervisor did not say "${text}" within ${timeoutMs} ms`));
      }, timeoutMs);
      const listener = (line: string) => {
        if (!line.endsWith(text)) return;
        clearTimeout(timer);
        waiting.delete(listener);
        resolve();
      };
      waiting.add(listener);
    });
  }

  return {
    pid: (port) => pids.get(port),
    async restartInTurn() {
      const done = lineSaying('restart in turn done', 120_000);
      child.kill('SIGHUP');
      await done;
    },
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await Promise.race([exited, sleep(30_000)]);
      log.end();
    },
  };
}

/** Waits until the process on `port` answers /healthz; the time it took, in ms. */
export async function untilHealthy(port: number, timeoutMs = 60_000): Promise<number> {
  const began = performance.now();
  while (performance.now() - began < timeoutMs) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/healthz`, {
        signal: AbortSignal.timeout(1000),
      });
      if (answer.ok) return performance.now() - began;
    } catch {
      // not listening yet
    }
    await sleep(20);
  }
  throw new Error(`the process on ${port} did not answer /healthz within ${timeoutMs} ms`);
}

/**
 * Kills the process on `port` with requests in it: it is first held still (SIGSTOP) for
 * `heldMs`, during which nginx keeps passing it its share. Then, from the SIGKILL until the
 * supervisor has started another process in its place and that one answers.
 */
export async function recoveryAfterKill(
  supervised: Supervised,
  port: number,
  heldMs: number,
): Promise<number> {
  const pid = supervised.pid(port);
  if (pid === undefined) throw new Error(`no process serves ${port}`);
  process.kill(pid, 'SIGSTOP');
  await sleep(heldMs);
  const began = performance.now();
  process.kill(pid, 'SIGKILL');
  while (supervised.pid(port) === pid) await sleep(10);
  await untilHealthy(port);
  return performance.now() - began;
}
