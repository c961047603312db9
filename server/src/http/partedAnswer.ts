import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip, type BrotliOptions } from 'node:zlib';

import { answerBrotliQuality, type AnswerEncoding } from './answerEncoding.js';

/** What goes to the socket at a time: small parts are joined up to it, larger ones cut to it. */
export const chunkBytes = 64 * 1024;

const brotliOptions: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: answerBrotliQuality },
};

/**
 * Compressed bytes as they come out of the compressor, kept for every reader of the same
 * answer: the first reader starts the compression, and each reads what is ready while the rest
 * is made, so no reader waits for the whole and none makes a copy of its own.
 */
class SharedOutput {
  private readonly made: Buffer[] = [];
  private done = false;
  private failure: Error | undefined;
  private wake: (() => void)[] = [];

  constructor(source: Iterable<Buffer>, encoding: AnswerEncoding) {
    const compressor = encoding === 'br' ? createBrotliCompress(brotliOptions) : createGzip();
    const keep = new Writable({
      write: (chunk: Buffer, _, next) => {
        this.made.push(chunk);
        this.wakeReaders();
        next();
      },
    });
    pipeline(Readable.from(source, { objectMode: false }), compressor, keep).then(
      () => this.finish(undefined),
      (error: unknown) =>
        this.finish(error instanceof Error ? error : new Error('compression failed')),
    );
  }

  private finish(failure: Error | undefined): void {
    this.done = true;
    this.failure = failure;
    this.wakeReaders();
  }

  private wakeReaders(): void {
    const waiting = this.wake;
    this.wake = [];
    for (const wake of waiting) wake();
  }

  /** Every compressed chunk from the first, waiting for those not made yet. */
  async *chunks(): AsyncGenerator<Buffer> {
    for (let index = 0; ; index++) {
      while (index >= this.made.length && !this.done) {
        await new Promise<void>((resolve) => this.wake.push(resolve));
      }
      const chunk = this.made[index];
      if (chunk !== undefined) {
        yield chunk;
        continue;
      }
      if (this.failure !== undefined) throw this.failure;
      return;
    }
  }
}

/** An answer as the ordered parts it is made of, and its entity tag. */
export interface AnswerParts {
  parts: readonly Buffer[];
  tag: string;
}

/**
 * An answer sent from its parts without ever joining them into one buffer: a reader holds one
 * chunk at a time.
 */
export class PartedAnswer {
  readonly length: number;
  private readonly compressed = new Map<AnswerEncoding, SharedOutput>();

  readonly parts: readonly Buffer[];
  readonly tag: string;

  private constructor({ parts, tag }: AnswerParts) {
    this.parts = parts;
    this.tag = tag;
    this.length = parts.reduce((total, part) => total + part.length, 0);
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

  /** The bytes in chunks of about `chunkBytes`, made one at a time as they are read. */
  *chunks(): Generator<Buffer> {
    let gathered: Buffer[] = [];
    let gatheredBytes = 0;
    for (const part of this.parts) {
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
    if (gathered.length > 0) yield Buffer.concat(gathered, gatheredBytes);
  }

  /** The whole answer in one buffer, for one short enough to go in a single write. */
  joined(): Buffer {
    return Buffer.concat(this.parts, this.length);
  }

  /** The compressed bytes in the encoding, compressed once for every reader of this answer. */
  compressedChunks(encoding: AnswerEncoding): AsyncGenerator<Buffer> {
    let output = this.compressed.get(encoding);
    if (output === undefined) {
      output = new SharedOutput(this.chunks(), encoding);
      this.compressed.set(encoding, output);
    }
    return output.chunks();
  }
}
