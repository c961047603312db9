import { PassThrough } from 'node:stream';

import { describe, expect, it, vi } from 'vitest';

import { BatchedLog } from './batchedLog.js';

describe('BatchedLog', () => {
  it('writes the lines of a moment together, in order, and everything on flush', () => {
    vi.useFakeTimers();
    try {
      const out = new PassThrough();
      const log = new BatchedLog(out, 50, 1000);
      log.write('one\n');
      log.write('two\n');
      expect(out.read()).toBeNull();
      vi.advanceTimersByTime(50);
      expect(String(out.read())).toBe('one\ntwo\n');
      log.write('three\n');
      log.flush();
      expect(String(out.read())).toBe('three\n');
      log.write('x'.repeat(1000));
      expect(String(out.read())).toHaveLength(1000);
    } finally {
      vi.useRealTimers();
    }
  });
});
