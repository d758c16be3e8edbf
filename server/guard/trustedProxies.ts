import { BlockList, isIPv4, isIPv6 } from 'node:net';
import { addressKey } from './addressKey';

// Whether a socket's address is one of the proxies the server stands behind (TRUST_PROXY): their
// requests are counted under the client they forward for (the nearest address of X-Forwarded-For
// that is no trusted proxy), and their connections under no address of their own. Empty by
// default: X-Forwarded-For is then ignored, since anyone may send it.
export type TrustsProxy = (address: string) => boolean;

// An IPv4 address written as IPv6 (`::ffff:10.0.0.2`) is that IPv4; a zone is left out.
function plainAddress(address: string): { text: string; family: 'ipv4' | 'ipv6' } | null {
  const key = addressKey(address);
  if (isIPv4(key)) return { text: key, family: 'ipv4' };
  const text = address.split('%')[0] ?? address;
  return isIPv6(text) ? { text, family: 'ipv6' } : null;
}

// Addresses (`10.0.0.2`, `::1`) and networks (`10.0.0.0/24`, `2001:db8::/48`); throws on
// anything else, naming the setting.
export function trustedProxies(list: readonly string[]): TrustsProxy {
  const trusted = new BlockList();
  for (const entry of list) {
    const [address = '', prefixText, ...rest] = entry.trim().split('/');
    const plain = plainAddress(address);
    const prefix = prefixText === undefined ? null : Number(prefixText);
    const widest = plain?.family === 'ipv4' ? 32 : 128;
    const validPrefix =
      prefix === null || (/^[0-9]{1,3}$/.test(prefixText ?? '') && prefix >= 0 && prefix <= widest);
    if (plain === null || rest.length > 0 || !validPrefix || address.includes('%')) {
      throw new Error(
        `TRUST_PROXY must list proxy addresses or networks such as 10.0.0.2 or 10.0.0.0/24, got "${entry}"`,
      );
    }
    if (prefix === null) trusted.addAddress(plain.text, plain.family);
    else trusted.addSubnet(plain.text, prefix, plain.family);
  }
  if (list.length === 0) return () => false;
  return (address) => {
    const plain = plainAddress(address);
    return plain !== null && trusted.check(plain.text, plain.family);
  };
}
