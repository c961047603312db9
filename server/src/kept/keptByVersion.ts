/** A copy as kept: the version of the match it was made from, and the copy. */
export interface Kept<T> {
  version: number;
  value: T;
}

/** All the copies that the process keeps, together, and how often a read found one current. */
export const keptInProcess = { bytes: 0, hits: 0, misses: 0 };

interface Entry<T> extends Kept<T> {
  weight: number;
}

/**
 * Copies made from matches, each kept under the version of the match it was made from. Every
 * change raises a match's version, so the version read from the database (one indexed query)
 * tells whether a kept copy is current: a copy of another version is never handed out for it,
 * and a copy of an older version never replaces a newer one. The copies weigh what `weigh`
 * says (their bytes, or 1 each to bound their number); once they weigh more than the
 * capacity, the least recently read are let go first. A copy heavier than the capacity alone
 * is not kept.
 */
export class KeptByVersion<T> {
  /** In the order last read or kept: the least recent first. */
  private readonly entries = new Map<string, Entry<T>>();
  private totalWeight = 0;

  constructor(
    private readonly capacity: number,
    private readonly weigh: (value: T) => number = () => 1,
  ) {}

  /** The copy of `key` made at `version`, now the most recently read; undefined otherwise. */
  current(key: string, version: number): T | undefined {
    const entry = this.entries.get(key);
    if (entry?.version !== version) {
      keptInProcess.misses += 1;
      return undefined;
    }
    keptInProcess.hits += 1;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** The copy kept of `key`, whatever its version, without counting as a read. */
  peek(key: string): Kept<T> | undefined {
    const entry = this.entries.get(key);
    return entry === undefined ? undefined : { version: entry.version, value: entry.value };
  }

  /**
   * Keeps `value` as the copy of `key` at `version`, the most recently read, in place of an
   * older one; then lets the least recently read go until the copies fit the capacity.
   */
  keep(key: string, version: number, value: T): void {
    const before = this.entries.get(key);
    // A slow reading of an older version never replaces a newer one.
    if (before !== undefined && before.version > version) return;
    this.forget(key);
    const weight = this.weigh(value);
    if (weight > this.capacity) return;
    this.entries.set(key, { version, value, weight });
    this.totalWeight += weight;
    keptInProcess.bytes += weight;
    for (const oldest of this.entries.keys()) {
      if (this.totalWeight <= this.capacity) break;
      this.forget(oldest);
    }
  }

  forget(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.totalWeight -= entry.weight;
    keptInProcess.bytes -= entry.weight;
  }

  /** How many copies are kept, and what they weigh together. */
  get size(): number {
    return this.entries.size;
  }

  get weight(): number {
    return this.totalWeight;
  }
}
