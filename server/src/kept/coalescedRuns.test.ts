import { setTimeout as sleep } from 'node:timers/promises';

import { describe, expect, it } from 'vitest';

import { CoalescedRuns } from './coalescedRuns.js';

/** Work that counts its runs and reads `source` as it begins, taking `ms` to finish. */
function countedWork(source: { value: number }, ms: number, rebuilt = true) {
  const counted = { runs: 0 };
  const work = async () => {
    counted.runs++;
    const value = source.value;
    await sleep(ms);
    return { value, rebuilt };
  };
  return { counted, work };
}

describe('coalesced runs', () => {
  it('answers each caller from a run that began after it called, shared with those beside it', async () => {
    const source = { value: 1 };
    const runs = new CoalescedRuns<number>(0);
    const { counted, work } = countedWork(source, 30);
    const first = Array.from({ length: 5 }, () => runs.run(work));
    await sleep(5);
    // A change while the first run is under way: callers from now on must see it.
    source.value = 2;
    const later = Array.from({ length: 5 }, () => runs.run(work));
    expect(await Promise.all(first)).toEqual([1, 1, 1, 1, 1]);
    expect(await Promise.all(later)).toEqual([2, 2, 2, 2, 2]);
    expect(counted.runs).toBe(2);
  });

  it.each([
    ['holds the next run back after a rebuild', true, 150],
    ['starts the next run at once when nothing was rebuilt', false, 0],
  ])('%s', async (_, rebuilt, heldMs) => {
    const runs = new CoalescedRuns<number>(150);
    const { work } = countedWork({ value: 1 }, 0, rebuilt);
    await runs.run(work);
    const started = performance.now();
    await runs.run(work);
    const elapsed = performance.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(heldMs - 5);
    expect(elapsed).toBeLessThan(heldMs + 100);
  });

  it('gives a failure to the callers of its run only', async () => {
    const runs = new CoalescedRuns<number>(0);
    let fail = true;
    const work = async () => {
      await sleep(10);
      if (fail) throw new Error('read failed');
      return { value: 3, rebuilt: true };
    };
    const failed = [runs.run(work), runs.run(work)];
    await sleep(1);
    const next = runs.run(async () => {
      fail = false;
      return work();
    });
    await expect(Promise.all(failed)).rejects.toThrow('read failed');
    expect(await next).toBe(3);
  });
});
