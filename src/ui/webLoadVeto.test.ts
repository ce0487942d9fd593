import { allowWebLoads, isWebLoadAllowed } from './webLoadVeto';

it.each([
  ['https://', true],
  ['http://', true],
  ['https://uland.taobao.com/coupon?e=1', true],
  ['http://127.0.0.1:8088/promo/banner/1', true],
  ['HTTPS://uland.taobao.com/', false],
  ['Http://example.com/', false],
  ['taobao://item.taobao.com/item.htm?id=1', false],
  ['javascript:alert(1)', false],
  ['about:blank', false],
  ['/promo/coupon/1', false],
  ['', false],
  // Only the first "://" counts: the scheme here is "taobao".
  ['taobao://h5.m.taobao.com/?back=https://pelorin.app', false],
  [' https://example.com/', false],
])('%j may load: %s', (address, allowed) => {
  expect(isWebLoadAllowed(address)).toBe(allowed);
  expect(allowWebLoads({ url: address })).toBe(allowed);
});
