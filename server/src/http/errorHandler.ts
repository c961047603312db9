import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ServiceError } from '../domain/errors.js';

/**
 * Every failure is answered as `{ message }` with the status that fits. The framework's own
 * refusals (malformed JSON, wrong types, bodies over the limit) keep their 4xx status;
 * anything unexpected is logged and answered 500 without its details.
 */
export function installErrorHandler(
  app: FastifyInstance,
  appPage?: (request: FastifyRequest, reply: FastifyReply) => boolean,
): void {
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    if (error instanceof ServiceError) {
      const answer =
        error.detail === undefined
          ? { message: error.message }
          : { message: error.message, error: error.detail };
      return reply.code(error.statusCode).send(answer);
    }
    const status = error.statusCode ?? 500;
    if (error.validation !== undefined) {
      return reply.code(400).send({ message: error.message });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side' });
  });

  app.setNotFoundHandler((request, reply) => {
    if (appPage?.(request, reply) === true) return reply;
    return reply.code(404).send({ message: 'Not found' });
  });
}
