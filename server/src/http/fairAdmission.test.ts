import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { get } from 'node:https';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { selfSignedCertificate } from '../testing/selfSignedCertificate.js';
import { TestService } from '../testing/testService.js';
import { admitFairly } from './fairAdmission.js';

// Nothing is handed over while the burst is still being accepted, however slowly this machine
// accepts it, so the order below does not depend on its speed.
const pace = { perTurn: 16, mostDeferredMs: 60_000, whileArriving: 8 };

/** Opens connections that each ask once; resolves with what each was answered. */
function ask(port: number, localAddress: string, count: number): Promise<string>[] {
  return Array.from({ length: count }, () => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    socket.write('GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.once('close', () => resolve(text));
    });
  });
}

describe('admission of new connections', () => {
  let server: Server | undefined;
  afterEach(
    () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  );

  /** A server that notes the address of each request in the order they are read. */
  async function listening(fair: boolean): Promise<{ port: number; served: string[] }> {
    const served: string[] = [];
    server = createServer((request, answer) => {
      served.push(request.socket.remoteAddress ?? '');
      answer.end('ok');
    });
    if (fair) admitFairly(server, pace);
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    return { port: (server.address() as AddressInfo).port, served };
  }

  // All connections are opened in one go, before the server can accept any: the kernel holds
  // them in the order they came.
  it.each([
    // One of the burst, then the lone client's turn.
    ['fairly', true, (place: number) => expect(place).toBe(1)],
    ['in order of arrival without it', false, (place: number) => expect(place).toBe(300)],
  ])('reads a lone client behind a burst of 300 from one address %s', async (_, fair, placed) => {
    const { port, served } = await listening(fair);
    const burst = ask(port, '127.0.0.2', 300);
    const lone = ask(port, '127.0.0.3', 1);
    const answers = await Promise.all([...burst, ...lone]);
    expect(answers.every((text) => text.startsWith('HTTP/1.1 200'))).toBe(true);
    expect(served).toHaveLength(301);
    placed(served.indexOf('127.0.0.3'));
  });
});

describe('admission under TLS', () => {
  let folder: string | undefined;
  let service: TestService | undefined;
  afterEach(async () => {
    await service?.close();
    if (folder !== undefined) await rm(folder, { recursive: true, force: true });
  });

  it('hands the encrypted connection over and answers it', async () => {
    folder = await mkdtemp(join(tmpdir(), 'tallivo-admission-'));
    const tls = selfSignedCertificate(folder);
    service = await TestService.start('sqlite', { tls });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as AddressInfo;
    const status = await new Promise<number | undefined>((resolve, reject) =>
      get({ port, host: '127.0.0.1', path: '/healthz', rejectUnauthorized: false }, (answer) => {
        answer.resume();
        resolve(answer.statusCode);
      }).once('error', reject),
    );
    expect(status).toBe(200);
  });
});
