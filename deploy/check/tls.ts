import { Agent, request } from 'node:https';
import { connect } from 'node:tls';

import type { Certificate } from './certificate.js';

/** Where nginx answers, and what a client needs to trust it. */
export interface Front {
  port: number;
  certificate: Certificate;
}

/** A request to nginx over TLS, checked against the check's certificate. */
export function frontOptions(front: Front) {
  return {
    host: '127.0.0.1',
    port: front.port,
    servername: front.certificate.hostName,
    ca: front.certificate.pem,
  };
}

/** One client's kept-alive connection to nginx, as a phone holds it between its requests. */
export function frontAgent(front: Front, localAddress: string): Agent {
  return new Agent({ keepAlive: true, maxSockets: 1, ...frontOptions(front), localAddress });
}

export interface Answer {
  status: number;
  body: string;
}

/** One request through nginx; the whole answer, or a failure when none came in `timeoutMs`. */
export function ask(
  front: Front,
  agent: Agent,
  call: { method: 'GET' | 'POST'; path: string; headers: Record<string, string>; body?: string },
  timeoutMs = 10_000,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({
      ...frontOptions(front),
      agent,
      method: call.method,
      path: call.path,
      headers: call.headers,
    });
    outgoing.setTimeout(timeoutMs, () => outgoing.destroy(new Error('no answer in time')));
    outgoing.once('error', reject);
    outgoing.once('response', (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.once('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      answer.once('error', reject);
    });
    outgoing.end(call.body);
  });
}

/** The protocol nginx chooses for a client that offers HTTP/2 first. */
export function negotiatedProtocol(front: Front): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({
      host: '127.0.0.1',
      port: front.port,
      servername: front.certificate.hostName,
      ca: front.certificate.pem,
      ALPNProtocols: ['h2', 'http/1.1'],
    });
    socket.once('secureConnect', () => {
      resolve(socket.alpnProtocol || 'none');
      socket.end();
    });
    socket.once('error', reject);
  });
}
