/*
 * Checks the key clientKey derives from an address: IPv4 as it stands, IPv6 cut to its first four
 * groups, and text that is no address unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clientKey } from './client_key';

describe('clientKey', () => {
  // Each row is label, address, expected key. In the hexadecimal row cb00 splits into 203 and 0,
  // and 7107 into 113 and 7.
  const cases: [string, string, string][] = [
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address written as IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['the same in hexadecimal groups', '::ffff:cb00:7107', '203.0.113.7'],
    ['a full IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['a compressed IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['an IPv6 address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['leading zeros and capitals', '2001:0DB8:0000:0001::abcd', '2001:db8:0:1::/64'],
    ['something that is no address', 'unknown', 'unknown'],
  ];
  for (const [label, address, key] of cases) {
    it(`counts ${label} as ${key}`, () => {
      assert.equal(clientKey(address), key);
    });
  }

  it('counts every address of one /64 together, and another /64 apart', () => {
    assert.equal(clientKey('2001:db8:1:2:aaaa::1'), clientKey('2001:db8:1:2:ffff:1:2:3'));
    // The fourth group, 2 against 3, is the last one the key keeps.
    assert.notEqual(clientKey('2001:db8:1:2::1'), clientKey('2001:db8:1:3::1'));
  });
});
