import { taobaoWebAddress } from './taobaoShortcuts';

describe('taobaoWebAddress', () => {
  it.each([
    ['an origin', 'https://h5.m.taobao.com'],
    ['an origin with a trailing slash', 'https://h5.m.taobao.com/'],
    ['an insecure origin', 'http://h5.m.taobao.com'],
    ['a bare host', 'h5.m.taobao.com'],
    ['an origin with a path', 'https://h5.m.taobao.com/index.htm'],
  ])('from %s gives one secure address on the host', (_, setting) => {
    expect(taobaoWebAddress('/fav/index.htm', setting)).toBe(
      'https://h5.m.taobao.com/fav/index.htm',
    );
  });

  it('keeps a port', () => {
    expect(taobaoWebAddress('/awp/coupon/list.htm', 'https://127.0.0.1:8443')).toBe(
      'https://127.0.0.1:8443/awp/coupon/list.htm',
    );
  });
});
