import { describe, expect, it } from 'vitest';

import { networkPrefixOf } from './addressPrefix.js';

describe('the network of a client address', () => {
  it.each([
    ['203.0.113.7', '203.0.113.0/24'],
    ['203.0.113.250', '203.0.113.0/24'],
    ['::ffff:203.0.113.9', '203.0.113.0/24'],
    ['2001:db8:1:22ff::1', '2001:db8:1:2200::/56'],
    ['2001:db8:1:2201:a:b:c:d', '2001:db8:1:2200::/56'],
    ['2001:db8::', '2001:db8:0:0::/56'],
    ['::1', '0:0:0:0::/56'],
    ['fe80::1%eth0', 'fe80:0:0:0::/56'],
    ['64:ff9b:1:ab00::198.51.100.1', '64:ff9b:1:ab00::/56'],
  ])('%s is in %s', (address, network) => {
    expect(networkPrefixOf(address)).toBe(network);
  });

  it('tells apart the networks next to each other', () => {
    expect(networkPrefixOf('203.0.114.1')).not.toBe(networkPrefixOf('203.0.113.1'));
    expect(networkPrefixOf('2001:db8:1:2300::1')).not.toBe(networkPrefixOf('2001:db8:1:2200::1'));
  });
});
