import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip, type BrotliOptions } from 'node:zlib';

import { GrowingParts } from './growingParts.js';
import { answerBrotliQuality, type AnswerEncoding } from './answerEncoding.js';

/** What goes to the socket at a time: small parts are joined up to it, larger ones cut to it. */
export const chunkBytes = 64 * 1024;

const brotliOptions: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: answerBrotliQuality },
};

/**
 * How long the compressor may hold what it was given without giving anything out before it is
 * flushed: over an answer whose parts are still being read, it would otherwise hold back
 * several seconds' worth, and its readers' connections would fall silent meanwhile.
 */
const flushAfterMs = 1000;

/**
 * Compressed bytes as they come out of the compressor, kept for every reader of the same
 * answer: the first reader starts the compression, and each reads what is ready while the rest
 * is made. Once no reader is left and the answer is no longer the one new readers get, the
 * compression stops: nobody would read the rest.
 */
function sharedCompression(
  source: AsyncIterable<Buffer>,
  encoding: AnswerEncoding,
  stillWanted: () => boolean,
): GrowingParts {
  const output = new GrowingParts();
  const compressor = encoding === 'br' ? createBrotliCompress(brotliOptions) : createGzip();
  let lastOutputAt = performance.now();
  async function* whileWanted(): AsyncGenerator<Buffer> {
    for await (const chunk of source) {
      if (output.readers === 0 && !stillWanted()) throw new Error('compression left unread');
      if (performance.now() - lastOutputAt > flushAfterMs) {
        lastOutputAt = performance.now();
        compressor.flush();
      }
      yield chunk;
    }
  }
  const keep = new Writable({
    write: (chunk: Buffer, _, next) => {
      lastOutputAt = performance.now();
      output.add([chunk]);
      next();
    },
  });
  pipeline(Readable.from(whileWanted(), { objectMode: false }), compressor, keep).then(
    () => output.end(),
    (error: unknown) =>
      output.end(error instanceof Error ? error : new Error('compression failed')),
  );
  return output;
}

/**
 * An answer as the ordered parts it is made of, which may still be in the making, and its
 * entity tag.
 */
export interface AnswerParts {
  parts: GrowingParts;
  tag: string;
  /**
   * Whether new readers still get this answer; one that says nothing is read once, by the
   * request it was made for.
   */
  isCurrent?: () => boolean;
}

const readOnce = () => false;

/**
 * An answer sent from its parts without ever joining them into one buffer: a reader holds one
 * chunk at a time, and reads the parts as they are made.
 */
export class PartedAnswer {
  private readonly compressed = new Map<AnswerEncoding, GrowingParts>();

  readonly parts: GrowingParts;
  readonly tag: string;
  private readonly isCurrent: () => boolean;

  private constructor({ parts, tag, isCurrent }: AnswerParts) {
    this.parts = parts;
    this.tag = tag;
    this.isCurrent = isCurrent ?? readOnce;
  }

  private static readonly ofKept = new WeakMap<AnswerParts, PartedAnswer>();

  /** The answer of kept parts: the same for the same parts, so it is compressed once. */
  static of(kept: AnswerParts): PartedAnswer {
    let answer = PartedAnswer.ofKept.get(kept);
    if (answer === undefined) {
      answer = new PartedAnswer(kept);
      PartedAnswer.ofKept.set(kept, answer);
    }
    return answer;
  }

  /** Its bytes, once all its parts are made. */
  get length(): number | undefined {
    return this.parts.length;
  }

  /** The bytes in chunks of about `chunkBytes`, made one at a time as they are read. */
  async *chunks(): AsyncGenerator<Buffer> {
    let gathered: Buffer[] = [];
    let gatheredBytes = 0;
    for await (const batch of this.parts.batches()) {
      for (const part of batch) {
        if (gatheredBytes + part.length > chunkBytes && gathered.length > 0) {
          yield Buffer.concat(gathered, gatheredBytes);
          gathered = [];
          gatheredBytes = 0;
        }
        if (part.length >= chunkBytes) {
          for (let start = 0; start < part.length; start += chunkBytes) {
            yield part.subarray(start, start + chunkBytes);
          }
          continue;
        }
        gathered.push(part);
        gatheredBytes += part.length;
      }
    }
    if (gathered.length > 0) yield Buffer.concat(gathered, gatheredBytes);
  }

  /** The whole answer in one buffer, for one made already and short enough for one write. */
  joined(): Buffer {
    return Buffer.concat(this.parts.soFar());
  }

  /** The compressed bytes in the encoding, compressed once for every reader of this answer. */
  compressedChunks(encoding: AnswerEncoding): AsyncIterableIterator<Buffer> {
    let output = this.compressed.get(encoding);
    // One that stopped, unread, is made again for the reader who comes after all.
    if (output === undefined || output.failed !== undefined) {
      output = sharedCompression(this.chunks(), encoding, this.isCurrent);
      this.compressed.set(encoding, output);
    }
    return output.each();
  }
}
