import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { chosenEncoding, compressedBytes, varyByEncoding } from './answerEncoding.js';
import { isStillCurrent } from './entityTag.js';
import { chunkBytes, type PartedAnswer } from './partedAnswer.js';

/** An answer kept as bytes, with a copy per encoding made once by the compression handed in. */
export interface KeptAnswer {
  bytes: Buffer;
  compressed(encoding: string, compress: (bytes: Buffer) => Promise<Buffer>): Promise<Buffer>;
}

/** Bigger bodies go out a slice at a time, the next when the socket has taken the last. */
const sliceBytes = 64 * 1024;

function* slicesOf(bytes: Buffer): Generator<Buffer> {
  for (let start = 0; start < bytes.length; start += sliceBytes) {
    yield bytes.subarray(start, start + sliceBytes);
  }
}

/**
 * Sends a kept document as is or in its kept compressed copy, as `Accept-Encoding` prefers;
 * under `compressMinBytes` it goes as is. The route must leave compression to this.
 */
export async function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  document: KeptAnswer,
  compressMinBytes: number,
): Promise<FastifyReply> {
  varyByEncoding(reply);
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  let body = document.bytes;
  if (encoding !== undefined && body.length >= compressMinBytes) {
    body = await document.compressed(encoding, (bytes) => compressedBytes(bytes, encoding));
    reply.header('content-encoding', encoding);
  }
  reply.header('content-length', body.length);
  return reply.send(body.length <= sliceBytes ? body : Readable.from(slicesOf(body)));
}

/**
 * Sends an answer kept in parts, as the socket takes it: a chunk at a time, or the compressed
 * copy shared by every reader of the answer as it is made. With `caching`, it carries its tag
 * and is answered 304 when the client holds it already.
 */
export function sendParted(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PartedAnswer,
  caching: string | undefined,
  compressMinBytes: number,
): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (caching === undefined) return sendWhole(reply, answer);
  reply.header('etag', answer.tag).header('cache-control', caching);
  varyByEncoding(reply);
  if (isStillCurrent(request.headers['if-none-match'], answer.tag)) return reply.code(304).send();
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  if (encoding === undefined || answer.length < compressMinBytes) return sendWhole(reply, answer);
  return reply
    .header('content-encoding', encoding)
    .send(Readable.from(answer.compressedChunks(encoding), { objectMode: false }));
}

function sendWhole(reply: FastifyReply, answer: PartedAnswer): FastifyReply {
  if (answer.length <= chunkBytes) return reply.send(answer.joined());
  reply.header('content-length', answer.length);
  return reply.send(Readable.from(answer.chunks(), { objectMode: false }));
}
