import { isIP } from 'node:net';

/** The first four groups of an IPv6 address, as numbers. */
function leadingGroupsOf(address: string): number[] {
  // A dotted IPv4 tail stands for the last two groups, which never reach the first four.
  const [head = '', tail] = address.replace(/\d+\.\d+\.\d+\.\d+$/, '0:0').split('::');
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const written = part(head);
  const after = tail === undefined ? [] : part(tail);
  const groups = [
    ...written,
    ...new Array<string>(8 - written.length - after.length).fill('0'),
    ...after,
  ];
  return groups.slice(0, 4).map((group) => parseInt(group, 16));
}

/**
 * The network an address belongs to, as one subscriber is usually given it: its /24 for IPv4
 * (an IPv4 address written as IPv6 included), its /56 for IPv6. One client who holds many
 * addresses of one such network counts as one there.
 */
export function networkPrefixOf(address: string): string {
  const bare = address.split('%')[0] ?? address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  const v4 = mapped?.[1] ?? (isIP(bare) === 4 ? bare : undefined);
  if (v4 !== undefined) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  if (isIP(bare) !== 6) return bare;
  const [a = 0, b = 0, c = 0, d = 0] = leadingGroupsOf(bare);
  const hex = (group: number) => group.toString(16);
  return `${hex(a)}:${hex(b)}:${hex(c)}:${hex(d & 0xff00)}::/56`;
}
