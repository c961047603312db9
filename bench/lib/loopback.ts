/**
 * Source addresses on loopback, one block of 127.0.0.0/8 per kind of client, so that each kind
 * is its own set of clients to the service's per-address bounds (Linux answers all of 127/8 on lo).
 */
export function loopbackAddresses(block: number, count: number): string[] {
  if (count > 254 * 254) throw new Error(`block ${block} holds fewer than ${count} addresses`);
  return Array.from(
    { length: count },
    (_, n) => `127.${block}.${Math.floor(n / 254)}.${(n % 254) + 1}`,
  );
}

/** `connections` spread in turn over `addresses`: the source address of each. */
export function spreadOver(addresses: string[], connections: number): string[] {
  return Array.from({ length: connections }, (_, n) => addresses[n % addresses.length] ?? '');
}
