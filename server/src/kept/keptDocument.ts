/** Compresses bytes in one encoding, such as brotli, off the service's thread. */
export type Compress = (bytes: Buffer) => Promise<Buffer>;

/**
 * One document as made from one version of a match, with a compressed copy per encoding made
 * the first time it is asked for and shared by every request after.
 */
export class KeptDocument {
  private readonly copies = new Map<string, Promise<Buffer>>();
  private copiesBytes = 0;

  constructor(
    readonly version: number,
    readonly bytes: Buffer,
    /** When it was made, by the clock of the store that keeps it. */
    readonly madeAt: number,
    /** Told when a copy is made, since it adds to the weight. */
    private readonly weighed: (document: KeptDocument) => void,
  ) {}

  /** What it holds in memory: the document and the copies made so far. */
  get weight(): number {
    return this.bytes.length + this.copiesBytes;
  }

  /** The copy in `encoding`, made by `compress` the first time. */
  compressed(encoding: string, compress: Compress): Promise<Buffer> {
    const made = this.copies.get(encoding);
    if (made !== undefined) return made;
    const copy = compress(this.bytes).then((compressed) => {
      this.copiesBytes += compressed.length;
      this.weighed(this);
      return compressed;
    });
    // A failed compression is tried again by the next request.
    copy.catch(() => this.copies.delete(encoding));
    this.copies.set(encoding, copy);
    return copy;
  }
}
