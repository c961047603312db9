import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { chosenEncoding, compressedBytes, varyByEncoding } from './answerEncoding.js';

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
