import type { Outage } from './outages.js';

/**
 * Tells each cause of an outage once per `quietMs`, however many requests it fails meanwhile:
 * a full disk under load would otherwise write thousands of lines that all say the same. The
 * next line of a cause counts the failures left untold before it.
 */
export class OutageLog {
  private readonly told = new Map<string, { at: number; untold: number }>();

  constructor(
    private readonly write: (line: Outage & { untold: number }, message: string) => void,
    private readonly quietMs = 5000,
    private readonly now: () => number = () => performance.now(),
  ) {}

  tell(outage: Outage): void {
    const now = this.now();
    const last = this.told.get(outage.cause);
    if (last !== undefined && now - last.at < this.quietMs) {
      last.untold += 1;
      return;
    }
    this.told.set(outage.cause, { at: now, untold: 0 });
    this.write(
      { ...outage, untold: last?.untold ?? 0 },
      `database unavailable: ${outage.cause}: ${outage.detail}`,
    );
  }
}
