import { appendFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SmsGateway {
  url: string;
  stop(): Promise<void>;
}

/**
 * A stand-in for a real SMS gateway, as the service in production posts to one: takes
 * `{ to, text }` with the expected Authorization and appends each message to `outbox` as the
 * file sender does, so that the seeding reads the codes where the journeys read them.
 */
export async function startSmsGateway(outbox: string, authorization: string): Promise<SmsGateway> {
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      if (request.headers.authorization !== authorization) {
        response.writeHead(401).end();
        return;
      }
      const { to, text } = JSON.parse(body) as { to: string; text: string };
      appendFileSync(outbox, `${JSON.stringify({ to, text, sentAt: Date.now() })}\n`);
      response.writeHead(202).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/messages`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
