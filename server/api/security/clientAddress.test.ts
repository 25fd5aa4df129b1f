/*
 * Pins the counting key of each address form: IPv4 stays whole, even when mapped into IPv6, and
 * other IPv6 addresses shrink to their first four groups.
 */
import { describe, expect, it } from 'vitest';
import { rateLimitAddress } from './clientAddress';

describe('rate-limit address', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:0a:1:aaaa::1', '2001:db8:a:1::/64'],
    ['2001:DB8:A:1:bbbb:cccc:dddd:eeee', '2001:db8:a:1::/64'],
    ['2001:db8::5', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s under %s', (ip, key) => {
    expect(rateLimitAddress(ip)).toBe(key);
  });
});
