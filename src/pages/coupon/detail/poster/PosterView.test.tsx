/*
 * Draws the poster from one complete coupon, or from a copy with single fields changed, and looks
 * its parts up by test id. The QR code is tested by decoding: readQrPath turns the path into
 * pixels and a real reader must give the address back. Picture events are fired by hand, since no
 * image loads here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { drawBeforeTests } from '../../../../../test/render';
import type { PosterContent } from './posterContent';
import { PosterView, qrPath } from './PosterView';

const content: PosterContent = {
  picture: 'https://img.alicdn.com/i1/cup.jpg_360x360Q90.jpg',
  title: '加厚保温杯 500ml',
  price: '券后价 ¥19.9',
  value: '20元券',
  shopType: '天猫',
  qrText: 'https://uland.taobao.com/coupon/edetail?e=7&pid=mm_1',
};

const draw = (shown: PosterContent = content, onPictureSettled = jest.fn()) =>
  render(<PosterView content={shown} scale={0.4} onPictureSettled={onPictureSettled} />);

drawBeforeTests(() => draw());

/** The QR path's unit squares drawn black on white, four modules of quiet zone, read back. */
function readQrPath({ size, path }: { size: number; path: string }): string | undefined {
  // Each module is drawn 4 pixels wide, and the 8 added below are the quiet zone's four modules on
  // both sides. A 25 module code gives (25 + 8) * 4 = 132 pixels a side.
  const unit = 4;
  const side = (size + 8) * unit;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // The pattern follows the exact text qrPath writes. Another way of writing the squares would
  // match nothing and leave a white image.
  for (const [, column, row] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let y = 0; y < unit; y++) {
      for (let x = 0; x < unit; x++) {
        // Four bytes a pixel, row by row. In that 132 pixel image the module at 0, 0 starts at
        // pixel 16, 16, which is byte (16 * 132 + 16) * 4 = 8512.
        const at = (((Number(row) + 4) * unit + y) * side + (Number(column) + 4) * unit + x) * 4;
        // Only red, green and blue go to zero; alpha keeps its 255, so the module is opaque black.
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('the phone poster', () => {
  it("shows the coupon's picture, title, price after coupon, value and shop type", () => {
    draw();
    expect(screen.getByTestId('poster-picture').props.source).toEqual({ uri: content.picture });
    expect(screen.queryByTestId('poster-placeholder')).toBeNull();
    expect(screen.getByTestId('poster-title')).toHaveTextContent(content.title);
    expect(screen.getByTestId('poster-price')).toHaveTextContent('券后价 ¥19.9');
    expect(screen.getByTestId('poster-value')).toHaveTextContent('20元券');
    expect(screen.getByTestId('poster-shop-type')).toHaveTextContent('天猫');
  });

  it('is laid out at 750 poster pixels times its scale', () => {
    draw();
    // 750 * 0.4 = 300 and 1180 * 0.4 = 472.
    expect(screen.getByTestId('poster')).toHaveStyle({ width: 300, height: 472 });
  });

  it('draws the code of the promotion address', () => {
    draw();
    const path = qrPath(content.qrText);
    expect(readQrPath(path)).toBe(content.qrText);
    // Ties the decoded path to the one on screen, as readQrPath was given a path made separately.
    expect(screen.UNSAFE_getByProps({ d: path.path })).toBeTruthy();
  });

  it('shows the placeholder without a picture', () => {
    draw({ ...content, picture: undefined });
    expect(screen.getByTestId('poster-placeholder')).toHaveTextContent('暂无图片');
    expect(screen.queryByTestId('poster-picture')).toBeNull();
  });

  it.each([
    ['loads', 'load', 'poster-picture'],
    ['fails', 'error', 'poster-placeholder'],
  ])('reports when the picture %s, then shows it or the placeholder', (_case, event, shown) => {
    const settled = jest.fn();
    draw(content, settled);
    // Reporting before the event would let the capture run with the picture still absent.
    expect(settled).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('poster-picture'), event);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('leaves the value out when the coupon has none, and draws empty lines for what is missing', () => {
    draw({ ...content, value: '', price: '', title: '' });
    // An empty value takes its dashed frame away too, whereas price and title keep their elements.
    expect(screen.queryByTestId('poster-value')).toBeNull();
    expect(screen.getByTestId('poster-price')).toHaveTextContent('');
    expect(screen.getByTestId('poster-title')).toHaveTextContent('');
  });
});
