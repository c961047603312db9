import { ErrorAnswer, operations, type OperationName } from '@tallivo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { Static, TSchema } from 'typebox';

import type { Caller, CallerOf } from '../auth/caller.js';
import { unauthorized } from '../domain/errors.js';
import { chosenEncoding, compressedCopy, varyByEncoding } from '../http/answerEncoding.js';
import { conditionalReads } from '../http/conditionalReads.js';
import { entityTagOf, isStillCurrent } from '../http/entityTag.js';
import { jsonWriterOf, type JsonWriter } from '../http/jsonWriter.js';
import { sendParted } from '../http/keptReply.js';
import { PartedAnswer } from '../http/partedAnswer.js';

export type Operation<N extends OperationName> = Extract<(typeof operations)[number], { name: N }>;

type PartOf<N extends OperationName, K extends string> =
  Operation<N> extends Record<K, infer S extends TSchema> ? Static<S> : undefined;

export type AnswerOf<N extends OperationName> = Static<Operation<N>['answer']>;

/** What a handler gets: the checked request parts and, except on public reads, the caller. */
export interface Call<N extends OperationName> {
  body: PartOf<N, 'body'>;
  headers: PartOf<N, 'headers'>;
  query: PartOf<N, 'query'>;
  params: PartOf<N, 'params'>;
  caller: Operation<N>['access'] extends 'public' ? undefined : Caller;
  address: string;
  /** A compiled writer of JSON for one schema, for answers assembled from kept parts. */
  writerFor: <S extends TSchema>(schema: S) => JsonWriter<S>;
}

/** An answer already written as JSON, sent as it stands. */
export class SerializedAnswer {
  constructor(readonly json: string | Buffer) {}
}

export type OperationHandler<N extends OperationName> = (
  call: Call<N>,
) => Promise<AnswerOf<N> | SerializedAnswer | PartedAnswer>;

export type Handlers<N extends OperationName> = { [K in N]: OperationHandler<K> };

function schemaOf(operation: (typeof operations)[number]): FastifySchema {
  const schema: FastifySchema = {
    response: { 200: operation.answer, '4xx': ErrorAnswer, '5xx': ErrorAnswer },
  };
  if ('body' in operation) schema.body = operation.body;
  if ('headers' in operation) schema.headers = operation.headers;
  if ('query' in operation) schema.querystring = operation.query;
  if ('params' in operation) schema.params = operation.params;
  return schema;
}

/**
 * Registers every operation of the contract under `/v1` with its schemas. The handler table
 * must name every operation, so that an operation cannot be left without its route.
 */
export function registerOperations(
  app: FastifyInstance,
  handlers: Handlers<OperationName>,
  callerOf: CallerOf,
  /** Tagged reads shorter than this go out uncompressed. */
  compressMinBytes: number,
): void {
  for (const operation of operations) {
    const handler = handlers[operation.name] as OperationHandler<OperationName>;
    const isPublic = operation.access === 'public';
    const caching = conditionalReads[operation.name];
    app.route({
      method: operation.method,
      url: `/v1${operation.path}`,
      schema: schemaOf(operation),
      // Before validation: a caller without a valid token learns nothing about the body.
      ...(isPublic
        ? {}
        : {
            preValidation: async (request: FastifyRequest) => {
              const caller = await callerOf(request);
              if (caller === undefined) throw unauthorized();
              request.caller = caller;
            },
          }),
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const answer = await handler({
          body: request.body,
          headers: 'headers' in operation ? request.headers : undefined,
          query: request.query,
          params: request.params,
          caller: request.caller,
          address: request.ip,
          writerFor: (schema: TSchema) => jsonWriterOf(reply, schema),
        } as Call<OperationName>);
        if (answer instanceof PartedAnswer) {
          return sendParted(request, reply, answer, caching, compressMinBytes);
        }
        if (caching === undefined) {
          if (answer instanceof SerializedAnswer) {
            return reply.type('application/json; charset=utf-8').send(answer.json);
          }
          return answer;
        }
        // The route's compiled serializer writes a string.
        const json =
          answer instanceof SerializedAnswer ? answer.json : (reply.serialize(answer) as string);
        const tag = entityTagOf(json);
        reply.header('etag', tag).header('cache-control', caching);
        varyByEncoding(reply);
        if (isStillCurrent(request.headers['if-none-match'], tag)) return reply.code(304).send();
        reply.type('application/json; charset=utf-8');
        const encoding = chosenEncoding(request.headers['accept-encoding']);
        if (encoding === undefined || Buffer.byteLength(json) < compressMinBytes) {
          return reply.send(json);
        }
        return reply
          .header('content-encoding', encoding)
          .send(await compressedCopy(json, encoding));
      },
    });
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | undefined;
  }
}
