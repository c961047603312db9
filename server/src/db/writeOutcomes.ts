import { outageOf, type Outage } from './outages.js';
import type { Transact } from './transact.js';

/**
 * The outcome of the latest write: an outage marks writes failing until a write succeeds.
 * A refusal (a rule, a conflict) says nothing either way and is not counted.
 */
export class WriteOutcomes {
  private failure: Outage | undefined;
  private lastAt = -Infinity;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The outage that failed the latest write; undefined while writes succeed. */
  get failing(): Outage | undefined {
    return this.failure;
  }

  /** Time since a write last succeeded or failed for an outage. */
  get quietForMs(): number {
    return this.now() - this.lastAt;
  }

  private succeeded(): void {
    this.failure = undefined;
    this.lastAt = this.now();
  }

  private failed(outage: Outage): void {
    this.failure = outage;
    this.lastAt = this.now();
  }

  /** `transact` with the outcome of every change it commits kept here. */
  observing(transact: Transact): Transact {
    return async (work) => {
      try {
        const value = await transact(work);
        this.succeeded();
        return value;
      } catch (error) {
        const outage = outageOf(error);
        if (outage !== undefined) this.failed(outage);
        throw error;
      }
    };
  }
}
