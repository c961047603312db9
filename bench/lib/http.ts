import { Agent, request } from 'node:http';

/** One phone's connection: kept alive between its requests, from its own source address. */
export function phoneAgent(localAddress: string): Agent {
  return new Agent({ keepAlive: true, maxSockets: 1, localAddress });
}

export interface Call {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** A kept-alive phone's agent, or a fresh connection from `localAddress`. */
  via: { agent: Agent } | { localAddress: string };
  /** Fails the call when no whole answer has come by then. */
  timeoutMs: number;
}

/** Sends one request and reads the whole answer; resolves with its status. */
export function send(url: string, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const connection = 'agent' in call.via ? call.via : { agent: false, ...call.via };
    const outgoing = request(
      url,
      { method: call.method, headers: call.headers, ...connection },
      (answer) => {
        answer.resume();
        answer.once('end', () => resolve(answer.statusCode ?? 0));
        answer.once('error', reject);
      },
    );
    outgoing.setTimeout(call.timeoutMs, () => outgoing.destroy(new Error('no answer in time')));
    outgoing.once('error', reject);
    outgoing.end(call.body);
  });
}
