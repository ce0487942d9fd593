// The browser's poster on a canvas that records what is drawn (jsdom has no canvas of its own),
// and pictures that load or fail as a test says.
import jsQR from 'jsqr';
import { TextEncoder } from 'node:util';

import { canvasPoster } from './canvasPoster';
import type { PosterContent } from './posterContent';

const content: PosterContent = {
  picture: 'https://img.alicdn.com/i1/cup.jpg_360x360Q90.jpg',
  title: '加厚保温杯 500ml',
  price: '券后价 ¥19.9',
  value: '20元券',
  shopType: '天猫',
  qrText: 'https://uland.taobao.com/coupon/edetail?e=7&pid=mm_1',
};

// The QR encoder writes text as UTF-8 with the TextEncoder that browsers have and jsdom lacks.
Object.assign(globalThis, { TextEncoder });

/**
 * The fake `toDataURL` returns this for any canvas it lets through, so a test that resolves to it
 * shows only that the export was reached; what was drawn is checked on the records.
 */
const PNG_ADDRESS = 'data:image/png;base64,iVBORw0KGgo=';

type Drawn =
  | { op: 'fillRect'; colour: string; x: number; y: number; width: number; height: number }
  | { op: 'fillText'; text: string; colour: string }
  | { op: 'drawImage'; image: unknown };

/** One canvas's record: its size and what was drawn on it, in order. */
type CanvasRecord = { width: number; height: number; drawn: Drawn[] };

/**
 * Shared by the fakes and the tests, and made anew before each test. `canvases` gains one record
 * for each `getContext` call, so its length tells how many times a drawing was started.
 */
let canvases: CanvasRecord[];
let failingPictures: Set<string>;
let loadedPictures: { src: string; crossOrigin: string | null }[];
let taintedOnce: boolean;

function fakeContext(canvas: HTMLCanvasElement, record: CanvasRecord) {
  // Takes the digits before the first "px", so "bold 32px sans-serif" gives 32; a font without
  // such a size counts as 10.
  const sizeOf = (font: string) => Number(/(\d+)px/.exec(font)?.[1] ?? 10);
  // The drawing methods read `context.fillStyle` when they are called, so each record keeps the
  // colour in force at that step even if the style changes later.
  const context = {
    fillStyle: '',
    font: '10px sans-serif',
    fillRect: (x: number, y: number, width: number, height: number) =>
      record.drawn.push({ op: 'fillRect', colour: context.fillStyle, x, y, width, height }),
    fillText: (text: string) =>
      record.drawn.push({ op: 'fillText', text, colour: context.fillStyle }),
    drawImage: (image: unknown) => record.drawn.push({ op: 'drawImage', image }),
    // Chinese characters as wide as the font is high, ASCII half as wide.
    measureText: (text: string) => ({
      width:
        [...text].reduce((sum, char) => sum + (char < '\x80' ? 0.5 : 1), 0) * sizeOf(context.font),
    }),
    strokeRect: () => undefined,
    setLineDash: () => undefined,
  };
  // The size is copied once, when the context is asked for. Code that sized the canvas afterwards
  // would leave the old size here, and both the width check and `readQr` would work with wrong
  // numbers.
  record.width = canvas.width;
  record.height = canvas.height;
  return context;
}

class FakeImage {
  crossOrigin: string | null = null;
  naturalWidth = 360;
  naturalHeight = 360;
  onload: () => void = () => undefined;
  onerror: () => void = () => undefined;
  set src(address: string) {
    // `crossOrigin` is noted as it stands when the address is set, because a browser starts the
    // request then; setting it afterwards would be recorded as null.
    loadedPictures.push({ src: address, crossOrigin: this.crossOrigin });
    // Answering in a microtask lets handlers attached after `src` still be called, since `onload`
    // and `onerror` are looked up only then.
    queueMicrotask(() => (failingPictures.has(address) ? this.onerror() : this.onload()));
  }
}

beforeEach(() => {
  canvases = [];
  failingPictures = new Set();
  loadedPictures = [];
  taintedOnce = false;
  jest
    .spyOn(window, 'Image')
    .mockImplementation(() => new FakeImage() as unknown as HTMLImageElement);
  // A plain `function` is needed here: `this` has to be the canvas whose context is asked for,
  // which an arrow function would not receive.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const record: CanvasRecord = { width: 0, height: 0, drawn: [] };
    canvases.push(record);
    return fakeContext(this, record) as never;
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
    // Only the newest canvas is looked at, and it fails only if a picture was drawn on it. A
    // second drawing without the picture can therefore be exported while `taintedOnce` is still
    // true.
    const drewPicture = canvases.at(-1)!.drawn.some((step) => step.op === 'drawImage');
    if (taintedOnce && drewPicture) throw new DOMException('tainted', 'SecurityError');
    return PNG_ADDRESS;
  });
});
afterEach(() => jest.restoreAllMocks());

const texts = (record: CanvasRecord) =>
  record.drawn.flatMap((step) => (step.op === 'fillText' ? [step.text] : []));

const pictures = (record: CanvasRecord) => record.drawn.filter((step) => step.op === 'drawImage');

/** The black squares drawn on a white canvas of the record's size, read as a QR code. */
function readQr(record: CanvasRecord): string | undefined {
  const { width, height } = record;
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const step of record.drawn) {
    // Only pure black rectangles count as modules; the background and the placeholder have other
    // colours and are skipped, as is all text.
    if (step.op !== 'fillRect' || step.colour !== '#000000') continue;
    for (let y = step.y; y < step.y + step.height; y++) {
      // Four bytes a pixel, row after row: on a 750-wide canvas a square at x 490, y 862 starts at
      // byte (862 × 750 + 490) × 4 = 2587960. The sum needs whole-number coordinates, as half a
      // row would shift the square sideways.
      pixels.fill(0, (y * width + step.x) * 4, (y * width + step.x + step.width) * 4);
    }
  }
  // Filling with 0 cleared the alpha byte too, so every fourth byte is set back to 255 to make the
  // squares opaque black.
  for (let at = 3; at < pixels.length; at += 4) pixels[at] = 255;
  return jsQR(pixels, width, height)?.data;
}

describe('the browser poster', () => {
  it('is a 750-wide PNG of the picture, title, price, value and shop type, with the code', async () => {
    await expect(canvasPoster(content)).resolves.toBe(PNG_ADDRESS);
    expect(canvases).toHaveLength(1);
    const [poster] = canvases;
    expect(poster.width).toBe(750);
    expect(pictures(poster)).toHaveLength(1);
    // The comparison includes the drawing order, so moving one text before another in the drawing
    // code fails here even if the picture looks the same.
    expect(texts(poster)).toEqual([
      '加厚保温杯 500ml',
      '天猫',
      '券后价 ¥19.9',
      '20元券',
      '扫码领券',
    ]);
    expect(readQr(poster)).toBe(content.qrText);
  });

  it('asks for the picture with CORS, so that the canvas can be exported', async () => {
    await canvasPoster(content);
    expect(loadedPictures).toEqual([{ src: content.picture, crossOrigin: 'anonymous' }]);
  });

  it('breaks a long title on two lines, the second cut short', async () => {
    await canvasPoster({ ...content, title: '加'.repeat(60) });
    const [first, second] = texts(canvases[0]);
    // 670 pixels of 32-pixel characters.
    expect(first).toBe('加'.repeat(20));
    expect(second).toMatch(/^加+…$/);
    // The fake measures "…" as a full 32 pixels, since it is not ASCII. Nineteen characters and
    // the mark take 640 of the 670 pixels; one more would need 672.
    expect([...second].length).toBeLessThanOrEqual(20);
  });

  it.each([
    ['without a picture', { ...content, picture: undefined }, () => undefined],
    ['when the picture does not load', content, () => failingPictures.add(content.picture!)],
  ])('draws the placeholder %s', async (_case, shown, arrange) => {
    // This has to run inside the test: the table is built before `beforeEach` has created the
    // `failingPictures` set.
    arrange();
    await expect(canvasPoster(shown)).resolves.toBe(PNG_ADDRESS);
    const [poster] = canvases;
    expect(pictures(poster)).toEqual([]);
    expect(texts(poster)).toContain('暂无图片');
    expect(readQr(poster)).toBe(content.qrText);
  });

  it('draws the placeholder again when the picture taints the canvas', async () => {
    taintedOnce = true;
    await expect(canvasPoster(content)).resolves.toBe(PNG_ADDRESS);
    // The first canvas holds the picture and throws on export, so the poster is drawn afresh on a
    // second one; a tainted canvas stays tainted in a browser.
    expect(canvases).toHaveLength(2);
    expect(pictures(canvases[1])).toEqual([]);
    expect(texts(canvases[1])).toContain('暂无图片');
  });

  it('leaves out the lines a coupon has no value for', async () => {
    await canvasPoster({ ...content, title: '', price: '', value: '' });
    expect(texts(canvases[0])).toEqual(['天猫', '扫码领券']);
  });
});
