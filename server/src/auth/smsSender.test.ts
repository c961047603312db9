/*
 * Checks the file and HTTP senders against real targets: a file in a temporary folder and a local
 * HTTP server. Each test removes or closes its target in a `finally` block, so a failed
 * expectation leaves nothing behind.
 */
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { FileSmsSender, HttpSmsSender } from './smsSender.js';

const message = { to: '+919876543210', text: '123456 is your Tallivo sign-in code.' };

describe('SMS senders', () => {
  it('file: appends one JSON object per line with the number and the text', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'tallivo-sms-'));
    try {
      const outbox = join(folder, 'outbox.jsonl');
      const sender = new FileSmsSender(outbox);
      await sender.send(message);
      await sender.send({ ...message, to: '+14155550123' });
      const lines = (await readFile(outbox, 'utf8')).trim().split('\n');
      // The sender adds `sentAt` from the system clock, which cannot be predicted, so only the
      // known fields are compared.
      expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
        expect.objectContaining(message),
        expect.objectContaining({ to: '+14155550123' }),
      ]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('http: posts the message to the gateway and fails when the gateway refuses', async () => {
    const received: { body: string; authorization: string | undefined }[] = [];
    // The handler reads this variable at each request, so changing it later makes the same server
    // refuse.
    let status = 200;
    const gateway = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      // A body can arrive in several chunks and is complete only at `end`.
      request.on('end', () => {
        received.push({ body, authorization: request.headers.authorization });
        response.writeHead(status).end();
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = gateway.address() as AddressInfo;
      const sender = new HttpSmsSender(`http://127.0.0.1:${port}/send`, 'Bearer gateway-key');
      await sender.send(message);
      expect(received).toEqual([
        { body: JSON.stringify(message), authorization: 'Bearer gateway-key' },
      ]);
      status = 503;
      await expect(sender.send(message)).rejects.toThrow('503');
    } finally {
      gateway.close();
    }
  });
});
