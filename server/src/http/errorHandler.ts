import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';

import { outageOf, type Outage } from '../db/outages.js';
import { ServiceError } from '../domain/errors.js';

/** What a request failed by an outage is told; the outage itself goes to the log. */
const outageAnswer = {
  status: 503,
  message: 'The service is unavailable for a moment, try again shortly',
  retryAfterSeconds: 5,
} as const;

/**
 * Every failure is answered as `{ message }` with the status that fits. The framework's own
 * refusals (malformed JSON, wrong types, bodies over the limit) keep their 4xx status; an
 * outage of the database (its disk full, its server gone) is answered 503 with `Retry-After`
 * and handed to `onOutage`, which tells the log; anything else unexpected is logged and
 * answered 500 without its details.
 */
export function installErrorHandler(
  app: FastifyInstance,
  onOutage: (outage: Outage) => void,
  appPage?: (request: FastifyRequest, reply: FastifyReply) => boolean,
): void {
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    if (error instanceof ServiceError) {
      const answer =
        error.detail === undefined
          ? { message: error.message }
          : { message: error.message, error: error.detail };
      if (error.retryAfterSeconds !== undefined) {
        reply.header('retry-after', String(error.retryAfterSeconds));
      }
      return reply.code(error.statusCode).send(answer);
    }
    const status = error.statusCode ?? 500;
    if (error.validation !== undefined) {
      return reply.code(400).send({ message: error.message });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    const outage = outageOf(error);
    if (outage !== undefined) {
      onOutage(outage);
      return reply
        .code(outageAnswer.status)
        .header('retry-after', String(outageAnswer.retryAfterSeconds))
        .send({ message: outageAnswer.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side' });
  });

  app.setNotFoundHandler((request, reply) => {
    if (appPage?.(request, reply) === true) return reply;
    return reply.code(404).send({ message: 'Not found' });
  });
}

/** Headers of every refusal, also of those answered before any hook runs. */
const refusalHeaders = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

/**
 * Requests the router cannot take, such as a path with a malformed percent-encoding. Their
 * answers skip the hooks, so the headers that every answer carries are given here.
 */
export function frameworkErrorHandler(
  alwaysSent: Record<string, string>,
): (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void {
  return (error, request, reply) => {
    const [status, message] =
      error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, 'The path is too long']
        : [400, 'The path is not a valid address'];
    request.log.info({ code: error.code }, 'refused before routing');
    void reply
      .code(status)
      .headers({ ...alwaysSent, ...refusalHeaders })
      .send({ message });
  };
}

/**
 * After SIGTERM the requests under way finish; new ones are told the service is going away, so
 * that a load balancer sends them elsewhere.
 */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (!closing) {
      done();
      return;
    }
    void reply
      .code(503)
      .header('connection', 'close')
      .send({ message: 'The service is shutting down' });
  });
}

const connectionErrors: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request was not received in time'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * What the server writes itself when a connection breaks the protocol or its time-out, before
 * there is a request to answer: the same `{ message }`, then the connection is closed.
 */
export function connectionErrorHandler(
  extraHeaders: Record<string, string>,
): (error: ConnectionError, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = connectionErrors[error.code] ?? [400, 'The request is malformed'];
    if (socket.writable) {
      const body = JSON.stringify({ message });
      const headers = {
        ...extraHeaders,
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(Buffer.byteLength(body)),
        ...refusalHeaders,
        connection: 'close',
      };
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
    }
    socket.destroy();
  };
}
