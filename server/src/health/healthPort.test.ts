import { spawn } from 'node:child_process';

import { readdirSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { TestService } from '../testing/testService.js';

import { WritesFailing } from './databaseHealth.js';
import { openHealthPort, type HealthPort } from './healthPort.js';

/**
 * Asks the port from another process once it has said it is ready and `go` has been given;
 * resolves with the status and the time the answer came.
 */
function askElsewhere(port: number) {
  const script = `process.stdout.write('ready\\n');
    process.stdin.once('data', () => fetch('http://127.0.0.1:${port}/healthz').then((a) =>
      process.stdout.write(JSON.stringify({ status: a.status, at: Date.now() }))));`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['pipe', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ready = new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  const answered = new Promise<{ status: number; at: number }>((resolve) =>
    child.once('exit', () =>
      resolve(JSON.parse(output.slice('ready\n'.length)) as { status: number; at: number }),
    ),
  );
  return { ready, go: () => child.stdin.end('go'), answered };
}

async function answerOf(port: number, init?: RequestInit, path = '/healthz') {
  const answer = await fetch(`http://127.0.0.1:${port}${path}`, init);
  return { status: answer.status, body: (await answer.json()) as unknown, headers: answer.headers };
}

describe('the monitors’ health port', () => {
  let health: HealthPort | undefined;
  afterEach(() => health?.close());

  const open = (
    ask: () => Promise<unknown>,
    more: Partial<Parameters<typeof openHealthPort>[0]> = {},
  ) =>
    openHealthPort({
      port: 0,
      host: '127.0.0.1',
      everyMs: 50,
      ask,
      openFileLimit: undefined,
      ...more,
    });

  const idlers: Socket[] = [];
  afterEach(() => idlers.splice(0).forEach((socket) => socket.destroy()));

  /** A connection that sends nothing, from `from`; resolves once connected. */
  const idleConnection = (port: number, from: string) =>
    new Promise<{ socket: Socket; closed: Promise<number> }>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from });
      idlers.push(socket);
      const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now())));
      socket.once('error', reject);
      socket.once('connect', () => resolve({ socket, closed }));
    });

  const stillOpenAfter = async (closed: Promise<number>, ms: number) =>
    Promise.race([
      closed.then(() => false),
      new Promise((done) => setTimeout(() => done(true), ms)),
    ]);

  it('holds four connections of one address, and lets no idle ones lock monitors out', async () => {
    health = await open(() => Promise.resolve(), { idleMs: 60000 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const port = health.port;
    const four = await Promise.all([1, 2, 3, 4].map(() => idleConnection(port, '127.0.0.1')));
    const fifth = await idleConnection(port, '127.0.0.1');
    expect(await stillOpenAfter(fifth.closed, 500)).toBe(false);
    for (const { closed } of four) expect(await stillOpenAfter(closed, 10)).toBe(true);

    // 64 idle connections from 16 addresses fill the port; a monitor still gets in.
    for (let host = 2; host < 18; host++) {
      await Promise.all([1, 2, 3, 4].map(() => idleConnection(port, `127.0.0.${String(host)}`)));
    }
    expect((await answerOf(port)).status).toBe(200);
  });

  // Once, under a fully loaded CI machine, the idle connection was still open 20 s later and
  // could not be made to happen again; a second try tells a real fault from that.
  it('closes a connection idle for its time-out', { retry: 1, timeout: 10_000 }, async () => {
    health = await open(() => Promise.resolve(), { idleMs: 300 });
    const opened = Date.now();
    const { closed } = await idleConnection(health.port, '127.0.0.1');
    expect((await closed) - opened).toBeLessThan(2000);
  });

  it.runIf(process.platform === 'linux')(
    'answers 503 when the process has nearly run out of descriptors',
    async () => {
      const inUse = readdirSync('/proc/self/fd').length;
      health = await open(() => Promise.resolve(), { openFileLimit: inUse + 16 });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await answerOf(health.port)).toMatchObject({
        status: 503,
        body: { message: 'The service has run out of open files' },
      });
    },
  );

  it('answers 200 while the database answers, and nothing but /healthz', async () => {
    health = await open(() => Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 100));
    const ok = await answerOf(health.port);
    expect([ok.status, ok.body]).toEqual([200, { status: 'ok' }]);
    expect(ok.headers.get('cache-control')).toBe('no-store');
    for (const [init, path] of [
      [{ method: 'POST' }, '/healthz'],
      [{}, '/v1/match/getAllMatches'],
    ] as const) {
      const refused = await answerOf(health.port, init, path);
      expect([path, refused.status, refused.body]).toEqual([path, 404, { message: 'Not found' }]);
    }
  });

  it.each([
    ['fails', () => Promise.reject(new Error('down')), 'The database does not answer'],
    ['never answers', () => new Promise(() => {}), 'The service does not answer'],
    [
      'takes no writes',
      () => Promise.reject(new WritesFailing({ cause: 'SQLITE_FULL', detail: 'disk full' })),
      'The database takes no writes',
    ],
  ])('answers 503 when the database %s', async (_, ask, message) => {
    health = await open(ask);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await answerOf(health.port)).toMatchObject({ status: 503, body: { message } });
  });

  it('answers while the service’s own thread is busy', async () => {
    health = await open(() => Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 100));
    const asker = askElsewhere(health.port);
    await asker.ready;
    asker.go();
    // This thread is held while the other process asks: only another thread can answer.
    const busyUntil = Date.now() + 1500;
    while (Date.now() < busyUntil);
    const { status, at } = await asker.answered;
    expect(status).toBe(200);
    expect(at).toBeLessThan(busyUntil);
  });
});

describe('the health port of the service', () => {
  it('opens with the service when HEALTH_PORT is set, and closes with it', async () => {
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const service = await TestService.start('sqlite', { healthPort: port });
    try {
      await expect.poll(async () => (await answerOf(port)).status).toBe(200);
    } finally {
      await service.close();
    }
    await expect(fetch(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
  });
});
