import { afterEach, describe, expect, it, vi } from 'vitest';

import { RefusalTally, type RefusalLine } from './refusalTally.js';

afterEach(() => {
  vi.useRealTimers();
});

describe('the tally of refused streams', () => {
  it('tells a burst as one line per cause and network, with its count, once per quiet time', () => {
    vi.useFakeTimers();
    const lines: RefusalLine[] = [];
    const tally = new RefusalTally((line) => lines.push(line), 5000);
    for (let refusal = 0; refusal < 500; refusal++) tally.count('network full', '203.0.113.7');
    tally.count('network full', '198.51.100.1');
    tally.count('address full', '203.0.113.9');
    // The process's own bound is one cause, whichever network meets it.
    tally.count('process full', '203.0.113.1');
    tally.count('process full', '2001:db8::1');
    vi.advanceTimersByTime(4999);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual([
      { refusal: 'network full', status: 429, network: '203.0.113.0/24', refused: 500 },
      { refusal: 'network full', status: 429, network: '198.51.100.0/24', refused: 1 },
      { refusal: 'address full', status: 429, network: '203.0.113.0/24', refused: 1 },
      { refusal: 'process full', status: 503, refused: 2 },
    ]);

    // What comes after is counted afresh; nothing is told while nothing is refused.
    lines.length = 0;
    vi.advanceTimersByTime(60_000);
    tally.count('network full', '203.0.113.7');
    vi.advanceTimersByTime(5000);
    expect(lines).toEqual([
      { refusal: 'network full', status: 429, network: '203.0.113.0/24', refused: 1 },
    ]);
  });

  it('tells what it holds at once when flushed', () => {
    const lines: RefusalLine[] = [];
    const tally = new RefusalTally((line) => lines.push(line), 60_000);
    tally.count('address full', '192.0.2.4');
    tally.count('address full', '192.0.2.4');
    tally.flush();
    tally.flush();
    expect(lines).toEqual([
      { refusal: 'address full', status: 429, network: '192.0.2.0/24', refused: 2 },
    ]);
  });
});
