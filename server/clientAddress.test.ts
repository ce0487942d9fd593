/*
 * Checks how a remote address becomes the key that limits are counted under, and how the list of
 * trusted proxies is chosen and split. Both functions are pure, so each table row stands alone.
 */
import { clientKey, trustedProxyList } from './clientAddress';

describe('the address a client is counted under', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['a shortened network part', '2001:db8::1', '2001:db8:0:0::/64'],
    ['leading zeros', '2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['a dotted tail', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
  ])('takes %s', (_name, ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});

describe('the trusted proxies setting', () => {
  it.each([
    ['unset', undefined, undefined, []],
    ['empty', undefined, '', []],
    ['a list', undefined, ' 10.0.0.1, 10.0.0.0/8 ,', ['10.0.0.1', '10.0.0.0/8']],
    ['the option over the setting', ['127.0.0.1'], '10.0.0.1', ['127.0.0.1']],
  ])('reads %s', (_name, option, text, list) => {
    expect(trustedProxyList(option, text)).toEqual(list);
  });
});
