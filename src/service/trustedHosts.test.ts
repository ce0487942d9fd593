/*
 * Checks which addresses are accepted and how the host is read from them. Only `hostURL` is
 * replaced, by one that puts `mockServiceBase` before the path; the other accepted hosts come from
 * the real settings.
 */
import { isTrustedAddress, webHostOf } from './trustedHosts';

/**
 * Jest lifts the mock above this declaration and lets its factory name only outside variables that
 * begin with `mock`. The value is read inside `hostURL`, at each call, so a test can change it.
 */
let mockServiceBase = 'http://quan.example:8088';
jest.mock('./serviceURLs', () => ({
  hostURL: (_env: unknown, path: string) => mockServiceBase + path,
}));

describe('isTrustedAddress', () => {
  // Refusals come about in different ways: user info and percent-encoding fail the host pattern,
  // the backslash ends the host at `phish.example`, and `nottaobao.com` lacks the dot required
  // before a listed name.
  it.each([
    ['the service, on its pages port', 'http://quan.example:8089/promo/coupon/1?src=pelorin', true],
    ['the service, on its own port', 'http://quan.example:8088/promo/coupon/1', true],
    ['the Taobao web host', 'https://h5.m.taobao.com/awp/coupon/list.htm', true],
    ['taobao.com itself', 'https://taobao.com/', true],
    ['a Taobao subdomain', 'https://uland.taobao.com/coupon/edetail?e=1', true],
    ['a Tmall subdomain, upper case', 'HTTPS://Detail.TMALL.com/item.htm?id=1', true],
    ['a host ending in the name but no subdomain', 'https://nottaobao.com/coupon', false],
    ['a foreign host', 'https://phish.example/coupon?https=1', false],
    ['a trusted name as a subdomain of a foreign host', 'https://taobao.com.phish.example/', false],
    ['user info before a foreign host', 'https://taobao.com@phish.example/', false],
    ['a backslash the browser reads as a slash', 'https://phish.example\\.taobao.com/', false],
    ['a percent-encoded host', 'https://%70hish.example/', false],
    ['another scheme', 'taobao://uland.taobao.com/coupon', false],
    ['a leading space', ' https://uland.taobao.com/', false],
    ['a service host on another scheme', 'ftp://quan.example:8089/', false],
    ['no address at all', '优惠券', false],
  ])('%s: %s → %s', (_case, address, trusted) => {
    expect(isTrustedAddress(address)).toBe(trusted);
  });

  it("trusts the page's own host when the service's base URL is empty", () => {
    mockServiceBase = '';
    const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
    Object.defineProperty(globalThis, 'location', {
      value: { href: 'http://127.0.0.1:8088/' },
      configurable: true,
    });
    try {
      expect(isTrustedAddress('http://127.0.0.1:8089/promo/coupon/1')).toBe(true);
      expect(isTrustedAddress('http://127.0.0.2:8089/promo/coupon/1')).toBe(false);
    } finally {
      if (location) Object.defineProperty(globalThis, 'location', location);
      else delete (globalThis as { location?: unknown }).location;
      mockServiceBase = 'http://quan.example:8088';
    }
  });
});

describe('webHostOf', () => {
  // Brackets stay part of an IPv6 host, while the port and one final dot are dropped. The bare
  // scheme gives an empty authority, which the host pattern refuses.
  it.each([
    ['http://[::1]:8089/x', '[::1]'],
    ['https://uland.taobao.com./x', 'uland.taobao.com'],
    ['https://uland.taobao.com:443', 'uland.taobao.com'],
    ['https://', undefined],
  ])('%s → %s', (address, host) => {
    expect(webHostOf(address)).toBe(host);
  });
});
