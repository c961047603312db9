import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { isId } from '@tallivo/contract/ids';
import { API_PREFIX } from '@tallivo/contract/routes';
import { MATCH_STREAM_ROUTE } from '@tallivo/contract/streamPaths';

import type { RefusalTally } from './refusalTally.js';
import { writeRefusal } from './refusedAnswer.js';
import type { StreamSlots } from './streamSlots.js';

type RequestListener = (request: IncomingMessage, answer: ServerResponse) => void;

const [streamPathStart, streamPathEnd] = `${API_PREFIX}${MATCH_STREAM_ROUTE}`.split(':matchId');

/** The match of a stream's path, e.g. `/v1/match/ID/stream?x`; undefined for any other path. */
function streamedMatch(url: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  if (!path.startsWith(streamPathStart ?? '') || !path.endsWith(streamPathEnd ?? '')) return;
  const matchId = path.slice(streamPathStart?.length, path.length - (streamPathEnd?.length ?? 0));
  return isId(matchId) ? matchId : undefined;
}

/**
 * Answers a stream that would find no slot before the framework reads it: past the bounds,
 * clients that ignore `Retry-After` come back by the thousand a second, and each refusal
 * through the routes costs several times more than this, which is what let them crowd the
 * service. Only where the client's address is the connection's and no origin is named: behind a
 * trusted proxy, or for a cross-origin request, the route refuses as it always does. The answer
 * and its count in the log are the route's own.
 */
export function refuseStreamsEarly(server: Server, slots: StreamSlots, tally: RefusalTally): void {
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
    if (refusal === undefined || address === undefined) {
      framework.call(server, request, answer);
      return;
    }
    writeRefusal(answer, refusal);
    tally.count(refusal, address);
  });
}
