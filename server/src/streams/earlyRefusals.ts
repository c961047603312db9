import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { isId } from '@tallivo/contract/ids';
import { API_PREFIX } from '@tallivo/contract/routes';
import { MATCH_STREAM_ROUTE } from '@tallivo/contract/streamPaths';
import type { FastifyBaseLogger } from 'fastify';

import { streamRefusals } from './streamRefusals.js';
import type { SlotRefusal, StreamSlots } from './streamSlots.js';

type RequestListener = (request: IncomingMessage, answer: ServerResponse) => void;

const [streamPathStart, streamPathEnd] = `${API_PREFIX}${MATCH_STREAM_ROUTE}`.split(':matchId');

/** The match of a stream's path, e.g. `/v1/match/ID/stream?x`; undefined for any other path. */
function streamedMatch(url: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  if (!path.startsWith(streamPathStart ?? '') || !path.endsWith(streamPathEnd ?? '')) return;
  const matchId = path.slice(streamPathStart?.length, path.length - (streamPathEnd?.length ?? 0));
  return isId(matchId) ? matchId : undefined;
}

const bodies = Object.fromEntries(
  Object.entries(streamRefusals).map(([refusal, { message }]) => [
    refusal,
    Buffer.from(JSON.stringify({ message })),
  ]),
) as Record<SlotRefusal, Buffer>;

/**
 * Answers a stream that would find no slot before the framework reads it: past the bounds,
 * clients that ignore `Retry-After` come back by the thousand a second, and each refusal
 * through the routes costs several times more than this, which is what let them crowd the
 * service. Only where the client's address is the connection's and no origin is named: behind a
 * trusted proxy, or for a cross-origin request, the route refuses as it always does. The answer
 * and its line in the log are the route's own.
 */
export function refuseStreamsEarly(
  server: Server,
  slots: StreamSlots,
  log: FastifyBaseLogger,
): void {
  const [framework] = server.listeners('request') as RequestListener[];
  if (framework === undefined) return;
  server.removeListener('request', framework);
  server.prependListener('request', (request, answer) => {
    const address = request.socket.remoteAddress;
    const refusal =
      request.method === 'GET' &&
      request.headers.origin === undefined &&
      address !== undefined &&
      streamedMatch(request.url ?? '') !== undefined
        ? slots.refusalFor(address)
        : undefined;
    if (refusal === undefined) {
      framework.call(server, request, answer);
      return;
    }
    const { status, retryAfterS } = streamRefusals[refusal];
    const body = bodies[refusal];
    answer.writeHead(status, {
      'x-content-type-options': 'nosniff',
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
      'cache-control': 'no-store',
      'retry-after': String(retryAfterS),
      // Closed at once: a refused client must not keep holding a descriptor.
      connection: 'close',
    });
    answer.end(body);
    const path = (request.url ?? '').split('?')[0];
    log.info({ method: 'GET', path, status, ms: 0, ip: address }, 'answered');
  });
}
