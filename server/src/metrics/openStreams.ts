import type { ServerResponse } from 'node:http';

import { API_PREFIX } from '@tallivo/contract/routes';
import { MATCH_STREAM_ROUTE } from '@tallivo/contract/streamPaths';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const streamRoute = `${API_PREFIX}${MATCH_STREAM_ROUTE}`;

export const isStreamRoute = (request: FastifyRequest) => request.routeOptions.url === streamRoute;

/** An open stream has had its head written, 200; a refused one is answered and closed. */
const isFlowing = (answer: ServerResponse) => answer.headersSent && answer.statusCode === 200;

/** Counts the streams that are open, from their requests as they come and their answers' end. */
export function countOpenStreams(app: FastifyInstance): () => number {
  const answers = new Set<ServerResponse>();
  app.addHook('onRequest', (request, reply, done) => {
    if (isStreamRoute(request)) {
      answers.add(reply.raw);
      reply.raw.once('close', () => answers.delete(reply.raw));
    }
    done();
  });
  return () => {
    let open = 0;
    for (const answer of answers) if (isFlowing(answer)) open += 1;
    return open;
  };
}
