import { describe, expect, it } from 'vitest';

import { KeptByVersion } from './keptByVersion.js';

const bytes = (text: string) => text.length;

describe('copies kept by version', () => {
  it('hands out a copy only for the version it was made at', () => {
    const kept = new KeptByVersion<string>(10);
    kept.keep('m1', 3, 'v3');
    expect(kept.current('m1', 3)).toBe('v3');
    expect(kept.current('m1', 4)).toBeUndefined();
    expect(kept.current('m2', 3)).toBeUndefined();
    kept.keep('m1', 4, 'v4');
    expect(kept.current('m1', 3)).toBeUndefined();
    expect(kept.current('m1', 4)).toBe('v4');
    expect(kept.size).toBe(1);
  });

  it('never lets a copy of an older version replace a newer one', () => {
    const kept = new KeptByVersion<string>(10);
    kept.keep('m1', 5, 'v5');
    kept.keep('m1', 4, 'v4');
    expect(kept.peek('m1')).toEqual({ version: 5, value: 'v5' });
  });

  it('lets the least recently read go first once past the capacity', () => {
    const kept = new KeptByVersion<string>(3);
    kept.keep('a', 1, 'a');
    kept.keep('b', 1, 'b');
    kept.keep('c', 1, 'c');
    expect(kept.current('a', 1)).toBe('a');
    // Looked at, not read: b stays the least recently read.
    expect(kept.peek('b')?.value).toBe('b');
    kept.keep('d', 1, 'd');
    expect(['a', 'b', 'c', 'd'].filter((key) => kept.peek(key) !== undefined)).toEqual([
      'a',
      'c',
      'd',
    ]);
  });

  it('bounds the weight of the copies, and keeps none heavier than the capacity alone', () => {
    const kept = new KeptByVersion<string>(10, bytes);
    kept.keep('a', 1, 'aaaa');
    kept.keep('b', 1, 'bbbb');
    expect(kept.weight).toBe(8);
    kept.keep('c', 1, 'cccc');
    expect([kept.peek('a'), kept.weight]).toEqual([undefined, 8]);
    kept.keep('b', 2, 'b'.repeat(11));
    expect([kept.peek('b'), kept.peek('c')?.value, kept.weight]).toEqual([undefined, 'cccc', 4]);
    kept.keep('c', 2, 'c'.repeat(10));
    expect([kept.current('c', 2), kept.weight]).toEqual(['c'.repeat(10), 10]);
    kept.forget('c');
    expect([kept.size, kept.weight]).toEqual([0, 0]);
  });
});
