import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { freePort } from '../../e2e/harness/service.js';

const supervisor = join(dirname(fileURLToPath(import.meta.url)), '..', 'supervise.mjs');

/**
 * A stand-in for the service: answers /healthz on PORT, and once started `ending` ends as told
 * (`exit:CODE` or `signal:NAME`), so that the supervisor's rule is seen without a database.
 * It dies of SIGTERM as it comes, a signal death the rule counts as clean.
 */
const standIn = `
const port = Number(process.env.PORT);
require('node:http').createServer((q, a) => a.end('ok')).listen(port, '127.0.0.1');
const [how, what] = (process.env.ENDING ?? '').split(':');
if (how === 'exit') setTimeout(() => process.exit(Number(what)), 100);
if (how === 'signal') setTimeout(() => process.kill(process.pid, what), 100);
`;

interface Run {
  child: ChildProcess;
  lines: string[];
  /** Resolves with the lines so far once one matches. */
  until(pattern: RegExp, timeoutMs?: number): Promise<string[]>;
  exited: Promise<number | null>;
}

const runs: Run[] = [];
afterEach(() => {
  for (const run of runs.splice(0)) run.child.kill('SIGKILL');
});

function superviseStandIns(ports: number[], ending: string): Run {
  const child = spawn(
    process.execPath,
    [supervisor, ...ports.map(String), '--', process.execPath, '-e', standIn],
    { env: { ...process.env, ENDING: ending, SUPERVISE_SETTLE_MS: '0' }, stdio: 'pipe' },
  );
  const lines: string[] = [];
  const waiting = new Set<() => void>();
  createInterface({ input: child.stderr }).on('line', (line) => {
    lines.push(line);
    for (const check of waiting) check();
  });
  const run: Run = {
    child,
    lines,
    until: (pattern, timeoutMs = 15_000) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(lines.join('\n'))), timeoutMs);
        const check = () => {
          if (!lines.some((line) => pattern.test(line))) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve([...lines]);
        };
        waiting.add(check);
        check();
      }),
    exited: new Promise((resolve) => child.once('exit', resolve)),
  };
  runs.push(run);
  return run;
}

const startsOf = (lines: string[], port: number) =>
  lines.filter((line) => line.startsWith(`supervise: ${port} started (pid`)).length;

/** Two stand-ins under one supervisor, once both answer. */
async function twoAnswering(): Promise<{ ports: number[]; run: Run }> {
  const ports = [await freePort(), await freePort()];
  const run = superviseStandIns(ports, '');
  for (const port of ports) await run.until(new RegExp(`${port} answers /healthz`));
  return { ports, run };
}

describe('the supervisor', () => {
  it.each([
    ['a non-zero exit', 'exit:3', true],
    ['SIGKILL', 'signal:SIGKILL', true],
    ['SIGSEGV', 'signal:SIGSEGV', true],
    ['a clean exit', 'exit:0', false],
    ['SIGTERM from elsewhere', 'signal:SIGTERM', false],
  ])(
    'after %s, starts the process again: %s',
    async (_name, ending, restarted) => {
      const port = await freePort();
      const run = superviseStandIns([port], ending);
      await run.until(/exited/);
      // Past the rule's delay of a second.
      await sleep(1500);
      expect(startsOf(run.lines, port) > 1).toBe(restarted);
    },
    10_000,
  );

  it('gives a process up after 5 starts within 10 s, and stops when none is left', async () => {
    const port = await freePort();
    const run = superviseStandIns([port], 'exit:1');
    expect(await run.exited).toBe(1);
    expect(startsOf(run.lines, port)).toBe(5);
    expect(run.lines.at(-1)).toMatch(/given up/);
  }, 20_000);

  it('restarts every process in turn on SIGHUP, the next once the one before answers', async () => {
    const { ports, run } = await twoAnswering();
    const before = run.lines.length;
    run.child.kill('SIGHUP');
    const lines = (await run.until(/restart in turn done/)).slice(before);
    const order = lines
      .map((line) => /^supervise: (\d+) (exited|started|answers)/.exec(line))
      .flatMap((found) => (found ? [`${found[1]} ${found[2]}`] : []));
    expect(order).toEqual(
      ports.flatMap((port) => [`${port} exited`, `${port} started`, `${port} answers`]),
    );
  }, 20_000);

  it('stops every process on SIGTERM and exits 0', async () => {
    const { ports, run } = await twoAnswering();
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    for (const port of ports) {
      expect(run.lines.filter((line) => line.startsWith(`supervise: ${port} exited`))).toHaveLength(
        1,
      );
    }
  });
});
