import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { describe, expect, it, vi } from 'vitest';

import { GrowingParts } from './growingParts.js';
import { PartedAnswer } from './partedAnswer.js';

/** Reads the compressed bytes to the end. */
async function readAll(chunks: AsyncIterable<Buffer>): Promise<Buffer> {
  const read: Buffer[] = [];
  for await (const chunk of chunks) read.push(chunk);
  return Buffer.concat(read);
}

describe('a compressed answer', () => {
  // Parts still in the making: the compression waits on them, and stays a reader of them
  // for as long as it runs.
  const growing = () => {
    const parts = new GrowingParts();
    parts.add([randomBytes(100_000)]);
    return parts;
  };

  it('stops once its readers have left and the answer is no longer current', async () => {
    const parts = growing();
    let current = true;
    const answer = PartedAnswer.of({ parts, tag: 't', isCurrent: () => current });
    const reader = answer.compressedChunks('gzip');
    await reader.next();
    await reader.return?.();
    parts.add([randomBytes(100_000)]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Still the answer new readers get: it goes on for them.
    expect(parts.readers).toBe(1);

    current = false;
    parts.add([randomBytes(100_000)]);
    await vi.waitFor(() => expect(parts.readers).toBe(0));
    // A reader that comes after all gets it whole.
    const last = randomBytes(100_000);
    parts.add([last]);
    parts.end();
    const again = gunzipSync(await readAll(answer.compressedChunks('gzip')));
    expect(again.equals(Buffer.concat(parts.soFar()))).toBe(true);
  });

  it('goes on while a reader is left, whatever became of the answer', async () => {
    const parts = growing();
    const answer = PartedAnswer.of({ parts, tag: 't' });
    const leaving = answer.compressedChunks('gzip');
    const staying = answer.compressedChunks('gzip');
    await leaving.next();
    await leaving.return?.();
    const read = readAll(staying);
    parts.add([randomBytes(100_000)]);
    parts.end();
    expect(gunzipSync(await read).equals(Buffer.concat(parts.soFar()))).toBe(true);
  });

  it('gives out what it holds when the rest of its answer is slow to come', async () => {
    const parts = new GrowingParts();
    const plays = Buffer.from('{"team":"Eagles","points":2},'.repeat(4000));
    parts.add([plays]);
    const reader = PartedAnswer.of({ parts, tag: 't' }).compressedChunks('br');
    const first = reader.next();
    await sleep(1100);
    parts.add([plays]);
    const seen = await Promise.race([first.then(() => 'bytes'), sleep(500).then(() => 'none')]);
    expect(seen).toBe('bytes');
    parts.end();
    const head = await first;
    const rest = await readAll(reader);
    const whole = brotliDecompressSync(
      Buffer.concat([head.done === true ? Buffer.alloc(0) : head.value, rest]),
    );
    expect(whole.equals(Buffer.concat(parts.soFar()))).toBe(true);
  });
});
