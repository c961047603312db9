import { gunzipSync } from 'node:zlib';

import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';

import { sendKept, type KeptAnswer } from './keptReply.js';

/** Bytes that do not repeat within a slice, so that a slice sent twice or dropped shows. */
const bytes = Buffer.from(Array.from({ length: 50_000 }, (_, n) => `${n},`).join(''));

const kept: KeptAnswer = { bytes, compressed: (_encoding, compress) => compress(bytes) };

describe('a kept answer', () => {
  it.each([
    ['as it is', {}, (body: Buffer) => body],
    ['compressed', { 'accept-encoding': 'gzip' }, (body: Buffer) => gunzipSync(body)],
  ])('bigger than a slice arrives whole and in order, %s', async (_case, headers, decode) => {
    const app = Fastify();
    app.get('/', (request, reply) => sendKept(request, reply, kept, 1024));
    const answer = await app.inject({ url: '/', headers });
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    expect(decode(answer.rawPayload).equals(bytes)).toBe(true);
    await app.close();
  });
});
