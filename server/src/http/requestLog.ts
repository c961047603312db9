import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** The one line of an answered request; the query string stays out of it. */
export function logAnswered(
  request: FastifyRequest,
  reply: FastifyReply,
  error?: Error | null,
): void {
  const line = {
    method: request.method,
    path: request.url.split('?')[0],
    status: reply.statusCode,
    ms: Math.round(reply.elapsedTime * 10) / 10,
    ip: request.ip,
  };
  if (error) reply.log.error({ ...line, err: error }, 'request failed');
  else reply.log.info(line, 'answered');
}

/** One line per request, written when it is answered. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    logAnswered(request, reply, error);
  }
}
