// The client address that sign-in attempts are counted under. One IPv6 subscriber is handed a whole /64, so
// counting each of its addresses apart would give an attacker 2^64 fresh counters.
import { isIPv4, isIPv6 } from 'node:net';

function hextets(address: string): string[] {
  const [head = '', tail = ''] = address.split('::');
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const left = part(head);
  const right = part(tail);
  if (!address.includes('::')) return left;
  return [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
}

export function rateLimitAddress(ip: string): string {
  const address = ip.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (mapped) return mapped[1]!;
  if (isIPv4(address) || !isIPv6(address)) return address;
  const prefix = hextets(address)
    .slice(0, 4)
    .map((h) => h.replace(/^0+(?=.)/, ''));
  return `${prefix.join(':')}::/64`;
}
