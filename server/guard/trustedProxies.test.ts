/*
 * Runs a table of proxy list, address and verdict through `trustedProxies`, then checks that a
 * malformed entry throws while the list is being read, before any address is asked about.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { trustedProxies } from './trustedProxies';

describe('trustedProxies', () => {
  const cases: [string[], string, boolean][] = [
    [['127.0.0.1'], '127.0.0.1', true],
    [['127.0.0.1'], '::ffff:127.0.0.1', true],
    [['127.0.0.1'], '127.0.0.2', false],
    [['10.0.0.0/8'], '10.200.3.4', true],
    [['10.0.0.0/8'], '11.0.0.1', false],
    [['::1'], '::1', true],
    [['2001:db8::/32'], '2001:db8:7::5', true],
    [['2001:db8::/32'], '2001:db9::5', false],
    [['fe80::/10'], 'fe80::1%eth0', true],
    [['::ffff:192.0.2.1'], '192.0.2.1', true],
    [['192.0.2.1', '192.0.2.2'], '192.0.2.2', true],
    [[], '127.0.0.1', false],
    [['127.0.0.1'], 'no es una dirección', false],
  ];
  for (const [list, address, trusted] of cases) {
    it(`${JSON.stringify(list)} ${trusted ? 'trusts' : 'does not trust'} ${address}`, () =>
      assert.equal(trustedProxies(list)(address), trusted));
  }

  it('refuses what is no address or network, naming the setting', () => {
    // The prefixes fail at the edge of their family: 33 is one past the 32 bits of IPv4, 129 one
    // past the 128 of IPv6. The others fail on their form, such as a host name or three octets.
    for (const entry of [
      'proxy.example',
      '10.0.0.0/33',
      '10.0.0.1/x',
      '::1/129',
      '1.2.3',
      'a/1/2',
    ]) {
      assert.throws(() => trustedProxies([entry]), /TRUST_PROXY/, entry);
    }
  });
});
