import { setTimeout as sleep } from 'node:timers/promises';

/** What a run found: its value, and whether it had to rebuild (what it reads had changed). */
export interface RunOutcome<T> {
  value: T;
  rebuilt: boolean;
}

/**
 * Shares runs of one piece of work among its callers. A caller is answered by a run that began
 * after it called, so it sees every change made before it asked; callers that come while a run
 * is under way share the next one, which begins when that run ends. A run that rebuilt holds
 * the next one back for `spacingMs` after it ends, so that a burst of callers costs one rebuild
 * and work that keeps changing takes at most its share of the time however often it is asked
 * for; 0 holds none back.
 */
export class CoalescedRuns<T> {
  /** The run that has not begun yet, which a new caller joins. */
  private waiting: Promise<T> | undefined;
  private underWay: Promise<unknown> = Promise.resolve();
  private nextStartAt = 0;

  constructor(private readonly spacingMs: number) {}

  run(work: () => Promise<RunOutcome<T>>): Promise<T> {
    this.waiting ??= this.next(work);
    return this.waiting;
  }

  private async next(work: () => Promise<RunOutcome<T>>): Promise<T> {
    await this.underWay;
    const wait = this.nextStartAt - performance.now();
    if (wait > 0) await sleep(wait);
    // From here on a caller needs a run that begins after it.
    this.waiting = undefined;
    const run = this.spaced(work);
    this.underWay = run.catch(() => undefined);
    return run;
  }

  private async spaced(work: () => Promise<RunOutcome<T>>): Promise<T> {
    const { value, rebuilt } = await work();
    if (rebuilt) this.nextStartAt = performance.now() + this.spacingMs;
    return value;
  }
}
