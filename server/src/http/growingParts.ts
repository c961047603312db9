/**
 * Bytes made a batch at a time by one maker and read by any number of readers as they come:
 * each reader reads every batch from the first, waiting for those not made yet, so none waits
 * for the whole and none keeps a copy of its own.
 */
export class GrowingParts {
  private readonly made: (readonly Buffer[])[] = [];
  private bytes = 0;
  private ended = false;
  private failure: Error | undefined;
  private wake: (() => void)[] = [];
  private readersNow = 0;

  /** Parts that are all there already. */
  static whole(parts: readonly Buffer[]): GrowingParts {
    const whole = new GrowingParts();
    whole.add(parts);
    whole.end();
    return whole;
  }

  add(parts: readonly Buffer[]): void {
    this.made.push(parts);
    for (const part of parts) this.bytes += part.length;
    this.wakeReaders();
  }

  /** No more parts come; with a failure, every reader past the last batch gets it. */
  end(failure?: Error): void {
    this.ended = true;
    this.failure = failure;
    this.wakeReaders();
  }

  /** The bytes of all the parts, once they are all made. */
  get length(): number | undefined {
    return this.ended && this.failure === undefined ? this.bytes : undefined;
  }

  /** Why the making ended early, if it did. */
  get failed(): Error | undefined {
    return this.failure;
  }

  /** The readers that have not read to the end nor left. */
  get readers(): number {
    return this.readersNow;
  }

  /** Every part made so far, in order. */
  soFar(): Buffer[] {
    return this.made.flat();
  }

  /** Resolves once the first batch is made, or the making has ended. */
  async started(): Promise<void> {
    while (this.made.length === 0 && !this.ended) await this.nextBatch();
  }

  /**
   * Every batch from the first, waiting for those not made yet. The reader counts from this
   * call until it reads the end, fails or is closed by its consumer.
   */
  batches(): AsyncIterableIterator<readonly Buffer[]> {
    return this.counted(this.everyBatch());
  }

  /** Every part from the first, one at a time, counted as a reader as `batches` is. */
  each(): AsyncIterableIterator<Buffer> {
    return this.counted(this.everyPart());
  }

  private async *everyPart(): AsyncGenerator<Buffer, void> {
    for await (const batch of this.everyBatch()) yield* batch;
  }

  /**
   * The reader counted from now, not from its first step: a reader handed out but not yet
   * started is one all the same.
   */
  private counted<T>(inner: AsyncGenerator<T, void>): AsyncIterableIterator<T> {
    this.readersNow++;
    let reading = true;
    const leave = () => {
      if (reading) this.readersNow--;
      reading = false;
    };
    return {
      next: async () => {
        try {
          const step = await inner.next();
          if (step.done === true) leave();
          return step;
        } catch (error) {
          leave();
          throw error;
        }
      },
      return: () => {
        leave();
        return inner.return(undefined);
      },
      throw: (error: unknown) => {
        leave();
        return inner.throw(error);
      },
      [Symbol.asyncIterator]() {
        return this;
      },
    };
  }

  private async *everyBatch(): AsyncGenerator<readonly Buffer[], void> {
    for (let index = 0; ; index++) {
      while (index >= this.made.length && !this.ended) await this.nextBatch();
      const batch = this.made[index];
      if (batch !== undefined) {
        yield batch;
        continue;
      }
      if (this.failure !== undefined) throw this.failure;
      return;
    }
  }

  private nextBatch(): Promise<void> {
    return new Promise((resolve) => this.wake.push(resolve));
  }

  private wakeReaders(): void {
    const waiting = this.wake;
    this.wake = [];
    for (const wake of waiting) wake();
  }
}
