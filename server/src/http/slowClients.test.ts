import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig, type Config } from '../config.js';
import { accountIdOf, storedMatchBody, storeMatches } from '../testing/storedMatches.js';
import { TestService } from '../testing/testService.js';

const largeAnswer = Buffer.alloc(32 * 1024 * 1024, 'x');

/** Short time-outs, and an idle one so long that it cannot be what closes a connection. */
const timeouts: Partial<Config> = {
  requestTimeoutMs: 600,
  headersTimeoutMs: 400,
  connectionTimeoutMs: 60_000,
  slowReaderTimeoutMs: 600,
};

async function listening(
  settings: Partial<Config>,
  addRoutes: (app: FastifyInstance) => unknown = () => undefined,
): Promise<{ service: TestService; port: number }> {
  const service = await TestService.start('sqlite', settings);
  addRoutes(service.app);
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  return { service, port: (service.app.server.address() as AddressInfo).port };
}

function opened(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1' }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the server wrote, once it has closed the connection. */
function received(socket: Socket): Promise<string> {
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('close', () => resolve(text)));
}

function openConnections(service: TestService): Promise<number> {
  return new Promise((resolve, reject) =>
    service.app.server.getConnections((error, count) =>
      error === null ? resolve(count) : reject(error),
    ),
  );
}

async function closedWithin(service: TestService, ms: number): Promise<number> {
  const started = performance.now();
  while ((await openConnections(service)) > 0) {
    if (performance.now() - started > ms) throw new Error(`still open after ${ms} ms`);
    await sleep(20);
  }
  return performance.now() - started;
}

describe('slow clients', () => {
  let folder: string;
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tallivo-slow-'));
    await writeFile(join(folder, 'index.html'), '<!DOCTYPE html>');
    await writeFile(join(folder, 'large.bin'), largeAnswer);
    ({ service, port } = await listening({ ...timeouts, webRoot: folder }, (app) =>
      // An answer written at once, as the service writes its JSON.
      app.get('/v1/large', (_, reply) => reply.type('application/json').send(largeAnswer)),
    ));
  });
  afterAll(async () => {
    await service.close();
    await rm(folder, { recursive: true, force: true });
  });

  const trickles: [string, string, string][] = [
    [
      'a body sent a byte at a time',
      'POST /v1/player/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n',
      ' ',
    ],
    ['headers sent a line at a time', 'GET /healthz HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'],
  ];

  it.each(trickles)('answers %s 408 and closes it within its time-out', async (_, head, drop) => {
    const socket = await opened(port);
    const answer = received(socket);
    const started = performance.now();
    socket.write(head);
    const trickle = setInterval(() => socket.write(drop), 50);
    const text = await answer;
    clearInterval(trickle);
    const elapsed = performance.now() - started;
    expect(elapsed).toBeGreaterThan(350);
    expect(elapsed).toBeLessThan(2000);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({
      message: 'The request was not received in time',
    });
  });

  it.each([
    ['a served file', '/large.bin'],
    ['an answer written at once', '/v1/large'],
  ])('drops %s unread after its time-out; a reader gets it whole', async (_, path) => {
    const request = `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;
    const reader = await opened(port);
    let bytes = 0;
    reader.on('data', (chunk: Buffer) => (bytes += chunk.length));
    reader.write(request);
    while (bytes < largeAnswer.length) await sleep(20);
    reader.destroy();
    await closedWithin(service, 1000);

    const stalled = await opened(port);
    stalled.pause();
    stalled.write(request);
    await sleep(300);
    expect(await openConnections(service)).toBe(1);
    expect(await closedWithin(service, 2000)).toBeLessThan(2000);
    stalled.destroy();
  });
});

describe('idle connections', () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    ({ service, port } = await listening({ connectionTimeoutMs: 600, keepAliveTimeoutMs: 300 }));
  });
  afterAll(() => service.close());

  // Blank lines are allowed between requests, and every byte resets the socket's idle timer.
  it.each([
    [
      'after its last answer, within the keep-alive time-out',
      'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n',
      300,
    ],
    ['before any request, within the connection time-out', '', 600],
  ])('closes one that only sends blank lines %s', async (_, request, timeoutMs) => {
    const socket = await opened(port);
    const answer = received(socket);
    const started = performance.now();
    socket.write(request);
    const blankLines = setInterval(() => socket.write('\r\n'), 50);
    const text = await Promise.race([answer, sleep(3000).then(() => 'still open')]);
    clearInterval(blankLines);
    socket.destroy();
    expect(text).toMatch(request === '' ? /^$/ : /^HTTP\/1\.1 200 /);
    const elapsed = performance.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(timeoutMs - 20);
    expect(elapsed).toBeLessThan(timeoutMs + 500);
  });
});

describe('the longest time-outs the settings take', () => {
  it("are applied at start-up, past the runtime's own defaults", async () => {
    const longest = '3600000';
    const { requestTimeoutMs, headersTimeoutMs } = loadConfig({
      REQUEST_TIMEOUT_MS: longest,
      HEADERS_TIMEOUT_MS: longest,
    });
    const { service } = await listening({ requestTimeoutMs, headersTimeoutMs });
    try {
      expect(service.app.server.headersTimeout).toBe(Number(longest));
      expect(service.app.server.requestTimeout).toBe(Number(longest));
    } finally {
      await service.close();
    }
  });
});

describe('open connections per address', () => {
  const bound = { connectionsPerIp: 3 };

  it.each([
    ['closes the connection beyond the bound', bound, false],
    ['leaves trusted proxies uncounted', { ...bound, trustProxy: ['127.0.0.0/8'] }, true],
  ])('%s', async (_, settings, fourthKept) => {
    const { service, port } = await listening(settings);
    try {
      const sockets: Socket[] = [];
      for (let index = 0; index < 3; index++) sockets.push(await opened(port));
      const fourth = await opened(port);
      const fourthClosed = received(fourth).then(() => true);
      const outcome = await Promise.race([fourthClosed, sleep(300).then(() => false)]);
      expect(outcome).toBe(!fourthKept);
      expect(await openConnections(service)).toBe(fourthKept ? 4 : 3);
      if (!fourthKept) {
        // One leaves: the address may open another, which is answered.
        const left = sockets.pop();
        left?.destroy();
        await sleep(50);
        const next = await opened(port);
        const answer = received(next);
        next.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
        expect(await answer).toMatch(/^HTTP\/1\.1 200 /);
      }
      for (const socket of [...sockets, fourth]) socket.destroy();
    } finally {
      await service.close();
    }
  });
});

describe('a request completed after the service began to close', () => {
  it('is answered 503 in the one shape of errors', async () => {
    const { service, port } = await listening({});
    const socket = await opened(port);
    const answer = received(socket);
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    await sleep(50);
    const closing = service.close();
    await sleep(50);
    socket.write('\r\n');
    const text = await answer;
    await closing;
    expect(text).toMatch(/^HTTP\/1\.1 503 /);
    expect(text).toMatch(/\r\nconnection: close\r\n/i);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({
      message: 'The service is shutting down',
    });
  });
});

describe('the whole catalogue to slow clients', () => {
  let service: TestService;
  let port: number;
  const lines: string[] = [];
  /** Bytes of the catalogue's JSON, far more than the sockets on both sides hold. */
  let catalogueBytes: number;
  beforeAll(async () => {
    service = await TestService.start(
      'sqlite',
      { slowReaderTimeoutMs: 400, logLevel: 'warn', newMatchesPerDay: 1000 },
      { logStream: { write: (line: string) => lines.push(line) } },
    );
    service.app.get('/v1/never', () => new Promise(() => undefined));
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = (service.app.server.address() as AddressInfo).port;
    const db = await service.db();
    const { mobileNumber } = await service.signUp();
    // Written straight to the database, past the bounds of a request, to make a long list fast.
    const venue = 'Court '.repeat(20_000);
    const bodies = Array.from({ length: 300 }, (_, index) =>
      storedMatchBody({ dateAndTime: Date.UTC(2026, 5, 1) + index, venue }),
    );
    await storeMatches(db, await accountIdOf(db, mobileNumber), bodies, service.clock.now);
    catalogueBytes = (await service.call('getAllMatches', undefined)).rawPayload.length;
  });
  afterAll(() => service.close());

  const catalogueRequest =
    'GET /v1/match/getAllMatches HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
  const cutLines = () =>
    lines
      .map((line) => JSON.parse(line) as { msg?: string; reason?: string; path?: string })
      .filter((line) => line.msg === 'closed by a time-out');

  it('gives it whole to a client that reads steadily, however long past the time-out it takes', async () => {
    expect(catalogueBytes).toBeGreaterThan(32 * 1024 * 1024);
    const socket = await opened(port);
    let bytes = 0;
    const started = performance.now();
    // About 16 MB a second, in pauses well inside the time-out.
    socket.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      socket.pause();
      setTimeout(() => socket.resume(), chunk.length / 16_000);
    });
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(catalogueRequest);
    await closed;
    expect(performance.now() - started).toBeGreaterThan(3 * 400);
    expect(bytes).toBeGreaterThan(catalogueBytes);
    expect(cutLines()).toEqual([]);
  });

  it('cuts a client that stops reading, with a line saying why', async () => {
    const socket = await opened(port);
    let bytes = 0;
    socket.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > 1024 * 1024) socket.pause();
    });
    socket.write(catalogueRequest);
    expect(await closedWithin(service, 3000)).toBeLessThan(3000);
    expect(bytes).toBeLessThan(catalogueBytes);
    expect(cutLines()).toContainEqual(
      expect.objectContaining({ reason: 'slow reader', path: '/v1/match/getAllMatches' }),
    );
    socket.destroy();
  });

  it('logs a request closed unanswered by the connection time-out', async () => {
    service.app.server.setTimeout(300);
    const socket = await opened(port);
    const answer = received(socket);
    socket.write('GET /v1/never HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await answer).toBe('');
    expect(cutLines()).toContainEqual(
      expect.objectContaining({ reason: 'connection time-out', path: '/v1/never' }),
    );
  });
});
