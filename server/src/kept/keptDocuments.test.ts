import { describe, expect, it } from 'vitest';

import { KeptDocuments, type Built } from './keptDocuments.js';

const bytes = (size: number, fill = 'x') => Buffer.alloc(size, fill);

/** A build that makes `size` bytes at `version`, counting its runs. */
function counted(size: number, version: number) {
  const counter = {
    runs: 0,
    run: (): Promise<Built> => {
      counter.runs += 1;
      return Promise.resolve({ version, bytes: bytes(size) });
    },
  };
  return counter;
}

/** A compression that halves the bytes, counting its calls. */
function halving() {
  const counter = {
    calls: 0,
    run: (input: Buffer): Promise<Buffer> => {
      counter.calls += 1;
      return Promise.resolve(input.subarray(0, input.length / 2));
    },
  };
  return counter;
}

describe('kept documents', () => {
  it('builds a version once for all who ask meanwhile, and again once the match changed', async () => {
    const store = new KeptDocuments(1000);
    const first = counted(10, 1);
    const [one, two] = await Promise.all([
      store.documentOf('m1', 1, first.run),
      store.documentOf('m1', 1, first.run),
    ]);
    expect(one).toBe(two);
    expect(await store.documentOf('m1', 1, first.run)).toBe(one);
    expect(first.runs).toBe(1);

    const changed = counted(12, 2);
    const newer = await store.documentOf('m1', 2, changed.run);
    expect(changed.runs).toBe(1);
    expect(newer?.bytes.length).toBe(12);
    expect(store.weight).toBe(12);
  });

  it('builds different documents one at a time, so that a burst holds one making in memory', async () => {
    const store = new KeptDocuments(1000);
    let building = 0;
    let mostAtOnce = 0;
    const build = async (): Promise<Built> => {
      building += 1;
      mostAtOnce = Math.max(mostAtOnce, building);
      await new Promise((resolve) => setTimeout(resolve, 1));
      building -= 1;
      return { version: 1, bytes: bytes(10) };
    };
    const made = await Promise.all(['a', 'b', 'c'].map((key) => store.documentOf(key, 1, build)));
    expect(made.every((document) => document?.bytes.length === 10)).toBe(true);
    expect(mostAtOnce).toBe(1);
  });

  it('compresses once per encoding and weighs the copies against the budget', async () => {
    const store = new KeptDocuments(1000);
    const document = await store.documentOf('m1', 1, counted(400, 1).run);
    const compress = halving();
    const [brotli, again] = await Promise.all([
      document?.compressed('br', compress.run),
      document?.compressed('br', compress.run),
    ]);
    expect(brotli).toBe(again);
    await document?.compressed('gzip', compress.run);
    expect(compress.calls).toBe(2);
    expect(store.weight).toBe(400 + 200 + 200);
  });

  it('lets the least recently read go once the bytes pass the budget, copies counted', async () => {
    const store = new KeptDocuments(1000);
    const old = await store.documentOf('old', 1, counted(300, 1).run);
    await store.documentOf('read', 1, counted(300, 1).run);
    await store.documentOf('old', 1, counted(300, 1).run);
    // 'read' is now the least recently read; a copy of 'old' takes the weight past the budget.
    await store.documentOf('third', 1, counted(300, 1).run);
    await old?.compressed('br', halving().run);
    expect(store.weight).toBeLessThanOrEqual(1000);
    const rebuilt = counted(300, 1);
    await store.documentOf('read', 1, rebuilt.run);
    expect(rebuilt.runs).toBe(1);
    const kept = counted(300, 1);
    await store.documentOf('old', 1, kept.run);
    expect(kept.runs).toBe(0);
  });

  it('answers with a document heavier than the whole budget without keeping it', async () => {
    const store = new KeptDocuments(100);
    const big = counted(101, 1);
    expect((await store.documentOf('m1', 1, big.run))?.bytes.length).toBe(101);
    await store.documentOf('m1', 1, big.run);
    expect(big.runs).toBe(2);
    expect(store.weight).toBe(0);
  });

  it('keeps nothing for a match gone before its build read it', async () => {
    const store = new KeptDocuments(100);
    expect(await store.documentOf('m1', 1, () => Promise.resolve(undefined))).toBeUndefined();
    expect(store.weight).toBe(0);
  });

  it('builds a changing match once a period, the one made before answering meanwhile', async () => {
    let now = 0;
    const store = new KeptDocuments(1000, { rebuildMs: 5000, clock: () => now });
    await store.documentOf('m1', 1, counted(10, 1).run);

    // Within the period every newer version is answered with version 1, and nothing is built.
    now = 4999;
    const early = counted(10, 2);
    expect((await store.documentOf('m1', 2, early.run))?.version).toBe(1);
    expect(early.runs).toBe(0);

    // Past it one build; versions asked for while it runs get the one made before.
    now = 5000;
    let finish = () => undefined as void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const slow = async (): Promise<Built> => {
      await held;
      return { version: 3, bytes: bytes(10) };
    };
    const building = store.documentOf('m1', 2, slow);
    await new Promise((resolve) => setImmediate(resolve));
    const meanwhile = counted(10, 4);
    expect((await store.documentOf('m1', 4, meanwhile.run))?.version).toBe(1);
    expect(meanwhile.runs).toBe(0);
    finish();
    expect((await building)?.version).toBe(3);
    expect((await store.documentOf('m1', 4, meanwhile.run))?.version).toBe(3);
    expect(meanwhile.runs).toBe(0);
  });
});
