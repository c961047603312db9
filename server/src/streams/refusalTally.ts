import { networkPrefixOf } from './addressPrefix.js';
import { streamRefusals } from './streamRefusals.js';
import type { SlotRefusal } from './streamSlots.js';

export interface RefusalLine {
  refusal: SlotRefusal;
  status: 429 | 503;
  /** Absent for the process's own bound, which no one network reaches alone. */
  network?: string;
  refused: number;
}

/**
 * Counts refused streams and tells them as one line per cause and network every `quietMs`:
 * clients that ignore `Retry-After` come back by the thousand a second, and a line for each
 * refusal cost more than the refusal itself.
 */
export class RefusalTally {
  private readonly pending = new Map<string, RefusalLine>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly write: (line: RefusalLine) => void,
    private readonly quietMs = 5000,
  ) {}

  count(refusal: SlotRefusal, address: string): void {
    const network = refusal === 'process full' ? undefined : networkPrefixOf(address);
    const key = `${refusal} ${network ?? ''}`;
    const line = this.pending.get(key);
    if (line !== undefined) {
      line.refused += 1;
      return;
    }
    const { status } = streamRefusals[refusal];
    this.pending.set(key, {
      refusal,
      status,
      ...(network === undefined ? {} : { network }),
      refused: 1,
    });
    this.timer ??= setTimeout(() => this.flush(), this.quietMs).unref();
  }

  /** Tells what is counted so far at once, e.g. as the service closes. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const lines = [...this.pending.values()];
    this.pending.clear();
    for (const line of lines) this.write(line);
  }
}
