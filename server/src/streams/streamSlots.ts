import { networkPrefixOf } from './addressPrefix.js';

export type SlotRefusal = 'address full' | 'network full' | 'process full';

export interface SlotBounds {
  perAddress: number;
  /** Of the addresses of one network (a /24 or a /56), together. */
  perNetwork: number;
  most: number;
}

/** Adds one to the count of `key`; the returned step takes it back. */
function countIn(counts: Map<string, number>, key: string): () => void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
  return () => {
    const left = (counts.get(key) ?? 1) - 1;
    if (left === 0) counts.delete(key);
    else counts.set(key, left);
  };
}

/** Counts the open streams of this process, by client address, by its network and in all. */
export class StreamSlots {
  private open = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly byNetwork = new Map<string, number>();

  constructor(private readonly bounds: SlotBounds) {}

  /** Streams holding a slot now. */
  get held(): number {
    return this.open;
  }

  /** Why a stream of the address would have no slot now; undefined when it would. */
  refusalFor(address: string, network = networkPrefixOf(address)): SlotRefusal | undefined {
    if ((this.byAddress.get(address) ?? 0) >= this.bounds.perAddress) return 'address full';
    if ((this.byNetwork.get(network) ?? 0) >= this.bounds.perNetwork) return 'network full';
    if (this.open >= this.bounds.most) return 'process full';
    return undefined;
  }

  /** A slot for one stream of the address, and its release; or why there is none. */
  take(address: string): (() => void) | SlotRefusal {
    const network = networkPrefixOf(address);
    const refusal = this.refusalFor(address, network);
    if (refusal !== undefined) return refusal;
    this.open++;
    const releases = [countIn(this.byAddress, address), countIn(this.byNetwork, network)];
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open--;
      for (const release of releases) release();
    };
  }
}
