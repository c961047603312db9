import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply } from 'fastify';

export type AnswerEncoding = 'br' | 'gzip';

/**
 * Fast enough to compress answers as they are sent, and small enough that the catalogue of a
 * large season fits a slow link.
 */
export const answerBrotliQuality = 5;

const compressors: Record<AnswerEncoding, (bytes: string | Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: answerBrotliQuality },
    }),
  gzip: (bytes) => promisify(gzip)(bytes),
};

/** The bytes compressed in the encoding, off the service's thread. */
export const compressedBytes = (bytes: Buffer, encoding: AnswerEncoding): Promise<Buffer> =>
  compressors[encoding](bytes);

/** Compressed copies of kept answers: an unchanged answer is sent again as the same buffer. */
const keptCopies = new WeakMap<Buffer, Partial<Record<AnswerEncoding, Promise<Buffer>>>>();

/**
 * The answer in the encoding, compressed once for each kept buffer (requests meanwhile share
 * the same compression) and afresh for other bytes.
 */
export function compressedCopy(json: string | Buffer, encoding: AnswerEncoding): Promise<Buffer> {
  if (typeof json === 'string') return compressors[encoding](json);
  const copies = keptCopies.get(json) ?? {};
  keptCopies.set(json, copies);
  const copy = copies[encoding] ?? compressors[encoding](json);
  copies[encoding] = copy;
  return copy;
}

/**
 * The encoding that `Accept-Encoding` prefers among brotli and gzip, brotli on a tie; undefined
 * when neither is acceptable (`q=0`, or not named and no `*`), and the answer goes as it is.
 */
export function chosenEncoding(acceptEncoding: string | undefined): AnswerEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = quality === undefined ? 1 : Number(quality.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: AnswerEncoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best;
}

/** Adds Accept-Encoding to the answer's `Vary`, keeping what is there (CORS adds Origin). */
export function varyByEncoding(reply: FastifyReply): void {
  const present = reply.getHeader('vary');
  const named = present === undefined ? [] : [present].flat().map(String);
  if (named.some((value) => value.toLowerCase().includes('accept-encoding'))) return;
  reply.header('vary', [...named, 'accept-encoding'].join(', '));
}
