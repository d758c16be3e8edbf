import { isIPv4, isIPv6 } from 'node:net';

// The key that every per-address limit counts a request's source address under. An IPv4 address
// counts whole. An IPv6 address counts by its /64: a network is given a /64 at least and a machine
// on it may take any of its addresses, so counting each address apart would give one machine
// countless budgets. An IPv4 address written as IPv6 (`::ffff:1.2.3.4`, as a dual-stack socket
// reports it) counts as that IPv4. A zone (`fe80::1%eth0`) is left out.
export function addressKey(ip: string): string {
  const address = ip.split('%')[0] ?? ip;
  if (isIPv4(address)) return address;
  if (!isIPv6(address)) return ip;
  const groups = ipv6Groups(address);
  const mapped = groups.slice(0, 6).join(':') === '0:0:0:0:0:65535';
  if (mapped) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

// The address key of a request: of the client a trusted proxy forwarded it for, or of the socket
// (Fastify's `ip`, which reads X-Forwarded-For only from the proxies it was told to trust).
export function requestAddress(request: { ip: string }): string {
  return addressKey(request.ip);
}

// The eight 16-bit groups of a valid IPv6 address, with `::` expanded and a dotted IPv4 tail read
// as the last two groups.
function ipv6Groups(address: string): number[] {
  let text = address.toLowerCase();
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    const tail = `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
    text = text.slice(0, dotted.index) + tail;
  }
  const [head = '', rest] = text.split('::');
  const part = (side: string) => (side === '' ? [] : side.split(':').map((g) => parseInt(g, 16)));
  const left = part(head);
  if (rest === undefined) return left;
  const right = part(rest);
  return [...left, ...Array<number>(8 - left.length - right.length).fill(0), ...right];
}
