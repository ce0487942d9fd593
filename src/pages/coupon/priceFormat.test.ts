import { formatPrice, pictureAddress } from './priceFormat';

describe('formatPrice', () => {
  it.each([
    [129, '129.0'],
    [99.9, '99.9'],
    [9.9, '9.9'],
    [19.94, '19.9'],
    // Halves round up as written, though 19.95 and 0.15 are stored a little below them.
    [19.95, '20.0'],
    [0.15, '0.2'],
    [0, '0.0'],
  ])('writes %p as %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it.each([undefined, null, '129', Number.NaN, Number.POSITIVE_INFINITY, {}])(
    'writes "--" for %p, which is not a number',
    (price) => {
      expect(formatPrice(price)).toBe('--');
    },
  );
});

describe('pictureAddress', () => {
  it.each([
    ['https://img.example/a', 'https://img.example/a_360x360Q90.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg_360x360Q90.jpg'],
    ['https://img.example/a_360x360Q90.jpg', 'https://img.example/a_360x360Q90.jpg_360x360Q90.jpg'],
    [undefined, '_360x360Q90.jpg'],
  ])('appends the size suffix to %p, whatever it ends in', (goodsImage, address) => {
    expect(pictureAddress(goodsImage)).toBe(address);
  });
});
