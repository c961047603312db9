export type SlotRefusal = 'address full' | 'process full';

/** Counts the open streams of this process, by client address and in all. */
export class StreamSlots {
  private open = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly perAddress: number,
    private readonly most: number,
  ) {}

  /** A slot for one stream of the address, and its release; or why there is none. */
  take(address: string): (() => void) | SlotRefusal {
    const held = this.byAddress.get(address) ?? 0;
    if (held >= this.perAddress) return 'address full';
    if (this.open >= this.most) return 'process full';
    this.open++;
    this.byAddress.set(address, held + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open--;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
    };
  }
}
