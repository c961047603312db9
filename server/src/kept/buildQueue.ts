const laterTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs builds one after another in the order asked, each on a later turn of the loop than the
 * last ended: a burst of requests for many different documents holds one document's making in
 * memory at a time, and leaves the thread to other requests between builds.
 */
export class BuildQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(build: () => Promise<T>): Promise<T> {
    const turn = this.last.then(laterTurn).then(build);
    this.last = turn.catch(() => undefined);
    return turn;
  }
}
